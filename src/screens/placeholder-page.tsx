import { useNavigation } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Palette } from '@/config/theme';
import { font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { AppIcon } from '@/widgets/common/app-icon';

/** `auto`: a back arrow only when the navigator has a page to go back to. */
export type PlaceholderBack = boolean | 'auto';

export interface PlaceholderPageProps {
  title: string;
  back?: PlaceholderBack;
  /** Shown above the header, full width (the home shell's announcement). */
  banner?: ReactNode;
}

const BACK_SIZE = 44;

/**
 * The plain page a registered screen shows until its own screen is built: its title in a
 * header, with a back arrow where there is somewhere to go back to.
 */
export function PlaceholderPage({ title, back = 'auto', banner }: PlaceholderPageProps) {
  const navigation = useNavigation();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const showBack = back === 'auto' ? navigation.canGoBack() : back;

  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right']}>
      {banner}
      <View style={styles.header}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retour"
            onPress={() => navigation.goBack()}
            style={styles.back}
            testID="back-button"
          >
            <AppIcon name="arrow-back" size={24} color={colors.textPrimary} />
          </Pressable>
        ) : (
          <View style={styles.back} />
        )}
        <Text style={[styles.title, themed.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </SafeAreaView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    title: { color: colors.textPrimary },
  });

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(18, 700), flex: 1, textAlign: 'center' },
});
