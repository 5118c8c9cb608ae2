import { FlavorConfig } from '@/config/flavor-config';
import { VIEW_MODES, ViewMode } from '@/config/view-mode';
import { createMemoryPreferences, type Preferences } from '@/platform/preferences';

import { VIEW_MODE_KEY, ViewModeProvider } from './view-mode-provider';

/** Resolves once every pending promise callback has run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const everyView = () => VIEW_MODES;

beforeAll(() => FlavorConfig.install(FlavorConfig.customer));

describe('ViewModeProvider load', () => {
  it.each([
    ['nothing stored', undefined],
    ['the client view', '0'],
    ['the employee view, not in this edition', '3'],
    ['the administrator view, not in this edition', '4'],
    ['an index above the table', '9'],
    ['a negative index', '-1'],
    ['a fractional index', '1.5'],
    ['a text that is no number', 'admin'],
  ])('loads %s as the client view and marks itself loaded', async (_case, stored) => {
    const store = createMemoryPreferences(stored === undefined ? {} : { [VIEW_MODE_KEY]: stored });
    const holder = new ViewModeProvider(store);
    const listener = jest.fn();
    holder.subscribe(listener);
    expect(holder.isLoaded).toBe(false);
    await settle();
    expect(holder.currentMode).toBe('user');
    expect(holder.isLoaded).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['1', 'commercial'],
    ['3', 'employee'],
    ['5', 'superAdmin'],
  ])(
    'reads the stored index %s as %s where the edition allows every view',
    async (stored, mode) => {
      const holder = new ViewModeProvider(
        createMemoryPreferences({ [VIEW_MODE_KEY]: stored }),
        everyView,
      );
      await settle();
      expect(holder.currentMode).toBe(mode);
    },
  );

  it('falls back to the client view when the store cannot be read', async () => {
    const broken: Preferences = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const holder = new ViewModeProvider(broken, everyView);
    await settle();
    expect(holder.currentMode).toBe('user');
    expect(holder.isLoaded).toBe(true);
  });
});

describe('ViewModeProvider.setMode', () => {
  it('ignores a view the edition does not allow: nothing stored, no notification', async () => {
    const store = createMemoryPreferences();
    const holder = new ViewModeProvider(store);
    await settle();
    const listener = jest.fn();
    holder.subscribe(listener);
    await holder.setMode(ViewMode.admin);
    expect(holder.currentMode).toBe('user');
    expect(store.values.has(VIEW_MODE_KEY)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('does not notify for the view already current', async () => {
    const holder = new ViewModeProvider(createMemoryPreferences());
    await settle();
    const listener = jest.fn();
    holder.subscribe(listener);
    await holder.setMode(ViewMode.user);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stores the index of an allowed view and notifies after the write', async () => {
    const store = createMemoryPreferences();
    const holder = new ViewModeProvider(store, everyView);
    await settle();
    const storedAtNotification: (string | undefined)[] = [];
    holder.subscribe(() => storedAtNotification.push(store.values.get(VIEW_MODE_KEY)));
    await holder.setMode(ViewMode.superAdmin);
    expect(holder.currentMode).toBe('superAdmin');
    expect(holder.initialRoute).toBe('/super-admin');
    expect(storedAtNotification).toEqual(['5']);
  });

  it('keeps a view chosen while the stored one was still being read', async () => {
    const holder = new ViewModeProvider(
      createMemoryPreferences({ [VIEW_MODE_KEY]: '1' }),
      everyView,
    );
    const choosing = holder.setMode(ViewMode.business);
    await settle();
    await choosing;
    expect(holder.currentMode).toBe('business');
  });

  it('rejects a failed write with the view already changed and no notification', async () => {
    const failingWrite: Preferences = {
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: async () => undefined,
    };
    const holder = new ViewModeProvider(failingWrite, everyView);
    await settle();
    const listener = jest.fn();
    holder.subscribe(listener);
    await expect(holder.setMode(ViewMode.commercial)).rejects.toThrow('disk full');
    expect(holder.currentMode).toBe('commercial');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('start routes', () => {
  it.each([
    ['user', '/home'],
    ['commercial', '/commercial'],
    ['business', '/business'],
    ['employee', '/employee'],
    ['admin', '/admin'],
    ['superAdmin', '/super-admin'],
  ] as const)('the %s view starts on %s', (mode, route) => {
    expect(ViewMode.startRoute(mode)).toBe(route);
  });
});
