import type { GeoPoint } from '@/models/geo-point';
import { type DeviceLocation, deviceLocation, isLocationGranted } from '@/platform/location';
import { preferences as defaultPreferences, type Preferences } from '@/platform/preferences';
import { logger } from '@/utils/logger';

import { ChangeNotifier } from './change-notifier';

/** One region of the marketplace; `value` is its key, stored and sent to the backend. */
export interface MarketplaceRegion {
  readonly label: string;
  readonly value: string;
  readonly description: string;
}

const region = (name: string, description: string): MarketplaceRegion =>
  Object.freeze({ label: name, value: name, description });

export const DEFAULT_MARKETPLACE_REGION = region('Dakar', 'Dakar et environs');

/** The fourteen regions, in the order of the region sheet; Dakar first, the default. */
export const MARKETPLACE_REGIONS: readonly MarketplaceRegion[] = Object.freeze([
  DEFAULT_MARKETPLACE_REGION,
  region('Thiès', 'Thiès, Tivaouane, Mbour'),
  region('Diourbel', 'Diourbel, Touba, Mbacké'),
  region('Fatick', 'Fatick'),
  region('Kaffrine', 'Kaffrine'),
  region('Kaolack', 'Kaolack'),
  region('Kédougou', 'Kédougou'),
  region('Kolda', 'Kolda'),
  region('Louga', 'Louga'),
  region('Matam', 'Matam'),
  region('Saint-Louis', 'Saint-Louis'),
  region('Sédhiou', 'Sédhiou'),
  region('Tambacounda', 'Tambacounda'),
  region('Ziguinchor', 'Casamance'),
]);

export const MARKETPLACE_REGION_KEY = 'tavellino_marketplace_region';

/** How long region detection waits for the device position. */
export const DETECTION_TIME_LIMIT_MS = 8000;

/** Shared-catalogue products are grouped under seller keys that begin with this. */
const GROUP_KEY_PREFIX = 'group:';

interface DetectionBox {
  value: string;
  latitudeFrom: number;
  latitudeTo: number;
  longitudeFrom: number;
  longitudeTo: number;
}

// Tested in this order; Dakar's box overlaps Thiès's and wins there.
const DETECTION_BOXES: readonly DetectionBox[] = [
  {
    value: 'Dakar',
    latitudeFrom: 14.45,
    latitudeTo: 15.1,
    longitudeFrom: -17.65,
    // East of -17.0 lies the region of Thiès: its chief town is at -16.93.
    longitudeTo: -17.0,
  },
  {
    value: 'Thiès',
    // Far enough south to take in Mbour (14.42) on the Petite-Côte.
    latitudeFrom: 14.38,
    latitudeTo: 15.35,
    longitudeFrom: -17.2,
    longitudeTo: -16.1,
  },
  {
    value: 'Saint-Louis',
    latitudeFrom: 15.6,
    latitudeTo: 16.7,
    longitudeFrom: -16.8,
    longitudeTo: -15.6,
  },
  {
    value: 'Ziguinchor',
    latitudeFrom: 12.1,
    latitudeTo: 13.4,
    longitudeFrom: -17.1,
    longitudeTo: -15.9,
  },
  {
    value: 'Kaolack',
    latitudeFrom: 13.6,
    latitudeTo: 14.6,
    longitudeFrom: -16.6,
    longitudeTo: -15.2,
  },
];

/** The region whose value matches the text, trimmed and in any case; Dakar when none does. */
function findRegion(text: string | null | undefined): MarketplaceRegion {
  const wanted = (text ?? '').trim().toLowerCase();
  return (
    MARKETPLACE_REGIONS.find((candidate) => candidate.value.toLowerCase() === wanted) ??
    DEFAULT_MARKETPLACE_REGION
  );
}

const samePlace = (a: GeoPoint, b: GeoPoint) =>
  a.latitude.toFixed(4) === b.latitude.toFixed(4) &&
  a.longitude.toFixed(4) === b.longitude.toFixed(4);

export interface MarketplaceLocationProviderOptions {
  preferences?: Preferences;
  location?: DeviceLocation;
}

/**
 * The region the client orders in (stored), the last device position inside it, and the point
 * of sale chosen for each shared-catalogue seller group (this session only).
 */
export class MarketplaceLocationProvider extends ChangeNotifier {
  static readonly regions = MARKETPLACE_REGIONS;

