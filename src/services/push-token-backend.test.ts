/** @jest-environment node */
import { pushPlatform as webPushPlatform } from '@/platform/push/index.web';
import type { PushPlatform } from '@/platform/push/types';
import { failureOf } from '@/test-support/error-summary';
import { startTestBackend, type TestBackend } from '@/test-support/stand-in';
import { logger } from '@/utils/logger';

import type { ApiClient } from './api-client';
import { Broadcast } from './broadcast';
import { PushNotificationService } from './push-notification-service';
import { deviceTables } from '../../server/src/modules/device';
import { ids } from '../../server/src/seed/ids';

/** A device holding one token until it is deleted. */
function deviceWithToken(token: string) {
  // Shared by the three closures below: `getToken` and `token` read it at call time and
  // `deleteToken` sets it to null, so a deletion made by the service is visible to the test.
  let current: string | null = token;
  // The spread has to come first: the members written after it replace those of the web platform,
  // which otherwise keeps its own behaviour.
  const platform: PushPlatform = {
    ...webPushPlatform,
    isMessagingStarted: () => true,
    getToken: async () => current,
    deleteToken: async () => {
      current = null;
    },
  };
  // `token` is a function rather than a value, since a copied value would still show the first
  // token after a deletion.
  return { platform, token: () => current };
}

describe('device tokens on the backend', () => {
  let backend: TestBackend;
  let log: string[];
  beforeAll(async () => {
    // One backend serves the whole suite, so tokens stored by one test are still there for the
    // next; the count of one further down relies on the first test having withdrawn its own.
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    log = [];
    // The sink looks up `log` when a line arrives, so the array made fresh for each test is the
    // one filled.
    logger.setSink((line) => log.push(line));
  });
  afterEach(() => logger.setSink(null));

  // Reads the backend's table directly, without going through the API, so the expectations don't
  // depend on what the service reports about itself.
  const storedTokens = () => deviceTables(backend.standIn.ctx.db).tokens.all();

  function serviceFor(api: ApiClient, platform: PushPlatform) {
    return new PushNotificationService({
      platform,
      api,
      navigator: { isReady: () => false, push: () => undefined },
      configRefresh: new Broadcast(),
    });
  }

  it('registers the token for the signed-in account, then withdraws it and deletes it on the device', async () => {
    const client = backend.newClient();
    await backend.signIn(client, 'client');
    const device = deviceWithToken('fcm-token-awa');
    const service = serviceFor(client, device.platform);

    await service.registerToken();
    expect(storedTokens()).toEqual([
      expect.objectContaining({ token: 'fcm-token-awa', userId: ids.users.client }),
    ]);

    await service.unregisterToken();
    expect(storedTokens()).toEqual([]);
    // The row is gone and so is the device's copy: both halves of the withdrawal are checked.
    expect(device.token()).toBeNull();
    // Joining the lines lets one check cover the whole log, which must not carry the token's
    // value.
    expect(log.join('\n')).not.toContain('fcm-token-awa');
  });

  it('keeps the token on the device when the backend refuses its removal', async () => {
    const owner = backend.newClient();
    await backend.signIn(owner, 'client');
    await serviceFor(owner, deviceWithToken('fcm-token-shared').platform).registerToken();

    const other = backend.newClient();
    await backend.signIn(other, 'client2');
    // A second device object holding the same token string: on the backend that string already
    // belongs to the first account.
    const device = deviceWithToken('fcm-token-shared');
    // The refusal doesn't reach the caller: the promise resolves and the error shows up as the
    // last log line.
    await expect(serviceFor(other, device.platform).unregisterToken()).resolves.toBeUndefined();
    expect(device.token()).toBe('fcm-token-shared');
    expect(log.at(-1)).toBe(
      '[FCM] unregisterToken error: ApiError: Cet appareil est enregistré pour un autre compte',
    );

    // The same token with a client that never signed in: it stays on the device and the first
    // account's row is still the one stored.
    const signedOut = deviceWithToken('fcm-token-shared');
    await serviceFor(backend.newClient(), signedOut.platform).unregisterToken();
    expect(signedOut.token()).toBe('fcm-token-shared');
    expect(storedTokens()).toHaveLength(1);
  });

  it('answers 401 without a token and 400 without a device token', async () => {
    const anonymous = backend.newClient();
    // The body is well formed here, so the missing sign-in alone accounts for the 401.
    expect(
      await failureOf(anonymous.post('/auth/device-token', { data: { token: 'x' } })),
    ).toMatchObject({ status: 401 });
    const client = backend.newClient();
    await backend.signIn(client, 'client');
    // Signed in this time, so the request gets past the 401; 42 is a number where a string is
    // needed.
    expect(
      await failureOf(client.post('/auth/device-token', { data: { token: 42 } })),
    ).toMatchObject({
      status: 400,
      message: 'Le jeton de l’appareil est requis',
    });
  });
});
