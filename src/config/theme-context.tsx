import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ColorSchemeName } from 'react-native';

import {
  AppTheme,
  type Brightness,
  type ComponentTheme,
  type Palette,
  type ThemeMode,
} from './theme';

const ThemeContext = createContext<ComponentTheme>(AppTheme.lightTheme);

export interface ThemeScopeProps {
  brightness: Brightness;
  children: ReactNode;
}

/** Puts the theme of `brightness` in effect for everything below it. */
export function ThemeScope({ brightness, children }: ThemeScopeProps) {
  const theme = useMemo(() => AppTheme.of(brightness), [brightness]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in effect; the light theme outside any `ThemeScope`. */
export function useAppTheme(): ComponentTheme {
  return useContext(ThemeContext);
}

/** The ten-colour palette of the theme in effect. */
export function useAppColors(): Palette {
  return useContext(ThemeContext).colors;
}

export function useIsDarkTheme(): boolean {
  return useContext(ThemeContext).brightness === 'dark';
}

/**
 * The brightness the application shows. While the remote `darkMode` flag is off the light
 * theme is used whatever the stored choice says; the choice itself is kept for when the flag
 * comes back on.
 */
export function resolveBrightness(
  themeMode: ThemeMode,
  systemScheme: ColorSchemeName | null | undefined,
  darkModeFlag: boolean,
): Brightness {
  if (!darkModeFlag) return 'light';
  if (themeMode === 'system') return systemScheme === 'dark' ? 'dark' : 'light';
  return themeMode;
}
