import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, fixedColors, font, radii, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Category } from '@/models/category';
import { a11yState } from '@/widgets/common/a11y-state';

const BASE_HEIGHT = 48;
const LABEL_SIZE = 13;
const MAX_EXTRA = 28;
const TAB_FADE_MS = 200;

/**
 * The category bar's height: 48 plus what text scaling adds to a 13 pt label, at most 28 more,
 * so that enlarged labels still fit on one line.
 */
export function categoryBarHeight(fontScale: number): number {
  const extra = LABEL_SIZE * fontScale - LABEL_SIZE;
  return BASE_HEIGHT + Math.min(MAX_EXTRA, Math.max(0, extra));
}

export interface ClientPinnedHeaderProps {
  height: number;
  child: ReactNode;
}

/**
 * The box of the pinned category bar, as high when pinned as when scrolled in. It draws again
 * only when its height changes or it is given another child.
 */
export const ClientPinnedHeader = memo(
  function ClientPinnedHeader({ height, child }: ClientPinnedHeaderProps) {
    return <View style={{ height }}>{child}</View>;
  },
  (previous, next) => previous.height === next.height && previous.child === next.child,
);

export interface RestaurantCategoryBarProps {
  categories: readonly Category[];
  selectedCategoryId: string | undefined;
  onSelect: (categoryId: string | undefined) => void;
}

/** "Tout", then one tab per menu section in the sections' own order. */
export function RestaurantCategoryBar({
  categories,
  selectedCategoryId,
  onSelect,
}: RestaurantCategoryBarProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const sorted = useMemo(() => [...categories].sort((a, b) => a.order - b.order), [categories]);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={themed.bar}
      contentContainerStyle={styles.row}
      testID="category-bar"
    >
      <CategoryTab
        label="Tout"
        isSelected={selectedCategoryId === undefined}
        onPress={() => onSelect(undefined)}
        colors={colors}
      />
      {sorted.map((category) => (
        <CategoryTab
          key={category.id}
          label={category.name}
          isSelected={selectedCategoryId === category.id}
          onPress={() => onSelect(category.id)}
          colors={colors}
        />
      ))}
    </ScrollView>
  );
}

interface CategoryTabProps {
  label: string;
  isSelected: boolean;
  onPress: () => void;
  colors: Palette;
}

function CategoryTab({ label, isSelected, onPress, colors }: CategoryTabProps) {
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  const shownSelection = useRef(isSelected);
  useEffect(() => {
    // Only a change of selection fades; a tab drawn in its state stays still.
    if (shownSelection.current === isSelected) return;
    shownSelection.current = isSelected;
    const animation = Animated.timing(progress, {
      toValue: isSelected ? 1 : 0,
      duration: TAB_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isSelected, progress]);
  const fill = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.surface, BRAND_RED],
  });
  const border = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.border, BRAND_RED],
  });
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ pressed: isSelected })}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.touchArea}
      testID="category-tab"
    >
      <Animated.View style={[styles.tab, { backgroundColor: fill, borderColor: border }]}>
        <Text
          style={[
            styles.label,
            isSelected
              ? styles.selectedLabel
              : [styles.unselectedLabel, { color: colors.textSecondary }],
          ]}
          numberOfLines={1}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.background, flexGrow: 0 },
  });

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  // The touch target keeps the minimum size even where the pill drawn inside is smaller.
  touchArea: { minHeight: 48, justifyContent: 'center' },
  tab: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  label: { fontSize: LABEL_SIZE },
  selectedLabel: { ...font(LABEL_SIZE, 700), color: fixedColors.white },
  unselectedLabel: font(LABEL_SIZE, 600),
});
