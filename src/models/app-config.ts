import { settings } from '@/config/settings';

import { type JsonMap, readBool, readInt, readMapOrNone, readText, readTextOrNone } from './json';

// The remote configuration is read strictly: a member of the wrong JSON type makes the whole
// configuration unreadable, so that a broken answer or cache never half-applies.

export const APP_CONFIG_AUDIENCES = ['customer'] as const;
export type AppConfigAudience = (typeof APP_CONFIG_AUDIENCES)[number];

export const AppConfigAudience = {
  values: APP_CONFIG_AUDIENCES,
  /** The wire value, used in the configuration queries and the audience-dependent keys. */
  value: (member: AppConfigAudience): string => member,
  apiValue: (member: AppConfigAudience): string => member,
  fromString: (text: string): AppConfigAudience | undefined =>
    APP_CONFIG_AUDIENCES.find((member) => member === text),
} as const;

export const ANNOUNCEMENT_TYPES = ['info', 'warning', 'success', 'tavellino'] as const;
export type AnnouncementType = (typeof ANNOUNCEMENT_TYPES)[number];

export const AnnouncementType = {
  values: ANNOUNCEMENT_TYPES,
  value: (member: AnnouncementType): string => member,
  /** Exact, case-sensitive match; any other text is info. */
  fromString: (text: string): AnnouncementType =>
    ANNOUNCEMENT_TYPES.find((member) => member === text) ?? 'info',
} as const;

const section = (map: JsonMap, key: string): JsonMap => readMapOrNone(map, key) ?? {};

export class AppMaintenance {
  constructor(
    readonly enabled: boolean = false,
    readonly message: string = "L'application est en maintenance. Revenez bientôt !",
    readonly allowSuperAdmin: boolean = true,
  ) {}

  static fromJson(map: JsonMap): AppMaintenance {
    const defaults = new AppMaintenance();
    return new AppMaintenance(
      readBool(map, 'enabled', defaults.enabled),
      readText(map, 'message', defaults.message),
      readBool(map, 'allowSuperAdmin', defaults.allowSuperAdmin),
    );
  }

  toJson(): JsonMap {
    return { enabled: this.enabled, message: this.message, allowSuperAdmin: this.allowSuperAdmin };
  }
}

/** The fifteen feature switches, in their wire order; every one is on unless the backend says. */
export const FEATURE_FLAGS = [
  'darkMode',
  'onlineOrdering',
  'newRestaurantRegistrations',
  'bictorysPayments',
  'orders',
  'quickOrder',
  'productManagement',
  'wallet',
  'withdrawals',
  'analytics',
  'whatsapp',
  'paymentSettings',
  'imageLibrary',
  'subscriptionPayments',
  'restaurantRegistration',
] as const;
export type FeatureFlag = (typeof FEATURE_FLAGS)[number];

export class AppFeatureFlags {
  readonly darkMode: boolean;
  readonly onlineOrdering: boolean;
  readonly newRestaurantRegistrations: boolean;
  readonly bictorysPayments: boolean;
  readonly orders: boolean;
  readonly quickOrder: boolean;
  readonly productManagement: boolean;
  readonly wallet: boolean;
  readonly withdrawals: boolean;
  readonly analytics: boolean;
  readonly whatsapp: boolean;
  readonly paymentSettings: boolean;
  readonly imageLibrary: boolean;
  readonly subscriptionPayments: boolean;
  readonly restaurantRegistration: boolean;

  constructor(flags: Partial<Record<FeatureFlag, boolean>> = {}) {
    this.darkMode = flags.darkMode ?? true;
    this.onlineOrdering = flags.onlineOrdering ?? true;
    this.newRestaurantRegistrations = flags.newRestaurantRegistrations ?? true;
    this.bictorysPayments = flags.bictorysPayments ?? true;
    this.orders = flags.orders ?? true;
    this.quickOrder = flags.quickOrder ?? true;
    this.productManagement = flags.productManagement ?? true;
    this.wallet = flags.wallet ?? true;
    this.withdrawals = flags.withdrawals ?? true;
    this.analytics = flags.analytics ?? true;
    this.whatsapp = flags.whatsapp ?? true;
    this.paymentSettings = flags.paymentSettings ?? true;
    this.imageLibrary = flags.imageLibrary ?? true;
    this.subscriptionPayments = flags.subscriptionPayments ?? true;
    this.restaurantRegistration = flags.restaurantRegistration ?? true;
  }

