import type { GeoPoint } from '@/models/geo-point';

/**
 * Where the towns of Senegal lie, by their lower-case name: the stand-in position of a
 * restaurant that has no coordinates of its own. Accented and plain spellings share a point.
 */
export const CITY_COORDINATES: Readonly<Record<string, GeoPoint>> = (() => {
  const table: Record<string, GeoPoint> = {};
  const places: [keys: string[], latitude: number, longitude: number][] = [
    [['dakar'], 14.6937, -17.4441],
    [['pikine'], 14.7645, -17.3902],
    [['guediawaye'], 14.7833, -17.3833],
    [['rufisque'], 14.7156, -17.2775],
    [['thies', 'thiès'], 14.7886, -16.926],
    [['touba'], 14.85, -15.8833],
    [['kaolack'], 14.152, -16.0726],
    [['ziguinchor'], 12.5833, -16.2719],
    [['saint-louis', 'saint louis'], 16.02, -16.4897],
    [['diourbel'], 14.6553, -16.2317],
    [['tambacounda'], 13.7707, -13.6673],
    [['kolda'], 12.8981, -14.9414],
    [['fatick'], 14.3392, -16.4114],
    [['kaffrine'], 14.1058, -15.5508],
    [['matam'], 15.6558, -13.2558],
    [['sedhiou', 'sédhiou'], 12.7083, -15.5564],
    [['kedougou', 'kédougou'], 12.5569, -12.1744],
    [['louga'], 15.6167, -16.2167],
    [['mbour'], 14.4, -16.9667],
    [['tivaouane'], 14.95, -16.8167],
    [['joal', 'joal-fadiouth'], 14.1667, -16.85],
    [['sokone'], 13.8833, -16.3667],
    [['gossas'], 14.5, -16.0667],
    [['bambey'], 14.7, -16.4667],
    [['mbacke', 'mbacké'], 14.7964, -15.9078],
    [['linguere', 'linguère'], 15.3924, -15.1161],
    [['podor'], 16.65, -14.9667],
    [['richard toll'], 16.4632, -15.6975],
    [['dagana'], 16.5167, -15.5],
    [['bakel'], 14.9, -12.45],
    [['velingara', 'vélingara'], 13.15, -14.1167],
    [['bignona'], 12.8047, -16.2258],
    [['oussouye'], 12.4833, -16.55],
    [['cap skiring'], 12.3833, -16.7167],
  ];
  for (const [keys, latitude, longitude] of places) {
    const point = Object.freeze({ latitude, longitude });
    for (const key of keys) table[key] = point;
  }
  return Object.freeze(table);
})();
