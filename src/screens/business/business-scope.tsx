import { type ReactNode, useLayoutEffect } from 'react';

import { useAppHolders } from '@/providers/app-holders-context';
import type { BusinessProvider } from '@/providers/business-provider';

export interface BusinessScopeProps {
  children: ReactNode;
}

/**
 * Keeps the company state open while a company shell is shown. It opens in a layout effect:
 * those run before any tab's effect, and the dashboards ask for their first load in theirs.
 */
export function BusinessScope({ children }: BusinessScopeProps) {
  const { business } = useAppHolders();
  useLayoutEffect(() => business.open(), [business]);
  return <>{children}</>;
}

/** The company state of the shell around the calling view. */
export function useBusiness(): BusinessProvider {
  return useAppHolders().business;
}
