import { useMemo, useRef, useState, type ComponentType } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppColors,
  BRAND_RED,
  font,
  spacing,
  withOpacity,
  type ComponentTheme,
} from '@/config/theme';
import { useAppTheme } from '@/config/theme-context';
import { PickedAddressLocation, type GeoPoint } from '@/models/picked-address-location';
import { AddressResolutionService } from '@/services/address-resolution-service';
import { NominatimClient } from '@/services/nominatim-client';
import { AppToast } from '@/utils/app-toast';
import { a11yState } from '@/widgets/common/a11y-state';
import { Spinner } from '@/widgets/common/spinner';

import { AppIcon, type AppIconName } from '../app-icon';
import {
  AppMapView,
  type AppMapMarker,
  type AppMapViewHandle,
  type AppMapViewProps,
} from '../app-map-view';
import { CustomButton } from '../custom-button';
import { resolveCurrentAddressLocation } from './current-address-location';
import { LocationSummaryTile } from './location-summary-tile';
import { PlaceResultList } from './place-result-list';
import {
  DEFAULT_POINT,
  placeSearchResultsFrom,
  placeSearchWith,
  type PlaceSearch,
  type PlaceSearchResult,
} from './place-search';
import { useViewPresence, type ViewPresence } from './view-presence';

export const DEFAULT_ADDRESS = 'Dakar, Sénégal';
const MAP_RADIUS = 24;
// Far enough from the rounded corner for the attribution to stay whole.
const MAP_CORNER_INSET = 8;
export const INITIAL_ZOOM = 15;
/** How close a picked search result or the device position is shown. */
export const SELECTED_ZOOM = 16;

/** What the picker page works with; the tests give their own. */
export interface AddressPickerDependencies {
  /** The readable address of a point, or none; may fail. */
  resolveAddress(point: GeoPoint): Promise<string | null>;
  searchPlaces: PlaceSearch;
  /** The device position with its address, or none once the person has been told why. */
  locateCurrentAddress(page: ViewPresence): Promise<PickedAddressLocation | null>;
  MapView: ComponentType<AppMapViewProps>;
}

/** The device's services, with a Nominatim client of the page's own. */
export function deviceAddressPickerDependencies(): AddressPickerDependencies {
  return {
    resolveAddress: (point) => AddressResolutionService.instance.resolveDeliveryAddress(point),
    searchPlaces: placeSearchWith(new NominatimClient()),
    locateCurrentAddress: (page) => resolveCurrentAddressLocation(page),
    MapView: AppMapView,
  };
}

export interface AddressLocationPickerPageProps {
  title: string;
  initialAddress: string;
  initialPosition?: GeoPoint | null;
  /** The person confirmed this point and address; the page should close. */
  onConfirmed: (location: PickedAddressLocation) => void;
  /** The back arrow; the page should close without a result. */
  onBack: () => void;
  dependencies?: AddressPickerDependencies;
}

interface Selection {
  position: GeoPoint;
  address: string;
}

