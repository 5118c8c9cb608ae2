import { CompanyTabShell } from '@/screens/business/parts/company-tab-shell';
import type { KeepAliveTab } from '@/widgets/common/keep-alive-tabs';

import { EmployeeDashboardScreen } from './employee-dashboard-screen';
import { EmployeeOrdersScreen } from './employee-orders-screen';
import { EmployeePartnersScreen } from './employee-partners-screen';
import { EmployeeProfileScreen } from './employee-profile-screen';
import { EmployeeWalletScreen } from './employee-wallet-screen';

export interface EmployeeShellProps {
  /** The tab shown first; the route gives 0. */
  initialIndex: number;
}

// Built once: every tab is created with the shell's first build, so the partner list starts
// loading as soon as the shell opens, and each keeps its state while the shell lives.
const TABS: readonly KeepAliveTab[] = [
  { key: 'dashboard', view: <EmployeeDashboardScreen /> },
  { key: 'partners', view: <EmployeePartnersScreen /> },
  { key: 'orders', view: <EmployeeOrdersScreen /> },
  { key: 'wallet', view: <EmployeeWalletScreen /> },
  { key: 'profile', view: <EmployeeProfileScreen /> },
];

/** The employee's shell: five tabs under the floating employee bar. */
export function EmployeeShell({ initialIndex }: EmployeeShellProps) {
  return <CompanyTabShell variant="employee" tabs={TABS} initialIndex={initialIndex} />;
}
