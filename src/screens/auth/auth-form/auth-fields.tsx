/*
 * Provides the building blocks of the sign-in forms: labelled inputs, a password input with its
 * eye, a two-way switch, social buttons and a divider. `PasswordField` is a `FormField` with fixed
 * settings and an `EyeButton` in its trailing slot, and both pass their ref down to the real
 * input. Values, errors, the hidden flag and the selected half belong to the caller; the state
 * kept here is limited to the failed flag picture and the switch's measured width and thumb
 * position. Most components join a fixed style sheet with a small one built from the current
 * palette.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { forwardRef, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextInputProps,
} from 'react-native';

import { settings } from '@/config/settings';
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
import { isNative } from '@/platform/detection';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { DrawnSenegalFlag } from '@/widgets/common/senegal-flag';
import { Spinner } from '@/widgets/common/spinner';

// The two logos of the social sign-in buttons, from the community icon font. Only their glyphs
// are listed here: the font's whole glyph table is large and would ship with every page. The font
// is the community set cut to these two glyphs (scripts/subset-icon-fonts.mjs), 1 KB for 1.3 MB.
const socialFont: number =
  require('../../../../assets/fonts/material-community-icons.ttf') as number;
/**
 * Maps the two names used by `SocialButton` to their code points in the font. A further logo needs
 * an entry here and its glyph in the cut font file, or it would not be drawn.
 */
const SocialLogo = createIconSet(
  { apple: 0xf0035, google: 0xf02ad },
  'material-community',
  socialFont,
);

const GOOGLE_BLUE = '#4285F4';

/** The flag picture from its setting's address, the drawn flag when it fails. */
export function SenegalFlag() {
  // Once the picture fails, this stays true while the component is mounted, so the drawn flag
  // remains and the address is not tried again.
  const [hasFailed, setHasFailed] = useState(false);
  if (hasFailed) return <DrawnSenegalFlag />;
  return (
    <Image
      source={{ uri: settings.flagImageUrl }}
      style={styles.flag}
      accessibilityLabel="Drapeau du Sénégal"
      onError={() => setHasFailed(true)}
    />
  );
}

/** The fixed "+221" box before a phone field; it has no action. */
export function CountryBox({ withArrow = false }: { withArrow?: boolean }) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // The arrow is decoration: the box is a plain view, so it reacts to no press with or without it.
  return (
    <View style={[styles.countryBox, themed.fieldBox]} testID="country-box">
      <SenegalFlag />
      <Text style={[styles.countryCode, themed.text]}>+221</Text>
      {withArrow && <AppIcon name="arrow-drop-down" size={20} color={colors.textMuted} />}
    </View>
  );
}

/**
 * Takes the props of a `TextInput` except `style`, because the look depends on the surrounding box
 * and its error state.
 */
export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  /**
   * Shown above the input and also used as its accessibility label.
   */
  label: string;
  /**
   * Null, undefined and an empty string all mean no error. Any other text turns the border red and
   * appears under the input, announced politely to screen readers.
   */
  error?: string | null;
  /** Before the input, inside its box (the country box sits outside: see `leading`). */
  icon?: AppIconName;
  /** Beside the input's box, before it. */
  leading?: ReactNode;
  /** At the end of the input's box (an eye button). */
  trailing?: ReactNode;
  testID?: string;
}

/** One labelled input with its message under it. */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { label, error, icon, leading, trailing, testID, ...input },
  ref,
) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // The remaining props are spread last on the input, so a caller may replace the default
  // accessibility label or placeholder colour. `label`, `error` and the slots are taken out first
  // and do not reach the `TextInput`.
  return (
    <View style={styles.field}>
      <Text style={[styles.label, themed.label]}>{label}</Text>
      <View style={styles.fieldRow}>
        {leading}
        <View style={[styles.inputBox, themed.fieldBox, !!error && styles.inputBoxError]}>
          {!!icon && <AppIcon name={icon} size={20} color={withOpacity(BRAND_RED, 0.85)} />}
          <TextInput
            ref={ref}
            accessibilityLabel={label}
            placeholderTextColor={colors.textMuted}
            style={[styles.input, themed.text]}
            testID={testID}
            {...input}
          />
          {trailing}
        </View>
      </View>
      {!!error && (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </View>
  );
});

