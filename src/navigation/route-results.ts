import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import type { JsonMap } from '@/models/json';
import type { PickedAddressLocation } from '@/models/picked-address-location';

import { navigatorKey } from './navigation-ref';
import { RESULT_PARAM, type PageName, type PageParams } from './route-params';

export { RESULT_PARAM };

/** What a route gives back to whoever pushed it and waited; `unknown` where nothing is said. */
export interface RouteResultTypes {
  /** True when a review of the product was published or deleted on the page. */
  '/product': boolean;
  /** The point and address confirmed on the map picker. */
  '/address-picker': PickedAddressLocation;
  /** True after an accepted withdrawal request: the wallet reloads. */
  '/admin/withdrawal-request': boolean;
  /** The "url" of the picture tapped, exactly as stored. */
  '/admin/image-library': string;
  /** True after a successful upload. */
  '/admin/image-library/upload': boolean;
  /** True once the restaurant was created. */
  '/super-admin/restaurant-create': boolean;
  /** The new company's map, once the backend has created it. */
  '/super-admin/company-editor': JsonMap;
  /** True once the commercial agent was created. */
  '/super-admin/commercial-editor': boolean;
  /** True once the plan was saved. */
  '/super-admin/pricing-plan-editor': boolean;
  /** The name, e-mail and department saved on the edit page. */
  '/business/edit-employee': { name: string; email: string; department: string };
}

export type ResultOf<N extends PageName> = N extends keyof RouteResultTypes
  ? RouteResultTypes[N]
  : unknown;

/** The route's argument, optional where the route takes none. */
export type RouteArgs<N extends PageName> = undefined extends PageParams[N]
  ? [argument?: PageParams[N]]
  : [argument: PageParams[N]];

interface Pending {
  value: unknown;
  resolve: (value: unknown) => void;
}

interface StateLike {
  routes: readonly { params?: object; state?: StateLike }[];
}

function collectResultIds(state: StateLike | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
    if (typeof id === 'string') into.add(id);
    if (route.state) collectResultIds(route.state, into);
  }
  return into;
}

/**
 * The results that pushed pages will give back. A page sets its result at any time; the
 * caller's promise resolves once the page has left the navigation state, however it left
 * (its own button, the system back gesture, a replace), with the last result set or
 * `undefined`.
 */
export class RouteResultRegistry {
  private readonly pending = new Map<string, Pending>();
  private counter = 0;

  open(): { id: string; result: Promise<unknown> } {
    this.counter += 1;
    const id = `r${this.counter}`;
    const result = new Promise<unknown>((resolve) =>
      this.pending.set(id, { value: undefined, resolve }),
    );
    return { id, result };
  }

  set(id: string, value: unknown): void {
    const entry = this.pending.get(id);
    if (entry) entry.value = value;
  }

  /** Ends the wait of every page that is no longer in `state`. */
  settle(state: StateLike | undefined): void {
    const present = collectResultIds(state, new Set());
    for (const [id, entry] of this.pending) {
      if (present.has(id)) continue;
      this.pending.delete(id);
      entry.resolve(entry.value);
    }
  }

  /** Ends one wait at once, for a push that never happened. */
  cancel(id: string): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    entry.resolve(undefined);
  }
}

export const routeResults = new RouteResultRegistry();

/**
 * Pushes a route and resolves with what its page gives back when it leaves ("/product": a
 * boolean), or `undefined` when it gave nothing or the navigator is not there yet.
 */
export function pushAndAwait<N extends PageName>(
  route: N,
  ...[argument]: RouteArgs<N>
): Promise<ResultOf<N> | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const { id, result } = routeResults.open();
  try {
    navigatorKey.dispatch(StackActions.push(route, { ...(argument ?? {}), [RESULT_PARAM]: id }));
  } catch (error) {
    routeResults.cancel(id);
    throw error;
  }
  return result as Promise<ResultOf<N> | undefined>;
}

/** For a page that gives a result back: `setResult` keeps it, `popWith` keeps it and leaves. */
export function useRouteResult<N extends keyof RouteResultTypes>() {
  const route = useRoute();
  const navigation = useNavigation();
  const id = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
  const setResult = useCallback(
    (value: RouteResultTypes[N]) => {
      if (typeof id === 'string') routeResults.set(id, value);
    },
    [id],
  );
  const popWith = useCallback(
    (value: RouteResultTypes[N]) => {
      setResult(value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, setResult],
  );
  return useMemo(() => ({ setResult, popWith }), [setResult, popWith]);
}
