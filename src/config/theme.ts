import type { TextStyle } from 'react-native';

/** Every colour, spacing step, radius and text style of the application. */

export const BRAND_RED = '#DC2626';

export interface Palette {
  background: string;
  card: string;
  surface: string;
  textPrimary: string;
  textSecondary: string;
  textMuted: string;
  border: string;
  borderSubtle: string;
  primarySoft: string;
  accent: string;
}

const light: Palette = {
  background: '#FBFBFE',
  card: '#FFFFFF',
  surface: '#FFFFFF',
  textPrimary: '#0F172A',
  textSecondary: '#475569',
  textMuted: '#64748B',
  border: '#E2E8F0',
  borderSubtle: '#F1F5F9',
  primarySoft: '#FEE2E2',
  accent: '#DC2626',
};

const dark: Palette = {
  background: '#0D1117',
  card: '#161B27',
  surface: '#1F2637',
  textPrimary: '#F1F5F9',
  textSecondary: '#94A3B8',
  textMuted: '#94A3B8',
  border: '#2E3A50',
  borderSubtle: '#252D3D',
  primarySoft: '#1F2637',
  accent: '#FCA5A5',
};

export type Brightness = 'light' | 'dark';

export const AppColors = {
  light,
  dark,
  /** The palette of the theme in effect. */
  of(brightness: Brightness): Palette {
    return brightness === 'dark' ? dark : light;
  },
} as const;

/** Fixed colours that do not change with the brightness. */
export const fixedColors = {
  brand: BRAND_RED,
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  success: '#047857',
  info: '#0F172A',
  warning: '#F59E0B',
  errorDark: '#FF6B6B',
  secondaryLight: '#1F2937',
  scrim: 'rgba(15, 23, 42, 0.55)',
} as const;

/** A colour with an opacity, from "#RRGGBB" and 0..1. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${value.slice(0, 6)}${alpha}`.toUpperCase();
}

/** Spacing steps on a 4-point scale. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const radii = {
  sm: 8,
  chip: 12,
  snack: 14,
  md: 16,
  fab: 18,
  lg: 20,
  card: 24,
  pill: 999,
} as const;

export type FontWeight = 400 | 500 | 600 | 700 | 800;

/** Outfit is loaded as one family per weight. */
export const outfitFamilies: Record<FontWeight, string> = {
  400: 'Outfit_400Regular',
  500: 'Outfit_500Medium',
  600: 'Outfit_600SemiBold',
  700: 'Outfit_700Bold',
  800: 'Outfit_800ExtraBold',
};

/** A text style in Outfit at the given size and weight. */
export function font(size: number, weight: FontWeight = 400): TextStyle {
  return { fontFamily: outfitFamilies[weight], fontSize: size };
}

export interface ComponentTheme {
  brightness: Brightness;
  colors: Palette;
  primary: string;
  secondary: string;
  error: string;
  scaffoldBackground: string;
  appBar: { background: string; foreground: string; title: TextStyle };
  input: {
    fill: string;
    border: string;
    focusedBorder: string;
    errorBorder: string;
    label: TextStyle;
    hint: TextStyle;
  };
  card: { background: string; border: string; radius: number };
  chip: { background: string; selected: string; border: string | null; label: TextStyle };
  outlinedButton: { foreground: string; border: string };
  navigationBar: {
    background: string;
    indicator: string;
    selected: string;
    unselectedLabel: string;
    unselectedIcon: string;
  };
  dialog: { background: string };
  snackBar: { background: string; action: string; content: string; border: string | null };
  divider: string;
  switchTrackOff: string;
  switchThumbOff: string;
}

function buildTheme(brightness: Brightness): ComponentTheme {
  const isDark = brightness === 'dark';
  const colors = AppColors.of(brightness);
  return {
    brightness,
    colors,
    primary: BRAND_RED,
    secondary: isDark ? '#94A3B8' : fixedColors.secondaryLight,
    error: isDark ? fixedColors.errorDark : BRAND_RED,
    scaffoldBackground: colors.background,
    appBar: {
      background: isDark ? '#161B27' : '#FFFFFF',
      foreground: colors.textPrimary,
      title: { ...font(18, 600), color: colors.textPrimary },
    },
    input: {
      fill: isDark ? '#1F2637' : '#FFFFFF',
      border: colors.border,
      focusedBorder: BRAND_RED,
      errorBorder: isDark ? fixedColors.errorDark : BRAND_RED,
      label: { ...font(15, 500), color: colors.textSecondary },
      hint: { ...font(15), color: colors.textMuted },
    },
    card: {
      background: isDark ? '#1F2637' : '#FFFFFF',
      border: isDark ? '#2E3A50' : '#F1F5F9',
      radius: radii.card,
    },
    chip: {
      background: isDark ? '#1F2637' : '#F1F5F9',
      selected: isDark ? '#1F2637' : '#FEE2E2',
      border: isDark ? '#2E3A50' : null,
      label: { ...font(13, 500), color: isDark ? '#F1F5F9' : colors.textPrimary },
    },
    outlinedButton: { foreground: colors.textPrimary, border: colors.border },
    navigationBar: {
      background: isDark ? '#161B27' : '#FFFFFF',
      indicator: isDark ? '#1F2637' : '#FEE2E2',
      selected: BRAND_RED,
      unselectedLabel: isDark ? '#94A3B8' : '#475569',
      unselectedIcon: isDark ? '#94A3B8' : '#64748B',
    },
    dialog: { background: isDark ? '#1F2637' : '#FFFFFF' },
    snackBar: {
      background: isDark ? '#1F2637' : '#0F172A',
      action: isDark ? BRAND_RED : '#FEE2E2',
      content: isDark ? '#F1F5F9' : '#FFFFFF',
      border: isDark ? '#2E3A50' : null,
    },
    divider: isDark ? '#252D3D' : '#F1F5F9',
    switchTrackOff: isDark ? '#1F2637' : '#E2E8F0',
    switchThumbOff: isDark ? '#94A3B8' : '#FFFFFF',
  };
}

export const AppTheme = {
  get lightTheme(): ComponentTheme {
    return buildTheme('light');
  },
  get darkTheme(): ComponentTheme {
    return buildTheme('dark');
  },
} as const;
