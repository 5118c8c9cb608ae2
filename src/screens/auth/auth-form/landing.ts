import { ViewMode } from '@/config/view-mode';
import type { User } from '@/models/user';

/** The view of an account signed in with a password or Google; the first matching row wins. */
export function viewModeFor(user: User): ViewMode {
  if (user.isSuperAdmin) return ViewMode.user;
  if (user.hasRestaurantAccess) return ViewMode.admin;
  if (user.isCommercial) return ViewMode.commercial;
  if (user.isEnterpriseAdmin) return ViewMode.business;
  if (user.isEnterpriseEmployee) return ViewMode.employee;
  return ViewMode.user;
}

/** The shorter table of the Apple sign-in. */
export function appleViewModeFor(user: User): ViewMode {
  if (user.isSuperAdmin) return ViewMode.user;
  if (user.hasRestaurantAccess) return ViewMode.admin;
  return ViewMode.user;
}

/** Where a signed-in account lands: its onboarding when pending, else its view's start route. */
export function landingRoute(user: User | null, initialRoute: string): string {
  if (user?.needsAdminOnboarding) return '/admin/onboarding';
  return initialRoute;
}

/** The client home gives way to the checkout when the page was opened for it. */
export function resumeRoute(route: string, argument: unknown): string {
  const returnTo =
    typeof argument === 'object' && argument !== null
      ? (argument as { returnTo?: unknown }).returnTo
      : undefined;
  return route === '/home' && returnTo === '/checkout' ? '/checkout' : route;
}
