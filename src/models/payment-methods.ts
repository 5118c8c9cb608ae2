import { type JsonMap, readBool, readId, readMapOrNone, readNumber, readTextOrNone } from './json';

/** One mobile-money receiving account of a restaurant. */
export class PaymentMethodConfig {
  constructor(
    readonly enabled: boolean,
    readonly phoneNumber?: string,
    readonly accountName?: string,
    readonly qrCode?: string,
  ) {}

  static readonly disabled = new PaymentMethodConfig(false);

  static fromJson(map: JsonMap): PaymentMethodConfig {
    return new PaymentMethodConfig(
      readBool(map, 'enabled'),
      readTextOrNone(map, 'phoneNumber'),
      readTextOrNone(map, 'accountName'),
      readTextOrNone(map, 'qrCode'),
    );
  }
}

/** The minimum amount of a mobile-money payment when the restaurant sets none. */
export const DEFAULT_MINIMUM_AMOUNT = 1000;

/** A restaurant's Wave and Orange Money accounts. */
export class RestaurantPaymentMethods {
  constructor(
    readonly wave: PaymentMethodConfig,
    readonly orangeMoney: PaymentMethodConfig,
    readonly minimumAmount: number,
  ) {}

  static fromJson(map: JsonMap): RestaurantPaymentMethods {
    // Identifiers are not kept, but a wrong type still fails the reading.
    readId(map, ['_id', 'id']);
    readTextOrNone(map, 'restaurantId');
    const account = (key: string) => {
      const value = readMapOrNone(map, key);
      return value ? PaymentMethodConfig.fromJson(value) : PaymentMethodConfig.disabled;
    };
    return new RestaurantPaymentMethods(
      account('wave'),
      account('orangeMoney'),
      readNumber(map, 'minimumAmount', DEFAULT_MINIMUM_AMOUNT),
    );
  }
}
