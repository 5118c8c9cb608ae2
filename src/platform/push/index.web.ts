import type { PushPlatform } from './types';

export type * from './types';

const noSubscription = () => undefined;

/** Browsers get no push messages: every operation answers "nothing" and never throws. */
export const pushPlatform: PushPlatform = {
  startMessaging: () => Promise.resolve(false),
  isMessagingStarted: () => false,
  setBackgroundMessageHandler: () => undefined,
  createNotificationChannel: () => Promise.resolve(),
  initializeLocalNotifications: () => Promise.resolve(),
  requestPermission: () => Promise.resolve('denied'),
  getPermissionStatus: () => Promise.resolve('denied'),
  setForegroundPresentation: () => Promise.resolve(),
  getToken: () => Promise.resolve(null),
  deleteToken: () => Promise.resolve(),
  onTokenRefresh: () => noSubscription,
  subscribeToTopic: () => Promise.resolve(),
  onMessage: () => noSubscription,
  onNotificationOpenedApp: () => noSubscription,
  getInitialNotification: () => Promise.resolve(null),
  showLocalNotification: () => Promise.resolve(),
} satisfies PushPlatform;
