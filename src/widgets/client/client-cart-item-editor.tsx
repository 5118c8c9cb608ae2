import { useEffect, useMemo, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardEvent,
} from 'react-native';

import { BRAND_RED, fixedColors, font, radii, spacing, type ComponentTheme } from '@/config/theme';
import { useAppTheme } from '@/config/theme-context';
import type { CartItem } from '@/models/cart-item';
import type { CustomizationOption } from '@/models/product';
import { a11yState, spaceActivates } from '@/widgets/common/a11y-state';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';

/** The longest note a client may leave for one dish. */
export const CART_NOTE_MAX_LENGTH = 500;

export interface ClientCartItemEditorProps {
  /** The line whose options and note are edited; read once, when the editor opens. */
  item: CartItem;
  /** Receives a copy of the choices and the note exactly as typed; the caller updates the cart. */
  onSave: (choices: Record<string, boolean>, note: string) => void;
}

/** Edits the option switches and the note of one cart line; neither its quantity nor its dish. */
export function ClientCartItemEditor({ item, onSave }: ClientCartItemEditorProps) {
  const theme = useAppTheme();
  const themed = useMemo(() => makeStyles(theme), [theme]);
  // Both are taken from the line once: a later line given by the caller does not reset them.
  const [choices, setChoices] = useState<Record<string, boolean>>(() => ({
    ...item.customizations,
  }));
  const [note, setNote] = useState(() => item.comment ?? '');
  const [isNoteFocused, setIsNoteFocused] = useState(false);
  const keyboardHeight = useKeyboardHeight();
  const { product } = item;

  const toggleOption = (option: CustomizationOption, value: boolean) =>
    setChoices((current) => ({ ...current, [option.id]: value }));

  const save = () => {
    Keyboard.dismiss();
    onSave({ ...choices }, note);
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.column, { paddingBottom: spacing.lg + keyboardHeight }]}
      testID="cart-item-editor"
    >
      <Text style={[styles.title, themed.title]} accessibilityRole="header">
        {product.name}
      </Text>
      <Text style={[styles.subtitle, themed.muted]}>Préférences du plat · facultatif</Text>
      {product.customizationOptions.map((option) => {
        const isChecked = choices[option.id] ?? option.defaultValue;
        return (
          <Pressable
            key={option.id}
            accessibilityRole="checkbox"
            accessibilityLabel={option.label}
            {...a11yState({ checked: isChecked })}
            {...spaceActivates(() => toggleOption(option, !isChecked))}
            onPress={() => toggleOption(option, !isChecked)}
            style={styles.optionRow}
            testID={`cart-item-option-${option.id}`}
          >
            <Text style={[styles.optionLabel, themed.title]}>{option.label}</Text>
            <View style={[styles.checkbox, isChecked ? styles.checkboxOn : themed.checkboxOff]}>
              {isChecked && <AppIcon name="check" size={18} color={fixedColors.white} />}
            </View>
          </Pressable>
        );
      })}
      <Text style={[styles.fieldLabel, isNoteFocused ? styles.focusedLabel : themed.muted]}>
        Consigne pour ce plat (facultatif)
      </Text>
      <TextInput
        value={note}
        onChangeText={(text) => setNote(text.slice(0, CART_NOTE_MAX_LENGTH))}
        maxLength={CART_NOTE_MAX_LENGTH}
        multiline
        numberOfLines={3}
        onFocus={() => setIsNoteFocused(true)}
        onBlur={() => setIsNoteFocused(false)}
        accessibilityLabel="Consigne pour ce plat (facultatif)"
        style={[styles.noteField, themed.noteField, isNoteFocused && styles.noteFieldFocused]}
        placeholderTextColor={theme.colors.textMuted}
        testID="cart-item-note"
      />
      <Text style={[styles.counter, themed.muted]}>{`${note.length}/${CART_NOTE_MAX_LENGTH}`}</Text>
      <View style={styles.saveButton}>
        <CustomButton text="Enregistrer" onPressed={save} testID="cart-item-save" />
      </View>
    </ScrollView>
  );
}

/** The height of the on-screen keyboard while it is shown, 0 otherwise. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const makeStyles = (theme: ComponentTheme) =>
  StyleSheet.create({
    title: { color: theme.colors.textPrimary },
    muted: { color: theme.colors.textMuted },
    checkboxOff: { borderColor: theme.colors.textMuted },
    noteField: {
      color: theme.colors.textPrimary,
      borderColor: theme.colors.border,
      backgroundColor: theme.input.fill,
    },
  });

// Three lines of 15-point text and the field's own padding.
const NOTE_FIELD_MAX_HEIGHT = 3 * 22 + 2 * spacing.md;

const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, gap: spacing.md },
  title: font(22, 800),
  subtitle: font(14, 600),
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  optionLabel: { ...font(15, 500), flex: 1 },
  checkbox: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: BRAND_RED, borderColor: BRAND_RED },
  fieldLabel: { ...font(13, 600), marginTop: spacing.sm },
  focusedLabel: { color: BRAND_RED },
  noteField: {
    ...font(15),
    borderWidth: 1,
    borderRadius: radii.chip,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    maxHeight: NOTE_FIELD_MAX_HEIGHT,
    textAlignVertical: 'top',
  },
  noteFieldFocused: { borderColor: BRAND_RED, borderWidth: 2 },
  counter: { ...font(12), alignSelf: 'flex-end', marginTop: -spacing.sm },
  saveButton: { marginTop: spacing.sm },
});
