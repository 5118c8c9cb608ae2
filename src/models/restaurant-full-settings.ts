import {
  type JsonMap,
  readBool,
  readId,
  readInt,
  readList,
  readMapOrNone,
  readNumber,
  readRef,
  readText,
  readTextOrNone,
  textElement,
} from './json';
import { OpeningHours, WEEK_DAYS, type WeekDay } from './restaurant';

/** The restaurant's presentation in its settings document. */
export class RestaurantInfo {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly address: string,
    readonly city: string,
    readonly phone: string,
    readonly email: string,
    readonly website: string | undefined,
    readonly logo: string | undefined,
    readonly logoDark: string | undefined,
    readonly coverImage: string | undefined,
  ) {}

  static fromJson(map: JsonMap): RestaurantInfo {
    return new RestaurantInfo(
      readText(map, 'name'),
      readText(map, 'description'),
      readText(map, 'address'),
      readText(map, 'city'),
      readText(map, 'phone'),
      readText(map, 'email'),
      readTextOrNone(map, 'website'),
      readTextOrNone(map, 'logo'),
      readTextOrNone(map, 'logoDark'),
      readTextOrNone(map, 'coverImage'),
    );
  }

  static empty(): RestaurantInfo {
    return RestaurantInfo.fromJson({});
  }
}

export class DeliverySettings {
  constructor(
    readonly enabled: boolean,
    readonly freeDeliveryThreshold: number,
    readonly deliveryFee: number,
    readonly maxDeliveryDistance: number,
    /** Minutes. */
    readonly estimatedTime: number,
    readonly zones: readonly string[],
  ) {}

  static fromJson(map: JsonMap): DeliverySettings {
    return new DeliverySettings(
      readBool(map, 'enabled', true),
      readNumber(map, 'freeDeliveryThreshold', 5000),
      readNumber(map, 'deliveryFee', 0),
      readNumber(map, 'maxDeliveryDistance', 15),
      readInt(map, 'estimatedTime', 30),
      readList(map, 'zones', textElement),
    );
  }

  static defaults(): DeliverySettings {
    return DeliverySettings.fromJson({});
  }
}

/** The payment methods the restaurant switched on; the checkout reads its own options. */
export class PaymentSettings {
  constructor(
    readonly cash: boolean,
    readonly wave: boolean,
    readonly orangeMoney: boolean,
  ) {}

  static fromJson(map: JsonMap): PaymentSettings {
    return new PaymentSettings(
      readBool(map, 'cash', true),
      readBool(map, 'wave', true),
      readBool(map, 'orangeMoney', true),
    );
  }
}

/** The settings document of one restaurant (GET "/settings" with its slug). */
export class RestaurantFullSettings {
  constructor(
    readonly id: string,
    readonly restaurantId: string | undefined,
    readonly restaurant: RestaurantInfo,
    readonly hours: Readonly<Partial<Record<WeekDay, OpeningHours>>>,
    readonly delivery: DeliverySettings,
    readonly payments: PaymentSettings | undefined,
  ) {}

  static fromJson(map: JsonMap): RestaurantFullSettings {
    const restaurant = readMapOrNone(map, 'restaurant');
    const delivery = readMapOrNone(map, 'delivery');
    const payments = readMapOrNone(map, 'payments');
    return new RestaurantFullSettings(
      readId(map),
      readRef(map, 'restaurantId'),
      restaurant ? RestaurantInfo.fromJson(restaurant) : RestaurantInfo.empty(),
      readWeek(map),
      delivery ? DeliverySettings.fromJson(delivery) : DeliverySettings.defaults(),
      payments ? PaymentSettings.fromJson(payments) : undefined,
    );
  }
}

/** Only the seven lower-case day keys count; anything else in "hours" is ignored. */
function readWeek(map: JsonMap): Partial<Record<WeekDay, OpeningHours>> {
  const hours = readMapOrNone(map, 'hours');
  const week: Partial<Record<WeekDay, OpeningHours>> = {};
  if (!hours) return week;
  for (const day of WEEK_DAYS) {
    const entry = readMapOrNone(hours, day);
    if (entry) week[day] = OpeningHours.fromJson(entry);
  }
  return week;
}
