import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BRAND_RED,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
  type ComponentTheme,
} from '@/config/theme';
import { useAppTheme } from '@/config/theme-context';
import { useAppHolders } from '@/providers/app-holders-context';
import {
  MarketplaceLocationProvider,
  type MarketplaceRegion,
} from '@/providers/marketplace-location-provider';
import { useHolder } from '@/providers/use-holder';
import { AppToast } from '@/utils/app-toast';
import { a11yState } from '@/widgets/common/a11y-state';

import { AppIcon } from './app-icon';
import { ToastOutlet } from './toast-outlet';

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
  const [isSheetOpen, setSheetOpen] = useState(false);
  // Shown once the sheet, and the toast outlet it carries, have gone.
  const successAfterClose = useRef<string | null>(null);

  useEffect(() => {
    if (isSheetOpen || successAfterClose.current === null) return;
    AppToast.showSuccess(successAfterClose.current);
    successAfterClose.current = null;
  }, [isSheetOpen]);

  const closeSheet = () => setSheetOpen(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Choisir la région de commande"
        onPress={() => setSheetOpen(true)}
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
      <Modal
        visible={isSheetOpen}
        transparent
        animationType="slide"
        statusBarTranslucent
        onRequestClose={closeSheet}
      >
        {isSheetOpen && (
          <RegionSheet
            holder={marketplaceLocation}
            onClose={closeSheet}
            onDetected={(label) => {
              successAfterClose.current = `Région détectée : ${label}`;
              closeSheet();
            }}
          />
        )}
      </Modal>
    </>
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
  const safeArea = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const chooseRegion = async (value: string) => {
    await holder.setRegion(value);
    if (isShown.current) onClose();
  };

  const detectRegion = async () => {
    const detected = await holder.detectRegion();
    if (!isShown.current) return;
    if (detected) onDetected(holder.region.label);
    else AppToast.showError('Impossible de détecter la région.');
  };

  const isDetecting = holder.isDetecting;
  return (
    <View style={styles.layer}>
      <Pressable
        style={[StyleSheet.absoluteFill, themed.backdrop]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        testID="region-sheet-backdrop"
      />
      <View
        style={[
          styles.sheet,
          themed.sheet,
          { maxHeight: height * 0.75, paddingBottom: safeArea.bottom + spacing.lg },
        ]}
      >
        <View style={[styles.handle, themed.handle]} />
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
            <ActivityIndicator size="small" color={theme.outlinedButton.foreground} />
          ) : (
            <AppIcon name="my-location" size={18} color={theme.outlinedButton.foreground} />
          )}
          <Text style={[styles.detectLabel, themed.detectLabel]}>
            {isDetecting ? 'Détection...' : 'Utiliser ma position'}
          </Text>
        </Pressable>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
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
      <ToastOutlet />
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
      backdrop: { backgroundColor: fixedColors.scrim },
      sheet: { backgroundColor: colors.card },
      handle: { backgroundColor: colors.border },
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
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
  },
  handle: { alignSelf: 'center', width: 42, height: 4, borderRadius: radii.pill },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.lg,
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
