import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BRAND_RED, type Palette, font, radii, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

import { AppIcon } from './app-icon';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint, also the field's accessible name unless `accessibilityLabel` gives another. */
  placeholder: string;
  accessibilityLabel?: string;
  /**
   * Runs the search on the keyboard's search key and on a "Rechercher" button at the end, for a
   * search that is sent rather than applied as typed.
   */
  onSubmit?: () => void;
  /** An "Effacer la recherche" cross at the end while the field holds text. */
  isClearable?: boolean;
  /** The palette to draw with; pages drawn the same in both themes pass the light one. */
  palette?: Palette;
  /** The magnifier's colour, where a page draws it in its accent (the muted text colour by default). */
  iconColor?: string;
}

/**
 * A search box: the magnifier, then the text as typed (no correction, no capitals); the border
 * turns red while the field has the focus.
 */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  onSubmit,
  isClearable = false,
  palette,
  iconColor,
}: SearchFieldProps) {
  const themeColors = useAppColors();
  const colors = palette ?? themeColors;
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View
      style={[
        styles.search,
        { backgroundColor: colors.surface, borderColor: isFocused ? BRAND_RED : colors.border },
      ]}
    >
      <AppIcon name="search" size={20} color={iconColor ?? colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'search' : undefined}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        style={[styles.searchInput, { color: colors.textPrimary }]}
        autoCorrect={false}
        autoCapitalize="none"
      />
      {isClearable && value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Effacer la recherche"
          onPress={() => onChangeText('')}
          hitSlop={8}
        >
          <AppIcon name="close" size={20} color={colors.textMuted} />
        </Pressable>
      )}
      {!!onSubmit && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Rechercher"
          onPress={onSubmit}
          hitSlop={8}
        >
          <AppIcon name="send" size={20} color={BRAND_RED} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  searchInput: { flex: 1, paddingVertical: spacing.md, ...font(15, 400) },
});
