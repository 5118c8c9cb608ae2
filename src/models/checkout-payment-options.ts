import type { PaymentMethod } from './order';

/** Which payment methods the checkout offers for one restaurant. */
export class CheckoutPaymentOptions {
  constructor(
    readonly cash: boolean,
    readonly wave: boolean,
    readonly orangeMoney: boolean,
  ) {}

  /** The offered methods, always in the order cash, Wave, Orange Money. */
  get methods(): PaymentMethod[] {
    const methods: PaymentMethod[] = [];
    if (this.cash) methods.push('cashOnDelivery');
    if (this.wave) methods.push('wave');
    if (this.orangeMoney) methods.push('orangeMoney');
    return methods;
  }
}
