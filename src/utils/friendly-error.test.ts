import { settings } from '@/config/settings';
import { JsonTypeError } from '@/models/json';
import { ApiError } from '@/services/api-error';

import { friendlyError } from './friendly-error';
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
