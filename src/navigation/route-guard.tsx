import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { LoadingWidget } from '@/widgets/common/loading-widget';

import { readsSignIn, routeAccess, type RouteAccess } from './route-access';

export interface RouteGuardProps {
  name: string;
  children: ReactNode;
}

/**
 * Applies the role rule of a page before it shows, and holds every page that reads the signed-in
 * account until the stored sign-in is restored. The decision is taken once, as soon as the
 * stored sign-in is known: a page that the account may open stays open through the account's
 * own later changes (an onboarding that completes, a sign-out that the page leads itself).
 */
export function RouteGuard({ name, children }: RouteGuardProps) {
  // Pages that never read the account need no sign-in state (nor the holders: tests draw them
  // alone).
  if (!readsSignIn(name)) return children;
  return <GuardedPage name={name}>{children}</GuardedPage>;
}

function GuardedPage({ name, children }: RouteGuardProps) {
  const { auth } = useAppHolders();
  const navigation = useNavigation();
  const params = useRoute().params;
  const hasArgument = !!params && Object.keys(params).length > 0;
  const signIn = useHolder(auth, (holder) =>
    holder.isInitialized ? (holder.user ?? 'visitor') : 'restoring',
  );
  const [decision, setDecision] = useState<RouteAccess | null>(null);

  const now = routeAccess(name, {
    isInitialized: signIn !== 'restoring',
    user: signIn === 'restoring' || signIn === 'visitor' ? null : signIn,
  });
  if (decision === null && now !== 'wait') {
    // Taken during render, so that a page the account may open shows in this very render.
    setDecision(now);
  }
  const current = decision ?? now;

  useEffect(() => {
    if (current === '/home') navigation.dispatch(StackActions.replace(current));
    if (current === '/login') {
      // The sign-in comes back here when it can: a page without argument fits in "returnTo".
      const returnTo = hasArgument ? undefined : name;
      navigation.dispatch(StackActions.replace('/login', returnTo ? { returnTo } : undefined));
    }
  }, [current, hasArgument, name, navigation]);

  if (current === 'show') return children;
  return <LoadingWidget />;
}
