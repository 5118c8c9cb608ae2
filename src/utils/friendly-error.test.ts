import { settings } from '@/config/settings';
import { JsonTypeError } from '@/models/json';
import { ApiError } from '@/services/api-error';

import { failureMessage, friendlyError, signInFailure } from './friendly-error';
import { getImageUrl } from './image-utils';

const OFFLINE = 'Pas de connexion internet. Vérifiez votre connexion puis réessayez.';
const GENERIC = 'Une erreur est survenue. Réessayez dans un instant.';

describe('friendlyError', () => {
  it.each<[string, unknown, string]>([
    [
      'server message wins, untrimmed',
      new ApiError({ kind: 'badResponse', status: 400, data: { message: ' Code invalide ' } }),
      ' Code invalide ',
    ],
    [
      'blank server message falls through',
      new ApiError({ kind: 'badResponse', status: 500, data: { message: '  ' } }),
      'Problème de notre côté. Réessayez dans un instant.',
    ],
    [
      'numeric server message written out',
      new ApiError({ kind: 'badResponse', status: 422, data: { message: 42 } }),
      '42',
    ],
    ['receive time-out', new ApiError({ kind: 'receiveTimeout' }), OFFLINE],
    ['connection failure', new ApiError({ kind: 'connectionError' }), OFFLINE],
    [
      '401',
      new ApiError({ kind: 'badResponse', status: 401 }),
      'Votre session a expiré. Reconnectez-vous.',
    ],
    [
      '403',
      new ApiError({ kind: 'badResponse', status: 403 }),
      'Vous n’avez pas l’autorisation pour cette action. Demandez au gérant.',
    ],
    ['404', new ApiError({ kind: 'badResponse', status: 404 }), GENERIC],
    ['cancelled, no status', new ApiError({ kind: 'cancel' }), GENERIC],
    [
      'service fallback shown as it stands',
      new ApiError({ kind: 'connectionError' }).withMessage(
        'Impossible de charger les plats. Réessayez.',
      ),
      'Impossible de charger les plats. Réessayez.',
    ],
    [
      'leading Exception: removed',
      new Error('Exception: Point de vente indisponible'),
      'Point de vente indisponible',
    ],
    ['network words', new Error('Network request failed'), OFFLINE],
    ['connection in any case', new Error('Paiement refusé : CONNECTION reset'), OFFLINE],
    [
      'Exception: then erreur without full stop',
      new Error('Exception: Erreur de paiement'),
      'Erreur de paiement. Vérifiez la connexion puis réessayez.',
    ],
    ['empty text', new Error('   '), GENERIC],
    ['transport text form', 'ApiError: something', GENERIC],
    [
      'erreur without full stop',
      new Error('Erreur réseau'),
      'Erreur réseau. Vérifiez la connexion puis réessayez.',
    ],
    ['erreur with full stop', new Error('Erreur serveur. Code 12'), 'Erreur serveur. Code 12'],
    [
      'a type failure keeps its text',
      new JsonTypeError('price', 'nombre', 'x'),
      'Valeur inattendue pour "price" : nombre attendu, string reçu',
    ],
    ['nothing at all', undefined, GENERIC],
    ['a bare number written out', 42, '42'],
    ['a plain object, never "[object Object]"', { code: 'E1' }, GENERIC],
  ])('%s', (_name, error, expected) => {
    expect(friendlyError(error)).toBe(expected);
  });
});

// One failure of each kind, as the services hand it on, and what each wording makes of it: the
// shared sentence, the failure's own text (back office, commercial screens) and the sign-in's.
describe('wordings by kind of failure', () => {
  const refusal = { success: false, message: 'Network de livraison fermé ce soir' };
  it.each<[string, ApiError, string, string, string]>([
    [
      'offline',
      new ApiError({ kind: 'connectionError' }),
      OFFLINE,
      'Connexion au serveur impossible.',
      'Une erreur est survenue',
    ],
    [
      'timeout',
      new ApiError({ kind: 'receiveTimeout' }),
      OFFLINE,
      'Le serveur met trop de temps à répondre.',
      'Connexion au serveur impossible',
    ],
    [
      'unauthorized',
      new ApiError({ kind: 'badResponse', status: 401 }),
      'Votre session a expiré. Reconnectez-vous.',
      'Le serveur a refusé la demande.',
      'Une erreur est survenue',
    ],
    [
      'forbidden',
      new ApiError({ kind: 'badResponse', status: 403, data: {} }),
      'Vous n’avez pas l’autorisation pour cette action. Demandez au gérant.',
      'Le serveur a refusé la demande.',
      'Une erreur est survenue',
    ],
    [
      'not found',
      new ApiError({ kind: 'badResponse', status: 404, data: { error: 'Introuvable' } }),
      GENERIC,
      'Le serveur a refusé la demande.',
      'Introuvable',
    ],
    [
      'rejected with a server message',
      new ApiError({ kind: 'rejected', data: refusal, worded: true }),
      'Network de livraison fermé ce soir',
      'Network de livraison fermé ce soir',
      'Network de livraison fermé ce soir',
    ],
    [
      'refused answer passed on under the service wording',
      new ApiError({ kind: 'badResponse', status: 409, data: refusal }).withMessage(
        'Network de livraison fermé ce soir',
      ),
      'Network de livraison fermé ce soir',
      'Network de livraison fermé ce soir',
      'Network de livraison fermé ce soir',
    ],
    [
      'server',
      new ApiError({ kind: 'badResponse', status: 502 }),
      'Problème de notre côté. Réessayez dans un instant.',
      'Le serveur a refusé la demande.',
      'Une erreur est survenue',
    ],
    [
      'bad data',
      new ApiError({ kind: 'badData' }),
      GENERIC,
      'Réponse inattendue du serveur.',
      'Une erreur est survenue',
    ],
  ])('%s', (_name, error, friendly, own, signIn) => {
    expect(friendlyError(error)).toBe(friendly);
    expect(failureMessage(error)).toBe(own);
    expect(signInFailure(error)).toBe(signIn);
  });
});

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    [
      'first "Exception: " removed where it stands',
      new Error('Échec Exception: Exception: x'),
      'Échec Exception: x',
    ],
    ['kept as sent, no sentence added', 'Erreur lors du chargement', 'Erreur lors du chargement'],
    ['a bare number written out', 7, '7'],
    ['nothing left once the prefix is gone', new Error('Exception: '), ''],
    ['a plain object has no text', { code: 'E1' }, ''],
  ])('%s', (_name, error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });
});

describe('getImageUrl', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://cdn.example.sn/a.jpg', 'https://cdn.example.sn/a.jpg'],
    ['//cdn.example.sn/a.jpg', 'https://cdn.example.sn/a.jpg'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['/uploads/a.jpg', `${settings.backendHost}/uploads/a.jpg`],
    ['uploads/a.jpg', `${settings.backendHost}/uploads/a.jpg`],
  ])('%s → %s', (reference, expected) => {
    expect(getImageUrl(reference)).toBe(expected);
  });
});
