import { ChangeNotifier } from './change-notifier';

/** The client home's explore tab, the only tab other screens ask for. */
export const EXPLORE_TAB_INDEX = 1;
/** `targetTabIndex` when no tab switch is asked for. */
export const NO_TAB_REQUEST = -1;

/**
 * Search and navigation intents passed between the client's tabs: the home feed writes them,
 * the home shell and explore read them. Every operation notifies, even when nothing changed
 * (a repeated request must still reach the listeners), except `resetTargetTab`.
 */
export class SearchProvider extends ChangeNotifier {
  private category: string | undefined = undefined;
  private tabIndex = NO_TAB_REQUEST;
  private openNow = false;
  private searchRequests = 0;

  /** A category name chosen on the home feed, for explore's product tab. */
  get selectedCategory(): string | undefined {
    return this.category;
  }

  /** The client home tab to switch to; -1 when none is asked for. */
  get targetTabIndex(): number {
    return this.tabIndex;
  }

  /** Explore shows only restaurants (and their products) that are open now. */
  get openNowOnly(): boolean {
    return this.openNow;
  }

  /** Raised by each request to open the search; explore focuses its field when it grows. */
  get searchRequestCount(): number {
    return this.searchRequests;
  }

  selectCategory(name: string | undefined): void {
    this.category = name;
    this.tabIndex = EXPLORE_TAB_INDEX;
    this.notifyListeners();
  }

  setTabIndex(): void {
    this.tabIndex = EXPLORE_TAB_INDEX;
    this.notifyListeners();
  }

  openSearch(): void {
    this.searchRequests += 1;
    this.tabIndex = EXPLORE_TAB_INDEX;
    this.notifyListeners();
  }

  setOpenNowOnly(value: boolean): void {
    this.openNow = value;
    this.notifyListeners();
  }

  /** Forgets the category and the open-now filter; a pending tab request stays. */
  clearFilters(): void {
    this.category = undefined;
    this.openNow = false;
    this.notifyListeners();
  }

  /** Called by the home shell once it has switched; silent when nothing was asked. */
  resetTargetTab(): void {
    if (this.tabIndex === NO_TAB_REQUEST) return;
    this.tabIndex = NO_TAB_REQUEST;
    this.notifyListeners();
  }
}
