export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** A push message as the application reads it, whatever the messaging library delivered. */
export interface PushMessage {
  messageId?: string;
  /** The message's data map; values are texts, or objects on some platforms. */
  data: Record<string, unknown>;
  /** The visible part; absent for a data-only message. */
  notification?: { title?: string; body?: string };
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  showBadge: boolean;
  playSound: boolean;
  vibrate: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  id: string;
  channelId: string;
  title: string;
  body: string;
  /** Handed back as it stands when the person taps the notification. */
  payload: string;
}

export type Unsubscribe = () => void;

/**
 * Push messaging (Firebase Cloud Messaging) and the local notifications that show messages
 * received in the foreground. Where there is no push (the browser) the layer says so through
 * `isMessagingStarted`, answers with nothing and never throws.
 */
export interface PushPlatform {
  /** Brings up the messaging platform; false where push does not exist. */
  startMessaging(): Promise<boolean>;
  isMessagingStarted(): boolean;
  /** Must also run at the top level of the entry file, before the root view is registered. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Creates the channel where the system has channels (Android); nothing elsewhere. */
  createNotificationChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Prepares local notifications; `onTap` receives the payload of a tapped one. */
  initializeLocalNotifications(onTap: (payload: string | null) => void): Promise<void>;
  requestPermission(): Promise<PushPermissionStatus>;
  getPermissionStatus(): Promise<PushPermissionStatus>;
  /** How messages received while the application is in front are presented. */
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
}
