/*
 * Exercises the push service end to end against in-memory doubles, without a device, network or
 * real storage. Each test builds a fake platform, backend and navigator, drives the service
 * through its public methods or through the callbacks it registered, then checks the recorded
 * platform calls, posts, pushed routes and log lines. The log is shared by the whole file and
 * reset before every test, while the doubles are created afresh. Tests about time limits switch to
 * fake timers and move the clock by hand, so they must start the work before advancing it and
 * catch its rejection early. Listeners exist only after initialize() has run, so tests that fire
 * them await it first.
 */
import { createMemoryPreferences, type Preferences } from '@/platform/preferences';
import type {
  LocalNotification,
  PushMessage,
  PushPermissionStatus,
  PushPlatform,
} from '@/platform/push/types';
import { logger } from '@/utils/logger';

import type { ApiClient } from './api-client';
import { Broadcast } from './broadcast';
import type { RouteOpener } from './push-notification-service';
import {
  ConfigRefreshEvent,
  createBackgroundMessageHandler,
  PUSH_OPT_OUT_KEY,
  PushNotificationService,
} from './push-notification-service';
import { TimeLimitError } from './time-limit';

/**
 * Stands for a step that hangs: the promise neither resolves nor rejects, so only a time limit can
 * end the wait for it.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * The timer starts when this is called, not when a test is set up, so the delay counts from the
 * moment the service reaches the step.
 */
function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/**
 * Tying the names to the platform's own keys makes the type checker refuse an override for a step
 * that does not exist.
 */
type StepName = keyof PushPlatform;

/** A push platform that records every call; each step answers at once unless a test says. */
function fakePlatform(answers: Partial<Record<StepName, () => Promise<unknown>>> = {}) {
  // Call order across the whole platform, in one list. isMessagingStarted, getPermissionStatus and
  // showLocalNotification leave no entry here, so exact comparisons need not account for them.
  const calls: string[] = [];
  const shown: LocalNotification[] = [];
  const listeners = {
    message: [] as ((message: PushMessage) => void)[],
    opened: [] as ((message: PushMessage) => void)[],
    refresh: [] as ((token: string) => void)[],
  };
  // Replaced when the service initialises local notifications; before that, a tap does nothing.
  let onTap: (payload: string | null) => void = () => undefined;
  // Starts out true, so the service's guards let it through unless a test calls stop().
  let started = true;
  // Records the name before consulting the override, so a step that hangs or rejects still counts
  // as called. Only members that go through this helper can be overridden; the listener
  // registrations, startMessaging and getPermissionStatus ignore the answers given.
  const answer = <T>(name: StepName, fallback: T): Promise<T> => {
    calls.push(name);
    const custom = answers[name];
    return custom ? (custom() as Promise<T>) : Promise.resolve(fallback);
  };
  const platform: PushPlatform = {
    startMessaging: async () => {
      calls.push('startMessaging');
      started = true;
      return true;
    },
    isMessagingStarted: () => started,
    setBackgroundMessageHandler: () => void calls.push('setBackgroundMessageHandler'),
    createNotificationChannel: () => answer('createNotificationChannel', undefined),
    initializeLocalNotifications: (tap) => {
      onTap = tap;
      return answer('initializeLocalNotifications', undefined);
    },
    requestPermission: () => answer<PushPermissionStatus>('requestPermission', 'authorized'),
    // Fixed, so what isEnabled() gives depends on the stored opt-out alone while messaging is
    // started, even when a test has requestPermission answer "denied".
    getPermissionStatus: async () => 'authorized',
    setForegroundPresentation: () => answer('setForegroundPresentation', undefined),
    getToken: () => answer<string | null>('getToken', 'device-token-secret'),
    deleteToken: () => answer('deleteToken', undefined),
    // Keeps the listener so that a test can play the platform and fire it. The returned
    // unsubscribe function does nothing.
    onTokenRefresh: (listener) => {
      calls.push('onTokenRefresh');
      listeners.refresh.push(listener);
      return () => undefined;
    },
    subscribeToTopic: (topic) => answer('subscribeToTopic', undefined).then(() => void topic),
    onMessage: (listener) => {
      calls.push('onMessage');
      listeners.message.push(listener);
      return () => undefined;
    },
    onNotificationOpenedApp: (listener) => {
      calls.push('onNotificationOpenedApp');
      listeners.opened.push(listener);
      return () => undefined;
    },
    getInitialNotification: () => answer<PushMessage | null>('getInitialNotification', null),
    showLocalNotification: async (notification) => {
      shown.push(notification);
    },
  };
  return {
    platform,
    calls,
    shown,
    listeners,
    // Looks onTap up at the moment of the tap. Handing out onTap itself would freeze the initial
    // empty function, because the service installs its callback later.
    tap: (payload: string | null) => onTap(payload),
    stop: () => {
      started = false;
    },
  };
}

