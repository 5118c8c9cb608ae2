/** Checks of the link after a code is shown: 24 of them, 5 s apart (two minutes). */
export const PAIRING_CHECKS = 24;
export const PAIRING_CHECK_INTERVAL_MS = 5000;

/**
 * The number to link in international form. Blanks are removed first, inside the number too,
 * so that "77 123 45 67" typed in groups is read as the nine digits it is.
 */
export function normalisePairingNumber(typed: string): string {
  const number = typed.replace(/\s+/g, '');
  if (number === '' || number.startsWith('+')) return number;
  if (number.startsWith('221')) return `+${number}`;
  if (number.length === 9 || (number.length === 7 && !number.startsWith('7'))) {
    return `+221${number}`;
  }
  return number;
}

export type PairingOutcome = 'linked' | 'expired' | 'stopped';

/**
 * Watches for the account to report itself linked after a pairing code was given. One watch
 * runs at a time; a code asked for while one runs is watched by it, with checks of its own: the
 * count starts again, so a new code never expires on what was left of the one before. A failed
 * check counts as one of the checks.
 */
export class PairingWatch {
  private running = false;
  private checksLeft = 0;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wake: (() => void) | null = null;

  constructor(
    private readonly isLinked: () => Promise<boolean>,
    private readonly checks = PAIRING_CHECKS,
    private readonly intervalMs = PAIRING_CHECK_INTERVAL_MS,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Null when a watch already runs; else how this one ended. */
  async start(): Promise<PairingOutcome | null> {
    if (this.stopped) return null;
    this.checksLeft = this.checks;
    if (this.running) return null;
    this.running = true;
    try {
      while (this.checksLeft > 0) {
        await this.wait();
        if (this.stopped) return 'stopped';
        this.checksLeft -= 1;
        let linked = false;
        try {
          linked = await this.isLinked();
        } catch {
          linked = false;
        }
        if (this.stopped) return 'stopped';
        if (linked) return 'linked';
      }
      return 'expired';
    } finally {
      this.running = false;
    }
  }

  /** Ends the watch at its next step (the screen went away). */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.wake?.();
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        resolve();
      }, this.intervalMs);
    });
  }
}
