/** One result of the platform's reverse geocoder; fields the platform could not fill are null. */
export interface Placemark {
  street: string | null;
  subLocality: string | null;
  locality: string | null;
  administrativeArea: string | null;
  country: string | null;
}

export interface ReverseGeocoder {
  /** The placemarks of a point, best first; empty where the platform has no geocoder. */
  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]>;
}
