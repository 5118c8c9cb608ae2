import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_RED, fixedColors, font, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { type JsonMap, readId, stringOf } from '@/models/json';
import type { PushedPageParams } from '@/navigation/route-params';
import { pushAndAwait, useRouteResult } from '@/navigation/route-results';
import { useAppHolders } from '@/providers/app-holders-context';
import type { ImageLibraryProvider } from '@/providers/image-library-provider';
import { useHolder } from '@/providers/use-holder';
import { AppErrorWidget } from '@/widgets/common/app-error-widget';
import { AppIcon } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { FilterChip } from '@/widgets/common/filter-chip';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { BackButton } from '@/widgets/common/page-header';
import { SearchField } from '@/widgets/common/search-field';
import { Spinner } from '@/widgets/common/spinner';
import { useStillShown } from '@/widgets/common/use-still-shown';

/** A category record's identifier ("_id", else "id") as text. */
export function categoryIdOf(category: JsonMap): string {
  try {
    return readId(category, ['_id', 'id']);
  } catch {
    return '';
  }
}

/** Loads the categories: the failure's text, or null once they loaded. */
async function loadCategoriesOf(holder: ImageLibraryProvider): Promise<string | null> {
  const before = holder.categories;
  await holder.loadCategories();
  // A loaded list replaces the holder's array; a failure keeps it and sets the error.
  return holder.categories === before ? holder.error : null;
}

const GRID_MARGIN = 20;
const GRID_GAP = 12;

/** The platform's shared pictures; a tap hands the picture's address back. */
export function AdminImageLibraryScreen() {
  const route = useRoute();
  const allowUpload =
    (route.params as PushedPageParams['/admin/image-library'])?.allowUpload ?? false;
  const { popWith } = useRouteResult<'/admin/image-library'>();
  const { imageLibrary } = useAppHolders();
  const images = useHolder(imageLibrary, (holder) => holder.images);
  const categories = useHolder(imageLibrary, (holder) => holder.categories);
  const isLoading = useHolder(imageLibrary, (holder) => holder.isLoading);
  const error = useHolder(imageLibrary, (holder) => holder.error);
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const colors = useAppColors();
  const window = useWindowDimensions();
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  // The holder's error is cleared by every image listing, so a failed category load would vanish
  // as soon as the pictures arrive; the screen keeps it until the categories load.
  const [categoriesError, setCategoriesError] = useState<string | null>(null);

  useEffect(() => {
    void loadCategoriesOf(imageLibrary).then((failure) => {
      if (stillShown()) setCategoriesError(failure);
      return imageLibrary.loadImages();
    });
  }, [imageLibrary, stillShown]);

  // The category is always given: "Tout" passes none, and a default value would bring the
  // last one chosen back in.
  const reload = (category: string | undefined) =>
    void imageLibrary.loadImages({ category, search: search.trim() || undefined });

  const selectCategory = (id: string | undefined) => {
    setCategoryId(id);
    reload(id);
  };

  const retry = () => {
    if (categoriesError !== null) {
      void loadCategoriesOf(imageLibrary).then((failure) => {
        if (stillShown()) setCategoriesError(failure);
      });
    }
    reload(categoryId);
  };

  const openUploadPage = async () => {
    const uploaded = await pushAndAwait('/admin/image-library/upload');
    if (uploaded === true && stillShown()) reload(categoryId);
  };

  const tileSize = (Math.min(window.width, 600) - 2 * GRID_MARGIN - 2 * GRID_GAP) / 3;

  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackButton />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: colors.textPrimary }]}
        >
          Bibliothèque d’images
        </Text>
        {allowUpload && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ajouter des images"
            onPress={() => void openUploadPage()}
            style={styles.action}
          >
            <AppIcon name="add-photo-alternate" size={24} color={colors.textPrimary} />
          </Pressable>
        )}
      </View>
      <View style={styles.filters}>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Rechercher une image..."
          onSubmit={() => reload(categoryId)}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipRow}
        >
          <FilterChip
            label="Tout"
            isSelected={categoryId === undefined}
            onPress={() => selectCategory(undefined)}
            hasCheckMark
            idleColors={{ border: colors.borderSubtle, label: colors.textMuted }}
            idleLabelWeight={500}
          />
          {categories.map((category) => {
            const id = categoryIdOf(category);
            return (
              <FilterChip
                key={id}
                label={stringOf(category.name)}
                isSelected={id === categoryId}
                onPress={() => selectCategory(id)}
                hasCheckMark
                idleColors={{ border: colors.borderSubtle, label: colors.textMuted }}
                idleLabelWeight={500}
              />
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.grid}>
        {isLoading ? (
          <View style={styles.centred}>
            <Spinner color={BRAND_RED} />
          </View>
        ) : (error ?? categoriesError) !== null ? (
          <View style={styles.centred}>
            <AppErrorWidget message={error ?? categoriesError ?? ''} onRetry={retry} />
          </View>
        ) : images.length === 0 ? (
          <View style={styles.centred}>
            <AppIcon name="hide-image" size={64} color={withOpacity(colors.textMuted, 0.3)} />
            <Text style={[styles.message, { color: colors.textMuted }]}>Aucune image trouvée</Text>
          </View>
        ) : (
          <FlatList
            data={images}
            windowSize={LIST_WINDOW_SIZE}
            numColumns={3}
            keyExtractor={(image, index) => `${stringOf(image.url)}-${index}`}
            contentContainerStyle={[styles.gridContent, { paddingBottom: insets.bottom + 96 }]}
            columnWrapperStyle={styles.row}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={stringOf(item.fileName) || 'Image de la bibliothèque'}
                onPress={() => popWith(stringOf(item.url))}
                style={[
                  styles.tile,
                  { width: tileSize, height: tileSize, borderColor: colors.borderSubtle },
                ]}
              >
                <AppNetworkImage
                  imageUrl={stringOf(item.url)}
                  alt=""
                  fit="cover"
                  fallbackIcon="broken-image"
                />
              </Pressable>
            )}
          />
        )}
      </View>
      {allowUpload && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ajouter"
          onPress={() => void openUploadPage()}
          style={[styles.fab, { bottom: insets.bottom + 20 }]}
        >
          <AppIcon name="add-photo-alternate" size={22} color={fixedColors.white} />
          <Text style={styles.fabLabel}>Ajouter</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  title: { ...font(20, 800), flex: 1 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  filters: { paddingHorizontal: GRID_MARGIN, gap: 16, paddingBottom: 12 },
  chips: { flexGrow: 0 },
  chipRow: { gap: 8 },
  grid: { flex: 1 },
  gridContent: { padding: GRID_MARGIN, gap: GRID_GAP },
  row: { gap: GRID_GAP },
  tile: { borderRadius: 12, overflow: 'hidden', borderWidth: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { ...font(14, 500), textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    height: 52,
    borderRadius: 18,
    backgroundColor: BRAND_RED,
  },
  fabLabel: { ...font(15, 800), color: fixedColors.white },
});
