import type { KeepAliveTab } from '@/widgets/common/keep-alive-tabs';

import { BusinessDashboardScreen } from './business-dashboard-screen';
import { BusinessEmployeeListScreen } from './business-employee-list-screen';
import { BusinessOrdersScreen } from './business-orders-screen';
import { BusinessSettingsScreen } from './business-settings-screen';
import { CompanyTabShell } from './parts/company-tab-shell';

export interface BusinessShellProps {
  /** The tab shown first; the route gives 0. */
  initialIndex: number;
}

// Built once: every tab is created with the shell's first build and kept while it lives.
const TABS: readonly KeepAliveTab[] = [
  { key: 'dashboard', view: <BusinessDashboardScreen /> },
  { key: 'team', view: <BusinessEmployeeListScreen /> },
  { key: 'orders', view: <BusinessOrdersScreen /> },
  { key: 'settings', view: <BusinessSettingsScreen /> },
];

/** The company administrator's shell: four tabs under the floating company bar. */
export function BusinessShell({ initialIndex }: BusinessShellProps) {
  return <CompanyTabShell variant="business" tabs={TABS} initialIndex={initialIndex} />;
}
