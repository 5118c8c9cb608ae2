import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    title: { color: colors.textPrimary },
    subtitle: { color: colors.textSecondary },
    circle: { backgroundColor: colors.primarySoft },
    bottom: { backgroundColor: colors.background, borderTopColor: colors.borderSubtle },
  });

/** The colours of the account pages (page, titles, icon circle, bottom bar) in the theme shown. */
export function useAuthTheme() {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return { colors, themed };
}
