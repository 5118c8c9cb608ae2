import type { ReverseGeocoder } from './types';

export type * from './types';

/** Browsers have no reverse geocoder of their own. */
export const reverseGeocoder: ReverseGeocoder = {
  placemarksAt: () => Promise.resolve([]),
} satisfies ReverseGeocoder;
