import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { companyColors } from '@/config/theme';
import { CustomBottomNavBar } from '@/widgets/client/custom-bottom-nav-bar';
import { KeepAliveTabs, type KeepAliveTab } from '@/widgets/common/keep-alive-tabs';

import { BusinessScope } from '../business-scope';

/**
 * A company account's tabs (the administrator's or an employee's) under the floating
 * company bar, inside the company scope. Every tab is built with the shell and kept while
 * it lives; changing tab puts the keyboard away.
 */
export function CompanyTabShell({
  variant,
  tabs,
  initialIndex,
}: {
  variant: 'business' | 'employee';
  tabs: readonly KeepAliveTab[];
  initialIndex: number;
}) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const selectTab = (index: number) => {
    Keyboard.dismiss();
    setCurrentIndex(index);
  };
  return (
    <BusinessScope>
      <View style={styles.screen} testID={`${variant}-shell`}>
        <KeepAliveTabs tabs={tabs} activeIndex={currentIndex} testIDPrefix={`${variant}-tab-`} />
        <CustomBottomNavBar
          currentIndex={currentIndex}
          onTap={selectTab}
          isLoggedIn
          variant={variant}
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
