import { type Preferences, preferences } from '@/platform/preferences';

/** Preference key of a pending administrator access request. */
export const PENDING_ADMIN_ACCESS_REQUEST_KEY = 'pending_admin_access_request';

/**
 * The stored pending administrator access request. This edition never files one; it only drops
 * a stored one once the person has signed in, so it is not offered again.
 */
export class AccessRequestStorage {
  constructor(private readonly store: Preferences = preferences) {}

  async clear(): Promise<void> {
    await this.store.removeItem(PENDING_ADMIN_ACCESS_REQUEST_KEY);
  }
}

export const accessRequestStorage = new AccessRequestStorage();
