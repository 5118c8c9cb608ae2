import type { PushPlatform } from './types';

export type * from './types';

const noSubscription = () => undefined;

/** Browsers get no push messages: every operation answers "nothing" and never throws. */
export const pushPlatform: PushPlatform = {
  startMessaging: async () => false,
  isMessagingStarted: () => false,
  setBackgroundMessageHandler: () => undefined,
  createNotificationChannel: async () => undefined,
  initializeLocalNotifications: async () => undefined,
  requestPermission: async () => 'denied',
  getPermissionStatus: async () => 'denied',
  setForegroundPresentation: async () => undefined,
  getToken: async () => null,
  deleteToken: async () => undefined,
  onTokenRefresh: () => noSubscription,
  subscribeToTopic: async () => undefined,
  onMessage: () => noSubscription,
  onNotificationOpenedApp: () => noSubscription,
  getInitialNotification: async () => null,
  showLocalNotification: async () => undefined,
} satisfies PushPlatform;
