/**
 * The one way the application turns the device position, or a point chosen on a map, into an
 * address with coordinates: `resolveCurrentAddressLocation` and `pickAddressLocationOnMap`.
 */
export { PickedAddressLocation, type GeoPoint } from '@/models/picked-address-location';
export {
  CURRENT_POSITION_ADDRESS,
  resolveCurrentAddressLocation,
} from './address-location-picker/current-address-location';
export {
  AddressLocationPickerPage,
  DEFAULT_ADDRESS,
  deviceAddressPickerDependencies,
  INITIAL_ZOOM,
  SELECTED_ZOOM,
  type AddressLocationPickerPageProps,
  type AddressPickerDependencies,
} from './address-location-picker/picker-page';
export {
  pickAddressLocationOnMap,
  type PickAddressOptions,
} from './address-location-picker/picker-route';
export { DEFAULT_POINT } from './address-location-picker/place-search';
export { useViewPresence, type ViewPresence } from './address-location-picker/view-presence';
export {
  AddressFillButtons,
  type AddressFillButtonsProps,
} from './address-location-picker/address-fill-buttons';
