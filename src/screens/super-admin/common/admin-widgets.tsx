/*
 * Supplies the shared building blocks of the administration screens, from page header and filters
 * to buttons, state panels and the card look. The components hold no state of their own: values
 * and selection arrive as props, and presses and typing go back through callbacks. Palette colours
 * are read at render through `useAppColors` and laid over the static `styles` sheet, which carries
 * layout and fonts. `useCardStyle` instead builds a whole sheet from the palette. The brand red
 * and the status colours are constants and stay the same whatever the palette.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BRAND_RED, type Palette, font, radii, spacing, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { NotificationActionButton } from '@/widgets/common/notification-button';
import { Spinner } from '@/widgets/common/spinner';

/** The status colours of the platform administration. */
export const STATUS_COLORS = {
  green: '#047857',
  amber: '#F59E0B',
  red: BRAND_RED,
  blue: '#3B82F6',
  violet: '#8B5CF6',
} as const;

// The brand red is too light for small text on its pale tint; selected chips write a shade darker.
const SELECTED_TEXT = '#B91C1C';

/** Running text of these screens. */
export const BODY_TEXT = font(14, 400);

/** Opens the notification list from any page of the administration. */
export function AdminBell({ size = 48, iconSize = 24 }: { size?: number; iconSize?: number }) {
  // The hook needs a navigation context above it, and so does an `AdminHeader` that falls back on
  // this bell.
  const navigation = useNavigation();
  return (
    <NotificationActionButton
      size={size}
      iconSize={iconSize}
      onOpenNotifications={() => navigation.navigate('/notifications')}
    />
  );
}

export interface AdminHeaderProps {
  title: string;
  subtitle: string;
  /**
   * Replaces the bell. Undefined and null both bring the bell back, because the fallback uses
   * `??`; `false` leaves the place empty.
   */
  trailing?: ReactNode;
}

/** A tab's title and subtitle with the bell at the right. */
export function AdminHeader({ title, subtitle, trailing }: AdminHeaderProps) {
  const colors = useAppColors();
  return (
    <View style={styles.header}>
      <View style={styles.grow}>
        <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      </View>
      {trailing ?? <AdminBell />}
    </View>
  );
}

