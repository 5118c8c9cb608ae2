import { FlavorConfig } from '@/config/flavor-config';
import { logger } from '@/utils/logger';

import { START_UP_LIMITS, startApplication } from './start-up';

describe('startApplication', () => {
  let lines: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    lines = [];
    logger.setSink((line) => lines.push(line));
  });

  afterEach(() => {
    logger.setSink(null);
    jest.useRealTimers();
  });

  it('installs the customer edition before showing the root', async () => {
    let allowedWhenShown: readonly string[] = [];
    await startApplication({
      showRoot: () => (allowedWhenShown = FlavorConfig.instance.allowedViewModes),
      startPushPlatform: async () => false,
    });
    expect(FlavorConfig.instance.appName).toBe('Tavellino');
    expect(allowedWhenShown).toEqual(['user']);
    expect(FlavorConfig.isAdminApp).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no google-services'))],
    [
      'throws at once',
      () => {
        throw new Error('no google-services');
      },
    ],
  ])('starts without push when the push platform %s', async (_case, startPushPlatform) => {
    const showRoot = jest.fn();
    const initializePush = jest.fn(async () => undefined);
    const result = await startApplication({ showRoot, startPushPlatform, initializePush });
    expect(showRoot).toHaveBeenCalledTimes(1);
    expect(result.isPushAvailable).toBe(false);
    expect(initializePush).not.toHaveBeenCalled();
    expect(lines).toEqual(['[Firebase] Init skipped: Error: no google-services']);
  });

  it('gives up on a push platform that has not answered after 5 seconds', async () => {
    const showRoot = jest.fn();
    const initializePush = jest.fn(async () => undefined);
    const starting = startApplication({
      showRoot,
      startPushPlatform: () => new Promise<boolean>(() => undefined),
      initializePush,
    });
    await jest.advanceTimersByTimeAsync(START_UP_LIMITS.pushPlatform - 1);
    expect(showRoot).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    const result = await starting;
    expect(showRoot).toHaveBeenCalledTimes(1);
    expect(result.isPushAvailable).toBe(false);
    expect(initializePush).not.toHaveBeenCalled();
    expect(lines[0]).toMatch(/^\[Firebase\] Init skipped: TimeLimitError/);
  });

  it('shows the root without waiting for the push service, which may finish after its limit', async () => {
    let finish: () => void = () => undefined;
    let service: Promise<void> = Promise.resolve();
    const initializePush = jest.fn(() => {
      service = new Promise<void>((resolve) => (finish = resolve));
      return service;
    });
    const showRoot = jest.fn();
    const result = await startApplication({
      showRoot,
      startPushPlatform: async () => true,
      initializePush,
    });
    expect(showRoot).toHaveBeenCalledTimes(1);
    expect(initializePush).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(START_UP_LIMITS.pushService - 1);
    expect(lines).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await result.pushInitialization;
    expect(lines).toEqual([expect.stringMatching(/^\[Push\] Init skipped: TimeLimitError/)]);

    // The service's own work goes on to its end; the late completion logs nothing more.
    finish();
    await expect(service).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  it('logs a failing push service and goes on', async () => {
    const result = await startApplication({
      showRoot: jest.fn(),
      startPushPlatform: async () => true,
      initializePush: () => Promise.reject(new Error('permission')),
    });
    await expect(result.pushInitialization).resolves.toBeUndefined();
    expect(lines).toEqual(['[Push] Init skipped: Error: permission']);
  });
});
