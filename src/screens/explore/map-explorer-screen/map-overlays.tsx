import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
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

import { AppColors, BRAND_RED, fixedColors, font, withOpacity, type Palette } from '@/config/theme';
import type { Restaurant } from '@/models/restaurant';
import { a11yState } from '@/widgets/common/a11y-state';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';

import { NEARBY_RADIUS_KM, type EmptyMapNotice } from './map-explorer-rules';
import { FallbackRestaurantAvatar } from './map-markers';

/** Where each layer over the map starts, below the top inset. */
export const OVERLAY_TOP = {
  filters: 84,
  suggestions: 138,
  notice: 156,
  noneLocatedNotice: 204,
} as const;

const CHIP_MS = 180;

/** A faint wash over the map that keeps the panels readable; it lets every touch through. */
export function MapTint({ colors, isDark }: { colors: Palette; isDark: boolean }) {
  if (isDark) {
    return (
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: withOpacity(AppColors.dark.background, 0.2) },
        ]}
      />
    );
  }
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[
        withOpacity(BRAND_RED, 0.03),
        fixedColors.transparent,
        withOpacity(colors.background, 0.06),
      ]}
      style={StyleSheet.absoluteFill}
    />
  );
}

export interface MapSearchPanelProps {
  query: string;
  onQueryChanged: (text: string) => void;
  onCleared: () => void;
  topInset: number;
  colors: Palette;
}

