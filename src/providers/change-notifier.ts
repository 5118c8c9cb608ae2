/*
 * How the files of this folder are named, so that a holder is found by its name:
 * - a holder, a class the root creates once and publishes, is `XProvider` in `x-provider.ts`;
 *   it extends `ChangeNotifier` or one of the bases below. A page's holder is one too: the
 *   root creates it, the page opens it while shown (`PageHolder`).
 * - an abstract base that holders extend is `XHolder` in `x-holder.ts`;
 * - the rest is the machinery around them, each file named after its one export: this base
 *   (`change-notifier.ts`), `useHolder` (`use-holder.ts`), the root's `createAppHolders`
 *   (`create-app-holders.ts`) and context (`app-holders-context.tsx`), and `AccountBound`
 *   (`account-bound.ts`), the contract of the holders that sign-out clears.
 * Tests sit beside their file as `x.test.ts`. `holder-names.test.ts` keeps the folder so.
 */

/**
 * The base of every shared state holder: plain TypeScript, no React. Views follow a holder
 * through `useHolder`, whose snapshot is `version`: every `notifyListeners()` bumps it, so a
 * notification counts even when no field changed.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private versionCounter = 0;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly cleanups: (() => void)[] = [];

  get version(): number {
    return this.versionCounter;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Stable, so it can be handed to `useSyncExternalStore` directly. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.versionCounter;

  notifyListeners(): void {
    if (this.disposed) return;
    this.versionCounter += 1;
    for (const listener of Array.from(this.listeners)) listener();
  }

  /** A timeout cleared by `dispose`. */
  protected setTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      callback();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  protected clearTimer(handle: ReturnType<typeof setTimeout> | null | undefined): void {
    if (handle === null || handle === undefined) return;
    clearTimeout(handle);
    this.timers.delete(handle);
  }

  /** An interval cleared by `dispose`. */
  protected setRepeating(callback: () => void, ms: number): ReturnType<typeof setInterval> {
    const handle = setInterval(callback, ms);
    this.intervals.add(handle);
    return handle;
  }

  protected clearRepeating(handle: ReturnType<typeof setInterval> | null | undefined): void {
    if (handle === null || handle === undefined) return;
    clearInterval(handle);
    this.intervals.delete(handle);
  }

  /** Runs once at `dispose` (unsubscribing from services, app-state listeners...). */
  protected onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of this.timers) clearTimeout(handle);
    for (const handle of this.intervals) clearInterval(handle);
    this.timers.clear();
    this.intervals.clear();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.listeners.clear();
  }
}