  private selected: MarketplaceRegion = DEFAULT_MARKETPLACE_REGION;
  private detecting = false;
  private heldPosition: GeoPoint | null = null;
  private readonly selectedAgencies = new Map<string, string>();
  // Counts the region changes, so that a stored choice read late, or a detection that a
  // choice by hand overtook, never replaces the newer choice.
  private regionChanges = 0;

  private readonly preferences: Preferences;
  private readonly location: DeviceLocation;

  /** Settles once the stored region has been read. */
  readonly loaded: Promise<void>;

  constructor(options: MarketplaceLocationProviderOptions = {}) {
    super();
    this.preferences = options.preferences ?? defaultPreferences;
    this.location = options.location ?? deviceLocation;
    this.loaded = this.load();
  }

  get region(): MarketplaceRegion {
    return this.selected;
  }

  get isDetecting(): boolean {
    return this.detecting;
  }

  /** The last device position inside the selected region's detection box, or none. */
  get position(): GeoPoint | null {
    return this.heldPosition;
  }

  /** The region whose detection box holds the point (bounds included), or none. */
  static regionFromCoordinates(latitude: number, longitude: number): MarketplaceRegion | null {
    const box = DETECTION_BOXES.find(
      (candidate) =>
        latitude >= candidate.latitudeFrom &&
        latitude <= candidate.latitudeTo &&
        longitude >= candidate.longitudeFrom &&
        longitude <= candidate.longitudeTo,
    );
    return box ? findRegion(box.value) : null;
  }

  /**
   * Selects the region of `value` (Dakar when none matches). Choosing the selected region again
   * changes nothing; otherwise the position is forgotten, listeners hear of it, then the choice
   * is stored.
   */
  async setRegion(value: string): Promise<void> {
    const next = findRegion(value);
    if (next.value === this.selected.value) return;
    this.selected = next;
    this.heldPosition = null;
    this.regionChanges += 1;
    this.notifyListeners();
    try {
      await this.preferences.setItem(MARKETPLACE_REGION_KEY, next.value);
    } catch (error) {
      logger.debug('Location', `Region not stored: ${String(error)}`);
    }
  }

  /**
   * Selects the region of the device position. True when a region was recognised and is now
   * selected; every location failure gives false.
   */
  async detectRegion(): Promise<boolean> {
    this.detecting = true;
    this.notifyListeners();
    const changesBefore = this.regionChanges;
    let detected = false;
    try {
      let permission = await this.location.checkPermission();
      if (permission === 'denied') permission = await this.location.requestPermission();
      if (isLocationGranted(permission)) {
        const position = await this.location.getCurrentPosition({
          accuracy: 'medium',
          timeLimitMs: DETECTION_TIME_LIMIT_MS,
        });
        const found = MarketplaceLocationProvider.regionFromCoordinates(
          position.latitude,
          position.longitude,
        );
        // A region chosen by hand while the position was being read is the newer choice.
        if (found && this.regionChanges === changesBefore) {
          await this.setRegion(found.value);
          this.rememberPosition(position);
          detected = true;
        }
      }
    } catch (error) {
      logger.debug('Location', `Region detection failed: ${String(error)}`);
    }
    this.detecting = false;
    this.notifyListeners();
    return detected;
  }

  /** Holds the position when it lies in the selected region's box and is a new place. */
  rememberPosition(position: GeoPoint): void {
    const found = MarketplaceLocationProvider.regionFromCoordinates(
      position.latitude,
      position.longitude,
    );
    if (!found || found.value !== this.selected.value) return;
    if (this.heldPosition && samePlace(this.heldPosition, position)) return;
    this.heldPosition = { latitude: position.latitude, longitude: position.longitude };
    this.notifyListeners();
  }

  /** The slug of the point of sale chosen for a shared-catalogue group, or none. */
  selectedAgencyFor(key: string): string | null {
    return this.selectedAgencies.get(key) ?? null;
  }

  /** Remembers the point of sale of a seller group ("group:…" keys only); never notifies. */
  selectAgency(key: string, slug: string): void {
    if (key.startsWith(GROUP_KEY_PREFIX)) this.selectedAgencies.set(key, slug);
  }

  private async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.preferences.getItem(MARKETPLACE_REGION_KEY);
    } catch (error) {
      logger.debug('Location', `Stored region unreadable: ${String(error)}`);
    }
    const storedRegion = findRegion(stored);
    if (this.regionChanges === 0 && storedRegion.value !== this.selected.value) {
      this.selected = storedRegion;
      // A position offered before the read belongs to the default region.
      this.heldPosition = null;
    }
    this.notifyListeners();
  }
}
