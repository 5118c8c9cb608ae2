import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_RED } from '@/config/theme';
import { useAppColors, useIsDarkTheme } from '@/config/theme-context';
import type { Restaurant } from '@/models/restaurant';
import type { AppNavigation } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { ClientRestaurantPreview } from '@/widgets/client/restaurant-preview';
import {
  AppMapView,
  type AppMapMarker,
  type AppMapViewHandle,
  type MapPoint,
} from '@/widgets/common/app-map-view';
import { ScreenStates } from '@/widgets/common/screen-states';
import { Spinner } from '@/widgets/common/spinner';

import { deviceMapPoint, readDevicePoint } from './map-explorer-screen/device-point';
import {
  INITIAL_MAP_CAMERA,
  MAP_ZOOM,
  distanceLabel,
  emptyMapNotice,
  mappedRestaurants,
  restaurantPoint,
  suggestionSubtitle,
} from './map-explorer-screen/map-explorer-rules';
import {
  RESTAURANT_MARKER_SIZE,
  RestaurantMarker,
  USER_MARKER_SIZE,
  UserMarker,
} from './map-explorer-screen/map-markers';
import {
  MapButtons,
  MapEmptyNotice,
  MapFilterChips,
  MapSearchPanel,
  MapSuggestions,
  MapTint,
} from './map-explorer-screen/map-overlays';

// The card over the map takes at most this share of the screen and scrolls inside beyond it.
const PREVIEW_MAX_SHARE = 0.45;

/**
 * The "Carte" tab: the region's restaurants on the map, a search by name, the ones within 8 km
 * of the device, and a card per restaurant that opens its menu.
 */
export function MapExplorerScreen() {
  const { marketplaceLocation, mapExplorer: state } = useAppHolders();
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  const isDark = useIsDarkTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // Held as state, not a ref: the marker taps built while drawing move the camera through it.
  const [map, setMap] = useState<AppMapViewHandle | null>(null);
  useHolder(state);
  useEffect(() => state.open(), [state]);
  const regionLabel = useHolder(marketplaceLocation, (holder) => holder.region.label);

  const moveCamera = (point: MapPoint | null, zoom: number) => {
    if (point) map?.moveTo(point, zoom);
  };

  const readPoint = () => readDevicePoint(deviceMapPoint);

  const toggleNearby = async () => moveCamera(await state.toggleNearby(readPoint), MAP_ZOOM.nearby);

  const centerOnDevice = async () =>
    moveCamera(await state.centerOnCurrentPosition(readPoint), MAP_ZOOM.devicePoint);

  const zoomBy = (step: number) => {
    const camera = map?.camera();
    if (camera) map?.moveTo(camera.center, camera.zoom + step);
  };

  const selectMarker = (restaurant: Restaurant) => {
    state.selectRestaurant(restaurant);
    moveCamera(restaurantPoint(restaurant), MAP_ZOOM.marker);
  };

  const chooseSuggestion = (restaurant: Restaurant) => {
    moveCamera(restaurantPoint(restaurant), MAP_ZOOM.suggestion);
    state.chooseSuggestion(restaurant);
    Keyboard.dismiss();
  };

  const tapMap = () => {
    state.clearSelection();
    Keyboard.dismiss();
  };

  const openMenu = (restaurant: Restaurant) => {
    if (restaurant.slug) navigation.push('/restaurant', { slug: restaurant.slug });
  };

  // Drawn only once the restaurants are there.
  const renderMap = () => {
    const shown = mappedRestaurants(state.restaurants, state);
    const selected = state.selectedRestaurant;
    const markers: AppMapMarker[] = [];
    for (const restaurant of shown) {
      const position = restaurantPoint(restaurant);
      if (!position) continue;
      const isSelected = selected?.id === restaurant.id;
      markers.push({
        key: `restaurant-${restaurant.id}`,
        position,
        width: RESTAURANT_MARKER_SIZE,
        height: RESTAURANT_MARKER_SIZE,
        content: (
          <RestaurantMarker restaurant={restaurant} isSelected={isSelected} colors={colors} />
        ),
        onPress: () => selectMarker(restaurant),
        zIndex: isSelected ? 1 : 0,
        accessibilityLabel: restaurant.name,
      });
    }
    if (state.userPosition) {
      markers.push({
        key: 'device',
        position: state.userPosition,
        width: USER_MARKER_SIZE,
        height: USER_MARKER_SIZE,
        content: <UserMarker colors={colors} />,
        zIndex: 2,
        accessibilityLabel: 'Votre position',
      });
    }
    const showsSuggestions = !selected && state.searchQuery !== '' && shown.length > 0;

    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID="map-explorer">
        <AppMapView
          // Each load brings the map back at its first camera.
          key={state.loadCount}
          ref={setMap}
          initialCamera={INITIAL_MAP_CAMERA}
          markers={markers}
          onPress={tapMap}
          style={StyleSheet.absoluteFill}
          testID="map-explorer-map"
        />
        <MapTint colors={colors} isDark={isDark} />
        <MapSearchPanel
          query={state.searchQuery}
          onQueryChanged={(text) => state.setSearchQuery(text)}
          onCleared={() => state.clearSearch()}
          topInset={insets.top}
          colors={colors}
        />
        <MapFilterChips
          nearbyOnly={state.nearbyOnly}
          isLocating={state.isLocating}
          shownCount={shown.length}
          onShowAll={() => state.showAll()}
          onToggleNearby={() => void toggleNearby()}
          topInset={insets.top}
          colors={colors}
        />
        {showsSuggestions && (
          <MapSuggestions
            restaurants={shown}
            subtitleOf={(restaurant) =>
              suggestionSubtitle(restaurant, state.userPosition, regionLabel)
            }
            onChosen={chooseSuggestion}
            topInset={insets.top}
            colors={colors}
          />
        )}
        {shown.length === 0 && (
          <MapEmptyNotice
            kind={emptyMapNotice({ searchQuery: state.searchQuery, nearbyOnly: state.nearbyOnly })}
            topInset={insets.top}
            colors={colors}
          />
        )}
        {selected ? (
          <View style={[styles.preview, { maxHeight: windowHeight * PREVIEW_MAX_SHARE }]}>
            <ScrollView bounces={false} contentContainerStyle={styles.previewContent}>
              <ClientRestaurantPreview
                restaurant={selected}
                distanceLabel={distanceLabel(selected, state.userPosition)}
                onOpenMenu={() => openMenu(selected)}
                onClose={() => state.clearSelection()}
              />
            </ScrollView>
          </View>
        ) : (
          <MapButtons
            isLocating={state.isLocating}
            onZoomIn={() => zoomBy(1)}
            onZoomOut={() => zoomBy(-1)}
            onCenterOnDevice={() => void centerOnDevice()}
            colors={colors}
          />
        )}
      </View>
    );
  };

  return (
    <ScreenStates
      error={state.error}
      onRetry={() => void state.loadData()}
      isLoading={state.isLoading}
      loading={
        <View
          style={[styles.centred, { backgroundColor: colors.background }]}
          testID="map-explorer-loading"
        >
          <Spinner size="large" color={BRAND_RED} />
        </View>
      }
    >
      {renderMap}
    </ScreenStates>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The tab ends where the home shell's bar begins: the card rests on it.
  preview: { position: 'absolute', left: 20, right: 20, bottom: 0 },
  previewContent: { paddingTop: 8, paddingBottom: 12 },
});
