import * as Location from 'expo-location';

import type { ReverseGeocoder } from './types';

export type * from './types';

export const reverseGeocoder: ReverseGeocoder = {
  async placemarksAt(latitude, longitude) {
    const addresses = await Location.reverseGeocodeAsync({ latitude, longitude });
    return addresses.map((address) => ({
      street: address.street,
      subLocality: address.district,
      locality: address.city,
      administrativeArea: address.region,
      country: address.country,
    }));
  },
} satisfies ReverseGeocoder;
