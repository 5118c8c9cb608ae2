/**
 * @jest-environment jsdom
 */
import { modalPresence } from './index.web';

describe('the web modal presence', () => {
  it('lets what a closed modal leads to wait until its history entry is gone', async () => {
    const start = window.history.length;
    const release = modalPresence.hold(() => undefined);
    expect(window.history.length).toBe(start + 1);

    let isSettled = false;
    release();
    const settled = modalPresence.settled().then(() => {
      isSettled = true;
    });
    await Promise.resolve();
    expect(isSettled).toBe(false);

    // The browser reports the step back: the navigator never hears of it, the wait ends.
    const navigator = jest.fn();
    window.addEventListener('popstate', navigator);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settled;
    expect(isSettled).toBe(true);
    expect(navigator).not.toHaveBeenCalled();
    window.removeEventListener('popstate', navigator);
  });
});

describe('the wait for a closed modal’s step back on a busy page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The browser's step back is made by hand below, as late as a busy page makes it.
    jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const settledFlag = () => {
    const flag = { isSettled: false };
    void modalPresence.settled().then(() => {
      flag.isSettled = true;
    });
    return flag;
  };
  const flush = async () => {
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
  };

  it('still swallows a step back that comes after a second', async () => {
    const release = modalPresence.hold(() => undefined);
    release();
    const flag = settledFlag();
    jest.advanceTimersByTime(1200);
    await flush();
    expect(flag.isSettled).toBe(false);

    const navigator = jest.fn();
    window.addEventListener('popstate', navigator);
    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flush();
    expect(flag.isSettled).toBe(true);
    expect(navigator).not.toHaveBeenCalled();
    window.removeEventListener('popstate', navigator);
  });

  it('ends the wait when the entry has gone without a report, or after three seconds', async () => {
    modalPresence.hold(() => undefined)();
    const gone = settledFlag();
    window.history.replaceState(null, '');
    jest.advanceTimersByTime(250);
    await flush();
    expect(gone.isSettled).toBe(true);

    modalPresence.hold(() => undefined)();
    const dropped = settledFlag();
    jest.advanceTimersByTime(2900);
    await flush();
    expect(dropped.isSettled).toBe(false);
    jest.advanceTimersByTime(200);
    await flush();
    expect(dropped.isSettled).toBe(true);
  });
});
