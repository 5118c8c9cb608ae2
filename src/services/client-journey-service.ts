import { appInfo as platformAppInfo } from '@/platform/app-info';
import type { AppInfo } from '@/platform/app-info/types';
import { cryptoFacility, toHex } from '@/platform/crypto';

import { apiClient, type ApiClient } from './api-client';
import { isRefusal, rejected } from './api-error';
import { withTimeLimit } from './time-limit';

export const JOURNEY_EVENTS = [
  'marketplace_impression',
  'visit',
  'menu_view',
  'product_view',
  'cart_add',
  'checkout_start',
  'checkout_info_complete',
  'checkout_error',
  'checkout_location_ready',
  'checkout_location_manual',
  'checkout_location_unavailable',
  'checkout_quote_ready',
  'checkout_payment_started',
  'checkout_payment_failed',
  'checkout_left',
] as const;
export type JourneyEvent = (typeof JOURNEY_EVENTS)[number];

export const JOURNEY_PLACEMENTS = ['marketplace', 'restaurant'] as const;
export type JourneyPlacement = (typeof JOURNEY_PLACEMENTS)[number];

export const JOURNEY_STAGES = [
  'location',
  'delivery_quote',
  'payment',
  'order',
  'configuration',
] as const;
export type JourneyStage = (typeof JOURNEY_STAGES)[number];

export const JOURNEY_REASONS = [
  'denied',
  'unavailable',
  'timeout',
  'network',
  'rejected',
  'busy',
  'not_covered',
  'configuration',
  'unknown',
] as const;
export type JourneyReason = (typeof JOURNEY_REASONS)[number];

export interface TrackOptions {
  /** Records the combination of event, slug and product only once in the process. */
  once?: boolean;
  placement?: string | null;
  productId?: string | null;
  reason?: string | null;
  stage?: string | null;
}

/** The body of one acquisition event, keys in the order the backend receives them. */
export type JourneyEventBody = Record<string, unknown>;

export type JourneySender = (body: JourneyEventBody) => Promise<void>;

const SLUG = /^[a-z0-9-]{1,100}$/;
const PRODUCT_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const APP_VERSION = /^\d{1,4}(\.\d{1,4}){1,3}$/;
const APP_BUILD = /^\d{1,20}$/;

export const JOURNEY_LIMITS = { versionLookup: 1_000, send: 2_000, startWait: 2_000 } as const;

const isOneOf = <T extends string>(
  list: readonly T[],
  value: string | null | undefined,
): value is T => typeof value === 'string' && (list as readonly string[]).includes(value);

