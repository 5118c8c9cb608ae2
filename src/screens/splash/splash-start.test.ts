/*
 * Checks the decisions of `runSplashStart` without rendering anything: which route opens, when an
 * account is signed out, how long the logo holds, and when the home feed is prepared. Most cases
 * go through the `run` helper, which records routes and waits instead of navigating or sleeping.
 * The timing cases leave the wait out and move fake timers, and the claim cases load a fresh
 * module copy, because `claimAppStart` remembers its answer for the life of the module.
 */
import { ViewMode, type StartRoute } from '@/config/view-mode';
import type { JsonMap } from '@/models/json';
import { User } from '@/models/user';
import type { RouteName } from '@/navigation/route-params';
import { createMemoryPreferences, type Preferences } from '@/platform/preferences';
import { deferred } from '@/test-support/deferred';

import { runSplashStart, type SplashStartDependencies } from './splash-start';
import { SHOW_ONBOARDING_KEY } from '../onboarding/onboarding-flag';

/**
 * The fields are spread last, so a row can override the defaults; parsing goes through the real
 * `User.fromJson`, so roles are read as they are in the app.
 */
const account = (fields: JsonMap) => User.fromJson({ _id: 'u1', firstName: 'Awa', ...fields });

/**
 * `staff` has the same role as `client` and differs by its restaurant, which alone makes it an
 * account the customer edition signs out. `admin` and `newAdmin` differ by whether the first login
 * and onboarding are behind them.
 */
const accounts = {
  client: account({ role: 'user' }),
  superAdmin: account({ role: 'superAdmin' }),
  admin: account({ role: 'admin', firstLogin: false, onboardingCompleted: true }),
  newAdmin: account({ role: 'admin', firstLogin: true }),
  staff: account({ role: 'user', restaurantId: 'rst_chez_fatou' }),
  agent: account({ role: 'agent' }),
  commercial: account({ role: 'commercial' }),
  companyAdmin: account({ role: 'enterprise_admin' }),
  employee: account({ role: 'enterprise_employee' }),
};

/**
 * Both methods are Jest mocks, so tests can count calls as well as look at the resulting user.
 */
class FakeAuth {
  logoutCalls = 0;
  constructor(
    public user: User | null,
    private readonly failLogout = false,
  ) {}
  initialize = jest.fn(async () => {});
  logout = jest.fn(async () => {
    this.logoutCalls += 1;
    // The user is cleared before the failure is thrown, so a failed sign-out still leaves nobody
    // signed in, as when just the stored copy could not be removed.
    this.user = null;
    if (this.failLogout) throw new Error('secure storage unavailable');
  });
}

class FakeViewMode {
  currentMode: ViewMode = ViewMode.user;
  isLoaded = true;
  setMode = jest.fn(async (mode: ViewMode) => {
    this.currentMode = mode;
  });
  /**
   * Computed from the current mode, so a `setMode` call made before the route is read changes the
   * route, as the administrator tests rely on.
   */
  get initialRoute(): StartRoute {
    return ViewMode.startRoute(this.currentMode);
  }
}

interface Run {
  user?: User | null;
  flag?: string | null;
  allowed?: readonly ViewMode[];
  failLogout?: boolean;
  preferences?: Preferences;
  isAppStart?: boolean;
}

/**
 * Runs one complete start with the defaults of a visitor in the customer edition at process start.
 * A null flag means an empty store, not a stored null, and a given `preferences` wins over `flag`.
 * Returns the fakes and the two recordings for the test to inspect.
 */
async function run({
  user = null,
  flag = null,
  allowed = [ViewMode.user],
  failLogout,
  preferences,
  isAppStart = true,
}: Run) {
  const auth = new FakeAuth(user, failLogout);
  const viewMode = new FakeViewMode();
  const routes: RouteName[] = [];
  const waits: number[] = [];
  const store =
    preferences ?? createMemoryPreferences(flag === null ? {} : { [SHOW_ONBOARDING_KEY]: flag });
  const deps: SplashStartDependencies = {
    auth,
    viewMode,
    allowedViewModes: allowed,
    preferences: store,
    isMounted: () => true,
    replace: (route) => routes.push(route),
    claimAppStart: () => isAppStart,
    // Records the requested time and returns at once, so these runs finish without timers.
    wait: async (ms) => {
      waits.push(ms);
    },
  };
  await runSplashStart(deps);
  return { routes, auth, viewMode, waits };
}

