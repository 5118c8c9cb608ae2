import { StyleSheet, TextInput, View } from 'react-native';

import { font, radii, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

import { AppIcon } from './app-icon';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint, also the field's accessible name. */
  placeholder: string;
}

/** A search box: the magnifier, then the text as typed (no correction, no capitals). */
export function SearchField({ value, onChangeText, placeholder }: SearchFieldProps) {
  const colors = useAppColors();
  return (
    <View style={[styles.search, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <AppIcon name="search" size={20} color={colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        style={[styles.searchInput, { color: colors.textPrimary }]}
        autoCorrect={false}
        autoCapitalize="none"
      />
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
