/*
 * Renders a column of pressable rows from the entries it is given and reports the pressed row's
 * value through the callback. It keeps no state and closes nothing, so what happens after a choice
 * is up to the caller. Label and icon colours come from the current theme, except for the value
 * 'delete', which turns both red.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

/**
 * T is inferred from the entries, so a caller with literal values gets that same union back in
 * onChoose instead of a plain string.
 */
interface MenuListProps<T extends string> {
  /**
   * The value also serves as the React key, so it must be unique within one list. A divider is
   * drawn above its own entry, even when that entry comes first.
   */
  entries: readonly { value: T; label: string; icon: AppIconName; isDividedAbove?: boolean }[];
  onChoose: (value: T) => void;
}

/** A sheet's list of choices. */
export function MenuList<T extends string>({ entries, onChoose }: MenuListProps<T>) {
  const colors = useAppColors();
  return (
    <View style={styles.menu}>
      {entries.map((entry) => (
        <View key={entry.value}>
          {!!entry.isDividedAbove && (
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
          )}
          <Pressable
            accessibilityRole="menuitem"
            onPress={() => onChoose(entry.value)}
            style={styles.menuItem}
          >
            <AppIcon
              name={entry.icon}
              size={20}
              color={entry.value === 'delete' ? BRAND_RED : colors.textSecondary}
            />
            <Text
              style={[
                styles.menuText,
                { color: entry.value === 'delete' ? BRAND_RED : colors.textPrimary },
              ]}
            >
              {entry.label}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { paddingVertical: spacing.sm },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  menuText: { ...font(15, 500) },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: spacing.lg },
});