/** A version-4 UUID written from 16 random bytes. */
export function uuidV4(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError('16 octets attendus');
  const b = Uint8Array.from(bytes);
  b.set([((b[6] ?? 0) & 0x0f) | 0x40], 6);
  b.set([((b[8] ?? 0) & 0x3f) | 0x80], 8);
  const hex = toHex(b);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export interface ClientJourneyServiceOptions {
  api?: ApiClient;
  /** Posts one event; the backend's acquisition endpoint unless a test says otherwise. */
  sender?: JourneySender;
  appInfo?: AppInfo;
  randomBytes?: (length: number) => Uint8Array;
}

/**
 * The client's journey (visit, menu and product views, cart additions, checkout stages) as
 * acquisition events. Every detail is checked against fixed lists and patterns before it
 * leaves; nothing is retried or stored, and no operation ever fails to its caller.
 */
export class ClientJourneyService {
  private static shared: ClientJourneyService | null = null;

  static get instance(): ClientJourneyService {
    ClientJourneyService.shared ??= new ClientJourneyService();
    return ClientJourneyService.shared;
  }

  private readonly sender: JourneySender;
  private readonly platform: string;
  private readonly journeyId: string;
  private readonly appInfo: AppInfo;
  private readonly randomBytes: (length: number) => Uint8Array;
  private readonly api: ApiClient;
  private enabled = false;
  private startPromise: Promise<void> | null = null;
  private appVersion: string | null = null;
  private appBuild: string | null = null;
  private readonly onceKeys = new Set<string>();

  constructor(options: ClientJourneyServiceOptions = {}) {
    this.api = options.api ?? apiClient;
    this.sender = options.sender ?? ((body) => this.send(body));
    this.appInfo = options.appInfo ?? platformAppInfo;
    this.randomBytes = options.randomBytes ?? ((length) => cryptoFacility.randomBytes(length));
    this.platform = this.appInfo.osName;
    this.journeyId = this.newId();
  }

  /** Turns tracking on for good; every call gives the completion of the first start. */
  start(): Promise<void> {
    this.enabled = true;
    this.startPromise ??= this.runStart();
    return this.startPromise;
  }

  /**
   * Records an event without making the caller wait; only `JourneyEvent` names are recorded,
   * so unknown events are dropped, as are invalid details.
   */
  track(event: string, restaurantSlug?: string | null, options: TrackOptions = {}): void {
    if (!this.enabled || !isOneOf(JOURNEY_EVENTS, event)) return;
    if (options.once) {
      const key = JSON.stringify([event, restaurantSlug ?? null, options.productId ?? null]);
      if (this.onceKeys.has(key)) return;
      this.onceKeys.add(key);
    }
    void this.record(event, restaurantSlug ?? null, options);
  }

  /** The journey's identifier for an order, or none while tracking is off. */
  async orderSessionId(): Promise<string | null> {
    if (!this.enabled) return null;
    try {
      await withTimeLimit(this.start(), JOURNEY_LIMITS.startWait, 'Démarrage du suivi');
    } catch {
      // The identifier is known from the start; only the first visit may still be on its way.
    }
    return this.journeyId;
  }

  private async runStart(): Promise<void> {
    try {
      const info = await withTimeLimit(
        this.appInfo.readVersion(),
        JOURNEY_LIMITS.versionLookup,
        'Lecture de la version',
      );
      this.appVersion = info.version;
      this.appBuild = info.build;
    } catch {
      // Without a version the events go without it.
    }
    await this.record('visit', null, {});
  }

  private async record(
    event: JourneyEvent,
    restaurantSlug: string | null,
    details: TrackOptions,
  ): Promise<void> {
    try {
      const body = this.body(event, restaurantSlug, details);
      await withTimeLimit(this.sender(body), JOURNEY_LIMITS.send, 'Envoi de l’événement');
    } catch {
      // A lost event is lost: never retried, never reported.
    }
  }

  private body(
    event: JourneyEvent,
    restaurantSlug: string | null,
    details: TrackOptions,
  ): JourneyEventBody {
    const context: Record<string, string> = { device: 'mobile', platform: this.platform };
    const { productId, placement, stage, reason } = details;
    if (typeof productId === 'string' && PRODUCT_UUID.test(productId)) {
      context.productId = productId;
    }
    if (isOneOf(JOURNEY_PLACEMENTS, placement)) context.placement = placement;
    if (this.appVersion !== null && APP_VERSION.test(this.appVersion)) {
      context.appVersion = this.appVersion;
    }
    if (this.appBuild !== null && APP_BUILD.test(this.appBuild)) context.appBuild = this.appBuild;
    if (isOneOf(JOURNEY_STAGES, stage)) context.stage = stage;
    if (isOneOf(JOURNEY_REASONS, reason)) context.reason = reason;

    const body: JourneyEventBody = {
      id: this.newId(),
      sessionId: this.journeyId,
      event,
      source: `${this.platform}-app`,
      medium: 'app',
    };
    if (restaurantSlug !== null && SLUG.test(restaurantSlug)) body.restaurantSlug = restaurantSlug;
    body.context = context;
    return body;
  }

  private async send(body: JourneyEventBody): Promise<void> {
    const response = await this.api.post('/acquisition/events', { data: body });
    if (isRefusal(response.data)) throw rejected(response.data, 'Événement refusé');
  }

  private newId(): string {
    return uuidV4(this.randomBytes(16));
  }
}
