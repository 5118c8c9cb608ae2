/*
 * Draws the form that creates or edits one category and turns what was typed into the fields to
 * save. Every input lives in local state, the order as text, until the button is pressed;
 * readCategoryForm then returns either the trimmed fields or a message for a toast. Valid fields
 * go to the save prop, and the sheet closes with true only once that promise resolves, so a
 * failure leaves the form open as typed. Because the sheet may be gone by then, each step after
 * the wait first asks stillShown.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { BRAND_RED, font, radii, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Category } from '@/models/category';
import { readNumberField } from '@/services/admin-maps';
import type { CategoryFields } from '@/services/platform-admin-service';
import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';
import { BODY_TEXT, useCardStyle } from '@/widgets/admin/admin-card';
import type { SheetControls } from '@/widgets/common/app-bottom-sheet';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { ICON_CHOICES, categorySlugify, normalizeIconName } from './category-icons';

export interface CategorySheetProps {
  /**
   * Absent for a creation. Its presence alone decides the titles, the button and whether the slug
   * follows the name.
   */
  category?: Category;
  /** The number of loaded categories: a new category's order. */
  loadedCount: number;
  /**
   * Must reject when the save fails: a resolved promise is taken as success and closes the sheet.
   */
  save: (fields: CategoryFields) => Promise<void>;
  controls: SheetControls<boolean>;
}

/**
 * The fields of a category as typed, or the message that stops the save. An order that is not a
 * whole number is refused rather than saved as 0.
 */
export function readCategoryForm(form: {
  name: string;
  slug: string;
  order: string;
  icon: string;
  active: boolean;
}): CategoryFields | { problem: string } {
  // Tested after trimming, so spaces alone count as empty. A name such as "!!!" slugifies to
  // nothing, and the save then stops here until a slug is typed by hand.
  if (form.name.trim() === '' || form.slug.trim() === '')
    return { problem: 'Nom et slug sont requis' };
  const order = readNumberField(form.order, false);
  if (order.kind === 'invalid') return { problem: 'Ordre : saisis un nombre entier (ex: 3).' };
  // The invalid kind has already returned, so the 0 below serves a reading that is neither invalid
  // nor a number.
  return {
    name: form.name.trim(),
    slug: form.slug.trim(),
    icon: form.icon,
    order: order.kind === 'number' ? order.value : 0,
    active: form.active,
  };
}

/** Creates or edits one global category. */
export function CategorySheet({ category, loadedCount, save, controls }: CategorySheetProps) {
  const colors = useAppColors();
  const card = useCardStyle();
  const stillShown = useStillShown();
  const isEditing = category !== undefined;
  // The category only seeds these states when the sheet mounts; a different category passed later
  // would not replace what they hold.
  const [name, setName] = useState(category?.name ?? '');
  const [slug, setSlug] = useState(category?.slug ?? '');
  // Tests the category rather than its order, so a stored order of 0 is kept. With 12 categories
  // loaded, a new one starts at "12".
  const [order, setOrder] = useState(String(category ? category.order : loadedCount));
  // A stored pizza emoji becomes "Pizza" and is saved under that name from then on. A name with no
  // tile, such as "FastFood", leaves every tile unmarked and is kept unless another is chosen.
  const [icon, setIcon] = useState(normalizeIconName(category?.icon) ?? 'UtensilsCrossed');
  const [isActive, setIsActive] = useState(category?.active ?? true);
  const [isSaving, setIsSaving] = useState(false);

  const changeName = (text: string) => {
    setName(text);
    // While creating, each change of the name rewrites the slug: "Fast Food" gives "fast-food".
    // While editing, the stored slug changes only through its own field.
    if (!isEditing) setSlug(categorySlugify(text));
  };

  const submit = async () => {
    const fields = readCategoryForm({ name, slug, order, icon, active: isActive });
    if ('problem' in fields) {
      AppToast.showError(fields.problem);
      return;
    }
    // Set only after the form has been accepted, so a refused form never shows the button as
    // loading.
    setIsSaving(true);
    try {
      await save(fields);
      if (!stillShown()) return;
      controls.close(true);
    } catch (failure) {
      if (stillShown()) AppToast.showError(failureMessage(failure));
    } finally {
      // Runs after a success, a failure and the early return alike, hence its own check that the
      // sheet is still there.
      if (stillShown()) setIsSaving(false);
    }
  };

  return (
    <View style={styles.body}>
      <View style={styles.row}>
        <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
          {isEditing ? 'Modifier catégorie' : 'Nouvelle catégorie'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={() => controls.close()}
        >
          <AppIcon name="close" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      <Field label="Nom" value={name} onChange={changeName} hint="Ex: Pizzas" />
      <Field label="Slug" value={slug} onChange={setSlug} hint="pizzas" />
      <Field label="Ordre" value={order} onChange={setOrder} hint="0" isNumeric />
      <Text style={card.label}>Icône</Text>
      <View style={styles.icons}>
        {ICON_CHOICES.map((choice) => {
          // Compared by name and not by glyph: "Utensils" and "ChefHat" share one glyph, yet only
          // the chosen one is marked.
          const isSelected = choice.name === icon;
          return (
            <Pressable
              key={choice.name}
              accessibilityRole="radio"
              accessibilityLabel={choice.name}
              accessibilityState={{ checked: isSelected }}
              aria-checked={isSelected}
              onPress={() => setIcon(choice.name)}
              style={[
                styles.iconTile,
                {
                  backgroundColor: isSelected ? BRAND_RED : colors.background,
                  borderColor: colors.border,
                },
              ]}
            >
              <AppIcon name={choice.icon} size={20} color={isSelected ? colors.card : BRAND_RED} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={[styles.switchTitle, { color: colors.textPrimary }]}>Catégorie active</Text>
          <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>
            Visible dans le catalogue global
          </Text>
        </View>
        <Switch
          value={isActive}
          onValueChange={setIsActive}
          accessibilityLabel="Catégorie active"
        />
      </View>
      <CustomButton
        shouldGrow
        text={isEditing ? 'Enregistrer' : 'Créer'}
        icon={isEditing ? 'save' : 'add'}
        isLoading={isSaving}
        onPressed={() => void submit()}
      />
    </View>
  );
}

/**
 * One labelled text input. The numeric flag only changes the keyboard; the value stays text, and
 * readCategoryForm decides whether it is a number.
 */
function Field(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  isNumeric?: boolean;
}) {
  const colors = useAppColors();
  const card = useCardStyle();
  return (
    <View style={styles.group}>
      <Text style={card.label}>{props.label}</Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.hint}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={props.label}
        keyboardType={props.isNumeric ? 'number-pad' : 'default'}
        autoCapitalize="none"
        style={card.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  title: { ...font(18, 700), flex: 1 },
  group: { gap: spacing.xs },
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: radii.chip,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchTitle: { ...font(15, 700) },
});