/**
 * `secureTextEntry` and `trailing` are removed from the props because they are derived from
 * `isHidden` and `onToggleHidden`.
 */
export interface PasswordFieldProps extends Omit<FormFieldProps, 'secureTextEntry' | 'trailing'> {
  /**
   * Held by the caller, so a password and its confirmation can share one flag and be revealed
   * together by a single eye.
   */
  isHidden: boolean;
  /** Shows the eye that flips `isHidden`; a field hidden by another field's eye has none. */
  onToggleHidden?: () => void;
}

/** A password input: never capitalised, corrected or spell-checked, with its eye. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { isHidden, onToggleHidden, ...field },
  ref,
) {
  // `field` is spread after the fixed settings, so a value passed by the caller for one of them,
  // such as `autoCapitalize`, takes precedence.
  return (
    <FormField
      ref={ref}
      secureTextEntry={isHidden}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      trailing={
        onToggleHidden ? <EyeButton isHidden={isHidden} onToggle={onToggleHidden} /> : undefined
      }
      {...field}
    />
  );
});

/** The eye at the end of a password field. */
export function EyeButton({ isHidden, onToggle }: { isHidden: boolean; onToggle: () => void }) {
  const colors = useAppColors();
  // The label names what a press will do, while the icon and the checked state describe the
  // present: with the password hidden, the label offers to show it, the eye is crossed out and
  // `checked` is false. `hitSlop` widens the touch area around the small icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isHidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
      accessibilityState={{ checked: !isHidden }}
      onPress={onToggle}
      hitSlop={8}
      style={styles.eye}
    >
      <AppIcon
        name={isHidden ? 'visibility-off' : 'visibility'}
        size={20}
        color={colors.textMuted}
      />
    </Pressable>
  );
}

export interface ModeSwitchProps {
  /**
   * Each label is the text of a half, its accessibility label and its React key, so the two must
   * differ.
   */
  labels: readonly [string, string];
  icons?: readonly [AppIconName, AppIconName];
  /** 0 or 1: the selected half. */
  selected: 0 | 1;
  /**
   * Called on each press, even on the half already selected. The switch does not move by itself;
   * the thumb follows once the caller passes the new `selected`.
   */
  onSelect: (index: 0 | 1) => void;
}

