import createIconSet from '@expo/vector-icons/createIconSet';
import type FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppColors } from '@/config/theme-context';

import keptGlyphs from '../../../assets/fonts/material-icons.json';

/**
 * A glyph of the Material icon set, by its name ("restaurant", "check-circle"...): any name of the
 * whole set type-checks, and the icon font test fails for a name the cut font lacks.
 */
export type AppIconName = ComponentProps<typeof FullMaterialIcons>['name'];

// The Material set cut to the glyphs the application draws (scripts/subset-icon-fonts.mjs writes
// the font and this table together): the package's own component would bring the table of all
// its glyphs into the first script and the full font into the export. The table is read as the
// whole set's: a name missing from it draws a question mark, which the icon font test prevents.
const MaterialIcons = createIconSet(
  keptGlyphs as Record<AppIconName, number>,
  'material',
  require('../../../assets/fonts/material-icons.ttf') as number,
);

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
    <MaterialIcons
      name={name}
      size={size}
      color={color ?? colors.textPrimary}
      style={style}
      testID={testID}
      accessible={false}
    />
  );
}
