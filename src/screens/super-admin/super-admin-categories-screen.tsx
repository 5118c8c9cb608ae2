/*
 * Manages the global category catalogue: searching, creating, editing, switching on or off, and
 * deleting. The list is loaded once, sorted by its order number, and filtered locally by the
 * search. Every change follows the same path: a sheet or dialog settles what to do, the service is
 * called, then a toast is shown and the list is loaded again, so the page never patches its own
 * rows. After each wait the code checks that the screen is still shown before going on.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, statusColors } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Category } from '@/models/category';
import { categoryService } from '@/services/category-service';
import { type CategoryFields, platformAdminService } from '@/services/platform-admin-service';
import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';
import { AddFab } from '@/widgets/admin/add-fab';
import { BODY_TEXT, useCardStyle } from '@/widgets/admin/admin-card';
import { StatusPill } from '@/widgets/admin/status-pill';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon } from '@/widgets/common/app-icon';
import { PageHeader } from '@/widgets/common/page-header';
import { SearchField } from '@/widgets/common/search-field';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { iconDataFor, normalizeIconName } from './categories/category-icons';
import { CategorySheet } from './categories/category-sheet';
import { AdminListStates, AdminScrollPage } from './common/admin-list-page';
import { MenuList } from './common/menu-list';
import { useAdminLoad } from './common/use-admin-load';

/**
 * Matches the trimmed query in the name or the slug, ignoring case: " PIZ " finds "Pizza". A blank
 * query returns a copy of the whole list, and the incoming order is kept in both cases.
 */
export function filterCategories(categories: readonly Category[], search: string): Category[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...categories];
  return categories.filter(
    (c) => c.name.toLowerCase().includes(query) || c.slug.toLowerCase().includes(query),
  );
}

/**
 * An update is given the full set of fields, so changing the active flag alone means passing the
 * other values along unchanged. A category without an icon sends null rather than undefined, which
 * JSON would drop.
 */
const fieldsOf = (category: Category, active: boolean): CategoryFields => ({
  name: category.name,
  slug: category.slug,
  icon: category.icon ?? null,
  order: category.order,
  active,
});

/** The global categories of the marketplace, pushed from the "Plus" menu. */
export function SuperAdminCategoriesScreen() {
  const colors = useAppColors();
  const stillShown = useStillShown();
  const sheet = useAppBottomSheet();
  const dialog = useAppDialog();
  const [search, setSearch] = useState('');
  const {
    value: categories,
    isLoading,
    error,
    load,
  } = useAdminLoad(async (): Promise<Category[]> => {
    const list = await categoryService.getCategories();
    // sort() works in place, so the copy leaves the array handed over by the service untouched.
    // Categories with equal order numbers keep the sequence they arrived in.
    return [...list].sort((x, y) => x.order - y.order);
  }, []);

  // Serves both creation and editing: without a category the save callback creates, with one it
  // updates that id. The add button must therefore call it with no argument; passed directly as a
  // press handler, it would take the press event for a category.
  const openSheet = async (category?: Category) => {
    const isSaved = await sheet.show<boolean>(
      (controls) => (
        <CategorySheet
          category={category}
          loadedCount={categories.length}
          save={(fields) =>
            category
              ? platformAdminService.updateCategory(category.id, fields)
              : platformAdminService.createCategory(fields)
          }
          controls={controls}
        />
      ),
      { label: category ? 'Modifier catégorie' : 'Nouvelle catégorie' },
    );
    // Only a sheet closed with true counts as saved; a dismissed one leaves the list as it is. The
    // service call is handed to the sheet as a callback, which is why there is no try/catch here.
    if (isSaved !== true || !stillShown()) return;
    AppToast.showSuccess(category ? 'Catégorie mise à jour' : 'Catégorie créée');
    // Reading again puts a new or moved category in its sorted place and refreshes the totals.
    await load();
  };

  // Both the value sent and the toast derive from the category as it was when the menu opened: an
  // active one is sent with active false and announced as "désactivée".
  const toggleActive = async (category: Category) => {
    try {
      await platformAdminService.updateCategory(category.id, fieldsOf(category, !category.active));
      // The change has already been made at this point; leaving the page only skips the toast and
      // the reload.
      if (!stillShown()) return;
      AppToast.showSuccess(category.active ? 'Catégorie désactivée' : 'Catégorie activée');
      await load();
    } catch (failure) {
      if (stillShown()) AppToast.showError(failureMessage(failure));
    }
  };

  const deleteCategory = async (category: Category) => {
    const isConfirmed = await dialog.confirm({
      title: `Supprimer ${category.name} ?`,
      message: 'Cette catégorie sera retirée du catalogue global.',
      confirmLabel: 'Supprimer',
      isDestructive: true,
    });
    // The page can go away while the question is open, so even a confirmed deletion is dropped if
    // the screen is no longer shown.
    if (!isConfirmed || !stillShown()) return;
    try {
      await platformAdminService.deleteCategory(category.id);
      if (!stillShown()) return;
      AppToast.showSuccess('Catégorie supprimée');
      await load();
    } catch (failure) {
      // A failure is reported only while the page is visible, and the list is not reloaded, so the
      // category stays in place for another try.
      if (stillShown()) AppToast.showError(failureMessage(failure));
    }
  };

  // Choosing an entry merely closes the sheet with its value; the action starts once show() has
  // resolved, so the delete confirmation is not opened from inside the menu.
  const openActions = async (category: Category) => {
    const value = await sheet.show<'toggle' | 'delete'>(
      (controls) => (
        <MenuList
          entries={[
            {
              value: 'toggle',
              label: category.active ? 'Désactiver' : 'Activer',
              icon: 'power-settings-new',
            },
            { value: 'delete', label: 'Supprimer', icon: 'delete' },
          ]}
          onChoose={(v) => controls.close(v)}
        />
      ),
      { label: 'Actions' },
    );
    // A dismissed menu yields neither value, so nothing happens.
    if (value === 'toggle') await toggleActive(category);
    else if (value === 'delete') await deleteCategory(category);
  };

  // The result line counts these filtered rows and takes a plural "s" from two upwards, so 0 and 1
  // both read "résultat".
  const shown = filterCategories(categories, search);
  // Counted over the whole catalogue, not the filtered rows, so the two metrics stay put while the
  // user types a search.
  const activeCount = categories.filter((c) => c.active).length;
  return (
    <AdminScrollPage
      onRefresh={() => void load()}
      contentStyle={styles.content}
      header={<PageHeader title="Catégories" />}
      floating={<AddFab onPress={() => void openSheet()} />}
    >
      <View>
        <Text style={[styles.heading, { color: colors.textPrimary }]}>Catégories</Text>
        <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>
          Catalogue global des restaurants
        </Text>
      </View>
      <View style={styles.row}>
        <Metric value={categories.length} label="Total" color={statusColors.blue} />
        <Metric value={activeCount} label="Actives" color={statusColors.green} />
      </View>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Rechercher une catégorie..."
      />
      <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>
        {`${shown.length} résultat${shown.length >= 2 ? 's' : ''}`}
      </Text>
      <View style={styles.list}>
        <AdminListStates
          isLoading={isLoading}
          error={error}
          onRetry={() => void load()}
          items={shown}
          empty={{
            icon: 'category',
            title: 'Catalogue vide',
            message: 'Ajoute une catégorie globale pour les restaurants.',
          }}
          renderItem={(category) => (
            <CategoryCard
              key={category.id}
              category={category}
              onEdit={() => void openSheet(category)}
              onActions={() => void openActions(category)}
            />
          )}
        />
      </View>
    </AdminScrollPage>
  );
}

