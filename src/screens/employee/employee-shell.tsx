import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { companyColors } from '@/config/theme';
import { BusinessScope } from '@/screens/business/business-scope';
import { CustomBottomNavBar } from '@/widgets/client/custom-bottom-nav-bar';
import { KeepAliveTabs, type KeepAliveTab } from '@/widgets/common/keep-alive-tabs';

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
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const selectTab = (index: number) => {
    Keyboard.dismiss();
    setCurrentIndex(index);
  };
  return (
    <BusinessScope>
      <View style={styles.screen} testID="employee-shell">
        <KeepAliveTabs tabs={TABS} activeIndex={currentIndex} testIDPrefix="employee-tab-" />
        <CustomBottomNavBar
          currentIndex={currentIndex}
          onTap={selectTab}
          isLoggedIn
          variant="employee"
          showProfileBadge={false}
          cartItemCount={0}
          floating
        />
      </View>
    </BusinessScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: companyColors.pageBackground },
});
