import { ChangeNotifier } from './change-notifier';

/**
 * The state of one page, created once by the root like every holder, but alive only while the
 * page is shown. The page opens it when mounted and closes it when it goes: the first view to
 * open it begins a visit (its loads, timers and subscriptions start), the last one to close it
 * ends the visit (they stop, answers still on their way are dropped, and the state goes back to
 * what a new visit finds), so nothing of one visit is seen in the next.
 */
export abstract class PageHolder extends ChangeNotifier {
  private openViews = 0;
  private visitNumber = 0;

  /** A view of the page is shown. */
  get isOpen(): boolean {
    return this.openViews > 0 && !this.isDisposed;
  }

  /**
   * A view of the page is shown; gives back what it calls when it goes (a second call does
   * nothing). Meant for an effect: `useEffect(() => holder.open(), [holder])`.
   */
  open(): () => void {
    if (this.isDisposed) return () => undefined;
    this.openViews += 1;
    if (this.openViews === 1) {
      this.visitNumber += 1;
      this.beginVisit();
    }
    let isClosed = false;
    return () => {
      if (isClosed) return;
      isClosed = true;
      this.openViews -= 1;
      if (this.openViews > 0) return;
      this.endVisit();
      this.notifyListeners();
    };
  }

  /** True while the visit under way when it was called goes on. */
  protected visitCheck(): () => boolean {
    const visit = this.visitNumber;
    return () => this.isOpen && visit === this.visitNumber;
  }

  /** The first view is shown: start what the page needs. */
  protected abstract beginVisit(): void;

  /** The last view has gone: stop what the visit started and forget what it showed. */
  protected abstract endVisit(): void;
}
