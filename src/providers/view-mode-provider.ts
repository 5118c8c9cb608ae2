import { FlavorConfig } from '@/config/flavor-config';
import { ViewMode, type StartRoute } from '@/config/view-mode';
import { preferences as defaultPreferences, type Preferences } from '@/platform/preferences';
import { logger } from '@/utils/logger';

import { ChangeNotifier } from './change-notifier';

export const VIEW_MODE_KEY = 'tavellino_view_mode';

/** The views the edition allows; read when needed, so the edition is installed by then. */
export type AllowedViewModes = () => readonly ViewMode[];

const editionViewModes: AllowedViewModes = () => FlavorConfig.instance.allowedViewModes;

/**
 * The role view the application shows, remembered on the phone as its index. Only the views of
 * the edition are ever current: a stored view the edition does not allow loads as the client
 * view.
 */
export class ViewModeProvider extends ChangeNotifier {
  private mode: ViewMode = ViewMode.user;
  private loaded = false;
  private hasChosen = false;

  constructor(
    private readonly preferences: Preferences = defaultPreferences,
    private readonly allowedModes: AllowedViewModes = editionViewModes,
  ) {
    super();
    void this.load();
  }

  get currentMode(): ViewMode {
    return this.mode;
  }

  /** True once the stored view has been read, or reading it failed. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The start route of the current view. */
  get initialRoute(): StartRoute {
    return ViewMode.startRoute(this.mode);
  }

  /**
   * Makes an allowed view current, stores it and notifies once the write is done. The current
   * view and views the edition does not allow change nothing. A failed write rejects after
   * the view has changed, without notifying.
   */
  async setMode(mode: ViewMode): Promise<void> {
    if (mode === this.mode) return;
    if (!this.allowedModes().includes(mode)) return;
    this.mode = mode;
    this.hasChosen = true;
    await this.preferences.setItem(VIEW_MODE_KEY, String(ViewMode.index(mode)));
    this.notifyListeners();
  }

  private async load(): Promise<void> {
    let stored: ViewMode = ViewMode.user;
    try {
      const text = await this.preferences.getItem(VIEW_MODE_KEY);
      const mode = text === null ? null : ViewMode.fromIndex(Number(text));
      if (mode !== null && this.allowedModes().includes(mode)) stored = mode;
    } catch (error) {
      logger.debug('ViewMode', `Stored view unreadable: ${String(error)}`);
    }
    // A view chosen while the store was being read is newer than what the store held.
    if (!this.hasChosen) this.mode = stored;
    this.loaded = true;
    this.notifyListeners();
  }
}