  static fromJson(map: JsonMap): AppFeatureFlags {
    const flags: Partial<Record<FeatureFlag, boolean>> = {};
    for (const flag of FEATURE_FLAGS) flags[flag] = readBool(map, flag, true);
    return new AppFeatureFlags(flags);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const flag of FEATURE_FLAGS) json[flag] = this[flag];
    return json;
  }
}

/** A forced or optional update: the same members, with different default messages. */
interface UpdateFields {
  enabled: boolean;
  minVersion: string;
  message: string;
  storeUrlIos: string;
  storeUrlAndroid: string;
}

function readUpdate(map: JsonMap, defaults: UpdateFields): UpdateFields {
  return {
    enabled: readBool(map, 'enabled', defaults.enabled),
    minVersion: readText(map, 'minVersion', defaults.minVersion),
    message: readText(map, 'message', defaults.message),
    storeUrlIos: readText(map, 'storeUrlIos', defaults.storeUrlIos),
    storeUrlAndroid: readText(map, 'storeUrlAndroid', defaults.storeUrlAndroid),
  };
}

const writeUpdate = (update: UpdateFields): JsonMap => ({
  enabled: update.enabled,
  minVersion: update.minVersion,
  message: update.message,
  storeUrlIos: update.storeUrlIos,
  storeUrlAndroid: update.storeUrlAndroid,
});

export class AppForceUpdate implements UpdateFields {
  constructor(
    readonly enabled: boolean = false,
    readonly minVersion: string = '1.0.0',
    readonly message: string = "Une nouvelle version est disponible. Veuillez mettre à jour l'application.",
    readonly storeUrlIos: string = '',
    readonly storeUrlAndroid: string = '',
  ) {}

  static fromJson(map: JsonMap): AppForceUpdate {
    const u = readUpdate(map, new AppForceUpdate());
    return new AppForceUpdate(u.enabled, u.minVersion, u.message, u.storeUrlIos, u.storeUrlAndroid);
  }

  toJson(): JsonMap {
    return writeUpdate(this);
  }
}

export class AppOptionalUpdate implements UpdateFields {
  constructor(
    readonly enabled: boolean = false,
    readonly minVersion: string = '1.0.0',
    readonly message: string = 'Une nouvelle version est disponible avec des améliorations.',
    readonly storeUrlIos: string = '',
    readonly storeUrlAndroid: string = '',
  ) {}

  static fromJson(map: JsonMap): AppOptionalUpdate {
    const u = readUpdate(map, new AppOptionalUpdate());
    return new AppOptionalUpdate(
      u.enabled,
      u.minVersion,
      u.message,
      u.storeUrlIos,
      u.storeUrlAndroid,
    );
  }

  toJson(): JsonMap {
    return writeUpdate(this);
  }
}

