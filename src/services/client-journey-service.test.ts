import type { AppInfo, AppVersionInfo } from '@/platform/app-info/types';

import {
  ClientJourneyService,
  uuidV4,
  type JourneyEventBody,
  type TrackOptions,
} from './client-journey-service';

const V4 = '3f2b8c1e-9a4d-4c2b-8e1f-0a1b2c3d4e5f';

/** Distinct random bytes for every identifier, so that each body's "id" differs. */
function countingBytes() {
  let next = 0;
  return (length: number) => Uint8Array.from({ length }, () => next++ % 256);
}

function setUp(
  options: {
    version?: () => Promise<AppVersionInfo>;
    send?: (body: JourneyEventBody) => Promise<void>;
  } = {},
) {
  const sent: JourneyEventBody[] = [];
  const appInfo: AppInfo = {
    osName: 'android',
    readVersion: options.version ?? (async () => ({ version: '1.4.2', build: '42' })),
  };
  const service = new ClientJourneyService({
    appInfo,
    randomBytes: countingBytes(),
    sender: async (body) => {
      sent.push(body);
      await options.send?.(body);
    },
  });
  return { service, sent };
}

/** Lets the un-awaited sends of `track` run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ClientJourneyService', () => {
  afterEach(() => jest.useRealTimers());

  it('sends nothing before start, then the visit and each tracked event in its form', async () => {
    const { service, sent } = setUp();
    service.track('menu_view', 'chez-fatou');
    await flush();
    expect(sent).toEqual([]);

    await service.start();
    service.track('menu_view', 'chez-fatou', { placement: 'restaurant', productId: V4 });
    await flush();
    expect(sent.map((body) => body.event)).toEqual(['visit', 'menu_view']);
    const body = sent[1];
    expect(Object.keys(body)).toEqual([
      'id',
      'sessionId',
      'event',
      'source',
      'medium',
      'restaurantSlug',
      'context',
    ]);
    expect(body).toMatchObject({
      sessionId: sent[0].sessionId,
      source: 'android-app',
      medium: 'app',
      restaurantSlug: 'chez-fatou',
    });
    expect(body.id).not.toBe(sent[0].id);
    expect(Object.entries(body.context as object)).toEqual([
      ['device', 'mobile'],
      ['platform', 'android'],
      ['productId', V4],
      ['placement', 'restaurant'],
      ['appVersion', '1.4.2'],
      ['appBuild', '42'],
    ]);
    expect(Object.keys(sent[0])).not.toContain('restaurantSlug');
  });

  it('drops an event outside the list', async () => {
    const { service, sent } = setUp();
    await service.start();
    service.track('page_view', 'chez-fatou');
    await flush();
    expect(sent.map((body) => body.event)).toEqual(['visit']);
  });

  it('records a "once" combination of event, slug and product a single time', async () => {
    const { service, sent } = setUp();
    await service.start();
    const other = '3f2b8c1e-9a4d-4c2b-8e1f-0a1b2c3d4e60';
    service.track('product_view', 'chez-fatou', { once: true, productId: V4 });
    service.track('product_view', 'chez-fatou', { once: true, productId: V4 });
    service.track('product_view', 'chez-fatou', { once: true, productId: other });
    service.track('product_view', 'chez-fatou', { productId: V4 });
    await flush();
    expect(sent.slice(1).map((body) => (body.context as { productId: string }).productId)).toEqual([
      V4,
      other,
      V4,
    ]);
  });

  it.each<[string, TrackOptions, Record<string, string>]>([
    ['a version-4 UUID', { productId: V4 }, { productId: V4 }],
    ['an upper-case UUID', { productId: V4.toUpperCase() }, { productId: V4.toUpperCase() }],
    ['a UUID of version 6', { productId: '3f2b8c1e-9a4d-6c2b-8e1f-0a1b2c3d4e5f' }, {}],
    ['an identifier that is no UUID', { productId: 'prd_123' }, {}],
    ['the reason "not_covered"', { reason: 'not_covered' }, { reason: 'not_covered' }],
    ['a reason outside the list', { reason: 'crashed' }, {}],
    ['the stage "delivery_quote"', { stage: 'delivery_quote' }, { stage: 'delivery_quote' }],
    ['a stage outside the list', { stage: 'review' }, {}],
    ['the placement "marketplace"', { placement: 'marketplace' }, { placement: 'marketplace' }],
    ['a placement outside the list', { placement: 'home' }, {}],
  ])('with %s sends the context %j beside its fixed keys', async (_label, options, expected) => {
    const { service, sent } = setUp({ version: async () => ({ version: null, build: null }) });
    await service.start();
    service.track('checkout_error', null, options);
    await flush();
    expect(sent[1].context).toEqual({ device: 'mobile', platform: 'android', ...expected });
  });

  it.each([
    ['chez-fatou', true],
    ['Chez-Fatou', false],
    ['chez_fatou', false],
    ['', false],
    ['a'.repeat(101), false],
  ])(
    'sends the slug %j only when it is valid (%s), and the event either way',
    async (slug, kept) => {
      const { service, sent } = setUp();
      await service.start();
      service.track('cart_add', slug);
      await flush();
      expect(sent).toHaveLength(2);
      expect('restaurantSlug' in sent[1]).toBe(kept);
    },
  );

  it.each([
    ['1.4.2', '42', { appVersion: '1.4.2', appBuild: '42' }],
    ['1.4.2-beta', '42', { appBuild: '42' }],
    ['1', '4a', {}],
    [
      '10.20.30.40',
      '12345678901234567890',
      { appVersion: '10.20.30.40', appBuild: '12345678901234567890' },
    ],
  ])('with version %j and build %j sends %j', async (version, build, expected) => {
    const { service, sent } = setUp({ version: async () => ({ version, build }) });
    await service.start();
    expect(sent[0].context).toEqual({ device: 'mobile', platform: 'android', ...expected });
  });

  it('starts without the version when it takes more than a second', async () => {
    jest.useFakeTimers();
    const { service, sent } = setUp({
      version: () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ version: '2.0.0', build: '7' }), 1_500),
        ),
    });
    const started = service.start();
    expect(service.start()).toBe(started);
    await jest.advanceTimersByTimeAsync(1_000);
    await started;
    expect(sent[0].context).toEqual({ device: 'mobile', platform: 'android' });
  });

  it('never makes its callers wait more than 2 seconds for a silent backend, nor fail', async () => {
    jest.useFakeTimers();
    const { service, sent } = setUp({ send: () => new Promise(() => undefined) });
    const started = service.start();
    await jest.advanceTimersByTimeAsync(2_000);
    await expect(started).resolves.toBeUndefined();

    const failing = setUp({ send: async () => Promise.reject(new Error('offline')) });
    await failing.service.start();
    expect(() => failing.service.track('checkout_start', 'chez-fatou')).not.toThrow();
    await jest.advanceTimersByTimeAsync(0);
    expect(failing.sent.map((body) => body.event)).toEqual(['visit', 'checkout_start']);
    expect(sent).toHaveLength(1);
  });

  it('gives the journey identifier for an order only once tracking started', async () => {
    const { service, sent } = setUp();
    expect(await service.orderSessionId()).toBeNull();
    await service.start();
    const id = await service.orderSessionId();
    expect(id).toBe(sent[0].sessionId);
    expect(id).toHaveLength(36);
    expect([8, 13, 18, 23].map((index) => id?.[index])).toEqual(['-', '-', '-', '-']);
    expect(id?.[14]).toBe('4');
    expect('89ab').toContain(id?.[19]);
  });
});

describe('uuidV4', () => {
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x5a, '5a5a5a5a-5a5a-4a5a-9a5a-5a5a5a5a5a5a'],
  ])('writes sixteen bytes of %i as %s', (byte, expected) => {
    expect(uuidV4(new Uint8Array(16).fill(byte))).toBe(expected);
  });
});
