import { type StandIn, buildServer } from '../app';
import { phoneKey } from '../phones';
import { sampleAccounts } from './accounts';
import { catalogueTables } from '../modules/catalogue-store';

/** Every text under a key that names a phone, anywhere in the record. */
function phonesIn(value: unknown, key = ''): string[] {
  if (typeof value === 'string') return /phone/i.test(key) ? [value] : [];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([name, inner]) => phonesIn(inner, name));
}

describe('sample restaurants', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await buildServer({ dbFile: ':memory:', seedPassword: 'test-password' });
  });
  afterAll(() => standIn.close());

  // A call or a mobile-money payment to a restaurant must never reach a sample person.
  it('have phones of their own, none of a sample account', () => {
    const people = new Map(
      sampleAccounts.map((account) => [phoneKey(account.phone ?? ''), account.email]),
    );
    const restaurants = catalogueTables(standIn.ctx.db).restaurants.all();
    expect(restaurants.length).toBeGreaterThan(5);
    const shared = restaurants.flatMap((restaurant) =>
      phonesIn(restaurant)
        .filter((phone) => people.has(phoneKey(phone)))
        .map((phone) => `${restaurant.slug}: ${phone} (${String(people.get(phoneKey(phone)))})`),
    );
    expect(shared).toEqual([]);
  });
});
