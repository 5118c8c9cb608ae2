import {
  type JsonMap,
  isJsonMap,
  mapIfObject,
  readBool,
  readDate,
  readFirstText,
  readId,
  readInt,
  readMapOrNone,
  readNumber,
  readNumberOrNone,
  readRef,
  readText,
  readTextOrNone,
} from './json';

/** Day keys of the weekly hours, Monday first (the order of the week in Senegal). */
export const WEEK_DAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

const DAY_ABBREVIATIONS = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;

/** One day of a restaurant's week. */
export class OpeningHours {
  constructor(
    /** "HH:mm" */
    readonly open: string,
    /** "HH:mm"; earlier than `open` when the day runs past midnight. */
    readonly close: string,
    readonly closed: boolean,
  ) {}

  static fromJson(map: JsonMap): OpeningHours {
    return new OpeningHours(
      readText(map, 'open', '08:00'),
      readText(map, 'close', '22:00'),
      readBool(map, 'closed', false),
    );
  }

  toJson(): JsonMap {
    return { open: this.open, close: this.close, closed: this.closed };
  }
}

/** Minutes after midnight of an "HH:mm" text; none unless it is two integers around one colon. */
export function minutesOfTime(text: string): number | undefined {
  const parts = text.split(':');
  if (parts.length !== 2 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  return Number(parts[0]) * 60 + Number(parts[1]);
}

/** Index in `WEEK_DAYS` of the moment's weekday, read in UTC whatever the device's zone. */
const utcDayIndex = (at: Date): number => (at.getUTCDay() + 6) % 7;
/** The day of a Monday-first index, read round the week. */
const weekDayAt = (index: number): WeekDay => WEEK_DAYS[index % 7] ?? 'monday';

export class RestaurantTheme {
  constructor(
    readonly primaryColor: string,
    readonly secondaryColor: string,
  ) {}

  static fromJson(map: JsonMap): RestaurantTheme {
    return new RestaurantTheme(
      readText(map, 'primaryColor', '#EF4444'),
      readText(map, 'secondaryColor', '#DC2626'),
    );
  }
}

/** The restaurant's display settings. */
export class RestaurantSettings {
  constructor(
    readonly logo: string | undefined,
    readonly coverImage: string | undefined,
    readonly theme: RestaurantTheme | undefined,
    readonly domain: string | undefined,
    readonly city: string,
    readonly address: string,
  ) {}

  static fromJson(map: JsonMap): RestaurantSettings {
    const theme = readMapOrNone(map, 'theme');
    const info = mapIfObject(map, 'restaurant') ?? {};
    return new RestaurantSettings(
      readTextOrNone(map, 'logo'),
      readTextOrNone(map, 'coverImage'),
      theme ? RestaurantTheme.fromJson(theme) : undefined,
      readTextOrNone(map, 'domain'),
      readTextOrNone(info, 'city') ?? readText(map, 'city'),
      readTextOrNone(info, 'address') ?? readText(map, 'address'),
    );
  }
}

const LOGO_KEYS = ['logo', 'logoUrl', 'logo_url', 'image', 'image_url'] as const;
const COVER_KEYS = ['coverImage', 'cover_image', 'cover', 'coverUrl', 'cover_url'] as const;

export interface RestaurantFields {
  readonly id: string;
  readonly name: string;
  readonly slug: string | undefined;
  readonly ownerId: string | undefined;
  readonly ownerName: string;
  readonly ownerEmail: string;
  readonly ownerPhone: string;
  readonly message: string | undefined;
  readonly requestStatus: string;
  readonly subscriptionPlan: string;
  readonly subscriptionStatus: string;
  readonly isBlocked: boolean;
  readonly isActive: boolean;
  readonly settings: RestaurantSettings;
  readonly averageRating: number;
  readonly reviewCount: number;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly trialEndsAt: Date | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly hours: Readonly<Record<string, OpeningHours>>;
}

/** Every member of the hours object whose value is an object; other members are skipped. */
function readLooseHours(value: unknown): Record<string, OpeningHours> {
  const hours: Record<string, OpeningHours> = {};
  if (!isJsonMap(value)) return hours;
  for (const [day, entry] of Object.entries(value)) {
    if (isJsonMap(entry)) hours[day] = OpeningHours.fromJson(entry);
  }
  return hours;
}

export class Restaurant implements RestaurantFields {
  readonly id!: string;
  readonly name!: string;
  readonly slug!: string | undefined;
  readonly ownerId!: string | undefined;
  readonly ownerName!: string;
  readonly ownerEmail!: string;
  readonly ownerPhone!: string;
  readonly message!: string | undefined;
  readonly requestStatus!: string;
  readonly subscriptionPlan!: string;
  readonly subscriptionStatus!: string;
  readonly isBlocked!: boolean;
  readonly isActive!: boolean;
  readonly settings!: RestaurantSettings;
  readonly averageRating!: number;
  readonly reviewCount!: number;
  readonly createdAt!: Date | undefined;
  readonly updatedAt!: Date | undefined;
  readonly trialEndsAt!: Date | undefined;
  readonly latitude!: number | undefined;
  readonly longitude!: number | undefined;
  readonly hours!: Readonly<Record<string, OpeningHours>>;

  constructor(fields: RestaurantFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Restaurant {
    // The logo and cover may sit in the settings or at the top level under several names; the
    // settings copy gets the resolved ones so that RestaurantSettings reads a single key each.
    const copy: JsonMap = { ...(readMapOrNone(map, 'settings') ?? {}) };
    const logo = readFirstText(copy, ['logo']) ?? readFirstText(map, LOGO_KEYS);
    const cover = readFirstText(copy, ['coverImage']) ?? readFirstText(map, COVER_KEYS);
    copy.logo = logo;
    copy.coverImage = cover;
    const hours = map.hours ?? copy.hours;
    return new Restaurant({
      id: readId(map),
      name: readText(map, 'name'),
      slug: readTextOrNone(map, 'slug'),
      ownerId: readRef(map, 'ownerId'),
      ownerName: readText(map, 'ownerName'),
      ownerEmail: readText(map, 'ownerEmail'),
      ownerPhone: readText(map, 'ownerPhone'),
      message: readTextOrNone(map, 'message'),
      requestStatus: readText(map, 'requestStatus', 'pending'),
      subscriptionPlan: readText(map, 'subscriptionPlan', 'free'),
      subscriptionStatus: readText(map, 'subscriptionStatus', 'trial'),
      isBlocked: readBool(map, 'isBlocked', false),
      isActive: readBool(map, 'isActive', true),
      settings: RestaurantSettings.fromJson(copy),
      averageRating: readNumber(map, 'averageRating'),
      reviewCount: readInt(map, 'reviewCount'),
      createdAt: readDate(map, 'createdAt'),
      updatedAt: readDate(map, 'updatedAt'),
      trialEndsAt: readDate(map, 'trialEndsAt'),
      latitude: readNumberOrNone(map, 'latitude'),
      longitude: readNumberOrNone(map, 'longitude'),
      hours: readLooseHours(hours),
    });
  }

  /** A copy with the review figures replaced, the only fields callers ever replace. */
  copyWith(changes: { reviewCount?: number; averageRating?: number }): Restaurant {
    return new Restaurant({
      ...this,
      reviewCount: changes.reviewCount ?? this.reviewCount,
      averageRating: changes.averageRating ?? this.averageRating,
    });
  }

  get hasOpeningHours(): boolean {
    return Object.keys(this.hours).length > 0;
  }

  get isOpenNow(): boolean {
    return this.isOpenAt(new Date());
  }

  get nextOpeningLabel(): string {
    return this.nextOpeningLabelAt(new Date());
  }

  /**
   * Open at the moment, read in UTC (Senegal's time, all year). Both ends of a day's span count
   * as open; a close earlier than the open means the evening runs past midnight.
   */
  isOpenAt(at: Date): boolean {
    if (!this.hasOpeningHours) return false;
    const today = this.hours[weekDayAt(utcDayIndex(at))];
    if (!today || today.closed) return false;
    const open = minutesOfTime(today.open);
    const close = minutesOfTime(today.close);
    if (open === undefined || close === undefined) return false;
    const now = at.getUTCHours() * 60 + at.getUTCMinutes();
    if (close < open) return now >= open || now <= close;
    return now >= open && now <= close;
  }

  /** When the restaurant opens next, for a restaurant shown as closed. */
  nextOpeningLabelAt(at: Date): string {
    if (!this.hasOpeningHours) return 'Horaires non renseignés';
    const todayIndex = utcDayIndex(at);
    const today = this.hours[weekDayAt(todayIndex)];
    const now = at.getUTCHours() * 60 + at.getUTCMinutes();
    if (today && !today.closed) {
      const open = minutesOfTime(today.open);
      if (open !== undefined && now < open) return `Aujourd'hui à ${today.open}`;
    }
    for (let ahead = 1; ahead <= 6; ahead++) {
      const index = (todayIndex + ahead) % 7;
      const day = this.hours[weekDayAt(index)];
      if (day && !day.closed) {
        const name = ahead === 1 ? 'Demain' : DAY_ABBREVIATIONS[index];
        return `${name} à ${day.open}`;
      }
    }
    return 'Fermé cette semaine';
  }
}
