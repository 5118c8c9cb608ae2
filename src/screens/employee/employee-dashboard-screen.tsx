/*
 * Draws the greeting header and, beneath it, the company block, and asks the shared business
 * holder to load when the screen mounts. The holder goes straight to the block as a prop, so the
 * screen reads none of its data itself.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { companyColors, spacing } from '@/config/theme';
import { useBusiness } from '@/screens/business/business-scope';
import { CompanyBlock } from '@/screens/business/parts/company-block';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { UserHeader } from '@/widgets/common/user-header';

/** The employee shell's home tab: the greeting, then the employee's company block. */
export function EmployeeDashboardScreen() {
  const business = useBusiness();
  const barHeight = useBottomNavBarTotalHeight();

  // Loading runs in an effect, after the first draw, so the block must cope with a holder that has
  // not loaded yet. It runs again only if the scope supplies another holder.
  useEffect(() => {
    void business.load();
  }, [business]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView alwaysBounceVertical>
        <UserHeader showGreeting showNotifications />
        <View style={styles.block}>
          <CompanyBlock business={business} variant="employee" />
        </View>
        <View style={{ height: barHeight + spacing.xxl }} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  block: { paddingTop: spacing.sm },
});
