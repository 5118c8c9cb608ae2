import { useEffect, useMemo, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  BRAND_RED,
  catalogueColors,
  fixedColors,
  font,
  radii,
  spacing,
  type Palette,
} from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { a11yState, spaceActivates } from '@/widgets/common/a11y-state';
import { AppIcon } from '@/widgets/common/app-icon';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';

import type { ExploreCategoryFilter } from './explore-filters';

export type ExploreTab = 'products' | 'restaurants';

/** The controls' height without the top inset: 8 + 48 + 8 + 40 + 6 + 52 + 8. */
export const EXPLORE_CONTROLS_HEIGHT = 170;

const CHIP_CHANGE_MS = 180;

export interface ExploreControlsProps {
  tab: ExploreTab;
  onTabChanged: (tab: ExploreTab) => void;
  query: string;
  onQueryChanged: (query: string) => void;
  searchInputRef: Ref<TextInput>;
  filters: readonly ExploreCategoryFilter[];
  selectedCategory: string;
  onCategoryChosen: (label: string) => void;
  /** Added above the content while the page is scrolled down. */
  topInset: number;
}

/** The search field, the two tabs and the chip row, on the page background. */
export function ExploreControls({
  tab,
  onTabChanged,
  query,
  onQueryChanged,
  searchInputRef,
  filters,
  selectedCategory,
  onCategoryChosen,
  topInset,
}: ExploreControlsProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View
      style={[
        styles.controls,
        themed.controls,
        { height: EXPLORE_CONTROLS_HEIGHT + topInset, paddingTop: spacing.sm + topInset },
      ]}
      testID="explore-controls"
    >
      <View style={[styles.search, themed.search]}>
        <AppIcon name="search" size={22} color={BRAND_RED} />
        <TextInput
          ref={searchInputRef}
          value={query}
          onChangeText={onQueryChanged}
          placeholder={
            tab === 'restaurants' ? 'Chercher un restaurant...' : 'Chercher un produit...'
          }
          placeholderTextColor={colors.textMuted}
          style={[styles.input, themed.input]}
          numberOfLines={1}
          returnKeyType="search"
          autoCorrect={false}
          accessibilityLabel="Rechercher"
          testID="explore-search-input"
        />
        {query !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Effacer la recherche"
            onPress={() => onQueryChanged('')}
            hitSlop={8}
            testID="explore-search-clear"
          >
            <AppIcon name="close" size={20} color={catalogueColors.clearIcon} />
          </Pressable>
        )}
      </View>
      <View style={styles.tabs} accessibilityRole="tablist" aria-label="Résultats">
        <TabItem
          label="Produits"
          isSelected={tab === 'products'}
          onPress={() => onTabChanged('products')}
        />
        <TabItem
          label="Restaurants"
          isSelected={tab === 'restaurants'}
          onPress={() => onTabChanged('restaurants')}
        />
      </View>
      <FlatList
        horizontal
        data={filters}
        windowSize={LIST_WINDOW_SIZE}
        keyExtractor={(filter) => filter.label}
        renderItem={({ item }) => (
          <CategoryChip
            filter={item}
            isSelected={item.label === selectedCategory}
            onPress={() => onCategoryChosen(item.label)}
          />
        )}
        ItemSeparatorComponent={ChipGap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        style={styles.chips}
        keyboardShouldPersistTaps="handled"
        testID="explore-chips"
      />
    </View>
  );
}

interface TabItemProps {
  label: string;
  isSelected: boolean;
  onPress: () => void;
}

function TabItem({ label, isSelected, onPress }: TabItemProps) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="tab"
      {...a11yState({ selected: isSelected })}
      {...spaceActivates(onPress)}
      onPress={onPress}
      style={styles.tab}
    >
      <View>
        <Text style={[styles.tabLabel, { color: isSelected ? BRAND_RED : colors.textMuted }]}>
          {label}
        </Text>
        <View
          style={[
            styles.indicator,
            { backgroundColor: isSelected ? BRAND_RED : fixedColors.transparent },
          ]}
        />
      </View>
    </Pressable>
  );
}

function ChipGap() {
  return <View style={styles.chipGap} />;
}

interface CategoryChipProps {
  filter: ExploreCategoryFilter;
  isSelected: boolean;
  onPress: () => void;
}

function CategoryChip({ filter, isSelected, onPress }: CategoryChipProps) {
  const colors = useAppColors();
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));

  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: isSelected ? 1 : 0,
      duration: CHIP_CHANGE_MS,
      easing: Easing.linear,
      // Colours cannot be animated by the native driver.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [isSelected, progress]);

  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.surface, BRAND_RED],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.border, BRAND_RED],
  });
  const tint = isSelected ? fixedColors.white : BRAND_RED;
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ pressed: isSelected })}
      onPress={onPress}
      testID={`explore-chip-${filter.label}`}
    >
      <Animated.View
        style={[styles.chip, { backgroundColor, borderColor, borderWidth: isSelected ? 1.5 : 1 }]}
      >
        <AppIcon name={filter.icon} size={16} color={tint} />
        <Text
          style={[
            isSelected ? styles.chipLabelSelected : styles.chipLabel,
            { color: isSelected ? fixedColors.white : colors.textSecondary },
          ]}
          numberOfLines={1}
        >
          {filter.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    controls: { backgroundColor: colors.background },
    search: { backgroundColor: colors.surface, borderColor: colors.border },
    input: { color: colors.textPrimary },
  });

const styles = StyleSheet.create({
  controls: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  search: {
    height: 48,
    borderRadius: radii.md,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  input: { ...font(15, 500), flex: 1, height: '100%', paddingVertical: 0 },
  tabs: { height: 40, marginTop: spacing.sm, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { ...font(15, 700), paddingVertical: spacing.xs },
  indicator: { height: 2.5, borderRadius: 2 },
  chips: { height: 52, marginTop: 6, flexGrow: 0 },
  chipRow: { alignItems: 'center' },
  chipGap: { width: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.lg,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipLabel: font(12, 600),
  chipLabelSelected: font(12, 700),
});
