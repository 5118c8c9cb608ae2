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

  it('steps back over its entry after the navigator rewrote it in place', async () => {
    const release = modalPresence.hold(() => undefined);
    // The navigator's state changes while the sheet is open: it rewrites its current entry.
    window.history.replaceState({ id: 'page' }, '', window.location.pathname);
    expect(window.history.state).toMatchObject({ id: 'page' });
    expect(Object.keys(window.history.state as object)).toHaveLength(2);
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    release();
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();

    // The step back's report is the closed sheet's, not a move between the navigator's pages.
    const navigator = jest.fn();
    window.addEventListener('popstate', navigator);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await modalPresence.settled();
    expect(navigator).not.toHaveBeenCalled();
    window.removeEventListener('popstate', navigator);
  });

  it('leaves the entry alone once the navigator moved it to another address', () => {
    const release = modalPresence.hold(() => undefined);
    window.history.replaceState({ id: 'other' }, '', '/elsewhere');
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    release();
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });
});
