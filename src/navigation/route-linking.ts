import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { loginLinkFromQuery, readQuery, type LoginLink } from '@/navigation/deep-link-sign-in';
import { isWeb } from '@/platform/detection';

import {
  isPushedPageName,
  isRouteName,
  MISSING_ROUTE,
  ROUTE_NAMES,
  type RouteName,
  type StackParams,
} from './route-params';

/** The web address that plays the part of the "tavellino://login" link. */
export const LOGIN_LINK_PATH = '/login-link';

type RouteState = PartialState<NavigationState>;
type StateRoute = { name: string; params?: object };

// Pages that the splash chooses itself: their address opens the splash alone.
const FIRST_PAGES: readonly string[] = ['/', '/home', '/onboarding'];

// Routes whose argument is a record: an address cannot carry it.
const RECORD_ROUTES: readonly string[] = ['/product', '/payment'];

function splitPath(path: string): { pathname: string; query: Map<string, string> } {
  const withoutHash = path.split('#')[0] ?? '';
  const queryStart = withoutHash.indexOf('?');
  const rawPath = queryStart < 0 ? withoutHash : withoutHash.slice(0, queryStart);
  const query = readQuery(queryStart < 0 ? '' : withoutHash.slice(queryStart + 1));
  const trimmed = rawPath.replace(/\/+/g, '/').replace(/\/$/, '');
  const pathname = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  return { pathname: pathname === '' ? '/' : pathname, query };
}

const stateOf = (...routes: StateRoute[]): RouteState => ({ index: routes.length - 1, routes });

const SPLASH: StateRoute = { name: '/' };

/** Reads a route's argument from an address's query: null when it cannot be built from it. */
type QueryReader = (query: Map<string, string>) => object | undefined | null;

const returnToOf: QueryReader = (query) => {
  const returnTo = query.get('returnTo');
  return returnTo ? { returnTo } : undefined;
};

// The routes whose argument an address carries; every other route takes none.
const QUERY_READERS: Partial<Record<RouteName, QueryReader>> = {
  '/restaurant': (query) => {
    const slug = query.get('slug');
    return slug ? { slug } : null;
  },
  '/order-detail': (query) => {
    const id = query.get('id');
    return id ? { id } : null;
  },
  '/login': returnToOf,
  '/register': returnToOf,
  '/reset-password': (query) => {
    const email = query.get('email');
    const phone = query.get('phone');
    return email || phone ? { email: email || undefined, phone: phone || undefined } : undefined;
  },
};

/** The argument an address gives a route; none when the route cannot be built from it. */
function paramsFromQuery(name: RouteName, query: Map<string, string>): object | undefined | null {
  return QUERY_READERS[name]?.(query);
}

/**
 * The navigation state an address opens. The splash always lies at the bottom, so that the
 * stored sign-in is restored whatever the address; a record route without its record, or a
 * text route without its text, opens the start route instead of failing.
 */
export function stateFromPath(
  path: string,
  onLoginLink: (link: LoginLink) => void = () => undefined,
): RouteState {
  const { pathname, query } = splitPath(path);
  if (pathname === LOGIN_LINK_PATH) {
    const link = loginLinkFromQuery(query);
    if (link) onLoginLink(link);
    return stateOf(SPLASH);
  }
  // A sub-page needs the page that pushed it: its address opens the start route.
  if (isPushedPageName(pathname)) return stateOf(SPLASH);
  if (!isRouteName(pathname)) {
    return stateOf(SPLASH, { name: MISSING_ROUTE, params: { name: pathname } });
  }
  if (FIRST_PAGES.includes(pathname) || RECORD_ROUTES.includes(pathname)) return stateOf(SPLASH);
  const params = paramsFromQuery(pathname, query);
  if (params === null) return stateOf(SPLASH);
  return stateOf(SPLASH, params === undefined ? { name: pathname } : { name: pathname, params });
}

function queryOf(entries: Record<string, unknown>): string {
  const parts = Object.entries(entries)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

interface StateLike {
  index?: number;
  routes: readonly { name: string; params?: object; state?: StateLike }[];
}

/** The address of the page on top. */
export function pathFromState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  if (route.state) return pathFromState(route.state);
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name) {
    case MISSING_ROUTE: {
      const name = typeof params.name === 'string' ? params.name : '';
      return name.startsWith('/') ? name : `/${name}`;
    }
    case '/restaurant':
      return `/restaurant${queryOf({ slug: params.slug })}`;
    case '/order-detail':
      return `/order-detail${queryOf({ id: params.id })}`;
    case '/login':
    case '/register':
      return `${route.name}${queryOf({ returnTo: params.returnTo })}`;
    case '/reset-password':
      return `/reset-password${queryOf({ email: params.email, phone: params.phone })}`;
    default:
      return route.name;
  }
}

/**
 * The browser's addresses: "/restaurant?slug=…", "/order-detail?id=…", "/super-admin"...
 * Phones take no addresses; their links are heard by the root's deep-link listener.
 */
export function createAppLinking(options: {
  onLoginLink: (link: LoginLink) => void;
  enabled?: boolean;
}): LinkingOptions<StackParams> {
  const screens = Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, name === '/' ? '' : name.slice(1)]),
  ) as Record<RouteName, string>;
  return {
    enabled: options.enabled ?? isWeb,
    prefixes: [],
    config: { screens: { ...screens, [MISSING_ROUTE]: '*' } },
    getStateFromPath: (path) => stateFromPath(path, options.onLoginLink),
    getPathFromState: (state) => pathFromState(state),
  };
}
