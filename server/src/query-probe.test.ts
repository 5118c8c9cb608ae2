import { type StandIn, buildServer } from './app';
import { ADMIN_RESTAURANT_ID, ADMIN_RESTAURANT_SLUG, ids } from './seed/ids';

let standIn: StandIn;
let base: string;
let token: string;

beforeAll(async () => {
  standIn = await buildServer({ dbFile: ':memory:', seedPassword: 'test-password' });
  base = await standIn.listen(0, '127.0.0.1');
  token = standIn.ctx.accounts.issueToken(standIn.ctx.accounts.users.get(ids.users.superAdmin)!);
});
afterAll(() => standIn.close());

const doubled = [
  'region=Dakar&region=Thi%C3%A8s',
  'page=1&page=2&limit=5&limit=6',
  'q=thieb&q=yassa&search=a&search=b&category=x&category=y&sort=a&sort=b',
  'lat=14.7&lat=14.8&lon=-17.4&lon=-17.5&lng=-17.4&lng=-17.5',
  'format=json&format=xml&addressdetails=1&addressdetails=0&countrycodes=sn&countrycodes=fr',
  'sessionId=a&sessionId=b&event=x&event=y&productId=p&productId=q&preferredSlug=a&preferredSlug=b',
  'includeDemo=true&includeDemo=false&demoOnly=true&demoOnly=false&dailyOnly=1&dailyOnly=0',
  'availableNow=true&availableNow=false&audience=a&audience=b&app=a&app=b&on=a&on=b&end=a&end=b',
].join('&');

function concrete(url: string): string {
  return url
    .replace(':slug', ADMIN_RESTAURANT_SLUG)
    .replace(':restaurantId', ADMIN_RESTAURANT_ID)
    .replace(/:[A-Za-z]+/g, 'x')
    .replace('*', 'x');
}

describe('a query parameter given twice', () => {
  it('never makes a GET route fail with a 500', async () => {
    const gets = standIn.routes.filter((route) => route.startsWith('GET '));
    expect(gets.length).toBeGreaterThan(20);
    const failures: string[] = [];
    for (const route of gets) {
      const url = concrete(route.slice(4));
      for (const authorization of [undefined, `Bearer ${token}`]) {
        const response = await fetch(`${base}${url}?${doubled}`, {
          headers: authorization ? { authorization } : {},
        });
        if (response.status >= 500) failures.push(`${route} (${response.status})`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('reads the first of the values', async () => {
    const response = await fetch(`${base}/api/restaurants/public?region=Dakar&region=Kolda`);
    const body = (await response.json()) as { data: unknown[] };
    const once = await fetch(`${base}/api/restaurants/public?region=Dakar`);
    expect(response.status).toBe(200);
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data).toEqual(((await once.json()) as { data: unknown[] }).data);
  });
});
