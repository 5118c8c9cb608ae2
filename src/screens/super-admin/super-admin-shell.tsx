/*
 * Lays out the super administrator's home as a page area above a bottom tab bar. One index in
 * state decides both which page is shown and which bar entry is highlighted; it is set by a tap on
 * the bar or by the dashboard, which receives the setter.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_RED, font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { KeepAliveTabs } from '@/widgets/common/keep-alive-tabs';

import { SuperAdminAccessRequestsScreen } from './super-admin-access-requests-screen';
import { SuperAdminDashboardScreen } from './super-admin-dashboard-screen';
import { SuperAdminMoreScreen } from './super-admin-more-screen';
import { SuperAdminPlanRequestsScreen } from './super-admin-plan-requests-screen';
import { SuperAdminRestaurantsScreen } from './super-admin-restaurants-screen';

/**
 * The bar entries are matched to the pages by position, not by key, so this order must equal that
 * of the tabs list in SuperAdminShell. Index 3, for example, is 'restaurants' in both; moving an
 * entry in one list alone would open the wrong page.
 */
const TABS: readonly { key: string; icon: AppIconName; label: string }[] = [
  { key: 'dashboard', icon: 'dashboard', label: 'Dashboard' },
  { key: 'requests', icon: 'pending-actions', label: 'Demandes' },
  { key: 'plans', icon: 'workspace-premium', label: 'Plans' },
  { key: 'restaurants', icon: 'storefront', label: 'Restaurants' },
  { key: 'more', icon: 'more-horiz', label: 'Plus' },
];

/** The super administrator's home: five tabs, all built when the shell opens and kept alive. */
export function SuperAdminShell() {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // Index into both lists, starting on the dashboard. React keeps the setter's identity stable, so
  // the memoised pages can hold it with an empty dependency list.
  const [selected, setSelected] = useState(0);
  // Built once: each tab keeps its state and its first load runs when the shell opens.
  const tabs = useMemo(
    () => [
      { key: 'dashboard', view: <SuperAdminDashboardScreen onNavigate={setSelected} /> },
      { key: 'requests', view: <SuperAdminAccessRequestsScreen /> },
      { key: 'plans', view: <SuperAdminPlanRequestsScreen /> },
      { key: 'restaurants', view: <SuperAdminRestaurantsScreen /> },
      { key: 'more', view: <SuperAdminMoreScreen /> },
    ],
    [],
  );
  // The bar's bottom padding is the larger of the device inset and spacing.sm: with an inset of 0
  // the labels still keep some distance from the edge, and a larger inset replaces the spacing
  // instead of adding to it.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.body}>
        <KeepAliveTabs tabs={tabs} activeIndex={selected} testIDPrefix="super-admin-tab-" />
      </View>
      <View
        accessibilityRole="tablist"
        style={[
          styles.bar,
          { backgroundColor: colors.card, paddingBottom: Math.max(insets.bottom, spacing.sm) },
        ]}
      >
        {TABS.map((tab, index) => {
          // Compared by index, so exactly one entry is highlighted as long as selected lies within
          // the list.
          const isSelected = index === selected;
          const color = isSelected ? BRAND_RED : colors.textMuted;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => setSelected(index)}
              style={styles.entry}
            >
              <AppIcon name={tab.icon} size={22} color={color} />
              <Text style={[styles.label, { color }, isSelected && styles.bold]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The shadow offset of -2 casts the bar's shadow upwards over the page. bold has to follow label
 * in the style array, since the later font wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    paddingTop: spacing.sm,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 8,
    elevation: 8,
  },
  entry: { flex: 1, alignItems: 'center', gap: spacing.xxs, paddingVertical: spacing.xs },
  label: { ...font(11, 500) },
  bold: { ...font(11, 700) },
});
