import { Restaurant } from '@/models/restaurant';
import { deferred } from '@/test-support/deferred';

import { PartnersProvider } from './partners-provider';

const partner = (id: string) => Restaurant.fromJson({ _id: id, name: id, slug: id });
const settle = () => new Promise((resolve) => setImmediate(resolve));
const ids = (holder: PartnersProvider) => holder.restaurants.map((entry) => entry.id);

function setUp(role: string | null = 'enterprise_employee') {
  const auth = { user: role === null ? null : { role } };
  const loadPartners = jest.fn((_includeDemo: boolean) => Promise.resolve([partner('r1')]));
  return { auth, loadPartners, holder: new PartnersProvider({ auth, loadPartners }) };
}

describe('PartnersProvider', () => {
  it.each([
    ['a super administrator', 'superAdmin', true],
    ['an employee', 'enterprise_employee', false],
    ['a visitor', null, false],
  ])('asks for the demonstration restaurants only for %s', async (_who, role, includeDemo) => {
    const { holder, loadPartners } = setUp(role);
    holder.open();
    await settle();
    expect(loadPartners.mock.calls).toEqual([[includeDemo]]);
    expect(ids(holder)).toEqual(['r1']);
    expect(holder.isLoading).toBe(false);
  });

  it('reads the role at each load, not when it was made', async () => {
    const { holder, loadPartners, auth } = setUp('enterprise_employee');
    holder.open();
    auth.user = { role: 'superAdmin' };
    await holder.load();
    expect(loadPartners.mock.calls).toEqual([[false], [true]]);
  });

  it('hides the earlier list behind the failure of a later load', async () => {
    const { holder, loadPartners } = setUp();
    holder.open();
    await settle();
    loadPartners.mockRejectedValueOnce(new Error('offline'));
    await holder.load();
    expect(holder.error).toBe('Impossible de charger les partenaires');
    expect(holder.isLoading).toBe(false);
    await holder.load();
    expect(holder.error).toBeNull();
    expect(ids(holder)).toEqual(['r1']);
  });

  it('keeps the newest load’s answer when an older one ends later', async () => {
    const { holder, loadPartners } = setUp();
    const older = deferred<Restaurant[]>();
    loadPartners.mockReturnValueOnce(older.promise);
    holder.open();
    await holder.load();
    older.resolve([partner('old')]);
    await settle();
    expect(ids(holder)).toEqual(['r1']);
  });

  it('shows nothing of an earlier visit while the next one loads', async () => {
    const { holder, loadPartners } = setUp();
    const close = holder.open();
    await settle();
    expect(ids(holder)).toEqual(['r1']);
    close();
    loadPartners.mockReturnValueOnce(deferred<Restaurant[]>().promise);
    holder.open();
    expect(holder.restaurants).toEqual([]);
    expect(holder.isLoading).toBe(true);
  });

  it('loads nothing while closed and starts each visit from an empty list', async () => {
    const { holder, loadPartners } = setUp();
    await holder.load();
    expect(loadPartners).not.toHaveBeenCalled();

    const late = deferred<Restaurant[]>();
    loadPartners.mockReturnValueOnce(late.promise);
    const close = holder.open();
    close();
    late.resolve([partner('late')]);
    await settle();
    expect(holder.restaurants).toEqual([]);
    expect(holder.isLoading).toBe(true);

    loadPartners.mockRejectedValueOnce(new Error('offline'));
    holder.open();
    await settle();
    expect(holder.error).toBe('Impossible de charger les partenaires');
    holder.open()();
    // A second view closing leaves the first one's visit as it was.
    expect(holder.error).toBe('Impossible de charger les partenaires');
    expect(loadPartners).toHaveBeenCalledTimes(2);
  });
});
