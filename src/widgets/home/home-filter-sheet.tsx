/*
 * Opens a bottom sheet to narrow the feed by one category and by whether a place is open now, then
 * writes the outcome to the search provider. The hook seeds the sheet's content from the
 * provider's current filters and awaits a single result. The content keeps a draft in local state,
 * which the chips and the switch change through callbacks, and hands it back through `onReset` or
 * `onApply`. Both end in the sheet's `close`, so the provider is written in one place, after the
 * sheet has given its answer.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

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
import type { Category } from '@/models/category';
import type { SearchProvider } from '@/providers/search-provider';
import { iconDataFor } from '@/services/icon-data-for';
import { a11yState, spaceActivates } from '@/widgets/common/a11y-state';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

/**
 * Milliseconds the open-now switch takes to blend between its off and on colours.
 */
const TOGGLE_MS = 180;
const OPEN_GREEN = fixedColors.success;

/** A category's icon on the feed: its application icon key, else the restaurant icon. */
export function categoryIcon(category: Category): AppIconName {
  // A category with a missing or empty key takes the fallback, so the caller always has an icon
  // name to draw.
  return category.appIcon ? iconDataFor(category.appIcon) : 'restaurant';
}

/**
 * What a button of the sheet answers. Inside the object, an undefined `category` means "Tous" was
 * applied, which differs from an undefined choice as a whole, where no button answered.
 */
type FilterChoice = 'reset' | { category: string | undefined; openNowOnly: boolean };

/**
 * The feed's filter sheet. The choices stay in the sheet until a button is pressed:
 * "Réinitialiser" clears the filters and the feed stays; "Voir les résultats" selects the
 * category (which asks for the explore tab) and the open-now filter.
 */
export function useHomeFilterSheet(search: SearchProvider) {
  const sheet = useAppBottomSheet();
  // The returned function changes identity when `sheet` or `search` does, so a caller that
  // memoises on it follows both. The categories come in at call time and need no dependency.
  return useCallback(
    async (categories: readonly Category[]) => {
      const choice = await sheet.show<FilterChoice>(
        ({ close }) => (
          <HomeFilterSheetContent
            categories={categories}
            initialCategory={search.selectedCategory}
            initialOpenNowOnly={search.openNowOnly}
            onReset={() => close('reset')}
            onApply={(category, openNowOnly) => close({ category, openNowOnly })}
          />
        ),
        { isTransparent: true, label: 'Filtrer la recherche' },
      );
      // No answer means the sheet went away without either button, so the current filters stay
      // exactly as they were.
      if (choice === undefined) return;
      // The string case must be handled before the fields are read, since this test is what
      // narrows `choice` to the object below.
      if (choice === 'reset') {
        search.clearFilters();
        return;
      }
      // Both values are written on each apply, even if unchanged. Choosing "Tous" with the switch
      // on, for example, calls `selectCategory(undefined)` and then `setOpenNowOnly(true)`.
      search.selectCategory(choice.category);
      search.setOpenNowOnly(choice.openNowOnly);
    },
    [sheet, search],
  );
}

/**
 * The two `initial` values only seed the draft. `onApply` receives the whole draft, while
 * `onReset` carries nothing because the draft no longer matters.
 */
export interface HomeFilterSheetContentProps {
  categories: readonly Category[];
  initialCategory: string | undefined;
  initialOpenNowOnly: boolean;
  onReset: () => void;
  onApply: (category: string | undefined, openNowOnly: boolean) => void;
}

export function HomeFilterSheetContent({
  categories,
  initialCategory,
  initialOpenNowOnly,
  onReset,
  onApply,
}: HomeFilterSheetContentProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // Holds the category's name, not its id, because the chips compare it with `entry.name` and the
  // provider receives that same value. Undefined stands for "Tous". As state reads its seed on the
  // first render alone, later changes of the initial props do not overwrite what the user has
  // picked.
  const [category, setCategory] = useState(initialCategory);
  const [isOpenNowOnly, setOpenNowOnly] = useState(initialOpenNowOnly);

  return (
    <View style={[styles.panel, themed.panel]}>
      <View style={[styles.handle, themed.handle]} />
      <Text style={[styles.title, themed.title]} accessibilityRole="header">
        Filtrer la recherche
      </Text>
      <Text style={[styles.intro, themed.intro]}>
        Choisissez les plats et restaurants que vous souhaitez voir.
      </Text>
      <View style={styles.chips}>
        <HomeFilterChip
          label="Tous"
          icon="grid-view"
          isSelected={category === undefined}
          onTap={() => setCategory(undefined)}
        />
        {categories.map((entry) => (
          <HomeFilterChip
            key={entry.id}
            label={entry.name}
            icon={categoryIcon(entry)}
            isSelected={category === entry.name}
            onTap={() => setCategory(entry.name)}
          />
        ))}
      </View>
      <OpenNowToggle isOn={isOpenNowOnly} onToggle={() => setOpenNowOnly((value) => !value)} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onReset}
          style={({ pressed }) => [
            styles.button,
            styles.outlined,
            themed.outlined,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.buttonLabel, themed.outlinedLabel]}>Réinitialiser</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onApply(category, isOpenNowOnly)}
          style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonLabel, styles.filledLabel]}>Voir les résultats</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface HomeFilterChipProps {
  label: string;
  icon: AppIconName;
  isSelected: boolean;
  onTap: () => void;
}

