/*
 * Checks how a typed number is normalised and how the watch counts, ends and restarts its checks.
 * Fake timers stand in for the five-second intervals, so the promise from start is kept aside,
 * time is advanced, and only then is the outcome awaited.
 */
import { PAIRING_CHECKS, PairingWatch, normalisePairingNumber } from './pairing-watch';

describe('the number to link', () => {
  // Spaces are dropped, a number starting with + keeps its own country code, and one already
  // starting with 221 gains only the plus sign.
  it.each([
    ['771234567', '+221771234567'],
    ['77 123 45 67', '+221771234567'],
    [' 221771234567 ', '+221771234567'],
    ['+33 6 12 34 56 78', '+33612345678'],
    ['6123456', '+2216123456'],
    ['7123456', '7123456'],
    ['', ''],
  ])('%p is sent as %p', (typed, sent) => {
    expect(normalisePairingNumber(typed)).toBe(sent);
  });
});

describe('PairingWatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('expires after 24 checks five seconds apart, counting failed checks', async () => {
    let checks = 0;
    const watch = new PairingWatch(async () => {
      checks += 1;
      // Every third check throws, 8 of the 24; they count like the others and do not end the
      // watch.
      if (checks % 3 === 0) throw new Error('Erreur réseau');
      return false;
    });
    const outcome = watch.start();
    // One millisecond short of the last check: 23 are done and the watch is still running.
    await jest.advanceTimersByTimeAsync(5000 * PAIRING_CHECKS - 1);
    expect(checks).toBe(PAIRING_CHECKS - 1);
    expect(watch.isRunning).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('expired');
    expect(checks).toBe(24);
    expect(watch.isRunning).toBe(false);
  });

  it('ends at the first check that finds the account linked, and runs once at a time', async () => {
    let checks = 0;
    const watch = new PairingWatch(async () => ++checks === 4);
    const outcome = watch.start();
    // A second start returns null at once, and the outcome goes to the first caller alone.
    await expect(watch.start()).resolves.toBeNull();
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(outcome).resolves.toBe('linked');
    expect(checks).toBe(4);
  });

  it('gives a code asked for during a watch checks of its own', async () => {
    const isLinked = jest.fn(async () => false);
    const watch = new PairingWatch(isLinked);
    const outcome = watch.start();
    // Twenty checks into the first code, the person starts again and gets a new one.
    await jest.advanceTimersByTimeAsync(20 * 5000);
    await expect(watch.start()).resolves.toBeNull();
    await jest.advanceTimersByTimeAsync(23 * 5000);
    // 43 checks have passed, well over 24, so the second start must have reset the count.
    expect(watch.isRunning).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(outcome).resolves.toBe('expired');
    expect(isLinked).toHaveBeenCalledTimes(20 + 24);
  });

  it('checks nothing more once stopped', async () => {
    const isLinked = jest.fn(async () => false);
    const watch = new PairingWatch(isLinked);
    const outcome = watch.start();
    await jest.advanceTimersByTimeAsync(5000);
    watch.stop();
    // Stopping settles the pending promise, so its caller is not left waiting.
    await expect(outcome).resolves.toBe('stopped');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(isLinked).toHaveBeenCalledTimes(1);
  });
});
