import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import type * as ExpoNotifications from 'expo-notifications';

import { isAndroid } from '../detection';
import type { PushMessage, PushPermissionStatus, PushPlatform } from './types';
import { asPromise } from '../as-promise';

export type * from './types';

function toPushMessage(remote: FirebaseMessaging.RemoteMessage): PushMessage {
  const notification = remote.notification;
  return {
    messageId: remote.messageId,
    data: { ...(remote.data ?? {}) },
    notification: notification
      ? { title: notification.title ?? undefined, body: notification.body ?? undefined }
      : undefined,
  };
}

let notificationsModule: typeof ExpoNotifications | undefined;

/**
 * expo-notifications, loaded on first use: its import alone registers a push-token listener
 * (and warns about it in every process that merely imports this file).
 */
function notifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  notificationsModule ??= require('expo-notifications') as typeof ExpoNotifications;
  return notificationsModule;
}

function toStatus(response: ExpoNotifications.NotificationPermissionsStatus): PushPermissionStatus {
  if (response.ios?.status === notifications().IosAuthorizationStatus.PROVISIONAL) {
    return 'provisional';
  }
  if (response.granted) return 'authorized';
  return response.status === notifications().PermissionStatus.UNDETERMINED
    ? 'notDetermined'
    : 'denied';
}

interface Firebase {
  app: typeof FirebaseApp;
  messaging: typeof FirebaseMessaging;
}

let firebase: Firebase | null | undefined;

/**
 * The Firebase modules, loaded on first use: importing them in a build without their native
 * part (Expo Go, a build made without the Firebase files) throws, and such a build must still
 * start, without push.
 */
function loadFirebase(): Firebase | null {
  if (firebase === undefined) {
    try {
      firebase = {
        /* eslint-disable @typescript-eslint/no-require-imports */
        app: require('@react-native-firebase/app') as typeof FirebaseApp,
        messaging: require('@react-native-firebase/messaging') as typeof FirebaseMessaging,
        /* eslint-enable @typescript-eslint/no-require-imports */
      };
    } catch {
      firebase = null;
    }
  }
  return firebase;
}

function hasDefaultApp(): boolean {
  try {
    return (loadFirebase()?.app.getApps().length ?? 0) > 0;
  } catch {
    return false;
  }
}

/** The messaging module and instance; only called once `hasDefaultApp` said yes. */
function fcm(): { api: typeof FirebaseMessaging; instance: FirebaseMessaging.Messaging } {
  const loaded = loadFirebase();
  if (!loaded) throw new Error('Messagerie push indisponible');
  return { api: loaded.messaging, instance: loaded.messaging.getMessaging() };
}

function payloadOf(response: ExpoNotifications.NotificationResponse): string | null {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Firebase Cloud Messaging through @react-native-firebase, local notifications, their channel
 * and the permission through expo-notifications. The default Firebase app is configured by the
 * native files (google-services.json, GoogleService-Info.plist) at process start.
 */
export const pushPlatform: PushPlatform = {
  startMessaging: () =>
    asPromise(() => {
      if (hasDefaultApp()) return true;
      throw new Error('Firebase non configuré dans cette version de l’application');
    }),
  isMessagingStarted: hasDefaultApp,
  setBackgroundMessageHandler(handler) {
    if (!hasDefaultApp()) return;
    const { api, instance } = fcm();
    api.setBackgroundMessageHandler(instance, (remote) => handler(toPushMessage(remote)));
  },
  async createNotificationChannel(channel) {
    if (!isAndroid) return;
    const Notifications = notifications();
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.vibrate,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  initializeLocalNotifications: (onTap) =>
    asPromise(() => {
      notifications().addNotificationResponseReceivedListener((response) =>
        onTap(payloadOf(response)),
      );
    }),
  async requestPermission() {
    return toStatus(
      await notifications().requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  },
  async getPermissionStatus() {
    return toStatus(await notifications().getPermissionsAsync());
  },
  setForegroundPresentation: ({ alert, badge, sound }) =>
    asPromise(() => {
      notifications().setNotificationHandler({
        handleNotification: () =>
          Promise.resolve({
            shouldShowBanner: alert,
            shouldShowList: alert,
            shouldPlaySound: sound,
            shouldSetBadge: badge,
          }),
      });
    }),
  async getToken() {
    const { api, instance } = fcm();
    const token = await api.getToken(instance);
    return token ? token : null;
  },
  async deleteToken() {
    const { api, instance } = fcm();
    await api.deleteToken(instance);
  },
  onTokenRefresh(listener) {
    const { api, instance } = fcm();
    return api.onTokenRefresh(instance, listener);
  },
  async subscribeToTopic(topic) {
    const { api, instance } = fcm();
    await api.subscribeToTopic(instance, topic);
  },
  onMessage(listener) {
    const { api, instance } = fcm();
    return api.onMessage(instance, (remote) => listener(toPushMessage(remote)));
  },
  onNotificationOpenedApp(listener) {
    const { api, instance } = fcm();
    return api.onNotificationOpenedApp(instance, (remote) => listener(toPushMessage(remote)));
  },
  async getInitialNotification() {
    const { api, instance } = fcm();
    const remote = await api.getInitialNotification(instance);
    return remote ? toPushMessage(remote) : null;
  },
  async showLocalNotification(notification) {
    const Notifications = notifications();
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: notification.channelId },
    });
  },
} satisfies PushPlatform;