/**
 * Keeps no state of its own: the parent's draft decides which chip is lit. Tapping a lit chip sets
 * the same value again and leaves it lit, so "Tous" is the way back to no category.
 */
function HomeFilterChip({ label, icon, isSelected, onTap }: HomeFilterChipProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const tint = isSelected ? BRAND_RED : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ pressed: isSelected })}
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.chip, isSelected ? themed.chipSelected : themed.chip]}
    >
      <AppIcon name={icon} size={16} color={tint} />
      <Text style={[styles.chipLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The parent owns the value; the switch only asks for a flip and redraws when `isOn` comes back
 * changed.
 */
interface OpenNowToggleProps {
  isOn: boolean;
  onToggle: () => void;
}

function OpenNowToggle({ isOn, onToggle }: OpenNowToggleProps) {
  const colors = useAppColors();
  // The initialiser function builds the animated value once and keeps it across renders. It starts
  // at the end that matches `isOn`, so a sheet opened with the filter on is green at once instead
  // of fading in.
  const [progress] = useState(() => new Animated.Value(isOn ? 1 : 0));

  useEffect(() => {
    // Runs on the JavaScript side because the native driver does not animate background and border
    // colours.
    const change = Animated.timing(progress, {
      toValue: isOn ? 1 : 0,
      duration: TOGGLE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    change.start();
    // Stopping the running change leaves the value where it is. A second tap at 0.6 on the way to
    // 1 therefore heads back to 0 from 0.6, without a jump.
    return () => change.stop();
  }, [isOn, progress]);

  // Maps the one progress value to both colours: 0 is the plain surface, 1 the green at 12%
  // opacity with a full green border, and 0.5 is halfway in each. The theme's colours are read on
  // each render, so a palette change shows without touching the progress.
  const animated = {
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [colors.surface, withOpacity(OPEN_GREEN, 0.12)],
    }),
    borderColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [colors.borderSubtle, OPEN_GREEN],
    }),
  };
  // The icons and the label change colour at once with `isOn`; just the box behind them fades.
  const tint = isOn ? OPEN_GREEN : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="switch"
      {...a11yState({ checked: isOn })}
      {...spaceActivates(onToggle)}
      accessibilityLabel="Ouvert maintenant"
      onPress={onToggle}
    >
      <Animated.View style={[styles.toggle, animated]}>
        <AppIcon name="schedule" size={20} color={tint} />
        <Text style={[styles.toggleLabel, { color: isOn ? OPEN_GREEN : colors.textPrimary }]}>
          Ouvert maintenant
        </Text>
        <AppIcon
          name={isOn ? 'check-circle' : 'radio-button-unchecked'}
          size={22}
          color={tint}
          testID={isOn ? 'open-now-on' : 'open-now-off'}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Holds the colours that depend on the palette, while sizes and spacing stay in `styles`. Callers
 * memoise the result by palette, since each call builds a new sheet.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    panel: { backgroundColor: colors.surface },
    handle: { backgroundColor: colors.border },
    title: { color: colors.textPrimary },
    intro: { color: colors.textSecondary },
    chip: { backgroundColor: colors.surface, borderColor: colors.borderSubtle },
    chipSelected: { backgroundColor: colors.primarySoft, borderColor: BRAND_RED },
    outlined: { borderColor: colors.border },
    outlinedLabel: { color: colors.textPrimary },
  });

/**
 * `flex: 1` on `button` gives both buttons equal width, and on `toggleLabel` it pushes the state
 * icon to the far edge of the switch.
 */
const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.xl,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: radii.pill,
    marginBottom: spacing.xl,
  },
  title: { ...font(24, 800) },
  intro: { ...font(14, 500), marginTop: spacing.xs, marginBottom: spacing.xl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: spacing.xl },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  chipLabel: font(13, 700),
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    marginBottom: spacing.xxl,
  },
  toggleLabel: { ...font(15, 700), flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    height: 52,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5 },
  filled: { backgroundColor: BRAND_RED },
  pressed: { opacity: 0.85 },
  buttonLabel: font(15, 700),
  filledLabel: { color: fixedColors.white },
});
