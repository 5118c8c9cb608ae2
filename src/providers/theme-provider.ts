import { ThemeMode, type Brightness } from '@/config/theme';
import { preferences as defaultPreferences, type Preferences } from '@/platform/preferences';
import { logger } from '@/utils/logger';

import { ChangeNotifier } from './change-notifier';

export const THEME_MODE_KEY = 'theme_mode';

/** The user's choice between the light theme, the dark theme and the phone's setting. */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode = 'system';
  private hasChosen = false;

  constructor(private readonly preferences: Preferences = defaultPreferences) {
    super();
    void this.loadStoredMode();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  /** True when the theme in effect is dark; with the system mode that is the phone's choice. */
  isDarkMode(brightnessInEffect: Brightness): boolean {
    return brightnessInEffect === 'dark';
  }

  /**
   * Switches to the dark or light theme at once, then stores the choice. Resolves after the
   * write; a failed write rejects, the theme staying switched for this session.
   */
  async setDark(dark: boolean): Promise<void> {
    this.mode = dark ? 'dark' : 'light';
    this.hasChosen = true;
    this.notifyListeners();
    await this.preferences.setItem(THEME_MODE_KEY, this.mode);
  }

  private async loadStoredMode(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.preferences.getItem(THEME_MODE_KEY);
    } catch (error) {
      logger.debug('Theme', `Stored theme unreadable: ${String(error)}`);
    }
    // A choice made while the store was being read is newer than what the store held.
    if (!this.hasChosen) this.mode = ThemeMode.fromString(stored);
    this.notifyListeners();
  }
}
