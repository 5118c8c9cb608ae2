import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { useAppHolders } from '@/providers/app-holders-context';
import { BusinessProvider, type CompanySource } from '@/providers/business-provider';

const BusinessContext = createContext<BusinessProvider | null>(null);

export interface BusinessScopeProps {
  /** Where the company's figures come from; the sample company by default. */
  source?: CompanySource;
  children: ReactNode;
}

/**
 * Publishes the company state to a shell's tabs. The shell owns it: it is created with the
 * shell, reads the signed-in account when it loads, and is disposed when the shell goes.
 */
export function BusinessScope({ source, children }: BusinessScopeProps) {
  const { auth } = useAppHolders();
  const [holder] = useState(() => new BusinessProvider(() => auth.user, source));
  useEffect(() => () => holder.dispose(), [holder]);
  return <BusinessContext.Provider value={holder}>{children}</BusinessContext.Provider>;
}

/** The company state of the shell around the calling view. */
export function useBusiness(): BusinessProvider {
  const holder = useContext(BusinessContext);
  if (!holder) throw new Error('useBusiness() is used outside a BusinessScope');
  return holder;
}
