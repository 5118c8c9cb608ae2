import type { Preferences } from '@/platform/preferences';
import { logger } from '@/utils/logger';

/** True (or absent) until the onboarding has been finished or skipped. */
export const SHOW_ONBOARDING_KEY = 'show_onboarding';

/**
 * Whether the onboarding is still to be shown. A flag that cannot be read counts as not shown:
 * the start goes on to the onboarding rather than waiting on the splash for ever.
 */
export async function readShowOnboarding(preferences: Preferences): Promise<boolean> {
  try {
    return (await preferences.getItem(SHOW_ONBOARDING_KEY)) !== 'false';
  } catch (error) {
    logger.debug('Onboarding', `Flag unreadable: ${String(error)}`);
    return true;
  }
}

/**
 * Marks the onboarding seen. A failed write is only logged: the person goes on, and sees the
 * onboarding again at the next start.
 */
export async function storeOnboardingDone(preferences: Preferences): Promise<void> {
  try {
    await preferences.setItem(SHOW_ONBOARDING_KEY, 'false');
  } catch (error) {
    logger.debug('Onboarding', `Flag not stored: ${String(error)}`);
  }
}
