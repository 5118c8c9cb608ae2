import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { commercialColors } from '@/config/commercial-colors';
import { CustomBottomNavBar } from '@/widgets/client/custom-bottom-nav-bar';
import { KeepAliveTabs } from '@/widgets/common/keep-alive-tabs';

import { CommercialDashboardScreen } from './commercial-dashboard-screen';
import { CommercialPayoutsScreen } from './commercial-payouts-screen';
import { CommercialProfileScreen } from './commercial-profile-screen';
import { CommercialReferralListScreen } from './commercial-referral-list-screen';

export interface CommercialShellProps {
  /** The tab shown first; the route gives 0. */
  initialIndex: number;
}

/** The commercial agent's shell: four tabs, all built when it opens and kept alive. */
export function CommercialShell({ initialIndex }: CommercialShellProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Bumped when the referral form closes: the tabs that show the referrals read them again.
  const [referralsVersion, setReferralsVersion] = useState(0);
  // Kept under their keys, so that every tab keeps its state and its first load runs when the
  // shell opens.
  const tabs = useMemo(
    () => [
      {
        key: 'dashboard',
        view: (
          <CommercialDashboardScreen
            onReferralFormClosed={() => setReferralsVersion((version) => version + 1)}
          />
        ),
      },
      {
        key: 'referrals',
        view: <CommercialReferralListScreen referralsVersion={referralsVersion} />,
      },
      { key: 'payouts', view: <CommercialPayoutsScreen /> },
      {
        key: 'profile',
        view: (
          <CommercialProfileScreen
            onSwitchTab={setCurrentIndex}
            referralsVersion={referralsVersion}
          />
        ),
      },
    ],
    [referralsVersion],
  );
  return (
    <View style={styles.page}>
      <KeepAliveTabs tabs={tabs} activeIndex={currentIndex} testIDPrefix="commercial-tab-" />
      <CustomBottomNavBar
        currentIndex={currentIndex}
        onTap={setCurrentIndex}
        isLoggedIn
        variant="commercial"
        showProfileBadge={false}
        cartItemCount={0}
        floating
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: commercialColors.shell },
});
