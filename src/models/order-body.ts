import type { JsonMap } from '@/models/json';
import type { OrderType, PaymentMethod } from '@/models/order';
import { PaymentMethod as PaymentMethods } from '@/models/order';
import type { PickedAddressLocation } from '@/models/picked-address-location';

export const PICKUP_ADDRESS = 'Retrait au restaurant';

export interface OrderBodyInput {
  items: JsonMap[];
  orderType: OrderType;
  addressText: string;
  deliveryLocation: PickedAddressLocation | null;
  phoneText: string;
  noteText: string;
  isFeePending: boolean;
  paymentMethod: PaymentMethod;
  subtotal: number;
  fee: number;
  quoteToken: string | null;
}

/** The chosen point, only while the address field still shows the point's own address. */
export function deliveryDestination(
  addressText: string,
  location: PickedAddressLocation | null,
): { lat: number; lng: number } | null {
  if (!location || addressText.trim() !== location.address) return null;
  return { lat: location.position.latitude, lng: location.position.longitude };
}

/** The order body, in its key order, up to "comment" ("acquisitionSessionId" and "requestKey" follow). */
export function buildOrderBody(input: OrderBodyInput): JsonMap {
  const destination = deliveryDestination(input.addressText, input.deliveryLocation);
  let deliveryAddress = input.addressText.trim();
  if (input.orderType === 'pickup') deliveryAddress = PICKUP_ADDRESS;
  else if (destination && input.deliveryLocation) {
    deliveryAddress = input.deliveryLocation.addressWithPosition;
  }
  const body: JsonMap = {
    items: input.items,
    orderType: input.orderType,
    deliveryAddress,
    phone: input.phoneText.trim(),
    paymentMethod: input.isFeePending
      ? PaymentMethods.value('onConfirmation')
      : PaymentMethods.value(input.paymentMethod),
    total: input.subtotal + input.fee,
    deliveryFee: input.fee,
    deliveryQuoteToken: input.quoteToken,
    deliveryDestination: destination,
  };
  // A note of blanks still says the client opened the field: it travels as an empty text.
  if (input.noteText.length > 0) body.comment = input.noteText.trim();
  return body;
}
