/*
 * Draws a centred message for a place with nothing to list, with an icon above it and a title
 * between them when one is given. Colours that follow the theme are built from the current palette
 * and laid over fixed layout styles, while the icon keeps the brand red in every theme.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

import { AppIcon, type AppIconName } from './app-icon';

export interface EmptyStateWidgetProps {
  icon: AppIconName;
  /** None leaves the message alone under the icon. */
  title?: string;
  message: string;
}

/** An empty list or page: the icon in a pale red circle, the title and the message. */
export function EmptyStateWidget({ icon, title, message }: EmptyStateWidgetProps) {
  const colors = useAppColors();
  // The palette is the only input, so the styles are rebuilt when it changes and not on each
  // render.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.frame}>
      <View style={[styles.circle, themed.circle]}>
        <AppIcon name={icon} size={48} color={BRAND_RED} />
      </View>
      {!!title && <Text style={[styles.title, themed.title]}>{title}</Text>}
      <Text style={[styles.message, themed.message]}>{message}</Text>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    circle: { backgroundColor: colors.primarySoft },
    title: { color: colors.textPrimary },
    message: { color: colors.textSecondary },
  });

/**
 * The circle's radius is half its side (104 / 2 = 52); change them together or it stops being
 * round.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
  },
  circle: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
  },
  title: { ...font(20, 600), textAlign: 'center', marginBottom: spacing.sm },
  message: { ...font(15), lineHeight: 22, textAlign: 'center' },
});