describe('runSplashStart in the customer edition', () => {
  it.each([
    ['a first start', null, '/onboarding'],
    ['an onboarding already shown', 'false', '/home'],
    ['an onboarding flag still true', 'true', '/onboarding'],
  ])('sends a visitor on %s to %s', async (_case, flag, route) => {
    const { routes } = await run({ flag });
    expect(routes).toEqual([route]);
  });

  it('goes on to the onboarding when the flag cannot be read', async () => {
    const failing = createMemoryPreferences();
    // Overrides reading alone; the rejection must count as "not shown yet" and must not stop the
    // start.
    failing.getItem = async () => {
      throw new Error('storage unavailable');
    };
    const { routes } = await run({ preferences: failing });
    expect(routes).toEqual(['/onboarding']);
  });

  it.each([['client'], ['superAdmin']] as const)(
    'opens the client home for a %s, whatever the flag',
    async (name) => {
      // A null flag would send a visitor to the onboarding, so reaching the home shows that the
      // flag does not apply to a signed-in client.
      const { routes, auth, viewMode } = await run({ user: accounts[name], flag: null });
      expect(routes).toEqual(['/home']);
      expect(auth.logout).not.toHaveBeenCalled();
      expect(viewMode.setMode).not.toHaveBeenCalled();
    },
  );

  // The edition here allows the user view alone, and `isAppStart` is true by default; the next
  // table repeats some of these accounts with it false and expects no sign-out.
  it.each([['admin'], ['newAdmin'], ['staff'], ['agent'], ['companyAdmin'], ['employee']] as const)(
    'signs a %s out and opens sign-in',
    async (name) => {
      const { routes, auth } = await run({ user: accounts[name] });
      expect(auth.logout).toHaveBeenCalledTimes(1);
      expect(routes).toEqual(['/login']);
    },
  );

  // The same edition as above, but the start has already been claimed. The new administrator still
  // goes to the pending onboarding, although the administrator view is not allowed.
  it.each([
    ['agent', '/home'],
    ['companyAdmin', '/home'],
    ['newAdmin', '/admin/onboarding'],
  ] as const)(
    'keeps a %s signed in during this run when a later splash decides, opening %s',
    async (name, route) => {
      const { routes, auth } = await run({ user: accounts[name], isAppStart: false });
      expect(auth.logout).not.toHaveBeenCalled();
      expect(routes).toEqual([route]);
    },
  );

  it("counts a visitor's start as the start, so a later splash keeps a sign-in made since", async () => {
    let claims = 0;
    // Answers true on the first call alone, like the real claim, but with a counter that belongs
    // to this test.
    const claimAppStart = () => {
      claims += 1;
      return claims === 1;
    };
    const auth = new FakeAuth(null);
    const routes: RouteName[] = [];
    const deps = {
      auth,
      viewMode: new FakeViewMode(),
      allowedViewModes: [ViewMode.user],
      preferences: createMemoryPreferences({ [SHOW_ONBOARDING_KEY]: 'false' }),
      isMounted: () => true,
      replace: (route: RouteName) => void routes.push(route),
      claimAppStart,
      wait: async () => {},
    };
    await runSplashStart(deps);
    // Stands for a sign-in made between two splashes. The first run had no account to sign out,
    // yet it must already have used up the claim, or the second would sign this account out.
    auth.user = accounts.companyAdmin;
    await runSplashStart(deps);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(routes).toEqual(['/home', '/home']);
  });

  it('opens sign-in even when the sign-out fails on the phone', async () => {
    const { routes } = await run({ user: accounts.agent, failLogout: true });
    expect(routes).toEqual(['/login']);
  });

  it('restores the sign-in while the logo shows at least 650 ms', async () => {
    const { auth, waits } = await run({ user: accounts.client });
    expect(auth.initialize).toHaveBeenCalledTimes(1);
    // The first wait requested is the logo's minimum; any later ones are not checked here.
    expect(waits[0]).toBe(650);
  });
});