/** A fully rounded pill: the label in its colour on the colour at low opacity. */
export function StatusPill({
  label,
  color,
  opacity = 0.1,
}: {
  label: string;
  color: string;
  /**
   * Applies to the background tint only; the label keeps its full colour.
   */
  opacity?: number;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, opacity) }]}>
      <Text style={[styles.pillText, { color: darkened(color) }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

// Amber text on its own pale tint is too faint to read; the pill writes it a shade darker.
function darkened(color: string): string {
  // The match is on the exact string, so amber written as "#f59e0b" would pass through unchanged.
  // Callers should take the colour from `STATUS_COLORS`.
  return color === STATUS_COLORS.amber ? '#92400E' : color;
}

export interface FilterChipProps {
  label: string;
  /**
   * The chip does not toggle itself: it looks selected only once the parent passes true after
   * `onPress`.
   */
  isSelected: boolean;
  onPress: () => void;
}

/**
 * Announced as a radio button, which tells screen reader users that one choice in a group is
 * active. The parent has to keep the selection exclusive, since a chip knows nothing of its
 * neighbours.
 */
export function FilterChip({ label, isSelected, onPress }: FilterChipProps) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={onPress}
      style={[
        styles.chip,
        isSelected
          ? { backgroundColor: colors.primarySoft, borderColor: BRAND_RED }
          : { backgroundColor: colors.card, borderColor: colors.border },
      ]}
    >
      <Text
        style={[styles.chipText, { color: isSelected ? SELECTED_TEXT : colors.textSecondary }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also serves as the field's accessibility label, so it must still name the field once text
   * hides it.
   */
  placeholder: string;
}

/**
 * A controlled input: the parent must store what `onChangeText` reports and pass it back as
 * `value`, or the typed text does not stay. Correction and capitalisation are off so that the
 * keyboard does not alter the search text.
 */
export function SearchField({ value, onChangeText, placeholder }: SearchFieldProps) {
  const colors = useAppColors();
  return (
    <View style={[styles.search, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <AppIcon name="search" size={20} color={colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        style={[styles.searchInput, { color: colors.textPrimary }]}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </View>
  );
}

export interface StatePanelProps {
  icon: AppIconName;
  title?: string;
  message: string;
  /**
   * Its presence alone brings the button, so leave it out where trying again makes no sense.
   */
  onRetry?: () => void;
}

/** A centred icon, title, message and, when given, the "Réessayer" button. */
export function StatePanel({ icon, title, message, onRetry }: StatePanelProps) {
  const colors = useAppColors();
  // `!!` turns an empty title into false. A bare empty string would otherwise become a child of
  // the `View`, and React Native expects text to sit inside `Text`.
  return (
    <View style={styles.panel}>
      <AppIcon name={icon} size={48} color={colors.textMuted} />
      {!!title && <Text style={[styles.panelTitle, { color: colors.textPrimary }]}>{title}</Text>}
      <Text style={[styles.panelMessage, { color: colors.textSecondary }]}>{message}</Text>
      {!!onRetry && <FilledButton label="Réessayer" icon="refresh" onPress={onRetry} />}
    </View>
  );
}

/**
 * Shares the `panel` style with `StatePanel`, so the spinner has the same centring and padding as
 * the message that may follow it.
 */
export function CenteredSpinner() {
  return (
    <View style={styles.panel}>
      <Spinner color={BRAND_RED} accessibilityLabel="Chargement" />
    </View>
  );
}

export interface ButtonProps {
  label: string;
  onPress: () => void;
  icon?: AppIconName;
  /**
   * The background of a filled button; in an outlined one, the label and icon, with the border at
   * 35% of its opacity.
   */
  color?: string;
  isDisabled?: boolean;
  isBusy?: boolean;
  testID?: string;
}

/**
 * `styles.button` has `flexGrow: 1`, so buttons side by side in a row share the spare width; a
 * longer label still makes a wider button.
 */
export function FilledButton({
  label,
  onPress,
  icon,
  color = BRAND_RED,
  isDisabled = false,
  isBusy = false,
  testID,
}: ButtonProps) {
  // Busy implies disabled, so a second press cannot repeat the action while the parent reports the
  // first as running.
  const isInactive = isDisabled || isBusy;
  // The spinner takes the icon's place and the label stays, so the button still says what it is
  // doing. Label, icon and spinner are fixed white, so `color` has to be dark enough to carry
  // them.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isInactive, busy: isBusy }}
      disabled={isInactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        (pressed || isInactive) && styles.dimmed,
      ]}
    >
      {isBusy ? (
        <Spinner size="small" color="#FFFFFF" />
      ) : (
        !!icon && <AppIcon name={icon} size={18} color="#FFFFFF" />
      )}
      <Text style={[styles.buttonText, styles.onColor]}>{label}</Text>
    </Pressable>
  );
}

export function OutlinedButton({
  label,
  onPress,
  icon,
  color = BRAND_RED,
  isDisabled = false,
  testID,
}: ButtonProps) {
  // Order matters in the style array: `outlined` adds the border and clears the background after
  // `button`, then the tinted border colour follows, and `dimmed` comes last to fade the whole
  // button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        styles.outlined,
        { borderColor: withOpacity(color, 0.35) },
        (pressed || isDisabled) && styles.dimmed,
      ]}
    >
      {!!icon && <AppIcon name={icon} size={18} color={color} />}
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The floating "Ajouter" button at the bottom right of a list page. */
export function AddFab({
  onPress,
  accessibilityLabel,
  testID,
}: {
  onPress: () => void;
  /** Says what is added, when "Ajouter" alone would not; it starts with "Ajouter". */
  accessibilityLabel?: string;
  testID?: string;
}) {
  // The button is positioned absolutely against its parent, so it belongs in a view that fills the
  // page, after the list, to stay in the corner and be drawn on top. The `floating` slot of
  // `AdminPageFrame` gives it that place.
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.fab, pressed && styles.dimmed]}
    >
      <AppIcon name="add" size={22} color={colors.card} />
      <Text style={[styles.fabText, { color: colors.card }]}>Ajouter</Text>
    </Pressable>
  );
}

/** The card look of these screens. */
export function useCardStyle() {
  const colors = useAppColors();
  // The memo compares the palette by reference, so the sheet is rebuilt when `useAppColors`
  // returns another object and reused between other renders.
  return useMemo(() => makeCard(colors), [colors]);
}

/**
 * `field` mixes box and text properties, so it suits a `TextInput` rather than a plain `View`. The
 * card's shadow offset, opacity and radius serve iOS, while Android draws its shadow from
 * `elevation`.
 */
const makeCard = (colors: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderRadius: 22,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.borderSubtle,
      padding: spacing.lg,
      shadowColor: '#000000',
      shadowOpacity: 0.08,
      shadowOffset: { width: 0, height: 8 },
      shadowRadius: 18,
      elevation: 2,
    },
    field: {
      backgroundColor: colors.surface,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.border,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm + 2,
      color: colors.textPrimary,
      ...font(15, 400),
    },
    label: { color: colors.textSecondary, ...font(13, 600), marginBottom: spacing.xs },
  });

/**
 * Created once when the module loads, so palette colours cannot live here and are added at render.
 * The radius of 999 exceeds half the height of a pill or chip, which keeps the ends round at any
 * text size. `grow` lets the header's text take the free width and pushes the bell to the right
 * edge. `dimmed` serves both pressed and disabled buttons, so changing it affects both.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: BRAND_RED,
    borderRadius: radii.fab,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  fabText: { ...font(15, 700) },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  title: { ...font(26, 800) },
  subtitle: { ...font(14, 400), marginTop: spacing.xxs },
  pill: {
    borderRadius: 999,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    alignSelf: 'flex-start',
  },
  pillText: { ...font(12, 700) },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chipText: { ...font(13, 600) },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  searchInput: { flex: 1, paddingVertical: spacing.md, ...font(15, 400) },
  panel: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.md },
  panelTitle: { ...font(17, 700), textAlign: 'center' },
  panelMessage: { ...font(14, 400), textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    flexGrow: 1,
  },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  dimmed: { opacity: 0.6 },
  buttonText: { ...font(15, 700) },
  onColor: { color: '#FFFFFF' },
});
