import type { LocationPermission } from './types';

/** The phone's answer to a location permission question, as the location library reports it. */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  ios?: { scope?: string };
}

/**
 * A permission not yet asked for counts as denied (asking is still possible); a refusal the
 * phone will not ask about again is denied for good.
 */
export function permissionFromAnswer(answer: PermissionAnswer): LocationPermission {
  if (answer.status === 'granted') return answer.ios?.scope === 'always' ? 'always' : 'whileInUse';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'deniedForever';
  return 'denied';
}

/**
 * The browser's permission state: a page cannot ask again once the person refused, so a
 * refusal is for good; "prompt" and anything unknown may still be asked.
 */
export function permissionFromBrowserState(state: string | undefined): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}
