import { TOAST_DURATION_MS, ToastOverlay } from './app-toast';

describe('ToastOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets a toast closed by hand go once, leaving later toasts to their own timers', () => {
    const overlay = new ToastOverlay();
    const first = overlay.insert('Un', 'info');
    jest.advanceTimersByTime(1000);
    expect(overlay.remove(first.id)).toBe(true);
    const second = overlay.insert('Deux', 'success');

    jest.advanceTimersByTime(TOAST_DURATION_MS - 1000);
    expect(overlay.remove(first.id)).toBe(false);
    expect(overlay.entries).toEqual([second]);
    jest.advanceTimersByTime(1000);
    expect(overlay.entries).toEqual([]);
  });

  it('notifies once per change and not for a removal that finds nothing', () => {
    const overlay = new ToastOverlay();
    const listener = jest.fn();
    overlay.subscribe(listener);
    const entry = overlay.insert('Un', 'error');
    overlay.remove(entry.id);
    overlay.remove(entry.id);
    overlay.clear();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
