/*
 * Checks routeAccess for every page name of the two route lists against ten sign-in states, nine
 * accounts and the visitor. The expected owners are written out by hand here, so the tables below
 * are a second statement of the rules rather than a copy of them. Each listed page falls into one
 * of three groups: owned by some accounts, open to any account, or open to everybody. A page named
 * in no table lands in the last group, so a newly guarded page fails here until its owners are
 * entered.
 */
import { ViewMode } from '@/config/view-mode';
import { User } from '@/models/user';

import { routeAccess } from './route-access';
import { PUSHED_PAGE_NAMES, ROUTE_NAMES } from './route-params';

/**
 * The given fields are spread last and so win over the defaults. All accounts share one id, which
 * leaves the role and the restaurant or onboarding fields to tell them apart.
 */
const account = (fields: Record<string, unknown>) =>
  User.fromJson({ _id: 'u1', firstName: 'Awa', ...fields });

/** One account of each kind the application knows, and the visitor. */
const ACCOUNTS = {
  visitor: null,
  client: account({ role: 'user' }),
  staff: account({ role: 'user', restaurantId: 'rst_1' }),
  admin: account({ role: 'admin', firstLogin: false, onboardingCompleted: true }),
  newAdmin: account({ role: 'admin', firstLogin: true }),
  superAdmin: account({ role: 'superAdmin' }),
  agent: account({ role: 'agent' }),
  commercial: account({ role: 'commercial' }),
  companyAdmin: account({ role: 'enterprise_admin' }),
  employee: account({ role: 'enterprise_employee' }),
};
type AccountName = keyof typeof ACCOUNTS;

/**
 * The staff account has the plain "user" role and belongs here through its restaurantId alone.
 */
const restaurantAccounts: AccountName[] = ['staff', 'admin', 'newAdmin', 'superAdmin'];

/** Who owns the pages under each role view's start route ("/admin", "/admin/..."). */
const AREA_OWNERS: Record<string, AccountName[]> = {
  '/admin': restaurantAccounts,
  '/business': ['companyAdmin'],
  '/employee': ['employee'],
  '/commercial': ['agent', 'commercial'],
  '/super-admin': ['superAdmin'],
};

/** Pages of an area that another account owns. */
const PAGE_OWNERS: Record<string, AccountName[]> = {
  '/admin/onboarding': ['newAdmin'],
  '/admin/withdrawal-request': ['staff', 'admin', 'newAdmin'],
  '/admin/whatsapp': ['superAdmin'],
  '/admin/image-library': ['superAdmin'],
  '/admin/image-library/upload': ['superAdmin'],
};

/** The client's pages that show nothing to a visitor: any account opens them, a visitor signs in. */
const ACCOUNT_PAGES = new Set([
  '/checkout',
  '/payment',
  '/payment-pending',
  '/orders',
  '/order-detail',
  '/notifications',
  '/favorites',
  '/liked-products',
  '/profile/edit',
  '/profile/change-password',
]);

const PAGES = [...new Set<string>([...ROUTE_NAMES, ...PUSHED_PAGE_NAMES])];

function ownersOf(page: string): AccountName[] | null {
  // The exact page goes first, since these pages also match their area: "/admin/whatsapp" must
  // give superAdmin, not the four accounts of "/admin".
  if (PAGE_OWNERS[page]) return PAGE_OWNERS[page];
  // The added slash keeps the match to whole path segments, so a name such as "/administration"
  // would not count as part of "/admin".
  const area = Object.keys(AREA_OWNERS).find(
    (start) => page === start || page.startsWith(`${start}/`),
  );
  return area ? AREA_OWNERS[area] : null;
}

const names = Object.keys(ACCOUNTS) as AccountName[];
/**
 * The sign-in is given as already restored; otherwise a guarded page would answer "wait" instead
 * of a decision.
 */
const decisions = (page: string) =>
  Object.fromEntries(
    names.map((name) => [name, routeAccess(page, { isInitialized: true, user: ACCOUNTS[name] })]),
  );

// A visitor is sent to sign in, any other account to the client home.
describe('who may open each page of the route table', () => {
  it('knows the owners of every role view’s area', () => {
    const areas = ViewMode.values
      .filter((view) => view !== 'user')
      .map((view) => ViewMode.startRoute(view));
    expect([...areas].sort()).toEqual(Object.keys(AREA_OWNERS).sort());
  });

  it.each(PAGES.filter((page) => ownersOf(page) !== null))(
    '%s opens for its owners alone',
    (page) => {
      const owners = ownersOf(page) ?? [];
      // For "/business" this expects "show" for companyAdmin, "/login" for the visitor and "/home"
      // for the other eight.
      const expected = Object.fromEntries(
        names.map((name) => [
          name,
          owners.includes(name) ? 'show' : name === 'visitor' ? '/login' : '/home',
        ]),
      );
      expect(decisions(page)).toEqual(expected);
    },
  );

  it.each([...ACCOUNT_PAGES])(
    '%s opens for every account and sends a visitor to sign in',
    (page) => {
      const expected = Object.fromEntries(
        names.map((name) => [name, name === 'visitor' ? '/login' : 'show']),
      );
      expect(decisions(page)).toEqual(expected);
    },
  );

  it.each(PAGES.filter((page) => ownersOf(page) === null && !ACCOUNT_PAGES.has(page)))(
    '%s opens for every account and for a visitor',
    (page) => {
      // The set folds equal answers together, so a single differing account adds a second member
      // and fails the page.
      expect(new Set(Object.values(decisions(page)))).toEqual(new Set(['show']));
    },
  );
});
