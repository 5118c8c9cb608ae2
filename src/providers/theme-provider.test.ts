import { createMemoryPreferences, type Preferences } from '@/platform/preferences';
import { logger } from '@/utils/logger';

import { THEME_MODE_KEY, ThemeProvider } from './theme-provider';

/** Resolves once every pending promise callback has run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('ThemeProvider', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['', 'system'],
    ['Dark', 'system'],
  ])('reads a stored "%s" as the %s mode', async (stored, expected) => {
    const theme = new ThemeProvider(createMemoryPreferences({ [THEME_MODE_KEY]: stored }));
    await settle();
    expect(theme.themeMode).toBe(expected);
  });

  it('starts in the system mode and notifies once the load ends, even with nothing stored', async () => {
    const theme = new ThemeProvider(createMemoryPreferences());
    const listener = jest.fn();
    theme.subscribe(listener);
    expect(theme.themeMode).toBe('system');
    await settle();
    expect(theme.themeMode).toBe('system');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('setDark(%s) notifies before the write and stores "%s"', async (dark, text) => {
    const store = createMemoryPreferences();
    const theme = new ThemeProvider(store);
    await settle();
    const seenAtNotification: (string | undefined)[] = [];
    theme.subscribe(() => seenAtNotification.push(store.values.get(THEME_MODE_KEY)));

    await theme.setDark(dark);

    expect(seenAtNotification).toEqual([undefined]);
    expect(theme.themeMode).toBe(text);
    expect(store.values.get(THEME_MODE_KEY)).toBe(text);
  });

  it('keeps a choice made while the stored mode was still being read', async () => {
    let release: (value: string | null) => void = () => undefined;
    const slowStore: Preferences = {
      getItem: () => new Promise((resolve) => (release = resolve)),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const theme = new ThemeProvider(slowStore);
    const listener = jest.fn();
    theme.subscribe(listener);

    await theme.setDark(false);
    release('dark');
    await settle();

    expect(theme.themeMode).toBe('light');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('falls back to the system mode when the store cannot be read', async () => {
    const brokenStore: Preferences = {
      getItem: () => Promise.reject(new Error('storage unavailable')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    const theme = new ThemeProvider(brokenStore);
    const listener = jest.fn();
    theme.subscribe(listener);
    await settle();
    expect(theme.themeMode).toBe('system');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['[Theme] Stored theme unreadable: Error: storage unavailable']);
  });

  it.each([
    ['dark', true],
    ['light', false],
  ] as const)('isDarkMode follows the brightness in effect (%s)', (brightness, expected) => {
    expect(new ThemeProvider(createMemoryPreferences()).isDarkMode(brightness)).toBe(expected);
  });
});
