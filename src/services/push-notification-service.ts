import { ConfigRefreshEvent } from '@/models/config-refresh-event';
import { isJsonMap } from '@/models/json';
import { preferences as defaultPreferences, type Preferences } from '@/platform/preferences';
import { pushPlatform } from '@/platform/push';
import type {
  NotificationChannelSpec,
  PushMessage,
  PushPermissionStatus,
  PushPlatform,
} from '@/platform/push/types';
import { logger } from '@/utils/logger';

import { apiClient, type ApiClient } from './api-client';
import { isRefusal, rejected } from './api-error';
import { Broadcast } from './broadcast';
import { TimeLimitError, valueWithin } from './time-limit';

/** The one local-notification channel of the application. */
export const ORDERS_CHANNEL: NotificationChannelSpec = {
  id: 'tavellino_orders',
  name: 'Commandes Tavellino',
  description: 'Notifications sur le statut de vos commandes',
  importance: 'max',
  showBadge: true,
  playSound: true,
  vibrate: true,
  lights: false,
  audioUsage: 'notification',
};

export { ConfigRefreshEvent };

export const CONFIG_UPDATES_TOPIC = 'config_updates';

/** Set while the person has turned push off in the settings; the token is then never sent. */
export const PUSH_OPT_OUT_KEY = 'push_notifications_opt_out';

/** Whether push can be used on this device, and whether its permission is given. */
export type PushPermission = 'granted' | 'refused' | 'unavailable';

/** Limits of the initialisation steps, in milliseconds. */
export const PUSH_LIMITS = {
  channel: 4_000,
  localNotifications: 4_000,
  permission: 8_000,
  foregroundPresentation: 4_000,
  tokenRegistration: 8_000,
  launchMessage: 4_000,
  token: 6_000,
} as const;

/** The text form of a data value: texts as they are, other values written out, none for none. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const isGranted = (status: PushPermissionStatus) =>
  status === 'authorized' || status === 'provisional';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The handler of messages received while the application is not in front. It runs in a
 * context of its own, shares nothing with the application and only logs.
 */
export function createBackgroundMessageHandler(platform: PushPlatform) {
  return async (message: PushMessage): Promise<void> => {
    if (!platform.isMessagingStarted()) {
      try {
        await platform.startMessaging();
      } catch (error) {
        logger.debug('FCM', `Background init failed: ${describe(error)}`);
      }
    }
    logger.debug('FCM', `Background message: ${message.messageId ?? 'sans identifiant'}`);
  };
}

export const firebaseMessagingBackgroundHandler = createBackgroundMessageHandler(pushPlatform);

/** What the service may do with the navigator: the root hands it over once it is built. */
export interface RouteOpener {
  /** False until the navigator is mounted and has a state. */
  isReady(): boolean;
  /** Pushes the named route on top of the current page. */
  push(route: string, params?: object): void;
}

/** Until the root attaches the navigator, a tapped notification opens nothing. */
const detachedNavigator: RouteOpener = { isReady: () => false, push: () => undefined };

export interface PushNotificationServiceOptions {
  platform?: PushPlatform;
  api?: ApiClient;
  navigator?: RouteOpener;
  configRefresh?: Broadcast<ConfigRefreshEvent>;
  preferences?: Preferences;
}

/**
 * Push messages: permission, the device token on the backend, the configuration topic,
 * foreground messages shown as local notifications, configuration-refresh events and the
 * navigation of tapped notifications. The token value never goes to the log.
 */
export class PushNotificationService {
  /** Configuration-refresh messages, for whoever listens at the time they arrive. */
  static readonly onConfigRefresh = new Broadcast<ConfigRefreshEvent>();

  private static shared: PushNotificationService | null = null;

  /** The process-wide service, created on first use. */
  static get instance(): PushNotificationService {
    PushNotificationService.shared ??= new PushNotificationService();
    return PushNotificationService.shared;
  }

  private readonly platform: PushPlatform;
  private readonly api: ApiClient;
  private navigator: RouteOpener;
  private readonly configRefresh: Broadcast<ConfigRefreshEvent>;
  private readonly preferences: Preferences;
  private initialization: Promise<void> | null = null;
  private shownCount = 0;

  constructor(options: PushNotificationServiceOptions = {}) {
    this.platform = options.platform ?? pushPlatform;
    this.api = options.api ?? apiClient;
    this.navigator = options.navigator ?? detachedNavigator;
    this.configRefresh = options.configRefresh ?? PushNotificationService.onConfigRefresh;
    this.preferences = options.preferences ?? defaultPreferences;
  }