/** The search bar across the top of the map. */
export function MapSearchPanel({
  query,
  onQueryChanged,
  onCleared,
  topInset,
  colors,
}: MapSearchPanelProps) {
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={[styles.panel, themed.panel, { paddingTop: topInset + 12 }]}>
      <View style={[styles.searchBar, themed.searchBar, isFocused && styles.focusedBar]}>
        <AppIcon name="search" size={22} color={BRAND_RED} />
        <TextInput
          value={query}
          onChangeText={onQueryChanged}
          placeholder="Rechercher un restaurant..."
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Rechercher un restaurant"
          autoCorrect={false}
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.searchInput, themed.searchInput]}
          testID="map-search-input"
        />
        {query !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Effacer la recherche"
            onPress={onCleared}
            hitSlop={8}
            testID="map-search-clear"
          >
            <AppIcon name="close" size={20} color={colors.textMuted} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

export interface MapFilterChipsProps {
  nearbyOnly: boolean;
  isLocating: boolean;
  /** How many restaurants the map shows, in the nearby chip's label while it is on. */
  shownCount: number;
  onShowAll: () => void;
  onToggleNearby: () => void;
  topInset: number;
  colors: Palette;
}

/** "Tous" and "À proximité". */
export function MapFilterChips({
  nearbyOnly,
  isLocating,
  shownCount,
  onShowAll,
  onToggleNearby,
  topInset,
  colors,
}: MapFilterChipsProps) {
  return (
    <View style={[styles.chips, { top: topInset + OVERLAY_TOP.filters }]}>
      <FilterChip
        icon="storefront"
        label="Tous"
        isSelected={!nearbyOnly}
        onPress={onShowAll}
        colors={colors}
      />
      <FilterChip
        icon={isLocating ? 'more-horiz' : 'near-me'}
        label={nearbyOnly ? `À proximité (${shownCount})` : 'À proximité'}
        isSelected={nearbyOnly}
        onPress={onToggleNearby}
        colors={colors}
      />
    </View>
  );
}

interface FilterChipProps {
  icon: AppIconName;
  label: string;
  isSelected: boolean;
  onPress: () => void;
  colors: Palette;
}

function FilterChip({ icon, label, isSelected, onPress, colors }: FilterChipProps) {
  const [selection] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    // Colours cannot run on the native driver.
    const change = Animated.timing(selection, {
      toValue: isSelected ? 1 : 0,
      duration: CHIP_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [isSelected, selection]);

  const backgroundColor = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.surface, BRAND_RED],
  });
  const borderColor = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.border, BRAND_RED],
  });
  const contentColor = isSelected ? fixedColors.white : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ pressed: isSelected })}
      onPress={onPress}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <AppIcon name={icon} size={18} color={isSelected ? fixedColors.white : BRAND_RED} />
        <Text style={[styles.chipLabel, { color: contentColor }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

export interface MapSuggestionsProps {
  restaurants: readonly Restaurant[];
  subtitleOf: (restaurant: Restaurant) => string;
  onChosen: (restaurant: Restaurant) => void;
  topInset: number;
  colors: Palette;
}

/** The restaurants whose names match the search, under the filters. */
export function MapSuggestions({
  restaurants,
  subtitleOf,
  onChosen,
  topInset,
  colors,
}: MapSuggestionsProps) {
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View
      style={[styles.suggestions, themed.floatingCard, { top: topInset + OVERLAY_TOP.suggestions }]}
      testID="map-suggestions"
    >
      <FlatList
        data={restaurants}
        windowSize={LIST_WINDOW_SIZE}
        keyExtractor={(restaurant) => restaurant.id}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => <View style={[styles.divider, themed.divider]} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => onChosen(item)}
            style={({ pressed }) => [styles.suggestion, pressed && themed.pressed]}
            testID={`map-suggestion-${item.id}`}
          >
            <SuggestionAvatar restaurant={item} colors={colors} />
            <View style={styles.suggestionTexts}>
              <Text style={[styles.suggestionName, themed.primaryText]} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={[styles.suggestionSubtitle, themed.secondaryText]} numberOfLines={1}>
                {subtitleOf(item)}
              </Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

function SuggestionAvatar({ restaurant, colors }: { restaurant: Restaurant; colors: Palette }) {
  const logo = restaurant.settings.logo ?? '';
  return (
    <View style={[styles.avatar, { backgroundColor: colors.primarySoft }]}>
      {logo === '' ? (
        <FallbackRestaurantAvatar />
      ) : (
        <AppNetworkImage
          alt=""
          imageUrl={logo}
          fallbackIcon="storefront"
          fallback={<FallbackRestaurantAvatar />}
        />
      )}
    </View>
  );
}

const NOTICES: Record<EmptyMapNotice, { icon: AppIconName; message: string; top: number }> = {
  noneLocated: {
    icon: 'map',
    message:
      'Aucun restaurant n’est localisé sur cette carte pour le moment. Retrouvez les restaurants dans Explorer.',
    top: OVERLAY_TOP.noneLocatedNotice,
  },
  noneNearby: {
    icon: 'near-me-disabled',
    message: `Aucun restaurant trouvé dans un rayon de ${NEARBY_RADIUS_KM.toFixed(0)} km.`,
    top: OVERLAY_TOP.notice,
  },
  noMatch: {
    icon: 'search-off',
    message: 'Aucun restaurant ne correspond à votre recherche.',
    top: OVERLAY_TOP.notice,
  },
};

/** Why the map shows no restaurant. */
export function MapEmptyNotice({
  kind,
  topInset,
  colors,
}: {
  kind: EmptyMapNotice;
  topInset: number;
  colors: Palette;
}) {
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const notice = NOTICES[kind];
  return (
    <View
      style={[styles.notice, themed.notice, { top: topInset + notice.top }]}
      testID="map-empty-notice"
    >
      <View style={[styles.noticeIcon, { backgroundColor: colors.primarySoft }]}>
        <AppIcon name={notice.icon} size={22} color={colors.accent} />
      </View>
      <Text style={[styles.noticeText, themed.secondaryText]}>{notice.message}</Text>
    </View>
  );
}

export interface MapButtonsProps {
  isLocating: boolean;
  onZoomIn: () => void;
  onZoomOut: () => void;
  onCenterOnDevice: () => void;
  colors: Palette;
}

/** Zoom in, zoom out, and the device point, at the bottom right of the map. */
export function MapButtons({
  isLocating,
  onZoomIn,
  onZoomOut,
  onCenterOnDevice,
  colors,
}: MapButtonsProps) {
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.mapButtons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Zoom avant"
        onPress={onZoomIn}
        style={[styles.mapButton, themed.mapButton]}
        testID="map-zoom-in"
      >
        <AppIcon name="add" size={24} color={colors.textPrimary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Zoom arrière"
        onPress={onZoomOut}
        style={[styles.mapButton, themed.mapButton, styles.afterZoomIn]}
        testID="map-zoom-out"
      >
        <AppIcon name="remove" size={24} color={colors.textPrimary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Centrer sur ma position"
        {...a11yState({ busy: isLocating })}
        onPress={onCenterOnDevice}
        style={[styles.mapButton, styles.primaryButton]}
        testID="map-my-location"
      >
        <AppIcon
          name={isLocating ? 'more-horiz' : 'my-location'}
          size={24}
          color={fixedColors.white}
        />
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    panel: {
      backgroundColor: withOpacity(colors.background, 0.97),
      borderBottomColor: colors.border,
      boxShadow: [
        { offsetX: 0, offsetY: 8, blurRadius: 20, color: withOpacity(fixedColors.black, 0.14) },
      ],
    },
    searchBar: { backgroundColor: colors.surface, borderColor: colors.border },
    searchInput: { color: colors.textPrimary },
    floatingCard: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      boxShadow: [
        { offsetX: 0, offsetY: 6, blurRadius: 18, color: withOpacity(fixedColors.black, 0.12) },
      ],
    },
    notice: { backgroundColor: colors.card, borderColor: colors.border },
    divider: { backgroundColor: colors.borderSubtle },
    pressed: { backgroundColor: colors.borderSubtle },
    primaryText: { color: colors.textPrimary },
    secondaryText: { color: colors.textSecondary },
    mapButton: {
      backgroundColor: colors.card,
      boxShadow: [
        { offsetX: 0, offsetY: 4, blurRadius: 12, color: withOpacity(colors.textPrimary, 0.15) },
      ],
    },
  });

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
  },
  searchBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 16,
  },
  focusedBar: { borderColor: BRAND_RED },
  // The bar shows the focus; a browser's own outline around the field would double it.
  searchInput: {
    flex: 1,
    height: '100%',
    ...font(15, 700),
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  chips: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 999,
  },
  chipLabel: font(13, 700),
  suggestions: {
    position: 'absolute',
    left: 16,
    right: 16,
    maxHeight: 300,
    borderWidth: 1,
    borderRadius: 18,
    overflow: 'hidden',
  },
  divider: { height: 1 },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  suggestionTexts: { flex: 1, gap: 2 },
  suggestionName: font(14, 700),
  suggestionSubtitle: font(12, 500),
  notice: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1,
    borderRadius: 18,
  },
  noticeIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeText: { flex: 1, ...font(13, 700), lineHeight: 18 },
  mapButtons: { position: 'absolute', right: 20, bottom: 16 },
  mapButton: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  afterZoomIn: { marginTop: 8, marginBottom: 16 },
  primaryButton: { backgroundColor: BRAND_RED },
});