describe('runSplashStart in an edition that allows the administrator view', () => {
  const allowed = [ViewMode.user, ViewMode.admin];

  // The fake starts in the user view, so reaching '/admin' requires the switch to happen before
  // the start route is read.
  it('switches an administrator to the administrator view and opens its start route', async () => {
    const { routes, viewMode } = await run({ user: accounts.admin, allowed });
    expect(viewMode.setMode).toHaveBeenCalledWith(ViewMode.admin);
    expect(routes).toEqual(['/admin']);
  });

  // The title uses the first three columns; the fourth holds the account's fields. In the first
  // row the restaurant outweighs the agent role, which is why the administrator view is expected.
  it.each([
    [
      'an agent working for a restaurant',
      'admin',
      '/admin',
      { role: 'agent', restaurantId: 'rst_1' },
    ],
    ['a super administrator', 'user', '/home', { role: 'superAdmin' }],
    ['a company employee', 'employee', '/employee', { role: 'enterprise_employee' }],
  ] as const)('opens %s on the %s view at %s', async (_who, view, route, fields) => {
    const { routes, viewMode } = await run({
      user: account(fields),
      allowed: ViewMode.values,
    });
    expect(viewMode.currentMode).toBe(view);
    expect(routes).toEqual([route]);
  });

  it('sends an administrator whose onboarding is pending to it', async () => {
    const { routes } = await run({ user: accounts.newAdmin, allowed });
    expect(routes).toEqual(['/admin/onboarding']);
  });
});

// No `wait` is passed in these tests, so the real delays run and the fake clock moves them.
describe('runSplashStart timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does nothing when the splash is left before 650 ms', async () => {
    let isMounted = true;
    const routes: RouteName[] = [];
    const auth = new FakeAuth(null);
    const started = runSplashStart({
      auth,
      viewMode: new FakeViewMode(),
      allowedViewModes: [ViewMode.user],
      preferences: createMemoryPreferences(),
      isMounted: () => isMounted,
      replace: (route) => routes.push(route),
    });
    // One millisecond short of the minimum, so nothing may have been opened yet. The splash is
    // then marked as left, and a further second must still open nothing.
    await jest.advanceTimersByTimeAsync(649);
    expect(routes).toEqual([]);
    isMounted = false;
    await jest.advanceTimersByTimeAsync(1000);
    await started;
    expect(routes).toEqual([]);
  });

  // The two limits add up: 650 ms for the logo, then up to 2000 ms for the view. At 2649 ms no
  // route is open, and the single millisecond that follows brings the total to 2650 and opens one.
  it('waits at most 2 s for the stored view, then decides with the view it has', async () => {
    const viewMode = new FakeViewMode();
    viewMode.isLoaded = false;
    const routes: RouteName[] = [];
    const started = runSplashStart({
      auth: new FakeAuth(accounts.client),
      viewMode,
      allowedViewModes: [ViewMode.user],
      preferences: createMemoryPreferences(),
      isMounted: () => true,
      replace: (route) => routes.push(route),
    });
    await jest.advanceTimersByTimeAsync(650 + 1999);
    expect(routes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(routes).toEqual(['/home']);
  });

  it('goes on as soon as the stored view has been read', async () => {
    const viewMode = new FakeViewMode();
    viewMode.isLoaded = false;
    const routes: RouteName[] = [];
    void runSplashStart({
      auth: new FakeAuth(accounts.client),
      viewMode,
      allowedViewModes: [ViewMode.user],
      preferences: createMemoryPreferences(),
      isMounted: () => true,
      replace: (route) => routes.push(route),
    });
    // At 900 ms the wait for the view is under way. Once it is loaded, the route must open within
    // the next 100 ms, well before the limit at 2650.
    await jest.advanceTimersByTimeAsync(650 + 250);
    viewMode.isLoaded = true;
    await jest.advanceTimersByTimeAsync(100);
    expect(routes).toEqual(['/home']);
  });
});

describe('claimAppStart', () => {
  it('answers true once in the life of the process', () => {
    // A separate module registry gives a copy whose claim is unused, whatever other tests have
    // called; the first answer could otherwise already be false.
    jest.isolateModules(() => {
      const { claimAppStart } =
        jest.requireActual<typeof import('./splash-start')>('./splash-start');
      expect([claimAppStart(), claimAppStart(), claimAppStart()]).toEqual([true, false, false]);
    });
  });
});

