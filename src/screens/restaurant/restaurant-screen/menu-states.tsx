import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BRAND_RED,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
  type Palette,
} from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { a11yState } from '@/widgets/common/a11y-state';
import { AppIcon } from '@/widgets/common/app-icon';
import { EmptyStateWidget } from '@/widgets/common/empty-state-widget';
import { ScreenStates } from '@/widgets/common/screen-states';
import { Spinner } from '@/widgets/common/spinner';

export interface MenuStatusProps {
  /** The menu's load failure, if any. */
  error: string | undefined;
  isRefreshing: boolean;
  onRetry: () => void;
  /** A section is chosen: its emptiness offers the whole menu. */
  isFiltered: boolean;
  onShowWholeMenu: () => void;
}

/** What stands in place of the dishes: the menu's failure, else why none is listed. */
export function MenuStatus({
  error,
  isRefreshing,
  onRetry,
  isFiltered,
  onShowWholeMenu,
}: MenuStatusProps) {
  return (
    <ScreenStates
      error={error}
      failure={
        error !== undefined && (
          <MenuError message={error} isRefreshing={isRefreshing} onRetry={onRetry} />
        )
      }
      isEmpty
      empty={isFiltered ? <MenuEmptyFiltered onShowWholeMenu={onShowWholeMenu} /> : <MenuEmpty />}
    >
      {null}
    </ScreenStates>
  );
}

export interface MenuErrorProps {
  message: string;
  isRefreshing: boolean;
  onRetry: () => void;
}

/** The menu could not be loaded: its error and a retry that shows when it runs. */
export function MenuError({ message, isRefreshing, onRetry }: MenuErrorProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.block} testID="menu-error">
      <AppIcon name="wifi-off" size={48} color={colors.textMuted} />
      <Text style={[styles.title, themed.primaryText]}>Le menu est momentanément indisponible</Text>
      <Text style={[styles.text, themed.secondaryText]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isRefreshing ? 'Actualisation…' : 'Réessayer'}
        {...a11yState({ disabled: isRefreshing, busy: isRefreshing })}
        disabled={isRefreshing}
        onPress={onRetry}
        style={[styles.retryButton, isRefreshing && styles.retryButtonBusy]}
      >
        {isRefreshing ? (
          <Spinner size="small" color={fixedColors.white} style={styles.retrySpinner} />
        ) : (
          <AppIcon name="refresh" size={18} color={fixedColors.white} />
        )}
        <Text style={styles.retryLabel}>{isRefreshing ? 'Actualisation…' : 'Réessayer'}</Text>
      </Pressable>
    </View>
  );
}

/** The restaurant lists no dish at all. */
export function MenuEmpty() {
  return (
    <View style={styles.emptyMenu}>
      <EmptyStateWidget
        icon="restaurant-menu"
        title="Aucun plat disponible pour le moment"
        message="Revenez un peu plus tard pour découvrir les plats proposés."
      />
    </View>
  );
}

/** The chosen section leaves no dish; the whole menu is one tap away. */
export function MenuEmptyFiltered({ onShowWholeMenu }: { onShowWholeMenu: () => void }) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.block}>
      <Text style={[styles.title, themed.primaryText]}>Aucun plat pour ces filtres</Text>
      <Text style={[styles.text, themed.secondaryText]}>
        Essayez une autre catégorie ou retrouvez le menu complet.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voir tout le menu"
        onPress={onShowWholeMenu}
        style={styles.textButton}
      >
        <Text style={styles.textButtonLabel}>Voir tout le menu</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    primaryText: { color: colors.textPrimary },
    secondaryText: { color: colors.textSecondary },
  });

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xxl,
  },
  emptyMenu: { minHeight: 320 },
  title: { ...font(17, 700), textAlign: 'center' },
  text: { ...font(14), lineHeight: 20, textAlign: 'center' },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  textButtonLabel: { ...font(15, 700), color: BRAND_RED },
  retryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: BRAND_RED,
  },
  retryButtonBusy: { backgroundColor: withOpacity(BRAND_RED, 0.6) },
  retrySpinner: { width: 18, height: 18 },
  retryLabel: { ...font(15, 600), color: fixedColors.white },
});
