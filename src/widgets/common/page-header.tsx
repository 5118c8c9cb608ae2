import { useNavigation } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

import { AppIcon } from './app-icon';

const BACK_SIZE = 44;

export interface BackButtonProps {
  /** What going back does; by default the previous page, else nothing is drawn. */
  onBack?: () => void;
  color?: string;
  /** Drawn as a bordered square on the card colour, as the back office's pages have it. */
  isBoxed?: boolean;
}

/** The back arrow of a page ("Retour"). */
export function BackButton({ onBack, color, isBoxed = false }: BackButtonProps) {
  const navigation = useNavigation();
  const colors = useAppColors();
  const goBack = onBack ?? (navigation.canGoBack() ? () => navigation.goBack() : undefined);
  if (!goBack) return <View style={styles.back} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={goBack}
      style={({ pressed }) => [
        styles.back,
        isBoxed && [
          styles.boxed,
          { backgroundColor: colors.card, borderColor: colors.borderSubtle },
        ],
        pressed && styles.pressed,
      ]}
      testID="back-button"
    >
      <AppIcon name="arrow-back" size={isBoxed ? 22 : 24} color={color ?? colors.textPrimary} />
    </Pressable>
  );
}

export interface PageHeaderProps {
  title?: string;
  /** Shows the back arrow: `true` goes to the previous page; a function does what it says. */
  back?: boolean | (() => void);
  /** Drawn at the right end (actions). */
  trailing?: ReactNode;
}

/** A page's title bar: the back arrow, the centred title and room for actions. */
export function PageHeader({ title, back = true, trailing }: PageHeaderProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.header}>
      {back === false ? (
        <View style={styles.back} />
      ) : (
        <BackButton onBack={typeof back === 'function' ? back : undefined} />
      )}
      {/* Titles may hold a name (a restaurant, a conversation): they wrap rather than cut a word. */}
      <Text style={[styles.title, themed.title]} accessibilityRole="header">
        {title ?? ''}
      </Text>
      {trailing ?? <View style={styles.back} />}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    title: { color: colors.textPrimary },
  });

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  boxed: { borderRadius: 14, borderWidth: 1 },
  pressed: { opacity: 0.6 },
  title: { ...font(18, 700), flex: 1, textAlign: 'center' },
});
