import type FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useAppColors } from '@/config/theme-context';

import keptGlyphs from '../../../assets/fonts/material-icons.json';

/**
 * A glyph of the Material icon set, by its name ("restaurant", "check-circle"...): any name of the
 * whole set type-checks, and the icon font test fails for a name the cut font lacks.
 */
export type AppIconName = ComponentProps<typeof FullMaterialIcons>['name'];

// The Material set cut to the glyphs the application draws (scripts/subset-icon-fonts.mjs writes
// the font and this table together). The font is loaded as family "material" before the first
// screen is drawn (use-app-fonts), so a glyph is one character of text in that family: the
// package's icon component would bring the table of all its glyphs, its button kit and its own
// font loading into the first script.
const glyphs: Partial<Record<AppIconName, number>> = keptGlyphs;

/** The character of a glyph; a name missing from the cut font draws a question mark. */
export function glyphOf(name: AppIconName): string {
  const code = glyphs[name];
  return code === undefined ? '?' : String.fromCodePoint(code);
}

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  /** The palette's main text colour when none is given. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The one way the application draws an icon. */
export function AppIcon({ name, size = 24, color, style, testID }: AppIconProps) {
  const colors = useAppColors();
  return (
    <Text
      selectable={false}
      accessible={false}
      testID={testID}
      style={[{ fontSize: size, color: color ?? colors.textPrimary }, style, styles.glyph]}
    >
      {glyphOf(name)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Whatever style is given, the glyph keeps its font's own face.
  glyph: { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' },
});