/** The announcement's identifier may come as any JSON value; it is kept as text. */
function announcementId(map: JsonMap): string {
  const value = map.id ?? map._id;
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export class AppAnnouncement {
  constructor(
    readonly id: string = '',
    readonly enabled: boolean = false,
    readonly message: string = '',
    readonly type: AnnouncementType = 'info',
    readonly dismissible: boolean = true,
  ) {}

  static fromJson(map: JsonMap): AppAnnouncement {
    const type = readTextOrNone(map, 'type');
    return new AppAnnouncement(
      announcementId(map),
      readBool(map, 'enabled', false),
      readText(map, 'message', ''),
      type === undefined ? 'info' : AnnouncementType.fromString(type),
      readBool(map, 'dismissible', true),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      enabled: this.enabled,
      message: this.message,
      type: this.type,
      dismissible: this.dismissible,
    };
  }
}

export class AppLinks {
  constructor(
    readonly downloadLink: string = settings.downloadUrl,
    readonly appStoreUrl: string = '',
    readonly playStoreUrl: string = '',
  ) {}

  static fromJson(map: JsonMap): AppLinks {
    return new AppLinks(
      readText(map, 'downloadLink', settings.downloadUrl),
      readText(map, 'appStoreUrl', ''),
      readText(map, 'playStoreUrl', ''),
    );
  }

  toJson(): JsonMap {
    return {
      downloadLink: this.downloadLink,
      appStoreUrl: this.appStoreUrl,
      playStoreUrl: this.playStoreUrl,
    };
  }
}

export class SuggestionConfig {
  constructor(
    readonly includeDemo: boolean = false,
    readonly requireImage: boolean = true,
    readonly poolSize: number = 30,
  ) {}

  static fromJson(map: JsonMap): SuggestionConfig {
    return new SuggestionConfig(
      readBool(map, 'includeDemo', false),
      readBool(map, 'requireImage', true),
      readInt(map, 'poolSize', 30),
    );
  }

  toJson(): JsonMap {
    return {
      includeDemo: this.includeDemo,
      requireImage: this.requireImage,
      poolSize: this.poolSize,
    };
  }
}

export class SubscriptionReminderConfig {
  constructor(
    readonly warningDays: number = 7,
    readonly finalDays: number = 1,
  ) {}

  static fromJson(map: JsonMap): SubscriptionReminderConfig {
    return new SubscriptionReminderConfig(
      readInt(map, 'warningDays', 7),
      readInt(map, 'finalDays', 1),
    );
  }

  toJson(): JsonMap {
    return { warningDays: this.warningDays, finalDays: this.finalDays };
  }
}

export interface AppConfigFields {
  maintenance: AppMaintenance;
  features: AppFeatureFlags;
  forceUpdate: AppForceUpdate;
  optionalUpdate: AppOptionalUpdate;
  announcement: AppAnnouncement;
  appLinks: AppLinks;
  suggestionConfig: SuggestionConfig;
  subscriptionReminder: SubscriptionReminderConfig;
  contactPhone: string;
}

/** The application configuration the backend sends; every section is always present. */
export class AppConfig implements AppConfigFields {
  readonly maintenance: AppMaintenance;
  readonly features: AppFeatureFlags;
  readonly forceUpdate: AppForceUpdate;
  readonly optionalUpdate: AppOptionalUpdate;
  readonly announcement: AppAnnouncement;
  readonly appLinks: AppLinks;
  readonly suggestionConfig: SuggestionConfig;
  readonly subscriptionReminder: SubscriptionReminderConfig;
  readonly contactPhone: string;

  constructor(fields: Partial<AppConfigFields> = {}) {
    this.maintenance = fields.maintenance ?? new AppMaintenance();
    this.features = fields.features ?? new AppFeatureFlags();
    this.forceUpdate = fields.forceUpdate ?? new AppForceUpdate();
    this.optionalUpdate = fields.optionalUpdate ?? new AppOptionalUpdate();
    this.announcement = fields.announcement ?? new AppAnnouncement();
    this.appLinks = fields.appLinks ?? new AppLinks();
    this.suggestionConfig = fields.suggestionConfig ?? new SuggestionConfig();
    this.subscriptionReminder = fields.subscriptionReminder ?? new SubscriptionReminderConfig();
    this.contactPhone = fields.contactPhone ?? '';
  }

  /** The built-in configuration, used until a cached or fetched one exists. */
  static readonly defaults = new AppConfig();

  /** Fails with a `JsonTypeError` when a member has the wrong JSON type. */
  static fromJson(map: JsonMap): AppConfig {
    return new AppConfig({
      maintenance: AppMaintenance.fromJson(section(map, 'maintenance')),
      features: AppFeatureFlags.fromJson(section(map, 'features')),
      forceUpdate: AppForceUpdate.fromJson(section(map, 'forceUpdate')),
      optionalUpdate: AppOptionalUpdate.fromJson(section(map, 'optionalUpdate')),
      announcement: AppAnnouncement.fromJson(section(map, 'announcement')),
      appLinks: AppLinks.fromJson(section(map, 'appLinks')),
      suggestionConfig: SuggestionConfig.fromJson(section(map, 'suggestionConfig')),
      subscriptionReminder: SubscriptionReminderConfig.fromJson(
        section(map, 'subscriptionReminder'),
      ),
      contactPhone: readText(map, 'contactPhone', ''),
    });
  }

  toJson(): JsonMap {
    return {
      maintenance: this.maintenance.toJson(),
      features: this.features.toJson(),
      forceUpdate: this.forceUpdate.toJson(),
      optionalUpdate: this.optionalUpdate.toJson(),
      announcement: this.announcement.toJson(),
      appLinks: this.appLinks.toJson(),
      suggestionConfig: this.suggestionConfig.toJson(),
      subscriptionReminder: this.subscriptionReminder.toJson(),
      contactPhone: this.contactPhone,
    };
  }
}
