import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BRAND_RED, font, spacing, withOpacity, type ComponentTheme } from '@/config/theme';
import { useAppTheme } from '@/config/theme-context';
import { useAppHolders } from '@/providers/app-holders-context';
import {
  MarketplaceLocationProvider,
  type MarketplaceRegion,
} from '@/providers/marketplace-location-provider';
import { useHolder } from '@/providers/use-holder';
import { AppToast } from '@/utils/app-toast';
import { Spinner } from '@/widgets/common/spinner';

import { a11yState, spaceActivates } from './a11y-state';
import { useAppBottomSheet } from './app-bottom-sheet';
import { AppIcon } from './app-icon';
import { useStillShown } from './use-still-shown';

export interface MarketplaceRegionSelectorProps {
  /** The chip's corner radius. */
  radius?: number;
  /** The chip's inner spacing. */
  insets?: { horizontal: number; vertical: number };
}

const CHIP_INSETS = { horizontal: 12, vertical: 10 };

/** The region chip; a tap opens the sheet in which the client picks or detects the region. */
export function MarketplaceRegionSelector({
  radius = 16,
  insets = CHIP_INSETS,
}: MarketplaceRegionSelectorProps) {
  const { marketplaceLocation } = useAppHolders();
  const region = useHolder(marketplaceLocation, (holder) => holder.region);
  const theme = useAppTheme();
  const themed = useMemo(() => makeStyles(theme), [theme]);
  const sheet = useAppBottomSheet();
  const stillShown = useStillShown();

  const openSheet = async () => {
    // The sheet hands back the detected region's name, or nothing when it closed otherwise.
    const detected = await sheet.show<string>(
      (controls) => (
        <RegionSheet
          holder={marketplaceLocation}
          onClose={() => controls.close()}
          onDetected={(label) => controls.close(label)}
        />
      ),
      { label: 'Région de commande' },
    );
    if (detected !== undefined && stillShown()) {
      AppToast.showSuccess(`Région détectée : ${detected}`);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Choisir la région de commande"
      onPress={() => void openSheet()}
      style={[
        styles.chip,
        themed.chip,
        {
          borderRadius: radius,
          paddingHorizontal: insets.horizontal,
          paddingVertical: insets.vertical,
        },
      ]}
      testID="region-selector-chip"
    >
      <AppIcon name="location-on" size={16} color={BRAND_RED} />
      <Text style={[styles.chipLabel, themed.chipLabel]}>{region.label}</Text>
      <AppIcon name="keyboard-arrow-down" size={16} color={theme.colors.textMuted} />
    </Pressable>
  );
}

interface RegionSheetProps {
  holder: MarketplaceLocationProvider;
  onClose: () => void;
  onDetected: (label: string) => void;
}

function RegionSheet({ holder, onClose, onDetected }: RegionSheetProps) {
  useHolder(holder);
  const theme = useAppTheme();
  const themed = useMemo(() => makeStyles(theme), [theme]);
  const { height } = useWindowDimensions();
  const stillShown = useStillShown();

  const chooseRegion = async (value: string) => {
    await holder.setRegion(value);
    if (stillShown()) onClose();
  };

  const detectRegion = async () => {
    const detected = await holder.detectRegion();
    if (!stillShown()) return;
    if (detected) onDetected(holder.region.label);
    else AppToast.showError('Impossible de détecter la région.');
  };

  const isDetecting = holder.isDetecting;
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.75 }]}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={[styles.title, themed.title]} accessibilityRole="header">
            Région de commande
          </Text>
          <Text style={[styles.subtitle, themed.subtitle]}>
            Les produits et restaurants sont priorisés selon cette zone.
          </Text>
        </View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          hitSlop={spacing.sm}
          style={styles.closeButton}
          testID="region-sheet-close"
        >
          <AppIcon name="close" size={22} color={theme.colors.textPrimary} />
        </Pressable>
      </View>
      <Pressable
        onPress={() => void detectRegion()}
        disabled={isDetecting}
        accessibilityRole="button"
        {...a11yState({ disabled: isDetecting, busy: isDetecting })}
        style={[styles.detectButton, themed.detectButton]}
        testID="region-detect-button"
      >
        {isDetecting ? (
          <Spinner size="small" color={theme.outlinedButton.foreground} />
        ) : (
          <AppIcon name="my-location" size={18} color={theme.outlinedButton.foreground} />
        )}
        <Text style={[styles.detectLabel, themed.detectLabel]}>
          {isDetecting ? 'Détection...' : 'Utiliser ma position'}
        </Text>
      </Pressable>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        accessibilityRole="radiogroup"
        accessibilityLabel="Région de commande"
      >
        {MarketplaceLocationProvider.regions.map((region) => (
          <RegionLine
            key={region.value}
            region={region}
            isSelected={region.value === holder.region.value}
            themed={themed}
            onPress={() => void chooseRegion(region.value)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

interface RegionLineProps {
  region: MarketplaceRegion;
  isSelected: boolean;
  themed: ReturnType<typeof makeStyles>;
  onPress: () => void;
}

function RegionLine({ region, isSelected, themed, onPress }: RegionLineProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      {...a11yState({ checked: isSelected })}
      {...spaceActivates(onPress)}
      accessibilityLabel={`${region.label}, ${region.description}`}
      style={[styles.line, isSelected && themed.selectedLine]}
      testID={`region-line-${region.value}`}
    >
      <AppIcon
        name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={isSelected ? BRAND_RED : themed.mutedColor}
      />
      <View style={styles.lineTexts}>
        <Text style={[styles.lineTitle, isSelected ? themed.selectedTitle : themed.lineTitle]}>
          {region.label}
        </Text>
        <Text style={[styles.lineDescription, themed.lineDescription]}>{region.description}</Text>
      </View>
    </Pressable>
  );
}

function makeStyles(theme: ComponentTheme) {
  const { colors } = theme;
  return {
    mutedColor: colors.textMuted,
    ...StyleSheet.create({
      chip: { backgroundColor: colors.surface, borderColor: colors.border },
      chipLabel: { color: colors.textPrimary },
      title: { color: colors.textPrimary },
      subtitle: { color: colors.textSecondary },
      detectButton: {
        borderColor: theme.outlinedButton.border,
        borderWidth: theme.outlinedButton.borderWidth,
        borderRadius: theme.outlinedButton.radius,
      },
      detectLabel: { ...theme.outlinedButton.text, color: theme.outlinedButton.foreground },
      selectedLine: { backgroundColor: withOpacity(BRAND_RED, 0.1) },
      selectedTitle: { color: BRAND_RED },
      lineTitle: { color: colors.textPrimary },
      lineDescription: { color: colors.textMuted },
    }),
  };
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderWidth: 1 },
  chipLabel: { ...font(12, 800) },
  sheet: { paddingHorizontal: spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.sm,
    gap: spacing.md,
  },
  headerTexts: { flex: 1, gap: spacing.xs },
  title: { ...font(20, 800) },
  subtitle: { ...font(13) },
  closeButton: { padding: spacing.xs },
  detectButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
  },
  detectLabel: { ...font(14, 700) },
  // Shrinks to what is left under the 75 % ceiling, and scrolls there.
  list: { marginTop: spacing.md, flexGrow: 0, flexShrink: 1 },
  listContent: { gap: spacing.xs },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: 18,
  },
  lineTexts: { flex: 1, gap: spacing.xxs },
  lineTitle: { ...font(15, 700) },
  lineDescription: { ...font(12) },
});
