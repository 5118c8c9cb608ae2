import {
  type JsonMap,
  JsonTypeError,
  mapIfObject,
  parseIsoDate,
  readBool,
  readBoolOrNone,
  readId,
  readInt,
  readText,
  readTextForm,
  readTextOrNone,
} from './json';

export const CAMPAIGN_PLACEMENTS = ['popup', 'shell', 'dashboard', 'settings'] as const;
export type CampaignPlacement = (typeof CAMPAIGN_PLACEMENTS)[number];

/** Placement names the back office writes, French and older forms included. */
const PLACEMENT_NAMES: Record<string, CampaignPlacement> = {
  popup: 'popup',
  shell: 'shell',
  global: 'shell',
  settings: 'settings',
  parametres: 'settings',
};

export const CampaignPlacement = {
  values: CAMPAIGN_PLACEMENTS,
  value: (member: CampaignPlacement): string => member,
  /** Every unknown name places the campaign in the home feed's carousel. */
  fromString: (text: string): CampaignPlacement => PLACEMENT_NAMES[text] ?? 'dashboard',
} as const;

export const CAMPAIGN_ACTION_TYPES = ['route', 'url', 'support', 'subscription', 'none'] as const;
export type CampaignActionType = (typeof CAMPAIGN_ACTION_TYPES)[number];

const ACTION_NAMES: Record<string, CampaignActionType> = {
  route: 'route',
  internal: 'route',
  url: 'url',
  external: 'url',
  support: 'support',
  subscription: 'subscription',
  abonnement: 'subscription',
};

export const CampaignActionType = {
  values: CAMPAIGN_ACTION_TYPES,
  value: (member: CampaignActionType): string => member,
  /** Case-insensitive but not trimmed; anything unknown is none. */
  fromString: (text: string): CampaignActionType => ACTION_NAMES[text.toLowerCase()] ?? 'none',
} as const;

/** The carousel's red when a campaign names no usable colour. */
export const DEFAULT_BANNER_COLOR = '#EF4444';

export interface PromoBannerFields {
  id: string;
  title: string;
  subtitle?: string;
  imageUrl?: string;
  /** "#RRGGBB", upper case, always opaque. */
  backgroundColor: string;
  lightText: boolean;
  active: boolean;
  order: number;
  audiences: ReadonlySet<string>;
  placements: ReadonlySet<CampaignPlacement>;
  dismissible: boolean;
  showOnce: boolean;
  ctaLabel?: string;
  actionType: CampaignActionType;
  actionValue?: string;
  startsAt?: Date;
  endsAt?: Date;
}

/** One promotional campaign: a banner of the home feed or a pop-up. */
export class PromoBanner implements PromoBannerFields {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly imageUrl: string | undefined;
  readonly backgroundColor: string;
  readonly lightText: boolean;
  readonly active: boolean;
  readonly order: number;
  readonly audiences: ReadonlySet<string>;
  readonly placements: ReadonlySet<CampaignPlacement>;
  readonly dismissible: boolean;
  readonly showOnce: boolean;
  readonly ctaLabel: string | undefined;
  readonly actionType: CampaignActionType;
  readonly actionValue: string | undefined;
  readonly startsAt: Date | undefined;
  readonly endsAt: Date | undefined;

  constructor(fields: PromoBannerFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.imageUrl = fields.imageUrl;
    this.backgroundColor = fields.backgroundColor;
    this.lightText = fields.lightText;
    this.active = fields.active;
    this.order = fields.order;
    this.audiences = fields.audiences;
    this.placements = fields.placements;
    this.dismissible = fields.dismissible;
    this.showOnce = fields.showOnce;
    this.ctaLabel = fields.ctaLabel;
    this.actionType = fields.actionType;
    this.actionValue = fields.actionValue;
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt;
  }

