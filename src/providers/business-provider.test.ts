/*
 * Checks that a BusinessProvider shows a company only to the visit, account and load that asked
 * for it. In most cases the source hands out promises left pending, so the test decides when each
 * answer arrives and in which order, then looks at the summary, the error and the loading flag.
 * Loads need an open visit first, which is why nearly every case calls open before load. The last
 * case uses the sample source instead and drives the clearing through the sign-out of an auth
 * holder.
 */
import { User } from '@/models/user';
import { accountHolders } from '@/test-support/account-holders';
import { type Deferred, deferred } from '@/test-support/deferred';

import { AdminProvider } from './admin-provider';
import { BusinessProvider, type CompanySummary, sampleCompanySource } from './business-provider';

const member = (firstName: string) =>
  User.fromJson({ _id: firstName, role: 'enterprise_employee', firstName, lastName: 'Diop' });

const company = (companyName: string): CompanySummary => ({
  companyName,
  memberName: '',
  employeeCount: 3,
  activeEmployeeCount: 2,
  monthlyConsumption: 1000,
  monthlyCeiling: 5000,
  dailyQuota: 2500,
  spentToday: 500,
  spentThisMonth: 1000,
});

/**
 * The deferred at answers[n] belongs to the n-th load that reached the source. A load made while
 * the provider is closed returns earlier and adds none, so the indexes count source calls rather
 * than calls to load.
 */
function setUp() {
  let user: User | null = member('Awa');
  const answers: Deferred<CompanySummary>[] = [];
  const source = jest.fn((_user: User | null) => {
    const next = deferred<CompanySummary>();
    answers.push(next);
    return next.promise;
  });
  // The provider gets a function, not the user itself, so signIn changes what the next load reads
  // without building a new provider.
  const business = new BusinessProvider(() => user, source);
  return {
    business,
    source,
    answers,
    signIn: (next: User | null) => {
      user = next;
    },
  };
}

describe('BusinessProvider', () => {
  it('names the sample company after the member signed in', async () => {
    await expect(sampleCompanySource(member('Awa'))).resolves.toMatchObject({
      companyName: 'Téranga Tech',
      memberName: 'Awa Diop',
    });
    await expect(sampleCompanySource(null)).resolves.toMatchObject({ memberName: '' });
  });

  it('reads the member at each load and keeps the newest answer only', async () => {
    const { business, source, answers, signIn } = setUp();
    business.open();
    const first = business.load();
    signIn(member('Moussa'));
    const second = business.load();
    // Both calls are already recorded without awaiting anything, because load runs up to its call
    // of the source before it first yields.
    expect(source.mock.calls.map(([user]) => user?.firstName)).toEqual(['Awa', 'Moussa']);
    // The answers come back in reverse. The second load holds the current generation and is
    // stored; the first finds a newer generation and returns without touching the summary.
    answers[1].resolve(company('Sonatel'));
    answers[0].resolve(company('Ancienne'));
    await Promise.all([first, second]);
    expect(business.summary?.companyName).toBe('Sonatel');
    expect(business.isLoading).toBe(false);
  });

  it('keeps a failure apart from the figures, and clears it at the next load', async () => {
    const { business, answers } = setUp();
    business.open();
    const failing = business.load();
    answers[0].reject(new Error('offline'));
    await failing;
    expect(business.error).toBe('Impossible de charger les données de la société');
    expect(business.isLoading).toBe(false);
    const retry = business.load();
    // The old failure is wiped before load first yields, so this holds while the second answer is
    // still pending.
    expect(business.error).toBeNull();
    expect(business.isLoading).toBe(true);
    answers[1].resolve(company('Sonatel'));
    await retry;
    expect(business.summary?.companyName).toBe('Sonatel');
  });

  it('loads nothing while no shell has it open', async () => {
    const { business, source } = setUp();
    await business.load();
    expect(source).not.toHaveBeenCalled();
    expect(business.isLoading).toBe(false);
  });

  it('starts a second visit with nothing loaded', async () => {
    const { business, answers } = setUp();
    const close = business.open();
    const load = business.load();
    answers[0].resolve(company('Sonatel'));
    await load;
    close();
    business.open();
    expect(business.summary).toBeNull();
    expect(business.error).toBeNull();
  });

  it.each([
    ['the shell has gone', (business: BusinessProvider, close: () => void) => close()],
    ['the account has signed out', (business: BusinessProvider) => business.clearAccountData()],
  ])('drops a company that comes back once %s', async (_case, interrupt) => {
    const { business, answers } = setUp();
    const close = business.open();
    const load = business.load();
    interrupt(business, close);
    // Both interruptions go through forget, which lowers the loading flag at once. The overtaken
    // load returns before its own reset, so without that the flag would stay raised.
    expect(business.isLoading).toBe(false);
    answers[0].resolve(company('Sonatel'));
    await load;
    expect(business.summary).toBeNull();
    expect(business.isLoading).toBe(false);
  });

  it('forgets the company at a sign-out, even with the shell still shown', async () => {
    const { business, answers } = setUp();
    business.open();
    const load = business.load();
    answers[0].resolve(company('Sonatel'));
    await load;
    const seen: (string | null)[] = [];
    business.subscribe(() => seen.push(business.summary?.companyName ?? null));
    business.clearAccountData();
    // One entry, already null: the provider empties itself first and notifies afterwards, so no
    // listener can read the old company during the notification.
    expect(seen).toEqual([null]);
  });

  it('is emptied by the sign-out, with the back office’s restaurant, once bound to it', async () => {
    const { auth, signIn } = accountHolders({ user: { role: 'enterprise_admin' } });
    await auth.initialize();
    await signIn();
    const business = new BusinessProvider(() => auth.user);
    const admin = new AdminProvider({
      get: async () => ({ data: { data: { name: 'Le Djolof' } } }),
      put: async () => ({ data: {} }),
    });
    // Binding is what puts both holders within reach of logout, which calls clearAccountData on
    // each. Both stay open here, so the emptying below cannot come from a closed visit.
    auth.bindAccountScope(business, admin);
    business.open();
    admin.open();
    await Promise.all([business.load(), admin.loadRestaurant()]);
    expect(business.summary?.memberName).toBe('Awa Ndiaye');
    expect(admin.restaurant).toEqual({ name: 'Le Djolof' });

    await auth.logout();
    expect(business.summary).toBeNull();
    expect(admin.restaurant).toBeNull();
  });
});
