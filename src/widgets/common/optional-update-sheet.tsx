/*
 * Presents an available update in a bottom sheet and, if the person accepts, goes on to the store
 * page. `showIfNeeded` hands the card to the sheet and waits for its result; the card only reports
 * which button was pressed, through two callbacks. The single export is the card component with
 * `showIfNeeded` attached, so it can be rendered alone or opened as a sheet.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, fixedColors, font, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { AppOptionalUpdate } from '@/models/app-config';

import { AppBottomSheet, type SheetControls } from './app-bottom-sheet';
import { AppIcon } from './app-icon';
import { openStorePage } from './store-page';

/**
 * The header stays brand red in each theme, so what is drawn on it uses a fixed white instead of a
 * palette colour.
 */
const white = fixedColors.white;

/**
 * The card does not close anything itself: whoever renders it decides what the two callbacks do.
 */
export interface OptionalUpdateSheetProps {
  optionalUpdate: AppOptionalUpdate;
  onUpdate: () => void;
  onLater: () => void;
}

/**
 * Accepting is the only choice with a value. "Plus tard" closes with none, so a refusal needs no
 * case of its own.
 */
type SheetChoice = 'update';

/**
 * Opens the optional-update invitation as a bottom sheet and resolves once it has closed.
 * It decides nothing: the caller has already found the sheet due and marked it shown, so any
 * way of closing it counts as shown. "Mettre à jour" closes it, then opens the store's page of this platform.
 */
async function showIfNeeded(
  optionalUpdate: AppOptionalUpdate,
  show: typeof AppBottomSheet.show = AppBottomSheet.show,
): Promise<void> {
  // Waits until the sheet has closed. The two buttons differ only in what they pass to `close`:
  // `'update'` for the first, nothing for the second. `show` is a parameter, so a caller can
  // supply another way of presenting the card.
  const choice = await show<SheetChoice>(
    ({ close }: SheetControls<SheetChoice>) => (
      <OptionalUpdateCard
        optionalUpdate={optionalUpdate}
        onUpdate={() => close('update')}
        onLater={() => close()}
      />
    ),
    { isTransparent: true, label: 'Nouvelle version disponible' },
  );
  // Runs after the sheet is gone, so the store page, or the message saying there is none, does not
  // appear behind it. On this path the returned promise also waits for `openStorePage`, and an
  // error thrown there reaches the caller.
  if (choice === 'update') await openStorePage(optionalUpdate);
}

/** The card of the optional-update sheet. */
function OptionalUpdateCard({ optionalUpdate, onUpdate, onLater }: OptionalUpdateSheetProps) {
  const colors = useAppColors();
  // Keeps the same style objects between renders until the palette changes.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // In the header, the three faint icons are positioned absolutely and take no room, so only the
  // badge and the pill are centred. The badge's icon is drawn in full white, the decorations at 8
  // to 25% opacity.
  return (
    <View style={[styles.card, themed.card]} testID="optional-update-sheet">
      <View style={styles.header}>
        <AppIcon
          name="auto-awesome"
          size={40}
          color={withOpacity(white, 0.25)}
          style={styles.sparkleDecoration}
        />
        <AppIcon
          name="star"
          size={28}
          color={withOpacity(white, 0.15)}
          style={styles.starDecoration}
        />
        <AppIcon
          name="circle"
          size={60}
          color={withOpacity(white, 0.08)}
          style={styles.circleDecoration}
        />
        <View style={styles.badge}>
          <AppIcon name="auto-awesome" size={26} color={white} />
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillLabel}>NOUVELLE VERSION DISPONIBLE</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, themed.title]}>Quoi de neuf ?</Text>
        <Text style={[styles.message, themed.message]}>{optionalUpdate.message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mettre à jour"
          onPress={onUpdate}
          style={({ pressed }) => [styles.update, pressed && styles.pressed]}
        >
          <AppIcon name="rocket-launch" size={18} color={white} />
          <Text style={styles.updateLabel}>Mettre à jour</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Plus tard"
          onPress={onLater}
          style={styles.later}
        >
          <Text style={[styles.laterLabel, themed.message]}>Plus tard</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The optional-update invitation: the card, and `showIfNeeded` that opens it as a sheet. */
export const OptionalUpdateSheet = Object.assign(OptionalUpdateCard, { showIfNeeded });

/**
 * `message` also colours the "Plus tard" label, so changing it here affects both texts.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderColor: withOpacity(colors.borderSubtle, 0.6),
    },
    title: { color: colors.textPrimary },
    message: { color: colors.textSecondary },
  });

/**
 * `overflow: 'hidden'` clips the header and its decorations to the card's rounded corners. The
 * side and bottom margins keep the card off the screen edges, which shows because the sheet is
 * opened with `isTransparent`. The message's line height is 14 × 1.55 = 21.7 and follows its font
 * size only if both 14s are changed together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 28,
    borderRadius: 32,
    borderWidth: 1,
    overflow: 'hidden',
  },
  header: {
    height: 130,
    backgroundColor: BRAND_RED,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sparkleDecoration: { position: 'absolute', top: 14, right: 28 },
  starDecoration: { position: 'absolute', left: 24, bottom: 16 },
  circleDecoration: { position: 'absolute', left: 60, top: 22 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withOpacity(white, 0.2),
    borderWidth: 1.5,
    borderColor: withOpacity(white, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    marginTop: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(white, 0.3),
    backgroundColor: withOpacity(white, 0.2),
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillLabel: { ...font(10, 800), letterSpacing: 0.8, color: white },
  body: {
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 24,
    alignItems: 'center',
  },
  // Outfit is loaded up to weight 800; the title takes the heaviest one there is.
  title: { ...font(22, 900), textAlign: 'center' },
  message: { ...font(14), lineHeight: 14 * 1.55, textAlign: 'center', marginTop: 8 },
  update: {
    alignSelf: 'stretch',
    marginTop: 24,
    paddingVertical: 16,
    borderRadius: 18,
    backgroundColor: BRAND_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    boxShadow: [{ offsetX: 0, offsetY: 5, blurRadius: 14, color: withOpacity(BRAND_RED, 0.3) }],
  },
  pressed: { opacity: 0.9 },
  updateLabel: { ...font(15, 800), color: white },
  later: { marginTop: 12, paddingHorizontal: 24, paddingVertical: 8 },
  laterLabel: font(13, 500),
});
