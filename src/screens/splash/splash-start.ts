import { ViewMode } from '@/config/view-mode';
import type { User } from '@/models/user';
import { landingRouteFor, viewModeForAccount } from '@/navigation/route-access';
import type { RouteName } from '@/navigation/route-params';
import type { Preferences } from '@/platform/preferences';
import type { AuthProvider } from '@/providers/auth-provider';
import type { ViewModeProvider } from '@/providers/view-mode-provider';
import { logger } from '@/utils/logger';

import { readShowOnboarding } from '../onboarding/onboarding-flag';

/** The least time the splash shows, so that its logo is seen even on a quick restore. */
export const SPLASH_MIN_MS = 650;
/** How often, and how many times, the splash looks whether the stored view has been read. */
export const VIEW_MODE_POLL_MS = 100;
export const VIEW_MODE_POLL_LIMIT = 20;

/**
 * Whether a start with this restored account (none for a visitor) opens on the client's home
 * feed: a visitor past the onboarding, or an account whose view is the client's.
 */
export function opensOnHomeFeed(
  user: User | null,
  showOnboarding: boolean,
  allowedViewModes: readonly ViewMode[],
): boolean {
  if (!user) return !showOnboarding;
  return (
    !user.needsAdminOnboarding &&
    viewModeForAccount(user) === ViewMode.user &&
    allowedViewModes.includes(ViewMode.user)
  );
}

export interface SplashStartDependencies {
  auth: Pick<AuthProvider, 'initialize' | 'user' | 'logout'>;
  viewMode: Pick<ViewModeProvider, 'isLoaded' | 'currentMode' | 'setMode' | 'initialRoute'>;
  allowedViewModes: readonly ViewMode[];
  preferences: Preferences;
  /** False once the splash has left the screen: every later step is then skipped. */
  isMounted: () => boolean;
  /** Puts the first real page in the splash's place. */
  replace: (route: RouteName) => void;
  /**
   * True for the first splash of this run of the application, asked as it starts, false
   * afterwards (a web address followed within the page lays a new splash under its page: that
   * is no new start, and an account signed in meanwhile stays signed in).
   */
  claimAppStart?: () => boolean;
  /**
   * Called once the stored sign-in is restored, when the start is known to open on the client's
   * home feed: its reads may then go out while the logo still plays.
   */
  prepareHome?: () => void;
  wait?: (ms: number) => Promise<void>;
}

let appStartClaimed = false;

/** True only the first time it is asked in the life of the process. */
export function claimAppStart(): boolean {
  const isFirst = !appStartClaimed;
  appStartClaimed = true;
  return isFirst;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const describe = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * Restores the stored sign-in while the logo plays, then chooses the first page: the onboarding
 * or the client home for a visitor; sign-in for an account whose view this edition does not
 * allow (after signing it out); otherwise the account's start page.
 */
export async function runSplashStart({
  auth,
  viewMode,
  allowedViewModes,
  preferences,
  isMounted,
  replace,
  claimAppStart: claimStart = () => true,
  prepareHome,
  wait = sleep,
}: SplashStartDependencies): Promise<void> {
  // Claimed before any wait: the splash that the page load opens is the start even when it
  // leaves before deciding (the sign-in link or an address followed within the page can take its
  // place), so a splash laid later beneath a page of this run never takes it for the start.
  const isAppStart = claimStart();
  // The holder absorbs restore failures; should one escape, the start goes on as a visitor.
  const restoring = auth
    .initialize()
    .catch((error: unknown) => {
      logger.debug('Splash', `Sign-in not restored: ${describe(error)}`);
    })
    .then(() => auth.user);
  if (prepareHome) {
    void restoring
      .then(async () => {
        const showOnboarding = await readShowOnboarding(preferences);
        if (isMounted() && opensOnHomeFeed(auth.user, showOnboarding, allowedViewModes)) {
          prepareHome();
        }
      })
      .catch((error: unknown) => {
        logger.debug('Splash', `Home not prepared: ${describe(error)}`);
      });
  }
  await wait(SPLASH_MIN_MS);
  const restored = await restoring;
  // Only the account this load restored is judged; one signed in since is accepted.
  if (isAppStart && restored && auth.user === restored) {
    if (!allowedViewModes.includes(viewModeForAccount(restored))) {
      // Signed out even once the splash has left: a fresh load never keeps such an account. A
      // sign-out that fails locally still leaves nobody signed in here.
      await auth.logout().catch((error: unknown) => {
        logger.debug('Splash', `Sign-out incomplete: ${describe(error)}`);
      });
      if (isMounted()) replace('/login');
      return;
    }
  }
  if (!isMounted()) return;

  const showOnboarding = await readShowOnboarding(preferences);
  if (!isMounted()) return;
  if (!auth.user) {
    replace(showOnboarding ? '/onboarding' : '/home');
    return;
  }

  // A view that is not read within the limit does not hold the start back.
  for (let attempt = 0; attempt < VIEW_MODE_POLL_LIMIT && !viewMode.isLoaded; attempt++) {
    await wait(VIEW_MODE_POLL_MS);
    if (!isMounted()) return;
  }

  const user = auth.user;
  if (user && (!isAppStart || user !== restored)) {
    // Signed in during this run: accepted as a sign-in is, on the client start route (or the
    // restaurant onboarding while it is pending).
    replace(landingRouteFor(user, ViewMode.startRoute(ViewMode.user)));
    return;
  }
  if (user) {
    const view = viewModeForAccount(user);
    if (viewMode.currentMode !== view) {
      await viewMode.setMode(view).catch((error: unknown) => {
        logger.debug('Splash', `View not stored: ${describe(error)}`);
      });
      if (!isMounted()) return;
    }
  }
  replace(landingRouteFor(user, viewMode.initialRoute));
}