  static fromJson(map: JsonMap): PromoBanner {
    const action = mapIfObject(map, 'action') ?? {};
    const showAsPopup = readBoolOrNone(map, 'showAsPopup') ?? false;
    // Types are checked even where a later key wins, so a malformed campaign never reads.
    const ctaLabel = readTextOrNone(map, 'ctaLabel');
    const actionValue = readTextOrNone(map, 'actionValue');
    const textColor = readTextOrNone(map, 'textColor');
    const placementNames = readNameSet(map, ['placements', 'placement']);
    const actionTypeValue = firstPresent(map, ['actionType']) ?? action.type;
    return new PromoBanner({
      id: readId(map, ['id', '_id']),
      title: readText(map, 'title'),
      subtitle: readTextOrNone(map, 'subtitle'),
      imageUrl: readTextOrNone(map, 'imageUrl'),
      backgroundColor: readColor(map, 'backgroundColor'),
      lightText: textColor !== 'dark',
      active: readBool(map, 'active', true),
      order: readInt(map, 'order'),
      audiences: readNameSet(map, ['audiences', 'audience', 'app']) ?? new Set(['customer']),
      placements: placementNames
        ? new Set([...placementNames].map(CampaignPlacement.fromString))
        : new Set<CampaignPlacement>([showAsPopup ? 'popup' : 'dashboard']),
      dismissible: readBool(map, 'dismissible', true),
      showOnce: readBool(map, 'showOnce', showAsPopup),
      ctaLabel: ctaLabel ?? readTextForm(action, 'label') ?? readTextForm(map, 'buttonLabel'),
      actionType:
        actionTypeValue === undefined || actionTypeValue === null
          ? 'none'
          : CampaignActionType.fromString(textFormOf(actionTypeValue)),
      actionValue: actionValue ?? readTextForm(action, 'value') ?? readTextForm(map, 'ctaUrl'),
      startsAt: readSchedule(map, ['startsAt', 'startDate']),
      endsAt: readSchedule(map, ['endsAt', 'endDate']),
    });
  }

  /** True when the campaign targets every audience or this one. */
  supportsAudience(audience: string): boolean {
    return this.audiences.has('all') || this.audiences.has(audience);
  }

  /** Switched on and within its schedule at `now`; both bounds count as inside. */
  isActiveAt(now: Date): boolean {
    if (!this.active) return false;
    if (this.startsAt && now.getTime() < this.startsAt.getTime()) return false;
    if (this.endsAt && now.getTime() > this.endsAt.getTime()) return false;
    return true;
  }

  get isCurrentlyActive(): boolean {
    return this.isActiveAt(new Date());
  }
}

function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * A set of names from a list or a single value, trimmed and lower-cased, empty names dropped;
 * none when the keys are absent or leave no name, so the caller's default applies. A single
 * text holding commas stays one name.
 */
function readNameSet(map: JsonMap, keys: readonly string[]): Set<string> | undefined {
  const value = firstPresent(map, keys);
  if (value === undefined) return undefined;
  const elements = Array.isArray(value) ? value : [value];
  const names = elements
    .filter((element) => element !== undefined && element !== null)
    .map((element) => textFormOf(element).trim().toLowerCase())
    .filter((name) => name !== '');
  return names.length > 0 ? new Set(names) : undefined;
}

/** "#RRGGBB" from six hexadecimal digits, any "#" removed; other lengths give the default red. */
function readColor(map: JsonMap, key: string): string {
  const text = readTextOrNone(map, key);
  if (text === undefined) return DEFAULT_BANNER_COLOR;
  const digits = text.replaceAll('#', '');
  if (digits.length !== 6) return DEFAULT_BANNER_COLOR;
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) {
    throw new JsonTypeError(key, 'couleur hexadécimale', text);
  }
  return `#${digits.toUpperCase()}`;
}

/** A schedule bound: any value's text form as ISO 8601; unreadable gives none. */
function readSchedule(map: JsonMap, keys: readonly string[]): Date | undefined {
  const value = firstPresent(map, keys);
  return value === undefined ? undefined : parseIsoDate(textFormOf(value));
}
