import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { companyColors } from '@/config/theme';
import { CustomBottomNavBar } from '@/widgets/client/custom-bottom-nav-bar';
import { KeepAliveTabs, type KeepAliveTab } from '@/widgets/common/keep-alive-tabs';

import { BusinessDashboardScreen } from './business-dashboard-screen';
import { BusinessEmployeeListScreen } from './business-employee-list-screen';
import { BusinessOrdersScreen } from './business-orders-screen';
import { BusinessScope } from './business-scope';
import { BusinessSettingsScreen } from './business-settings-screen';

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
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const selectTab = (index: number) => {
    Keyboard.dismiss();
    setCurrentIndex(index);
  };
  return (
    <BusinessScope>
      <View style={styles.screen} testID="business-shell">
        <KeepAliveTabs tabs={TABS} activeIndex={currentIndex} testIDPrefix="business-tab-" />
        <CustomBottomNavBar
          currentIndex={currentIndex}
          onTap={selectTab}
          isLoggedIn
          variant="business"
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
