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
  /** Red text on `primarySoft`: the brand red gives only 3.95:1 on the light tint. */
  accentOnSoft: string;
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
  accentOnSoft: '#B91C1C',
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
  accentOnSoft: '#FCA5A5',
};

export type Brightness = 'light' | 'dark';

/** The user's choice of brightness; `system` follows the phone's setting. */
export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];
export const ThemeMode = {
  values: THEME_MODES,
  system: 'system',
  light: 'light',
  dark: 'dark',
  value(mode: ThemeMode): string {
    return mode;
  },
  /** The stored text "dark" or "light"; anything else is the system mode. */
  fromString(text: string | null | undefined): ThemeMode {
    return text === 'dark' || text === 'light' ? text : 'system';
  },
} as const;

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

/** Background of each kind of toast. */
export const toastColors = {
  success: fixedColors.success,
  error: BRAND_RED,
  info: fixedColors.info,
  warning: fixedColors.warning,
} as const;

/** The bottom bar: its items' colours, the same in both themes, and its dark surface. */
export const navBarColors = {
  selected: BRAND_RED,
  unselected: '#64748B',
  darkSurface: '#111827',
} as const;

/** A colour with an opacity, from "#RRGGBB" and 0..1. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${value.slice(0, 6)}${alpha}`.toUpperCase();
}

/**
 * The opaque colour seen when `foreground` at `opacity` lies over the opaque `background`
 * (both "#RRGGBB"): gradients then blend between two solid colours on every platform.
 */
