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
