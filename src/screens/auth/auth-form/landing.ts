import type { User } from '@/models/user';
import { resumeRoute as resumeFor } from '@/navigation/route-access';

/**
 * The route a sign-in opens: the landing route, or the page named by the route argument's
 * "returnTo" when the account may open it.
 */
export function resumeRoute(route: string, argument: unknown, user: User | null): string {
  const returnTo =
    typeof argument === 'object' && argument !== null
      ? (argument as { returnTo?: unknown }).returnTo
      : undefined;
  return resumeFor(route, returnTo, user);
}
