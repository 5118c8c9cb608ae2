import { settings } from '@/config/settings';

import { AppConfig, AppConfigAudience, AnnouncementType, FEATURE_FLAGS } from './app-config';
import { asMap, JsonTypeError } from './json';

describe('AppConfig.fromJson', () => {
  it('reads an empty object as the built-in defaults and survives its own written form', () => {
    const config = AppConfig.fromJson({});
    expect(config).toEqual(AppConfig.defaults);
    expect(config.maintenance).toMatchObject({
      enabled: false,
      message: "L'application est en maintenance. Revenez bientôt !",
      allowSuperAdmin: true,
    });
    expect(config.forceUpdate.message).toBe(
      "Une nouvelle version est disponible. Veuillez mettre à jour l'application.",
    );
    expect(config.optionalUpdate).toMatchObject({
      enabled: false,
      minVersion: '1.0.0',
      message: 'Une nouvelle version est disponible avec des améliorations.',
    });
    expect(config.announcement).toMatchObject({ id: '', type: 'info', dismissible: true });
    expect(config.appLinks.downloadLink).toBe(settings.downloadUrl);
    expect(config.suggestionConfig).toMatchObject({ requireImage: true, poolSize: 30 });
    expect(config.subscriptionReminder).toMatchObject({ warningDays: 7, finalDays: 1 });
    expect(config.contactPhone).toBe('');
    expect(AppConfig.fromJson(asMap(JSON.parse(JSON.stringify(config.toJson()))))).toEqual(config);
  });

  it('keeps a full configuration through writing and reading', () => {
    const source = {
      maintenance: { enabled: true, message: 'Pause', allowSuperAdmin: false },
      features: { darkMode: false, withdrawals: false },
      forceUpdate: {
        enabled: true,
        minVersion: '2.1.0',
        message: 'Mettez à jour',
        storeUrlIos: 'https://apps.apple.com/x',
        storeUrlAndroid: 'https://play.google.com/x',
      },
      optionalUpdate: { enabled: true, minVersion: '2.0.0' },
      announcement: {
        _id: 42,
        enabled: true,
        message: 'Promo',
        type: 'tavellino',
        dismissible: false,
      },
      appLinks: { downloadLink: 'https://dl', playStoreUrl: 'https://play' },
      suggestionConfig: { includeDemo: true, requireImage: false, poolSize: 12.9 },
      subscriptionReminder: { warningDays: 5, finalDays: 2 },
      contactPhone: '+221771234567',
    };
    const config = AppConfig.fromJson(source);
    expect(config.announcement.id).toBe('42');
    expect(config.suggestionConfig.poolSize).toBe(12);
    const written = config.toJson();
    expect(Object.keys(written)).toEqual([
      'maintenance',
      'features',
      'forceUpdate',
      'optionalUpdate',
      'announcement',
      'appLinks',
      'suggestionConfig',
      'subscriptionReminder',
      'contactPhone',
    ]);
    expect(Object.keys(written.features as object)).toEqual([...FEATURE_FLAGS]);
    expect(written.announcement).toEqual({
      id: '42',
      enabled: true,
      message: 'Promo',
      type: 'tavellino',
      dismissible: false,
    });
    expect(AppConfig.fromJson(written)).toEqual(config);
  });

  it('switches off only the flags the backend names', () => {
    const { features } = AppConfig.fromJson({ features: { darkMode: false } });
    const flags = features.toJson();
    expect(flags.darkMode).toBe(false);
    expect(Object.values(flags).filter((on) => on === true)).toHaveLength(14);
  });

  it.each([
    [{ forceUpdate: { enabled: 'true' } }],
    [{ maintenance: 'on' }],
    [{ features: { orders: 1 } }],
    [{ announcement: { type: 2 } }],
    [{ suggestionConfig: { poolSize: '30' } }],
    [{ contactPhone: 221 }],
    [{ appLinks: [] }],
  ])('fails as a whole on a member of the wrong type: %j', (json) => {
    expect(() => AppConfig.fromJson(json)).toThrow(JsonTypeError);
  });

  it.each([
    ['warning', 'warning'],
    ['success', 'success'],
    ['tavellino', 'tavellino'],
    ['WARNING', 'info'],
    ['danger', 'info'],
    [null, 'info'],
  ])('reads the announcement type %j as %s', (type, expected) => {
    expect(AppConfig.fromJson({ announcement: { type } }).announcement.type).toBe(expected);
  });

  it('takes the announcement id from "id" before "_id"', () => {
    expect(AppConfig.fromJson({ announcement: { id: 'a', _id: 'b' } }).announcement.id).toBe('a');
  });
});

describe('audience and announcement wire values', () => {
  it('sends the customer audience as "customer" and writes types by name', () => {
    expect(AppConfigAudience.apiValue('customer')).toBe('customer');
    expect(AnnouncementType.values.map(AnnouncementType.value)).toEqual([
      'info',
      'warning',
      'success',
      'tavellino',
    ]);
  });
});
