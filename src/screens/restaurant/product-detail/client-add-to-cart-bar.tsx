import { useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { a11yState } from '@/widgets/common/a11y-state';
import { AppIcon } from '@/widgets/common/app-icon';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 50;

/** The starting quantity of the product page, kept within 1..50. */
export function clampQuantity(quantity: number): number {
  if (!Number.isFinite(quantity)) return MIN_QUANTITY;
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, Math.trunc(quantity)));
}

// Below this width, or when a 16-point text grows past 21 points, the button goes under the
// quantity controls so that its label is never cut.
const ROW_MIN_WIDTH = 340;
const ROW_MAX_SCALED_TEXT = 21;

/** Whether the quantity controls and the add button share one row. */
export function isSingleRow(width: number, fontScale: number): boolean {
  return width >= ROW_MIN_WIDTH && 16 * fontScale <= ROW_MAX_SCALED_TEXT;
}

export interface ClientAddToCartBarProps {
  quantity: number;
  /** The total shown in the button, already formatted. */
  totalLabel: string;
  onDecrement: () => void;
  onIncrement: () => void;
  /** None disables the button. */
  onAdd?: (() => void) | null;
}

/** The product page's bottom band: the quantity and the button that puts the dish in the cart. */
export function ClientAddToCartBar({
  quantity,
  totalLabel,
  onDecrement,
  onIncrement,
  onAdd,
}: ClientAddToCartBarProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const { fontScale, width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const canDecrement = quantity >= MIN_QUANTITY + 1;
  const canIncrement = quantity <= MAX_QUANTITY - 1;
  const isRow = isSingleRow((width ?? windowWidth) - 2 * spacing.lg, fontScale);
  const isAddEnabled = !!onAdd;

  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      onLayout={measure}
      style={[styles.band, themed.band, { paddingBottom: spacing.lg + insets.bottom }]}
      testID="add-to-cart-bar"
    >
      <View style={isRow ? styles.row : styles.column}>
        <View style={[styles.stepper, themed.stepper]}>
          <StepButton
            icon="remove"
            label="Diminuer la quantité"
            isEnabled={canDecrement}
            onPress={onDecrement}
            colors={colors}
          />
          <Text
            style={[styles.quantity, themed.quantity]}
            accessibilityLabel={`Quantité : ${quantity}`}
            testID="add-to-cart-quantity"
          >
            {quantity}
          </Text>
          <StepButton
            icon="add"
            label="Augmenter la quantité"
            isEnabled={canIncrement}
            onPress={onIncrement}
            colors={colors}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          {...a11yState({ disabled: !isAddEnabled })}
          disabled={!isAddEnabled}
          onPress={() => onAdd?.()}
          style={({ pressed }) => [
            styles.addButton,
            isRow ? styles.addInRow : styles.addFullWidth,
            isAddEnabled ? styles.addEnabled : themed.addDisabled,
            pressed && styles.pressed,
          ]}
          testID="add-to-cart-button"
        >
          <Text
            style={[styles.addLabel, isAddEnabled ? styles.addLabelEnabled : themed.muted]}
            numberOfLines={1}
          >
            {`Ajouter · ${totalLabel}`}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

interface StepButtonProps {
  icon: 'add' | 'remove';
  label: string;
  isEnabled: boolean;
  onPress: () => void;
  colors: Palette;
}

function StepButton({ icon, label, isEnabled, onPress, colors }: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: !isEnabled })}
      disabled={!isEnabled}
      onPress={onPress}
      hitSlop={spacing.xs}
      style={styles.stepButton}
      testID={icon === 'add' ? 'quantity-increment' : 'quantity-decrement'}
    >
      <AppIcon
        name={icon}
        size={20}
        color={isEnabled ? colors.textPrimary : withOpacity(colors.textMuted, 0.5)}
      />
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    band: { backgroundColor: colors.card, borderTopColor: colors.border },
    stepper: { borderColor: colors.border, backgroundColor: colors.background },
    quantity: { color: colors.textPrimary },
    addDisabled: { backgroundColor: withOpacity(colors.textPrimary, 0.12) },
    muted: { color: withOpacity(colors.textPrimary, 0.38) },
  });

const styles = StyleSheet.create({
  band: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  column: { alignItems: 'center', gap: spacing.sm },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xs,
  },
  stepButton: { padding: spacing.sm },
  quantity: { ...font(16, 700), minWidth: 28, textAlign: 'center' },
  addButton: {
    borderRadius: radii.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  addInRow: { flex: 1 },
  addFullWidth: { alignSelf: 'stretch' },
  addEnabled: { backgroundColor: BRAND_RED },
  addLabel: { ...font(16, 700), textAlign: 'center' },
  addLabelEnabled: { color: fixedColors.white },
  pressed: { opacity: 0.85 },
});
