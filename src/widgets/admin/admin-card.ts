import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { type Palette, font, radii, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

/** Running text of the administration's pages. */
export const BODY_TEXT = font(14, 400);

/** The card, field and field-label look of the administration's pages. */
export function useCardStyle() {
  const colors = useAppColors();
  return useMemo(() => makeCard(colors), [colors]);
}

const makeCard = (colors: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderRadius: 22,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.borderSubtle,
      padding: spacing.lg,
      shadowColor: '#000000',
      shadowOpacity: 0.08,
      shadowOffset: { width: 0, height: 8 },
      shadowRadius: 18,
      elevation: 2,
    },
    field: {
      backgroundColor: colors.surface,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.border,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm + 2,
      color: colors.textPrimary,
      ...font(15, 400),
    },
    label: { color: colors.textSecondary, ...font(13, 600), marginBottom: spacing.xs },
  });