describe('the start of a run with the real claim', () => {
  /** The claim of a process that has just started. */
  const freshClaim = () => {
    // A placeholder that is overwritten straight away, because `isolateModules` runs its callback
    // synchronously.
    let claim: () => boolean = () => false;
    jest.isolateModules(() => {
      claim = jest.requireActual<typeof import('./splash-start')>('./splash-start').claimAppStart;
    });
    return claim;
  };
  // Shared dependencies for the next two tests, with the onboarding already shown so that a kept
  // account or visitor goes to the home. The caller adds the claim, so that two runs can share
  // one.
  const agentEdition = (auth: FakeAuth, isMounted: () => boolean, routes: RouteName[]) => ({
    auth,
    viewMode: new FakeViewMode(),
    allowedViewModes: [ViewMode.user],
    preferences: createMemoryPreferences({ [SHOW_ONBOARDING_KEY]: 'false' }),
    isMounted,
    replace: (route: RouteName) => void routes.push(route),
    wait: async () => {},
  });

  // The first run is never mounted and opens nothing, but it must still take the claim. The single
  // '/home' therefore comes from the second run, which finds the claim gone and leaves the account
  // alone.
  it('keeps an agent signed in during the run when the first splash left before deciding', async () => {
    const claimAppStart = freshClaim();
    const auth = new FakeAuth(null);
    const routes: RouteName[] = [];
    // The load's splash gives way (to the sign-in link) before it decides.
    await runSplashStart({ ...agentEdition(auth, () => false, routes), claimAppStart });
    auth.user = accounts.commercial;
    // A page opened within the run lays a new splash beneath it.
    await runSplashStart({ ...agentEdition(auth, () => true, routes), claimAppStart });
    expect(auth.logout).not.toHaveBeenCalled();
    expect(routes).toEqual(['/home']);
  });

  // Leaving the splash cancels the navigation, not the sign-out: the account was there at process
  // start, so it is signed out once and no route is opened.
  it('still signs out the account a fresh load restored when its splash has already left', async () => {
    const claimAppStart = freshClaim();
    const auth = new FakeAuth(accounts.commercial);
    const routes: RouteName[] = [];
    await runSplashStart({ ...agentEdition(auth, () => false, routes), claimAppStart });
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(routes).toEqual([]);
  });
});

// Preparation is expected exactly where the home will be the first page: not before an onboarding,
// an administrator view or a sign-out.
describe('preparing the home feed while the logo plays', () => {
  it.each([
    ['a visitor past the onboarding', null, 'false', [ViewMode.user], true],
    ['a visitor on a first start', null, null, [ViewMode.user], false],
    ['a client', accounts.client, null, [ViewMode.user], true],
    ['a super administrator', accounts.superAdmin, null, [ViewMode.user], true],
    ['an administrator', accounts.admin, 'false', [ViewMode.user, ViewMode.admin], false],
    ['an agent the edition signs out', accounts.agent, 'false', [ViewMode.user], false],
  ] as const)('for %s: %s', async (_case, user, flag, allowed, prepared) => {
    const logo = deferred<void>();
    const prepareHome = jest.fn();
    const starting = runSplashStart({
      auth: new FakeAuth(user),
      viewMode: new FakeViewMode(),
      allowedViewModes: allowed,
      preferences: createMemoryPreferences(flag === null ? {} : { [SHOW_ONBOARDING_KEY]: flag }),
      isMounted: () => true,
      replace: () => undefined,
      prepareHome,
      // Holds just the 650 ms wait open, under the test's control, and lets any other wait pass at
      // once. This separates what happens during the logo from what follows it.
      wait: (ms) => (ms === 650 ? logo.promise : Promise.resolve()),
    });
    // The logo's least time has not ended: the home is prepared meanwhile, or not at all.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prepareHome).toHaveBeenCalledTimes(prepared ? 1 : 0);
    logo.resolve();
    await starting;
    // The count is checked again after the end, so a second preparation, or a late one for a case
    // that should have none, also fails.
    expect(prepareHome).toHaveBeenCalledTimes(prepared ? 1 : 0);
  });
});