/** Two halves with a red thumb under the selected one, sliding in 250 ms. */
export function ModeSwitch({ labels, icons, selected, onSelect }: ModeSwitchProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // Stays 0 until the first layout. The thumb is not drawn before then, as its width and travel
  // both depend on this measure.
  const [width, setWidth] = useState(0);
  // Created once through the state initialiser, so the same animated value survives re-renders. It
  // starts at the selected half, which places the thumb there without a slide on first display.
  const [position] = useState(() => new Animated.Value(selected));
  // A new selection first stops the running slide through the cleanup, then starts another from
  // wherever the thumb is, so a quick double change does not jump. The native driver can be used
  // because the value feeds a transform, not a layout property such as `left`.
  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: selected,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: isNative,
    });
    slide.start();
    return () => slide.stop();
  }, [position, selected]);
  // A measured width of 308 leaves 300, so the thumb is 150 wide and travels from 0 to 150. Before
  // the layout the width of 0 would give -4, which `Math.max` raises to 0.
  const half = Math.max(0, (width - 8) / 2);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, half] });
  return (
    <View
      style={[styles.switch, themed.switch]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="tablist"
    >
      {width > 0 && (
        <Animated.View style={[styles.thumb, { width: half, transform: [{ translateX }] }]} />
      )}
      {labels.map((label, index) => {
        // The text and icon turn white as soon as the selection changes, without waiting for the
        // red thumb to arrive beneath them.
        const isSelected = index === selected;
        const color = isSelected ? fixedColors.white : colors.textSecondary;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(index as 0 | 1)}
            style={styles.switchHalf}
          >
            {!!icons?.[index] && <AppIcon name={icons[index]} size={18} color={color} />}
            <Text style={[styles.switchLabel, { color }, isSelected && styles.switchLabelSelected]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface SocialButtonProps {
  /**
   * Restricted to these three texts because the label also picks the logo: "Apple" gets the Apple
   * one, the two others the Google one.
   */
  label: 'Google' | 'Apple' | 'Continuer avec Google';
  onPress: () => void;
  isDisabled?: boolean;
  isLoading?: boolean;
}

/** An outlined button with the Google or Apple logo. */
export function SocialButton({ label, onPress, isDisabled, isLoading }: SocialButtonProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const isApple = label === 'Apple';
  // Loading blocks presses just as disabling does, so a second tap cannot start another sign-in
  // while the first is running. The spinner replaces the visible text, but the accessibility label
  // keeps naming the button.
  const isInactive = !!isDisabled || !!isLoading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isInactive, busy: !!isLoading }}
      disabled={isInactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.social,
        themed.social,
        isInactive && styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      {isLoading ? (
        <Spinner size="small" color={BRAND_RED} />
      ) : (
        <>
          <SocialLogo
            name={isApple ? 'apple' : 'google'}
            size={20}
            color={isApple ? colors.textPrimary : GOOGLE_BLUE}
            accessible={false}
          />
          <Text style={[styles.socialLabel, themed.text]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** A thin rule with a word in its middle ("OU"). */
export function Divider({ word }: { word: string }) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // Both rules take an equal share of the free width, which keeps the word centred whatever its
  // length.
  return (
    <View style={styles.divider}>
      <View style={[styles.rule, themed.rule]} />
      <Text style={[styles.dividerWord, themed.muted]}>{word}</Text>
      <View style={[styles.rule, themed.rule]} />
    </View>
  );
}

/**
 * Holds just the colours that change with the palette. Callers wrap it in `useMemo` keyed on
 * `colors`, so a sheet is rebuilt on a theme change and not on each render, for instance at each
 * typed character.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    label: { color: colors.textSecondary },
    text: { color: colors.textPrimary },
    muted: { color: colors.textMuted },
    fieldBox: { backgroundColor: colors.surface, borderColor: colors.border },
    switch: { backgroundColor: colors.surface, borderColor: colors.border },
    social: { backgroundColor: colors.card, borderColor: colors.border },
    rule: { backgroundColor: colors.border },
  });

/**
 * Sizes, fonts and brand colours that do not depend on the theme. `countryBox` and `inputBox`
 * share a height of 54 so that they line up side by side in a phone field; change them together.
 * The thumb is absolute and rendered before the halves, which therefore paint their text over it.
 */
const styles = StyleSheet.create({
  flag: { width: 24, height: 16, borderRadius: 2 },
  countryBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    height: 54,
  },
  countryCode: { ...font(15, 600) },
  field: { gap: spacing.xs },
  label: { ...font(14, 600) },
  fieldRow: { flexDirection: 'row', gap: spacing.sm },
  inputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    height: 54,
  },
  inputBoxError: { borderColor: BRAND_RED },
  input: { ...font(16, 500), flex: 1, height: '100%', paddingVertical: 0 },
  error: { ...font(12, 500), color: BRAND_RED, marginLeft: spacing.xs },
  eye: { padding: spacing.xs },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.xs,
    height: 52,
  },
  thumb: {
    position: 'absolute',
    top: spacing.xs,
    bottom: spacing.xs,
    left: spacing.xs,
    borderRadius: radii.chip,
    backgroundColor: BRAND_RED,
  },
  switchHalf: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  switchLabel: { ...font(15, 500) },
  switchLabelSelected: { ...font(15, 700) },
  social: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.md,
    height: 52,
  },
  socialLabel: { ...font(15, 600) },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rule: { flex: 1, height: 1 },
  dividerWord: { ...font(13, 600) },
});