/**
 * Each tile has flex 1, so the tiles in the row share its width equally, whatever their numbers.
 */
function Metric({ value, label, color }: { value: number; label: string; color: string }) {
  const colors = useAppColors();
  return (
    <View
      style={[styles.metric, { backgroundColor: colors.card, borderColor: colors.borderSubtle }]}
    >
      <Text style={[styles.metricValue, { color }]}>{value}</Text>
      <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * Holds no state and calls no service: both buttons report to the page, which decides what
 * happens. Their labels include the category's name so that screen readers can tell the cards
 * apart.
 */
function CategoryCard({
  category,
  onEdit,
  onActions,
}: {
  category: Category;
  onEdit: () => void;
  onActions: () => void;
}) {
  const colors = useAppColors();
  const card = useCardStyle();
  const trimmedIcon = category.icon?.trim();
  // The normalized name is tried first, and the trimmed original only when normalizing gives null
  // or undefined. If no glyph is found for it either, the tile shows the letter below instead.
  const glyph = iconDataFor(normalizeIconName(trimmedIcon) ?? trimmedIcon);
  // The same tint colours the glyph or the letter, so an inactive category looks muted whichever
  // of them is drawn.
  const tint = category.active ? BRAND_RED : colors.textMuted;
  // The trim comes before the first character is taken, so " pizza" gives "P"; a blank name gives
  // "?" instead of an empty tile.
  const letter = category.name.trim() === '' ? '?' : category.name.trim().charAt(0).toUpperCase();
  return (
    <View style={[card.card, styles.cardRow]} testID="category-card">
      <View
        style={[
          styles.tile,
          { backgroundColor: category.active ? colors.primarySoft : colors.borderSubtle },
        ]}
      >
        {glyph ? (
          <AppIcon name={glyph} size={22} color={tint} />
        ) : (
          <Text style={[styles.letter, { color: tint }]}>{letter}</Text>
        )}
      </View>
      <View style={styles.grow}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {category.name}
        </Text>
        <Text style={[BODY_TEXT, { color: colors.textMuted }]} numberOfLines={1}>
          {`${category.slug} · ordre ${category.order}`}
        </Text>
        <StatusPill
          label={category.active ? 'Actif' : 'Inactif'}
          color={category.active ? statusColors.green : colors.textMuted}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Modifier ${category.name}`}
        onPress={onEdit}
        style={styles.icon}
      >
        <AppIcon name="edit" size={20} color={colors.textSecondary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Actions : ${category.name}`}
        onPress={onActions}
        style={styles.icon}
      >
        <AppIcon name="more-vert" size={20} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * paddingBottom overrides the general padding on that side only; the extra space lets the last
 * card scroll clear of the floating add button.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: 120 },
  heading: { ...font(24, 800) },
  row: { flexDirection: 'row', gap: spacing.md },
  metric: { flex: 1, borderRadius: radii.lg, borderWidth: 1, padding: spacing.md },
  metricValue: { ...font(22, 800) },
  list: { gap: spacing.md },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radii.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...font(18, 700) },
  grow: { flex: 1, gap: spacing.xxs },
  name: { ...font(16, 700) },
  icon: { padding: spacing.sm },
});
