import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

export interface AdminCardHeadProps {
  icon: AppIconName;
  title: string;
  subtitle: string;
  /** What closes the row on the right, such as a status word or a count badge. */
  trailing?: ReactNode;
}

/**
 * The first row of an administration card: a red icon on a pale disc, the title over its
 * subtitle (one line each, cut with an ellipsis), then what the card puts at the end.
 */
export function AdminCardHead({ icon, title, subtitle, trailing }: AdminCardHeadProps) {
  const colors = useAppColors();
  return (
    <View style={styles.row}>
      <View style={[styles.avatar, { backgroundColor: colors.primarySoft }]}>
        <AppIcon name={icon} size={22} color={BRAND_RED} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  title: { ...font(16, 700) },
  subtitle: { ...font(13, 400), marginTop: 2 },
});