/** The backend side: what was posted, and how it answers. */
function fakeApi(answer: (path: string) => Promise<unknown> = async () => ({ success: true })) {
  const posts: { path: string; data: unknown }[] = [];
  const api = {
    // The post is noted before the answer is awaited, so a slow or refused request is visible at
    // once. The status is 200 whatever the body says: a refusal is expressed by the body alone.
    post: async (path: string, options: { data?: unknown } = {}) => {
      posts.push({ path, data: options.data });
      return { status: 200, headers: {}, data: await answer(path) };
    },
  } as unknown as ApiClient;
  return { api, posts };
}

/**
 * With ready false the navigator still records pushes, so an empty list proves that the service
 * checked isReady() first.
 */
function fakeNavigator(ready = true) {
  const pushed: string[] = [];
  const navigator: RouteOpener = { isReady: () => ready, push: (route) => void pushed.push(route) };
  return { navigator, pushed };
}

let log: string[];
beforeEach(() => {
  log = [];
  logger.setSink((line) => log.push(line));
});
// Restores real timers even for tests that never faked them, so a describe block that installs
// fake ones cannot affect the next.
afterEach(() => {
  logger.setSink(null);
  jest.useRealTimers();
});

/**
 * Passing the same preferences to two calls imitates one phone across two starts, since everything
 * else is new. The broadcast is also new each time, which keeps events away from the static one
 * that the service would otherwise share between tests.
 */
function setUp(
  answers: Parameters<typeof fakePlatform>[0] = {},
  options: { ready?: boolean; preferences?: Preferences } = {},
) {
  const device = fakePlatform(answers);
  const backend = fakeApi();
  const nav = fakeNavigator(options.ready ?? true);
  const configRefresh = new Broadcast<ConfigRefreshEvent>();
  const preferences = options.preferences ?? createMemoryPreferences();
  const service = new PushNotificationService({
    platform: device.platform,
    api: backend.api,
    navigator: nav.navigator,
    configRefresh,
    preferences,
  });
  return { service, device, backend, nav, configRefresh, preferences };
}

