import { historyFloor } from '@/platform/history-floor';
import type { AuthProvider } from '@/providers/auth-provider';
import type { FavoritesProvider } from '@/providers/favorites-provider';
import type { ApiClient } from '@/services/api-client';
import { isRefusal, rejected } from '@/services/api-error';

export interface AccountActionsDependencies {
  api: Pick<ApiClient, 'put' | 'delete'>;
  auth: Pick<AuthProvider, 'logout' | 'rememberWhatsappNotifications'>;
  favorites: Pick<FavoritesProvider, 'clear'>;
}

/**
 * Deletes the account, then ends the sign-in and clears the account's data. Once the backend
 * has deleted it, the sign-out always follows, whether or not a screen still waits for it: a
 * deleted account must not stay signed in on the phone.
 */
export async function deleteAccount({ api, auth, favorites }: AccountActionsDependencies) {
  const response = await api.delete('/users/me');
  if (isRefusal(response.data)) throw rejected(response.data, 'Suppression refusée');
  favorites.clear();
  await auth.logout();
}

/** Sends the WhatsApp-notification choice; the accepted choice is kept in the account. */
export async function saveWhatsappNotifications(
  { api, auth }: Pick<AccountActionsDependencies, 'api' | 'auth'>,
  enabled: boolean,
) {
  const response = await api.put('/auth/profile', { data: { whatsappNotifications: enabled } });
  if (isRefusal(response.data)) throw rejected(response.data, 'Préférence refusée');
  auth.rememberWhatsappNotifications(enabled);
}

/**
 * After a deletion the signed-out pages that follow are the whole app: in a browser, its back
 * button no longer returns to the deleted account's pages, until someone signs in again. Called
 * right after the navigator has been told to reset.
 */
export function closeTheWayBack(auth: Pick<AuthProvider, 'user' | 'subscribe'>): void {
  const release = historyFloor.hold();
  const stop = auth.subscribe(() => {
    if (auth.user === null) return;
    release();
    stop();
  });
}
