import type { ApiResponse } from '@/services/api-client';
import { type Deferred, deferred } from '@/test-support/deferred';

import { AdminProvider } from './admin-provider';

const answer = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });

const djolof = { name: 'Le Djolof', phone: '+221338221144', address: 'Plateau' };

function setUp() {
  const answers: Deferred<ApiResponse>[] = [];
  const api = {
    get: jest.fn(() => {
      const next = deferred<ApiResponse>();
      answers.push(next);
      return next.promise;
    }),
    put: jest.fn(async () => answer({ success: true, data: { ...djolof, name: 'Chez Awa' } })),
  };
  return { api, answers, admin: new AdminProvider(api) };
}

describe('AdminProvider', () => {
  it('keeps the restaurant it read, from "data" or the whole body', async () => {
    const { admin, answers } = setUp();
    admin.open();
    const first = admin.loadRestaurant();
    answers[0].resolve(answer({ data: djolof }));
    await expect(first).resolves.toEqual(djolof);
    expect(admin.restaurant).toEqual(djolof);

    const second = admin.loadRestaurant();
    answers[1].resolve(answer({ name: 'Chez Awa' }));
    await second;
    expect(admin.restaurant).toEqual({ name: 'Chez Awa' });
  });

  it.each([
    [
      'a refusal',
      answer({ success: false, message: 'Restaurant introuvable' }),
      'Restaurant introuvable',
    ],
    [
      'a refusal without a message',
      answer({ success: false }),
      'Impossible de charger votre restaurant',
    ],
  ])('fails the read on %s with its message', async (_case, response, message) => {
    const { admin, answers } = setUp();
    admin.open();
    const read = admin.loadRestaurant();
    answers[0].resolve(response);
    await expect(read).rejects.toMatchObject({ message });
    expect(admin.restaurant).toBeNull();
  });

  it('starts a second visit on the dashboard with no restaurant', async () => {
    const { admin, answers } = setUp();
    const close = admin.open();
    const read = admin.loadRestaurant();
    answers[0].resolve(answer({ data: djolof }));
    await read;
    admin.showTab('products');
    close();

    admin.open();
    expect(admin.tab).toBe('dashboard');
    expect(admin.restaurant).toBeNull();
  });

  it('keeps the tab and the restaurant while a second view of the visit comes and goes', async () => {
    const { admin, answers } = setUp();
    admin.open();
    const read = admin.loadRestaurant();
    answers[0].resolve(answer({ data: djolof }));
    await read;
    admin.showTab('today');
    admin.open()();
    expect(admin.tab).toBe('today');
    expect(admin.restaurant).toEqual(djolof);
  });

  it.each([
    ['the visit has ended', (admin: AdminProvider, close: () => void) => close()],
    ['the account has signed out', (admin: AdminProvider) => admin.clearAccountData()],
  ])('drops the restaurant read once %s', async (_case, interrupt) => {
    const { admin, answers } = setUp();
    const close = admin.open();
    const read = admin.loadRestaurant();
    interrupt(admin, close);
    answers[0].resolve(answer({ data: djolof }));
    await read;
    expect(admin.restaurant).toBeNull();
  });

  it('forgets the restaurant and the tab at a sign-out, with the shell still shown', async () => {
    const { admin, answers } = setUp();
    admin.open();
    const read = admin.loadRestaurant();
    answers[0].resolve(answer({ data: djolof }));
    await read;
    admin.showTab('settings');
    const seen: (string | null)[] = [];
    admin.subscribe(() => seen.push(admin.restaurant === null ? null : admin.tab));

    admin.clearAccountData();
    expect(seen).toEqual([null]);
    expect(admin.tab).toBe('dashboard');

    // The next account's read is kept again.
    const next = admin.loadRestaurant();
    answers[1].resolve(answer({ data: { name: 'Chez Awa' } }));
    await next;
    expect(admin.restaurant).toEqual({ name: 'Chez Awa' });
  });

  it('keeps what the backend gives back after a save, in the visit that saved it', async () => {
    const { admin, api } = setUp();
    const close = admin.open();
    await admin.saveRestaurant({ name: 'Chez Awa', phone: '+221338221144', address: '' });
    expect(api.put).toHaveBeenCalledWith('/admin/restaurant', {
      data: { restaurant: { name: 'Chez Awa', phone: '+221338221144', address: '' } },
    });
    expect(admin.restaurant).toEqual({ ...djolof, name: 'Chez Awa' });

    close();
    admin.open();
    const late = deferred<ApiResponse>();
    api.put.mockReturnValueOnce(late.promise);
    const saving = admin.saveRestaurant({ name: 'Chez Awa', phone: '+221', address: '' });
    admin.clearAccountData();
    late.resolve(answer({ data: djolof }));
    await saving;
    expect(admin.restaurant).toBeNull();
  });
});
