import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, fixedColors, font, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

export interface GateLine {
  text: string;
  /** Space above the line. */
  gap: number;
  style: StyleProp<TextStyle>;
}

export interface GateFrameProps {
  icon: AppIconName;
  title: string;
  lines: readonly GateLine[];
  actionIcon: AppIconName;
  actionLabel: string;
  onAction: () => void;
  testID?: string;
}

/**
 * The frame the maintenance and forced-update screens share: a red icon in a tinted circle,
 * the title, the lines of text and one full-width button, centred in the safe area.
 */
export function GateFrame({
  icon,
  title,
  lines,
  actionIcon,
  actionLabel,
  onAction,
  testID,
}: GateFrameProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={[styles.page, themed.page]} testID={testID}>
      <SafeAreaView style={styles.page}>
        <View style={styles.column}>
          <View style={styles.circle}>
            <AppIcon name={icon} size={64} color={BRAND_RED} />
          </View>
          <Text style={[styles.title, themed.title]} accessibilityRole="header">
            {title}
          </Text>
          {lines.map((line, index) => (
            <Text key={index} style={[styles.line, { marginTop: line.gap }, line.style]}>
              {line.text}
            </Text>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            onPress={onAction}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <AppIcon name={actionIcon} size={20} color={fixedColors.white} />
            <Text style={styles.buttonLabel}>{actionLabel}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

/** The message line's look: 16, line height 1.5, secondary colour. */
export function useGateMessageStyle(): TextStyle {
  const colors = useAppColors();
  return useMemo(() => ({ ...font(16), lineHeight: 24, color: colors.textSecondary }), [colors]);
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    title: { color: colors.textPrimary },
  });

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, margin: 40, alignItems: 'center', justifyContent: 'center' },
  circle: {
    padding: 32,
    borderRadius: 999,
    backgroundColor: withOpacity(BRAND_RED, 0.08),
  },
  title: { ...font(26, 800), textAlign: 'center', marginTop: 32 },
  line: { textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 52,
    marginTop: 48,
    borderRadius: 16,
    backgroundColor: BRAND_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { ...font(16, 700), color: fixedColors.white },
});