const coordinatesText = (point: GeoPoint) =>
  `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;

/**
 * The map picker: the person taps the map, picks a searched place or the device position, and
 * confirms the point with its address.
 */
export function AddressLocationPickerPage({
  title,
  initialAddress,
  initialPosition,
  onConfirmed,
  onBack,
  dependencies,
}: AddressLocationPickerPageProps) {
  const theme = useAppTheme();
  const themed = useMemo(() => makeStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  const page = useViewPresence();
  const [services] = useState(() => dependencies ?? deviceAddressPickerDependencies());
  const MapView = services.MapView;
  const map = useRef<AppMapViewHandle>(null);

  const [start] = useState<Selection>(() => ({
    position: initialPosition ?? DEFAULT_POINT,
    address: initialAddress.trim() === '' ? DEFAULT_ADDRESS : initialAddress.trim(),
  }));
  const [selection, setSelection] = useState<Selection>(start);
  const selected = useRef<Selection>(start);
  const [fieldText, setFieldText] = useState(() => initialAddress.trim());
  const [searchResults, setSearchResults] = useState<readonly PlaceSearchResult[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const [isLocating, setIsLocating] = useState(false);
  const [isConfirming, setIsConfirming] = useState(false);
  // Each selection takes the next number; an address that comes back for an older one is
  // dropped, so the address shown always belongs to the point shown.
  const selectionNumber = useRef(0);
  const pendingAddress = useRef<Promise<void> | null>(null);
  const searchRunning = useRef(false);
  const confirming = useRef(false);
  const closed = useRef(false);

  const select = (next: Selection) => {
    selected.current = next;
    setSelection(next);
  };

  const selectPosition = (point: GeoPoint, address?: string | null, moveMap = false) => {
    const number = ++selectionNumber.current;
    select({ ...selected.current, position: point });
    setSearchResults([]);
    if (moveMap) map.current?.moveTo(point, SELECTED_ZOOM);
    const given = address?.trim();
    if (given) {
      pendingAddress.current = null;
      select({ position: point, address: given });
      setFieldText(given);
      return;
    }
    const resolving = services
      .resolveAddress(point)
      .catch(() => null)
      .then((resolved) => {
        if (!page.isShown() || number !== selectionNumber.current) return;
        const text = resolved?.trim() ? resolved : coordinatesText(point);
        select({ position: point, address: text });
        setFieldText(text);
      });
    pendingAddress.current = resolving;
    void resolving.finally(() => {
      if (pendingAddress.current === resolving) pendingAddress.current = null;
    });
  };

  const locateDevice = async () => {
    if (isLocating) return;
    setIsLocating(true);
    try {
      const found = await services.locateCurrentAddress(page);
      if (found && page.isShown()) selectPosition(found.position, found.address, true);
    } finally {
      if (page.isShown()) setIsLocating(false);
    }
  };

  const searchPlace = async () => {
    const query = fieldText.trim();
    if (query.length < 2) {
      AppToast.showWarning('Renseignez un lieu à rechercher.');
      return;
    }
    if (searchRunning.current) return;
    searchRunning.current = true;
    setIsSearching(true);
    try {
      const body = await services.searchPlaces(query);
      if (!page.isShown()) return;
      setSearchResults(placeSearchResultsFrom(body));
    } catch {
      if (page.isShown()) AppToast.showError('Recherche de lieu impossible.');
    } finally {
      searchRunning.current = false;
      if (page.isShown()) setIsSearching(false);
    }
  };

  const pickResult = (result: PlaceSearchResult) => {
    Keyboard.dismiss();
    // The result's name is not an address: the point is resolved like any other.
    selectPosition(result.position, null, true);
  };

  const confirm = async () => {
    if (closed.current || confirming.current) return;
    confirming.current = true;
    setIsConfirming(true);
    // A point picked a moment ago may still wait for its address: the record given back must
    // pair the point with its own address, never with the previous point's.
    while (pendingAddress.current) await pendingAddress.current;
    if (!page.isShown()) return;
    closed.current = true;
    setIsConfirming(false);
    onConfirmed(new PickedAddressLocation(selected.current.position, selected.current.address));
  };

  const markers = useMemo<AppMapMarker[]>(
    () => [
      {
        key: 'selected',
        position: selection.position,
        width: 54,
        height: 54,
        content: (
          <View style={styles.pin}>
            <AppIcon name="location-on" size={46} color={BRAND_RED} />
          </View>
        ),
      },
    ],
    [selection.position],
  );

  return (
    <View style={[styles.page, themed.page, { paddingBottom: insets.bottom + spacing.lg }]}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <TitleBarButton icon="arrow-back" label="Retour" onPress={onBack} theme={theme} />
        <Text style={[styles.title, themed.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <TitleBarButton
          icon="check"
          label="Valider"
          onPress={() => void confirm()}
          isDisabled={isConfirming}
          theme={theme}
          testID="address-picker-validate"
        />
      </View>

      <View style={styles.body}>
        <View style={[styles.field, themed.field]}>
          <AppIcon name="search" size={22} color={theme.colors.textMuted} />
          <TextInput
            value={fieldText}
            onChangeText={setFieldText}
            placeholder="Rechercher un lieu..."
            placeholderTextColor={theme.colors.textMuted}
            returnKeyType="search"
            onSubmitEditing={() => void searchPlace()}
            submitBehavior="submit"
            style={[styles.input, themed.input]}
            accessibilityLabel="Rechercher un lieu"
            testID="address-picker-search"
          />
          {isSearching ? (
            <Spinner size="small" color={BRAND_RED} testID="address-picker-searching" />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Rechercher"
              onPress={() => void searchPlace()}
              hitSlop={spacing.sm}
              style={styles.fieldButton}
            >
              <AppIcon name="arrow-forward" size={22} color={BRAND_RED} />
            </Pressable>
          )}
        </View>

        <Pressable
          accessibilityRole="button"
          {...a11yState({ disabled: isLocating, busy: isLocating })}
          disabled={isLocating}
          onPress={() => void locateDevice()}
          style={({ pressed }) => [styles.outlined, themed.outlined, pressed && styles.pressed]}
        >
          {isLocating ? (
            <Spinner size="small" color={BRAND_RED} />
          ) : (
            <AppIcon name="my-location" size={20} color={BRAND_RED} />
          )}
          <Text style={[styles.outlinedText, themed.outlinedText]}>
            {isLocating ? 'Localisation...' : 'Ma position'}
          </Text>
        </Pressable>

        {searchResults.length > 0 && (
          <View style={styles.results}>
            <PlaceResultList results={searchResults} onResultPicked={pickResult} />
          </View>
        )}

        <View style={styles.map}>
          <MapView
            ref={map}
            initialCamera={{ center: start.position, zoom: INITIAL_ZOOM }}
            markers={markers}
            onPress={(point) => selectPosition(point)}
            attributionInset={MAP_CORNER_INSET}
            testID="address-picker-map"
          />
          {theme.brightness === 'dark' && (
            <View style={[StyleSheet.absoluteFill, styles.darkVeil]} pointerEvents="none" />
          )}
        </View>

        <LocationSummaryTile address={selection.address} />

        <CustomButton
          text="Utiliser cette localisation"
          icon="check"
          onPressed={() => void confirm()}
          isLoading={isConfirming}
          height={54}
          testID="address-picker-confirm"
        />
      </View>
    </View>
  );
}

interface TitleBarButtonProps {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  theme: ComponentTheme;
  isDisabled?: boolean;
  testID?: string;
}

function TitleBarButton({ icon, label, onPress, theme, isDisabled, testID }: TitleBarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: !!isDisabled })}
      disabled={isDisabled}
      onPress={onPress}
      hitSlop={spacing.xs}
      style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
      testID={testID}
    >
      <AppIcon name={icon} size={24} color={theme.colors.textPrimary} />
    </Pressable>
  );
}

const makeStyles = (theme: ComponentTheme) =>
  StyleSheet.create({
    page: { backgroundColor: theme.colors.background },
    title: { color: theme.colors.textPrimary },
    field: {
      backgroundColor: theme.input.fill,
      borderColor: theme.input.border,
      borderWidth: theme.input.borderWidth,
      borderRadius: theme.input.radius,
    },
    input: { color: theme.colors.textPrimary },
    outlined: {
      borderColor: theme.outlinedButton.border,
      borderWidth: theme.outlinedButton.borderWidth,
      borderRadius: theme.outlinedButton.radius,
    },
    outlinedText: { color: theme.outlinedButton.foreground },
  });

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.xs,
  },
  title: { ...font(18, 800), flex: 1, textAlign: 'center' },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: spacing.lg, gap: spacing.md },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md + spacing.xxs,
    minHeight: 52,
  },
  input: { ...font(15, 500), flex: 1, paddingVertical: spacing.md },
  fieldButton: { padding: spacing.xxs },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 50,
  },
  outlinedText: { ...font(15, 600) },
  pressed: { opacity: 0.7 },
  // Ten points under the position button, where the column's gap is twelve.
  results: { marginTop: -spacing.xxs },
  map: { flex: 1, borderRadius: MAP_RADIUS, overflow: 'hidden' },
  darkVeil: { backgroundColor: withOpacity(AppColors.dark.background, 0.2) },
  pin: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
