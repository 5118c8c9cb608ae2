import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RouteOpener } from '@/services/push-notification-service';

/**
 * The application's one navigation container ref. The root view hands it to its navigator;
 * push-message taps and the deep-link sign-in reach the navigator through it from outside any
 * screen.
 */
export const navigatorKey = createNavigationContainerRef();

export const rootNavigator: RouteOpener = {
  isReady: () => navigatorKey.isReady(),
  push: (route, params) => navigatorKey.dispatch(StackActions.push(route, params)),
};