  /** The permission as the platform reports it now; never fails. */
  async permission(): Promise<PushPermission> {
    if (!this.platform.isMessagingStarted()) return 'unavailable';
    try {
      return isGranted(await this.platform.getPermissionStatus()) ? 'granted' : 'refused';
    } catch {
      return 'unavailable';
    }
  }

  /** Whether push is on for this device: permission given and not turned off in the settings. */
  async isEnabled(): Promise<PushPermission> {
    const permission = await this.permission();
    if (permission !== 'granted') return permission;
    return (await this.isOptedOut()) ? 'refused' : 'granted';
  }

  /**
   * Turns push on from the settings: asks the permission and, when given, forgets the opt-out
   * and sends the token. Gives whether push is on now.
   */
  async enable(): Promise<PushPermission> {
    if (!this.platform.isMessagingStarted()) return 'unavailable';
    let status: PushPermissionStatus;
    try {
      status = await this.platform.requestPermission();
    } catch (error) {
      logger.debug('FCM', `Permission request failed: ${describe(error)}`);
      return 'refused';
    }
    if (!isGranted(status)) return 'refused';
    await this.preferences.removeItem(PUSH_OPT_OUT_KEY).catch(() => undefined);
    await this.registerToken();
    return 'granted';
  }

  /**
   * Turns push off from the settings: the choice is remembered on the phone, so no later start
   * or sign-in sends the token again, and the token is withdrawn. The permission stays.
   */
  async disable(): Promise<void> {
    if (!this.platform.isMessagingStarted()) return;
    await this.preferences.setItem(PUSH_OPT_OUT_KEY, 'true').catch((error: unknown) => {
      logger.debug('FCM', `Opt-out not stored: ${describe(error)}`);
    });
    await this.unregisterToken();
  }

  private async isOptedOut(): Promise<boolean> {
    try {
      return (await this.preferences.getItem(PUSH_OPT_OUT_KEY)) === 'true';
    } catch {
      return false;
    }
  }

  /** Lets tapped notifications navigate; the root calls it with the application's navigator. */
  attachNavigator(navigator: RouteOpener): void {
    this.navigator = navigator;
  }

  /**
   * Sets push up once for the process. A step that runs past its limit makes this fail with a
   * `TimeLimitError`, but only the caller's wait ends there: the steps go on in order in the
   * background, so a permission answered late, or a slow registration, still ends with the
   * listeners installed and the token on the backend.
   */
  initialize(): Promise<void> {
    if (!this.platform.isMessagingStarted()) {
      logger.debug('FCM', 'Firebase not initialized, skipping PushNotificationService init');
      return Promise.resolve();
    }
    this.initialization ??= this.startSteps();
    return this.initialization;
  }

  /** The steps' outcome, or the first step's `TimeLimitError`; the steps go on past it. */
  private startSteps(): Promise<void> {
    let waitEnded = false;
    let endWait: (error: TimeLimitError) => void = () => undefined;
    const timeUp = new Promise<never>((_resolve, reject) => {
      endWait = reject;
    });
    const bounded = <T>(work: Promise<T>, limitMs: number, what: string): Promise<T> => {
      const timer = setTimeout(() => {
        waitEnded = true;
        endWait(new TimeLimitError(what, limitMs));
      }, limitMs);
      return work.finally(() => clearTimeout(timer));
    };
    const steps = this.runSteps(bounded).catch((error: unknown) => {
      // Past a time-out nobody waits for the outcome any more; the failure is only logged.
      if (waitEnded) logger.debug('FCM', `Init failed after its time limit: ${describe(error)}`);
      throw error;
    });
    return Promise.race([steps, timeUp]);
  }

  private async runSteps(
    bounded: <T>(work: Promise<T>, limitMs: number, what: string) => Promise<T>,
  ): Promise<void> {
    const platform = this.platform;
    platform.setBackgroundMessageHandler(createBackgroundMessageHandler(platform));
    await bounded(
      platform.createNotificationChannel(ORDERS_CHANNEL),
      PUSH_LIMITS.channel,
      'Création du canal de notifications',
    );
    await bounded(
      platform.initializeLocalNotifications((payload) => this.onLocalNotificationTap(payload)),
      PUSH_LIMITS.localNotifications,
      'Initialisation des notifications locales',
    );
    const status = await bounded(
      platform.requestPermission(),
      PUSH_LIMITS.permission,
      'Demande d’autorisation',
    );
    logger.debug('FCM', `Permission: ${status}`);
    if (isGranted(status)) {
      await bounded(
        platform.setForegroundPresentation({ alert: true, badge: true, sound: true }),
        PUSH_LIMITS.foregroundPresentation,
        'Présentation au premier plan',
      );
      await bounded(this.registerToken(), PUSH_LIMITS.tokenRegistration, 'Enregistrement du jeton');
      platform.onTokenRefresh((token) => {
        void this.isOptedOut().then((isOff) =>
          isOff ? undefined : this.sendTokenToBackend(token),
        );
      });
      // Not awaited: a subscription that waits for the network (or fails offline) must not
      // keep the message listeners below from being installed.
      platform
        .subscribeToTopic(CONFIG_UPDATES_TOPIC)
        .catch((error: unknown) =>
          logger.debug('FCM', `Topic subscription failed: ${describe(error)}`),
        );
    }
    platform.onMessage((message) => void this.handleForegroundMessage(message));
    platform.onNotificationOpenedApp((message) => this.handleNotificationTap(message));
    const launchMessage = await valueWithin(
      platform.getInitialNotification(),
      PUSH_LIMITS.launchMessage,
    );
    if (launchMessage) this.handleNotificationTap(launchMessage);
  }

