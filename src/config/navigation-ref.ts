import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/**
 * The application's one navigation container ref. The root view hands it to its navigator;
 * push-message taps and the deep-link sign-in reach the navigator through it from outside any
 * screen.
 */
export const navigatorKey = createNavigationContainerRef();

/** What code outside the screens may do with the navigator. */
export interface RouteOpener {
  /** False until the navigator is mounted and has a state. */
  isReady(): boolean;
  /** Pushes the named route on top of the current page. */
  push(route: string, params?: object): void;
}

export const rootNavigator: RouteOpener = {
  isReady: () => navigatorKey.isReady(),
  push: (route, params) => navigatorKey.dispatch(StackActions.push(route, params)),
};
