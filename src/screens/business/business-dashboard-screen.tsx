/*
 * Draws a scrolling page around one object taken from useBusiness. The object is asked to load
 * when the screen mounts and again each time the user pulls to refresh, and the same object is
 * handed to CompanyBlock for display. The screen keeps no loaded data itself, just the flag that
 * drives the pull indicator.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { companyColors, spacing } from '@/config/theme';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { UserHeader } from '@/widgets/common/user-header';

import { useBusiness } from './business-scope';
import { CompanyBlock } from './parts/company-block';

/** The company shell's home tab: the greeting, then the company block. */
export function BusinessDashboardScreen() {
  const business = useBusiness();
  const stillShown = useStillShown();
  const barHeight = useBottomNavBarTotalHeight();
  const [isRefreshing, setIsRefreshing] = useState(false);

  // Runs after the first render, and again if useBusiness ever returns a different object. This
  // load leaves isRefreshing false, so the pull indicator stays hidden.
  useEffect(() => {
    void business.load();
  }, [business]);

  const refresh = async () => {
    setIsRefreshing(true);
    await business.load();
    // The load may finish after the user has left, so the flag is touched only while the screen is
    // still shown.
    if (stillShown()) setIsRefreshing(false);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: barHeight + spacing.xxl }}
        refreshControl={
          <PageRefreshControl refreshing={isRefreshing} onRefresh={() => refresh()} />
        }
      >
        <UserHeader showGreeting showNotifications />
        <View style={styles.block}>
          <CompanyBlock business={business} variant="business" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  block: { paddingTop: spacing.sm },
});