/** Lets the promise chains run between timer steps. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('turning push off on this device', () => {
  // Exact match on the path, so the withdrawal at /auth/device-token/remove is not counted as a
  // registration.
  const tokenPosts = (posts: { path: string }[]) =>
    posts.filter((post) => post.path === '/auth/device-token');

  it('withdraws the token and is honoured at the next start and at every later sign-in', async () => {
    const phone = createMemoryPreferences();
    const before = setUp({}, { preferences: phone });
    await before.service.disable();
    // A single post, the removal: disable() works without initialize() and sends no registration.
    // The token is deleted on the device only after the backend has accepted this post.
    expect(before.backend.posts.map((post) => post.path)).toEqual(['/auth/device-token/remove']);
    expect(before.device.calls).toContain('deleteToken');

    // The next start: a new process, the same phone storage.
    const after = setUp({}, { preferences: phone });
    await after.service.initialize();
    await after.service.registerToken();
    // A renewed token reaches the service by its own path, not through registerToken(), so the
    // opt-out has to be checked there as well.
    after.device.listeners.refresh.forEach((listener) => listener('refreshed-token'));
    await Promise.resolve();
    expect(tokenPosts(after.backend.posts)).toEqual([]);
    // The platform still reports the permission as given; the stored opt-out is what turns the
    // result into "refused".
    await expect(after.service.isEnabled()).resolves.toBe('refused');
  });

  it('sends the token again once push is turned back on, and not when permission is refused', async () => {
    // Both services below start from a phone on which push was turned off.
    const phone = createMemoryPreferences({ [PUSH_OPT_OUT_KEY]: 'true' });
    const refused = setUp({ requestPermission: async () => 'denied' }, { preferences: phone });
    await expect(refused.service.enable()).resolves.toBe('refused');
    // A denied permission makes enable() return before it touches the stored opt-out, so the
    // second service still finds it set.
    expect(tokenPosts(refused.backend.posts)).toEqual([]);

    const granted = setUp({}, { preferences: phone });
    await expect(granted.service.enable()).resolves.toBe('granted');
    // Proves the order inside enable(): the opt-out is removed before registerToken() runs, which
    // would otherwise return without sending.
    expect(tokenPosts(granted.backend.posts)).toHaveLength(1);
    await expect(granted.service.isEnabled()).resolves.toBe('granted');
  });
});

describe('PushNotificationService.initialize', () => {
  beforeEach(() => jest.useFakeTimers());

  it('runs the steps in order and registers the token when permission is granted', async () => {
    const { service, device, backend } = setUp();
    await service.initialize();
    // Compares the full list, so an added, missing or moved step fails here. The topic
    // subscription is not awaited by the service, yet it is called before the message listeners
    // are installed, hence its fixed place.
    expect(device.calls).toEqual([
      'setBackgroundMessageHandler',
      'createNotificationChannel',
      'initializeLocalNotifications',
      'requestPermission',
      'setForegroundPresentation',
      'getToken',
      'onTokenRefresh',
      'subscribeToTopic',
      'onMessage',
      'onNotificationOpenedApp',
      'getInitialNotification',
    ]);
    expect(backend.posts).toEqual([
      { path: '/auth/device-token', data: { token: 'device-token-secret' } },
    ]);
    expect(log).toContain('[FCM] Permission: authorized');
    expect(log).toContain('[FCM] Token registered with backend');
  });

  it('with the permission refused, registers nothing but still listens to messages', async () => {
    const { service, device, backend } = setUp({ requestPermission: async () => 'denied' });
    await service.initialize();
    // Presentation, token, refresh listener and topic sit behind the granted permission; the
    // message listeners come after that block and are installed either way.
    expect(device.calls).not.toContain('getToken');
    expect(device.calls).not.toContain('subscribeToTopic');
    expect(device.calls).toEqual(expect.arrayContaining(['onMessage', 'onNotificationOpenedApp']));
    expect(backend.posts).toEqual([]);
  });

  it('installs the listeners even when the topic subscription fails offline', async () => {
    const { service, device } = setUp({
      subscribeToTopic: async () => Promise.reject(new Error('offline')),
    });
    await service.initialize();
    // The service does not await the subscription, so its failure may be logged after initialize()
    // has resolved; this gives that handler time to run.
    await settle();
    expect(device.calls).toEqual(expect.arrayContaining(['onMessage', 'onNotificationOpenedApp']));
    expect(log).toContain('[FCM] Topic subscription failed: Error: offline');
  });

  it('skips everything when the messaging platform did not start', async () => {
    const { service, device } = setUp();
    device.stop();
    await service.initialize();
    await service.registerToken();
    await service.unregisterToken();
    expect(device.calls).toEqual([]);
    // One line only: initialize() logs the reason, while registerToken() and unregisterToken()
    // return silently. The skipped start is not remembered, so a later initialize() would try
    // again.
    expect(log).toEqual(['[FCM] Firebase not initialized, skipping PushNotificationService init']);
  });

  it.each([
    ['createNotificationChannel', 4_000],
    ['initializeLocalNotifications', 4_000],
    ['requestPermission', 8_000],
    ['setForegroundPresentation', 4_000],
  ] as const)('fails with a time-out when %s takes more than %d ms', async (step, limit) => {
    const { service } = setUp({ [step]: never });
    // Turns a rejection into a plain value and attaches the handler straight away. Otherwise the
    // promise would reject while the clock is being advanced, with nobody handling it yet.
    const outcome = service.initialize().then(
      () => 'done',
      (error: unknown) => error,
    );
    // Steps before the hanging one answer without using any fake time, so its limit counts from
    // zero: for a limit of 4,000, the wait is still pending at 3,999 and fails at 4,000.
    await jest.advanceTimersByTimeAsync(limit - 1);
    // A promise cannot be asked for its state, so this marker is overwritten only if the outcome
    // has already settled.
    let settled: unknown = 'pending';
    void outcome.then((value) => (settled = value));
    await settle();
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeLimitError);
  });

  it('goes on after a permission answered late: listeners and token still come', async () => {
    const { service, device, backend } = setUp({
      requestPermission: () => later(20_000, 'authorized' as const),
    });
    const outcome = service.initialize().catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(await outcome).toBeInstanceOf(TimeLimitError);
    // At 8,000 ms the caller has its error, but the steps are still held at the permission, so
    // nothing after it has been installed.
    expect(device.calls).not.toContain('onMessage');

    // 8,000 + 12,000 reaches the 20,000 ms at which the permission arrives; the remaining steps
    // then run in the background.
    await jest.advanceTimersByTimeAsync(12_000);
    expect(backend.posts.map((post) => post.path)).toEqual(['/auth/device-token']);
    expect(device.calls).toEqual(
      expect.arrayContaining(['subscribeToTopic', 'onMessage', 'onNotificationOpenedApp']),
    );
  });

  it('goes on after a token registration slower than 8 seconds', async () => {
    const device = fakePlatform();
    const backend = fakeApi(() => later(10_000, { success: true }));
    // Built by hand because setUp() takes no answer for the backend, and here the backend must be
    // the slow part.
    const service = new PushNotificationService({
      platform: device.platform,
      api: backend.api,
      navigator: fakeNavigator().navigator,
      configRefresh: new Broadcast(),
    });
    const outcome = service.initialize().catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(await outcome).toMatchObject({ name: 'TimeLimitError' });
    // The post is answered at 10,000 ms, 2,000 past the limit. Until then the refresh listener is
    // held back too, as the steps wait for the registration to finish.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(device.calls).toEqual(expect.arrayContaining(['onTokenRefresh', 'onMessage']));
  });

  it('gives the launch message 4 seconds and opens the orders for one that carries an order', async () => {
    // Unlike the bounded steps, a launch message that never comes does not fail the start: after
    // 4,000 ms initialize() simply resolves.
    const waiting = setUp({ getInitialNotification: never });
    const done = waiting.service.initialize();
    await jest.advanceTimersByTimeAsync(4_000);
    await expect(done).resolves.toBeUndefined();

    const launched = setUp({
      getInitialNotification: async () => ({ data: { orderId: 'ord_1' } }),
    });
    await launched.service.initialize();
    expect(launched.nav.pushed).toEqual(['/orders']);
  });

  it('sends renewed tokens to the backend', async () => {
    const { service, device, backend } = setUp();
    await service.initialize();
    device.listeners.refresh[0]('renewed-token');
    await settle();
    // Looks at the last post, because initialize() has already sent the first token.
    expect(backend.posts.at(-1)).toEqual({
      path: '/auth/device-token',
      data: { token: 'renewed-token' },
    });
  });
});

describe('PushNotificationService.registerToken', () => {
  beforeEach(() => jest.useFakeTimers());

  it('returns after 6 seconds without a token, and still sends the token when it comes', async () => {
    const { service, backend } = setUp({ getToken: () => later(7_000, 'late-token') });
    // Set from a callback rather than awaited, so the test can tell at which point of the clock
    // registerToken() returned.
    let returned = false;
    void service.registerToken().then(() => (returned = true));
    await jest.advanceTimersByTimeAsync(6_000);
    expect(returned).toBe(true);
    expect(backend.posts).toEqual([]);
    // 6,000 + 1,000 reaches the 7,000 ms at which the token arrives. The method has long returned
    // by then; a continuation left on the request sends it.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(backend.posts).toEqual([{ path: '/auth/device-token', data: { token: 'late-token' } }]);
  });

  it('logs a failed token request and a refused registration without failing', async () => {
    const failing = setUp({
      getToken: async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
    });
    await expect(failing.service.registerToken()).resolves.toBeUndefined();
    expect(log).toContain('[FCM] registerToken error: Error: SERVICE_NOT_AVAILABLE');

    const device = fakePlatform();
    const backend = fakeApi(async () => ({ success: false, message: 'Jeton refusé' }));
    const service = new PushNotificationService({
      platform: device.platform,
      api: backend.api,
      navigator: fakeNavigator().navigator,
      configRefresh: new Broadcast(),
    });
    await service.registerToken();
    // The backend's own message appears, not the service's fallback text, and the line has the
    // form "name: message" that the service gives to errors.
    expect(log.at(-1)).toBe('[FCM] Failed to send token to backend: ApiError: Jeton refusé');
    expect(log.join('\n')).not.toContain('device-token-secret');
  });
});

describe('foreground messages', () => {
  async function initialized() {
    const context = setUp();
    await context.service.initialize();
    const events: ConfigRefreshEvent[] = [];
    context.configRefresh.listen((event) => events.push(event));
    // The platform's listener returns nothing to await. The handler emits the event or asks for
    // the notification before its first pause, so the effects are in place once the listener has
    // been called.
    const receive = async (message: PushMessage) => {
      context.device.listeners.message[0](message);
      await Promise.resolve();
    };
    return { ...context, events, receive };
  }

  it.each([
    ['customer', true],
    ['admin', false],
    [undefined, true],
    ['all', true],
  ])(
    'turns "config_refresh" for audience %s into an event (applies to customer: %s)',
    async (audience, applies) => {
      const { events, receive, device } = await initialized();
      await receive({
        data:
          audience === undefined
            ? { type: 'config_refresh' }
            : { type: 'config_refresh', audience },
        notification: { title: 'Mise à jour', body: 'Configuration' },
      });
      // An event is emitted for "admin" too: the service does not filter by audience, and each
      // listener decides with appliesTo().
      expect(events).toHaveLength(1);
      expect(events[0].audience).toBe(audience ?? null);
      expect(events[0].appliesTo('customer')).toBe(applies);
      // The message has a title, yet nothing is shown, because a refresh is handled before the
      // notification part is looked at.
      expect(device.shown).toEqual([]);
      expect(log).toContain('[FCM] Config refresh received — updating app config');
    },
  );

  it('shows a titled message as a local notification carrying its data', async () => {
    const { receive, device } = await initialized();
    const data = { type: 'order', orderId: 'ord_42' };
    await receive({
      messageId: 'm-1',
      data,
      notification: { title: 'Commande prête', body: 'À récupérer' },
    });
    // The data travels as JSON in the payload, which is what a later tap decodes to find the
    // order. The message's identifier becomes the notification's; a generated one is used only
    // when it is missing.
    expect(device.shown).toEqual([
      {
        id: 'm-1',
        channelId: 'tavellino_orders',
        title: 'Commande prête',
        body: 'À récupérer',
        payload: JSON.stringify(data),
      },
    ]);
  });

  it('shows nothing for a data-only message', async () => {
    const { receive, device, events } = await initialized();
    await receive({ data: { orderId: 'ord_42' } });
    // A notification with neither title nor body counts as no notification, even though its data
    // carries an order.
    await receive({ data: { orderId: 'ord_43' }, notification: {} });
    expect(device.shown).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('notification taps', () => {
  // What decides is the order, not the route. "ord_2" fails to parse and "12345" parses to a
  // number, so both are taken as order identifiers, while a decoded map needs its own orderId. The
  // two subscription rows carry an order on purpose: the exclusion is checked first and wins.
  it.each([
    {
      label: 'the JSON of a data map with an order',
      payload: JSON.stringify({ orderId: 'ord_1' }),
      expected: ['/orders'],
    },
    { label: 'a bare order identifier', payload: 'ord_2', expected: ['/orders'] },
    { label: 'a JSON text that is not a map', payload: '12345', expected: ['/orders'] },
    { label: 'a map without order', payload: JSON.stringify({ type: 'promo' }), expected: [] },
    {
      label: 'another route without order',
      payload: JSON.stringify({ route: '/restaurant/chez-fatou' }),
      expected: [],
    },
    {
      label: 'a subscription reminder',
      payload: JSON.stringify({ type: 'subscription_expiry', orderId: 'x' }),
      expected: [],
    },
    {
      label: 'the subscription route',
      payload: JSON.stringify({ link: '/settings/subscription', orderId: 'x' }),
      expected: [],
    },
    { label: 'an empty payload', payload: '', expected: [] },
  ])(
    'a local notification whose payload is $label opens $expected',
    async ({ payload, expected }) => {
      const { service, device, nav } = setUp();
      await service.initialize();
      device.tap(payload);
      expect(nav.pushed).toEqual(expected);
    },
  );

  it('opens the orders for a message that opened the application', async () => {
    const { service, device, nav } = setUp();
    await service.initialize();
    // Messages opened from the system hand over their data map directly, with no JSON to decode,
    // and then follow the same navigation rules.
    device.listeners.opened[0]({ data: { orderId: 'ord_9', route: '/orders' } });
    device.listeners.opened[0]({ data: { route: '/profile' } });
    expect(nav.pushed).toEqual(['/orders']);
  });

  it('does nothing while the navigator is not mounted', async () => {
    const { service, device, nav } = setUp({}, { ready: false });
    await service.initialize();
    device.tap(JSON.stringify({ orderId: 'ord_1' }));
    // The tap is dropped rather than kept for later, since the service returns before it reads the
    // data.
    expect(nav.pushed).toEqual([]);
  });
});

describe('background messages', () => {
  it('only log, starting the messaging platform in their own context when needed', async () => {
    const device = fakePlatform();
    // Puts the platform in the state of a fresh background context, where messaging has not been
    // started yet.
    device.stop();
    const handler = createBackgroundMessageHandler(device.platform);
    await handler({ messageId: 'bg-7', data: { orderId: 'ord_1' } });
    expect(device.calls).toEqual(['startMessaging']);
    expect(device.shown).toEqual([]);
    // The exact list also shows that starting succeeded, since a failure would have logged a line
    // of its own before this one.
    expect(log).toEqual(['[FCM] Background message: bg-7']);
  });
});
