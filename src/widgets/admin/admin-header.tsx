import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { NotificationActionButton } from '@/widgets/common/notification-button';

/** Opens the notification list from any page of the administration. */
export function AdminBell({ size = 48, iconSize = 24 }: { size?: number; iconSize?: number }) {
  const navigation = useNavigation();
  return (
    <NotificationActionButton
      size={size}
      iconSize={iconSize}
      onOpenNotifications={() => navigation.navigate('/notifications')}
    />
  );
}

export interface AdminHeaderProps {
  title: string;
  subtitle: string;
  trailing?: ReactNode;
}

/** A tab's title and subtitle with the bell at the right. */
export function AdminHeader({ title, subtitle, trailing }: AdminHeaderProps) {
  const colors = useAppColors();
  return (
    <View style={styles.header}>
      <View style={styles.grow}>
        <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      </View>
      {trailing ?? <AdminBell />}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  title: { ...font(26, 800) },
  subtitle: { ...font(14, 400), marginTop: spacing.xxs },
});
