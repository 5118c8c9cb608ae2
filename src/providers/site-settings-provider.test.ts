import type { ApiResponse } from '@/services/api-client';
import { deferred } from '@/test-support/deferred';
import { recordToasts } from '@/test-support/screen-kit';

import { SiteSettingsProvider } from './site-settings-provider';

const answer = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });

function fakeApi(body: unknown = { success: true, data: {} }) {
  return {
    get: jest.fn((_path: string) => Promise.resolve(answer(body))),
    put: jest.fn((_path: string, _options?: { data?: unknown }) => Promise.resolve(answer({}))),
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The holder opened by its tab, with the tab's first load answered. */
async function openedStore(api: ReturnType<typeof fakeApi>) {
  const store = new SiteSettingsProvider(api);
  const close = store.open();
  await settle();
  return Object.assign(store, { closeTab: close });
}

const sentBody = (api: ReturnType<typeof fakeApi>) => api.put.mock.calls[0][1]?.data;

afterEach(() => jest.restoreAllMocks());

describe('SiteSettingsProvider', () => {
  it('shows 14 trial days when the document holds none, and sends 14', async () => {
    const toasts = recordToasts();
    const api = fakeApi({ success: true, data: { contactEmail: 'contact@tavellino.sn' } });
    const store = await openedStore(api);
    expect(store.fields.trialDays).toBe('14');
    await store.save();
    expect(api.put).toHaveBeenCalledWith('/site-settings', expect.anything());
    // The members in the order the backend is sent them, nothing else.
    expect(JSON.stringify(sentBody(api))).toBe(
      JSON.stringify({
        trialPeriod: 14,
        contactEmail: 'contact@tavellino.sn',
        contactPhone: '',
        paymentMethods: {
          wave: { enabled: false, phoneNumber: '', accountName: '' },
          orangeMoney: { enabled: false, phoneNumber: '', accountName: '' },
        },
        whatsappTavellino: { enabled: false, useForNotifications: false },
      }),
    );
    expect(toasts).toEqual(['success: Paramètres mis à jour']);
  });

  it('reads a bare document and turns a switch on only for the JSON value true', async () => {
    const store = await openedStore(
      fakeApi({
        trialPeriod: 30,
        contactPhone: 770000000,
        paymentMethods: {
          wave: { enabled: 'true', phoneNumber: '+221 77 123 45 67', accountName: 'Tavellino' },
          orangeMoney: { enabled: true },
        },
        whatsappTavellino: { enabled: 1, useForNotifications: true },
      }),
    );
    expect(store.fields).toMatchObject({
      trialDays: '30',
      contactPhone: '770000000',
      wavePhone: '+221 77 123 45 67',
      waveAccountName: 'Tavellino',
      orangeMoneyPhone: '',
    });
    expect(store.switches).toEqual({
      isWaveEnabled: false,
      isOrangeMoneyEnabled: true,
      isWhatsAppEnabled: false,
      isWhatsAppUsedForNotifications: true,
    });
    expect(store.isLoading).toBe(false);
  });

  it.each([
    ['a payment-methods member that is a list', { data: { paymentMethods: [] } }],
    ['a Wave member that is text', { data: { paymentMethods: { wave: 'on' } } }],
    ['a WhatsApp member that is a number', { data: { whatsappTavellino: 3 } }],
  ])('fails the load on %s', async (_case, body) => {
    const store = await openedStore(fakeApi(body));
    expect(store.error).toMatch(/whatsappTavellino|wave|paymentMethods/);
    expect(store.isLoading).toBe(false);
  });

  it('words a failed load without its first "Exception: "', async () => {
    const api = fakeApi();
    api.get.mockRejectedValueOnce(new Error('Exception: Exception: hors ligne'));
    const store = await openedStore(api);
    expect(store.error).toBe('Exception: hors ligne');
    api.get.mockResolvedValueOnce(answer({ data: {} }));
    await store.load();
    expect(store.error).toBeNull();
  });

  it.each(['0', '-3', '2.5', '', '   ', '1e2', '7 jours'])(
    'refuses trial days of "%s" and sends nothing',
    async (typed) => {
      const toasts = recordToasts();
      const api = fakeApi();
      const store = await openedStore(api);
      store.setField('trialDays', typed);
      await store.save();
      expect(api.put).not.toHaveBeenCalled();
      expect(toasts).toEqual(['error: Le nombre de jours d’essai est invalide']);
      expect(store.isSaving).toBe(false);
    },
  );

  it('sends trimmed texts and the switches as they stand', async () => {
    recordToasts();
    const api = fakeApi();
    const store = await openedStore(api);
    store.setField('trialDays', ' 21 ');
    store.setField('orangeMoneyAccountName', '  Caisse OM ');
    store.setSwitch('isWaveEnabled', true);
    await store.save();
    expect(sentBody(api)).toMatchObject({
      trialPeriod: 21,
      paymentMethods: {
        wave: { enabled: true },
        orangeMoney: { accountName: 'Caisse OM' },
      },
    });
  });

  it('keeps what was typed after a failed save, and saves once at a time', async () => {
    const toasts = recordToasts();
    const api = fakeApi();
    const store = await openedStore(api);
    store.setField('contactEmail', 'new@tavellino.sn');
    const held = deferred<ApiResponse>();
    api.put.mockReturnValueOnce(held.promise);
    const first = store.save();
    expect(store.isSaving).toBe(true);
    await store.save();
    expect(api.put).toHaveBeenCalledTimes(1);
    held.reject(new Error('Exception: Serveur indisponible'));
    await first;
    expect(toasts).toEqual(['error: Serveur indisponible']);
    expect(store.isSaving).toBe(false);
    expect(store.fields.contactEmail).toBe('new@tavellino.sn');
  });

  it('overwrites typed values on the next load, but not with an older answer', async () => {
    const api = fakeApi({ data: { trialPeriod: 10 } });
    const store = await openedStore(api);
    store.setField('trialDays', '99');
    const older = deferred<ApiResponse>();
    api.get.mockReturnValueOnce(older.promise);
    const slow = store.load();
    await store.load();
    expect(store.fields.trialDays).toBe('10');
    older.resolve(answer({ data: { trialPeriod: 5 } }));
    await slow;
    expect(store.fields.trialDays).toBe('10');
    expect(store.isLoading).toBe(false);
  });

  it('once closed, ignores answers still on their way, and the next visit starts afresh', async () => {
    const toasts = recordToasts();
    const api = fakeApi({ data: { trialPeriod: 10 } });
    const store = await openedStore(api);
    store.setField('contactEmail', 'typed@tavellino.sn');
    const load = deferred<ApiResponse>();
    const save = deferred<ApiResponse>();
    api.get.mockReturnValueOnce(load.promise);
    api.put.mockReturnValueOnce(save.promise);
    const loading = store.load();
    const saving = store.save();
    store.closeTab();
    load.resolve(answer({ data: { trialPeriod: 3 } }));
    save.resolve(answer({}));
    await Promise.all([loading, saving]);
    expect(toasts).toEqual([]);
    expect(store.fields.trialDays).toBe('');
    expect(store.fields.contactEmail).toBe('');
    expect(store.isSaving).toBe(false);
    expect(store.isLoading).toBe(true);

    const held = deferred<ApiResponse>();
    api.get.mockReturnValueOnce(held.promise);
    store.open();
    expect(store.isLoading).toBe(true);
    held.resolve(answer({ data: { trialPeriod: 12 } }));
    await settle();
    expect(store.fields.trialDays).toBe('12');
    expect(store.fields.contactEmail).toBe('');
  });

  it('keeps what a settings page typed once it closes while the tab stays, without loading again', async () => {
    const api = fakeApi({ data: { trialPeriod: 10 } });
    const store = await openedStore(api);
    const closePage = store.open();
    store.setSwitch('isWaveEnabled', true);
    closePage();
    store.open();
    await settle();
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(store.switches.isWaveEnabled).toBe(true);
    expect(store.isLoading).toBe(false);
  });

  it('loads for a settings page reached while the tab is gone', async () => {
    const api = fakeApi({ data: { contactPhone: '+221770000000' } });
    const store = new SiteSettingsProvider(api);
    const closePage = store.open();
    expect(api.get).toHaveBeenCalledWith('/site-settings');
    await settle();
    expect(store.fields.contactPhone).toBe('+221770000000');
    closePage();
    // Closing twice closes nothing more: a later page still finds it open.
    const closeTab = store.open();
    closePage();
    expect(store.isOpen).toBe(true);
    closeTab();
    expect(store.isOpen).toBe(false);
  });

  it('lets no save of an ended visit lift the guard of a later visit’s save', async () => {
    recordToasts();
    const api = fakeApi();
    const store = await openedStore(api);
    const first = deferred<ApiResponse>();
    api.put.mockReturnValueOnce(first.promise);
    const firstSave = store.save();
    store.closeTab();
    store.open();
    await settle();
    const second = deferred<ApiResponse>();
    api.put.mockReturnValueOnce(second.promise);
    const secondSave = store.save();
    first.resolve(answer({}));
    await firstSave;
    // The first visit's answer does not lift the second visit's guard.
    expect(store.isSaving).toBe(true);
    await store.save();
    expect(api.put).toHaveBeenCalledTimes(2);
    second.resolve(answer({}));
    await secondSave;
    expect(store.isSaving).toBe(false);
  });
});
