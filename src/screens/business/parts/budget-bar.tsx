import { StyleSheet, View } from 'react-native';

import { BRAND_RED, companyColors } from '@/config/theme';

export interface BudgetBarProps {
  /** Names the bar for assistive technologies ("Consommation mensuelle"). */
  label: string;
  /** How much of the budget is used, in whole percent. */
  percent: number;
}

/** How much of a meal budget is used, as a red bar on a grey track. */
export function BudgetBar({ label, percent }: BudgetBarProps) {
  // A reading past the budget or below nothing still draws inside the track.
  const shown = Math.min(100, Math.max(0, percent));
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
      aria-label={label}
    >
      <View style={[styles.fill, { width: `${shown}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, backgroundColor: companyColors.line, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: BRAND_RED },
});