  /**
   * Sends the device's token to the backend; never fails. When the token is slower than its
   * limit, this returns without it and the token is still sent once it comes.
   */
  async registerToken(): Promise<void> {
    if (!this.platform.isMessagingStarted()) return;
    if (await this.isOptedOut()) {
      logger.debug('FCM', 'Push turned off on this device: token not registered');
      return;
    }
    try {
      let settled = false;
      const request = this.platform.getToken().finally(() => {
        settled = true;
      });
      const token = await valueWithin(request, PUSH_LIMITS.token);
      if (token) {
        await this.sendTokenToBackend(token);
      } else if (!settled) {
        request.then(
          (late) => (late ? this.sendTokenToBackend(late) : undefined),
          (error: unknown) => logger.debug('FCM', `registerToken error: ${describe(error)}`),
        );
      }
    } catch (error) {
      logger.debug('FCM', `registerToken error: ${describe(error)}`);
    }
  }

  /** Withdraws the device's token from the backend, then deletes it on the device; never fails. */
  async unregisterToken(): Promise<void> {
    if (!this.platform.isMessagingStarted()) return;
    try {
      const token = await this.platform.getToken();
      if (!token) return;
      const response = await this.api.post('/auth/device-token/remove', { data: { token } });
      if (isRefusal(response.data)) throw rejected(response.data, 'Retrait du jeton refusé');
      // Only once the backend has let go of it: otherwise the backend would keep sending to a
      // token that no longer exists, with nothing left on the device to withdraw it later.
      await this.platform.deleteToken();
    } catch (error) {
      logger.debug('FCM', `unregisterToken error: ${describe(error)}`);
    }
  }

  private async sendTokenToBackend(token: string): Promise<void> {
    try {
      const response = await this.api.post('/auth/device-token', { data: { token } });
      if (isRefusal(response.data)) throw rejected(response.data, 'Enregistrement du jeton refusé');
      logger.debug('FCM', 'Token registered with backend');
    } catch (error) {
      logger.debug('FCM', `Failed to send token to backend: ${describe(error)}`);
    }
  }

  private async handleForegroundMessage(message: PushMessage): Promise<void> {
    const data = message.data;
    if (textForm(data.type) === 'config_refresh') {
      logger.debug('FCM', 'Config refresh received — updating app config');
      this.configRefresh.emit(new ConfigRefreshEvent(textForm(data.audience)));
      return;
    }
    const notification = message.notification;
    if (!notification || (!notification.title && !notification.body)) return;
    this.shownCount += 1;
    try {
      await this.platform.showLocalNotification({
        id: message.messageId ?? `tavellino-${Date.now()}-${this.shownCount}`,
        channelId: ORDERS_CHANNEL.id,
        title: notification.title ?? '',
        body: notification.body ?? '',
        payload: JSON.stringify(data),
      });
    } catch (error) {
      logger.debug('FCM', `Local notification failed: ${describe(error)}`);
    }
  }

  private handleNotificationTap(message: PushMessage): void {
    this.navigateFromPayload(message.data);
  }

  private onLocalNotificationTap(payload: string | null): void {
    if (!payload) return;
    let data: Record<string, unknown>;
    try {
      const decoded: unknown = JSON.parse(payload);
      data = isJsonMap(decoded) ? decoded : { orderId: payload };
    } catch {
      data = { orderId: payload };
    }
    this.navigateFromPayload(data);
  }

  private navigateFromPayload(data: Record<string, unknown>): void {
    if (!this.navigator.isReady()) return;
    const target = textForm(data.route) ?? textForm(data.link);
    // Subscription reminders are for the restaurant administrators' edition, whose
    // subscription screen this edition does not have.
    if (textForm(data.type) === 'subscription_expiry' || target === '/settings/subscription') {
      return;
    }
    if (data.orderId !== undefined && data.orderId !== null) this.navigator.push('/orders');
  }
}
