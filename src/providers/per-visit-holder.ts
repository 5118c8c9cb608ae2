import type { ChangeNotifier } from './change-notifier';
import { PageHolder } from './page-holder';

/** The state of one visit of a page: it starts its loads when asked, and stops them when disposed. */
export type PageVisit = ChangeNotifier & { start(): void };

/**
 * A page whose whole state is one object per visit: made afresh when a visit begins, followed
 * while it lasts, and disposed when it ends, so that nothing of one visit is left for the next.
 */
export abstract class PerVisitHolder<V extends PageVisit> extends PageHolder {
  protected visit: V | null = null;

  constructor() {
    super();
    this.onDispose(() => this.visit?.dispose());
  }

  /** The state of a visit that begins. */
  protected abstract createVisit(): V;

  protected beginVisit(): void {
    const visit = this.createVisit();
    this.visit = visit;
    visit.subscribe(() => this.notifyListeners());
    visit.start();
  }

  protected endVisit(): void {
    this.visit?.dispose();
    this.visit = null;
  }
}