export function alphaBlend(foreground: string, opacity: number, background: string): string {
  const alpha = Math.min(1, Math.max(0, opacity));
  const channels = (hex: string) =>
    [0, 2, 4].map((start) => parseInt(hex.replace('#', '').slice(start, start + 2), 16));
  const front = channels(foreground);
  const back = channels(background);
  return `#${front
    .map((channel, index) =>
      Math.round(channel * alpha + (back[index] ?? 0) * (1 - alpha))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
}

/**
 * The widest the app draws, pages, dialogs and sheets alike: on a wider window it is a centred
 * column over the page background. Wide enough for the layouts that change above 520 px.
 */
export const APP_MAX_WIDTH = 600;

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

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

/** Outfit is loaded as one family per weight. */
export const outfitFamilies: Record<FontWeight, string> = {
  400: 'Outfit_400Regular',
  500: 'Outfit_500Medium',
  600: 'Outfit_600SemiBold',
  700: 'Outfit_700Bold',
  800: 'Outfit_800ExtraBold',
  900: 'Outfit_900Black',
};

/** A text style in Outfit at the given size and weight. */
export function font(size: number, weight: FontWeight = 400): TextStyle {
  return { fontFamily: outfitFamilies[weight], fontSize: size };
}

/** The fifteen text styles of the type scale, every one in Outfit. */
export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

interface ButtonShape {
  paddingHorizontal: number;
  paddingVertical: number;
  radius: number;
  text: TextStyle;
}

export interface ComponentTheme {
  brightness: Brightness;
  colors: Palette;
  primary: string;
  onPrimary: string;
  secondary: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerHighest: string;
  outline: string;
  error: string;
  onError: string;
  scaffoldBackground: string;
  text: TextTheme;
  appBar: { background: string; foreground: string; elevation: number; title: TextStyle };
  elevatedButton: ButtonShape & { background: string; foreground: string; elevation: number };
  filledButton: { foreground: string; disabledForeground: string; text: TextStyle };
  outlinedButton: ButtonShape & { foreground: string; border: string; borderWidth: number };
  input: {
    fill: string;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    border: string;
    borderWidth: number;
    focusedBorder: string;
    focusedBorderWidth: number;
    errorBorder: string;
    errorBorderWidth: number;
    label: TextStyle;
    hint: TextStyle;
  };
  card: { background: string; border: string; borderWidth: number; radius: number };
  chip: {
    background: string;
    selected: string;
    border: string | null;
    borderWidth: number;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    label: TextStyle;
  };
  bottomNavigationBar: {
    background: string;
    elevation: number;
    selected: string;
    unselected: string;
    selectedLabel: TextStyle;
    unselectedLabel: TextStyle;
  };
  navigationBar: {
    background: string;
    indicator: string;
    selected: string;
    unselectedLabel: string;
    unselectedIcon: string;
    selectedLabelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
  };
  fab: { background: string; foreground: string; elevation: number; radius: number };
  dialog: { background: string };
  bottomSheet: { background: string };
  popupMenu: { background: string };
  dropdownMenu: { background: string; fieldFill: string; isFilled: boolean };
  snackBar: {
    background: string;
    action: string;
    content: string;
    border: string | null;
    radius: number;
  };
  divider: string;
  dividerThickness: number;
  listTile: { icon: string; text: string };
  switchThumbOn: string;
  switchTrackOn: string;
  switchTrackOff: string;
  switchThumbOff: string;
  checkbox: { fill: string; check: string; border: string; borderWidth: number };
  radio: { selected: string; unselected: string };
  progress: { color: string; track: string };
}

/** How long the root view takes to cross-fade between the two themes. */
export const themeChangeDurationMs = 200;

/** The type scale's sizes and weights before the theme's own overrides. */
const typeScale: Record<keyof TextTheme, [number, FontWeight]> = {
  displayLarge: [57, 400],
  displayMedium: [45, 400],
  displaySmall: [36, 400],
  headlineLarge: [32, 400],
  headlineMedium: [28, 400],
  headlineSmall: [24, 400],
  titleLarge: [22, 400],
  titleMedium: [16, 500],
  titleSmall: [14, 500],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelMedium: [12, 500],
  labelSmall: [11, 500],
};

function buildTextTheme(colors: Palette): TextTheme {
  const text = {} as TextTheme;
  for (const key of Object.keys(typeScale) as (keyof TextTheme)[]) {
    const [size, weight] = typeScale[key];
    text[key] = { ...font(size, weight), color: colors.textPrimary };
  }
  for (const key of ['displayLarge', 'displayMedium', 'displaySmall'] as const) {
    text[key] = { ...font(typeScale[key][0], 700), color: colors.textPrimary };
  }
  text.headlineMedium = { ...font(28, 600), color: colors.textPrimary };
  text.titleLarge = { ...font(20, 600), color: colors.textPrimary };
  text.bodyMedium = { ...font(14), color: colors.textSecondary };
  return text;
}

function buildTheme(brightness: Brightness): ComponentTheme {
  const isDark = brightness === 'dark';
  const colors = AppColors.of(brightness);
  const white = fixedColors.white;
  const raised = isDark ? dark.surface : white;
  return {
    brightness,
    colors,
    primary: BRAND_RED,
    onPrimary: white,
    secondary: isDark ? dark.textSecondary : fixedColors.secondaryLight,
    surface: isDark ? dark.card : white,
    onSurface: colors.textPrimary,
    onSurfaceVariant: colors.textSecondary,
    surfaceContainerHighest: isDark ? dark.surface : light.borderSubtle,
    outline: colors.border,
    error: isDark ? fixedColors.errorDark : BRAND_RED,
    onError: white,
    scaffoldBackground: colors.background,
    text: buildTextTheme(colors),
    appBar: {
      background: isDark ? dark.card : white,
      foreground: colors.textPrimary,
      elevation: 0,
      title: { ...font(18, 600), color: colors.textPrimary },
    },
    elevatedButton: {
      background: BRAND_RED,
      foreground: white,
      elevation: 0,
      paddingHorizontal: spacing.xxl,
      paddingVertical: spacing.lg,
      radius: radii.md,
      text: { ...font(16, 600), letterSpacing: 0.1 },
    },
    filledButton: {
      foreground: white,
      disabledForeground: withOpacity(white, 0.7),
      text: font(16, 700),
    },
    outlinedButton: {
      foreground: colors.textPrimary,
      border: colors.border,
      borderWidth: 1.5,
      paddingHorizontal: spacing.xxl,
      paddingVertical: spacing.lg,
      radius: radii.md,
      text: font(16, 600),
    },
    input: {
      fill: raised,
      paddingHorizontal: spacing.xl,
      paddingVertical: 18,
      radius: radii.md,
      border: colors.border,
      borderWidth: 1,
      focusedBorder: BRAND_RED,
      focusedBorderWidth: 2,
      errorBorder: isDark ? fixedColors.errorDark : BRAND_RED,
      errorBorderWidth: 1,
      label: { ...font(15, 500), color: colors.textSecondary },
      hint: { ...font(15), color: colors.textMuted },
    },
    card: {
      background: raised,
      border: isDark ? dark.border : light.borderSubtle,
      borderWidth: 1,
      radius: radii.card,
    },
    chip: {
      background: isDark ? dark.surface : light.borderSubtle,
      selected: isDark ? dark.surface : light.primarySoft,
      border: isDark ? dark.border : null,
      borderWidth: isDark ? 1 : 0,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      radius: radii.chip,
      label: { ...font(13, 500), color: colors.textPrimary },
    },
    bottomNavigationBar: {
      background: isDark ? dark.card : white,
      elevation: 12,
      selected: BRAND_RED,
      unselected: colors.textMuted,
      selectedLabel: font(12, 600),
      unselectedLabel: font(12, 500),
    },
    navigationBar: {
      background: isDark ? dark.card : white,
      indicator: colors.primarySoft,
      selected: BRAND_RED,
      unselectedLabel: colors.textSecondary,
      unselectedIcon: colors.textMuted,
      selectedLabelStyle: font(12, 700),
      unselectedLabelStyle: font(12, 500),
    },
    fab: { background: BRAND_RED, foreground: white, elevation: 8, radius: radii.fab },
    dialog: { background: raised },
    bottomSheet: { background: raised },
    popupMenu: { background: raised },
    dropdownMenu: { background: raised, fieldFill: raised, isFilled: false },
    snackBar: {
      background: isDark ? dark.surface : light.textPrimary,
      action: isDark ? BRAND_RED : light.primarySoft,
      content: isDark ? dark.textPrimary : white,
      border: isDark ? dark.border : null,
      radius: radii.snack,
    },
    divider: colors.borderSubtle,
    dividerThickness: 1,
    listTile: { icon: colors.textSecondary, text: colors.textPrimary },
    switchThumbOn: isDark ? BRAND_RED : white,
    switchTrackOn: isDark ? withOpacity(BRAND_RED, 0.4) : BRAND_RED,
    switchTrackOff: isDark ? dark.surface : light.border,
    switchThumbOff: isDark ? dark.textMuted : white,
    checkbox: {
      fill: BRAND_RED,
      check: white,
      border: isDark ? dark.border : light.textSecondary,
      borderWidth: isDark ? 1.5 : 2,
    },
    radio: { selected: BRAND_RED, unselected: colors.textSecondary },
    progress: { color: BRAND_RED, track: colors.primarySoft },
  };
}

export const AppTheme = {
  get lightTheme(): ComponentTheme {
    return buildTheme('light');
  },
  get darkTheme(): ComponentTheme {
    return buildTheme('dark');
  },
  /** The theme of a brightness. */
  of(brightness: Brightness): ComponentTheme {
    return buildTheme(brightness);
  },
} as const;

/** Lit and unlit rating stars (Material amber 600 and grey 300). */
export const starColors = {
  lit: '#FFB300',
  unlit: '#E0E0E0',
} as const;

/** The onboarding slides' accent, a lighter red than the brand's. */
export const slideAccent = '#EF4444';

/** The announcement strip of each kind: background, then text and icon. */
export const announcementColors: Record<
  'info' | 'warning' | 'success' | 'tavellino',
  { background: string; text: string }
> = {
  info: { background: '#DBEAFE', text: '#1E40AF' },
  warning: { background: '#FFF3CD', text: '#856404' },
  success: { background: '#D1FAE5', text: '#065F46' },
  tavellino: { background: slideAccent, text: fixedColors.white },
};

/** The catalogue cards' own colours, the same in both themes. */
export const catalogueColors = {
  /** The promotion pill of a product card. */
  promotion: '#EA580C',
  /** The "Bientôt" label of a product not yet open to ordering. */
  comingSoon: '#1E293B',
  /** The ground behind a restaurant's logo. */
  logoGround: '#0B0B0F',
  open: fixedColors.success,
  closed: BRAND_RED,
  /** The search field's clear cross. */
  clearIcon: '#64748B',
  /** The diagonal gradient behind a product without a picture. */
  pictureFallback: ['#FEE2E2', '#F1F5F9'] as const,
} as const;

/** The restaurant back office's fixed colours (wallet, WhatsApp link, campaigns). */
export const backOfficeColors = {
  credit: '#047857',
  debit: BRAND_RED,
  pending: '#F59E0B',
  processing: '#3B82F6',
  fee: '#F57C00',
  net: '#43A047',
  whatsapp: '#25D366',
  whatsappDark: '#075E54',
  campaignRed: '#EF4444',
  campaignDarkText: '#172033',
} as const;

/**
 * The company and employee areas' own tints, drawn the same in both themes: their pages are
 * light sample dashboards with fixed greys and status colours.
 */
export const companyColors = {
  pageBackground: '#F8F6F6',
  ink: '#1B1B1B',
  slateInk: '#0F172A',
  slate: '#475569',
  slateMuted: '#64748B',
  grey: '#6B7280',
  greyLight: '#9CA3AF',
  line: '#E5E7EB',
  lineSoft: '#F3F4F6',
  fieldFill: '#F9FAFB',
  blockedCard: '#F9FAFB',
  /** Blocked employees' text: the least darkened grey keeping 4.5:1 on their card and disc. */
  blockedInk: '#606877',
  redTint: '#FEE2E2',
  /** "Planifié" on its own 10 % tint: the brand red gives 4.12:1 there, this shade 4.5:1. */
  redInk: '#D02424',
  green: '#047857',
  greenTint: '#D1FAE5',
  /** Status text on its own 10 % tint: the least darkened amber that keeps 4.5:1 there. */
  amber: '#976106',
} as const;

/** The status colours of the platform administration: pills, counters and their icons. */
export const statusColors = {
  green: '#047857',
  amber: '#F59E0B',
  /** Amber text on its own pale tint: the pill writes it this darker shade to stay readable. */
  amberInk: '#92400E',
  red: BRAND_RED,
  blue: '#3B82F6',
  violet: '#8B5CF6',
} as const;

/**
 * The shade a status pill writes its colour in, on that colour's own 10 to 12 % tint: there the
 * status colours give small text less than 4.5:1, darker shades fix it on the light theme and
 * lighter ones on the dark. Measured on the 12 % tint over a card, the less favourable ground.
 */
export const statusInks: Record<Brightness, Readonly<Record<string, string>>> = {
  light: {
    [statusColors.amber]: statusColors.amberInk,
    [statusColors.red]: '#CA2323',
    [statusColors.blue]: '#2F67C4',
    [statusColors.violet]: '#784FD4',
  },
  dark: {
    [statusColors.green]: '#4FA189',
    [statusColors.red]: '#E76767',
    [statusColors.blue]: '#5190F7',
    [statusColors.violet]: '#A17BF8',
  },
};
