import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppColors } from '@/config/theme-context';

/** A glyph of the Material icon set, by its name ("restaurant", "check-circle"...). */
export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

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
