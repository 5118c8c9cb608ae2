import {
  type BrowserLocationEnvironment,
  LocationTimeoutError,
  createBrowserLocation,
} from './index.web';

type Answer =
  | { position: { latitude: number; longitude: number; accuracy?: number } }
  | { errorCode: number }
  | 'never';

/** A browser whose geolocation gives `answer` and whose permissions API reports `state`. */
function fakeBrowser(answer: Answer, state?: string) {
  const requests: PositionOptions[] = [];
  const environment: BrowserLocationEnvironment = {
    geolocation: {
      getCurrentPosition(success, failure, options) {
        requests.push(options ?? {});
        if (answer === 'never') return;
        if ('errorCode' in answer) {
          failure?.({ code: answer.errorCode, message: 'refused' } as GeolocationPositionError);
          return;
        }
        success({
          coords: { accuracy: 20, ...answer.position },
          timestamp: 1_700_000_000_000,
        } as GeolocationPosition);
      },
    },
    permissions: state === undefined ? undefined : { query: async () => ({ state }) },
  };
  return { location: createBrowserLocation(() => environment), requests };
}

const DAKAR = { latitude: 14.6937, longitude: -17.4441 };

describe('browser location layer', () => {
  it('answers "unavailable" everywhere when the browser has no geolocation', async () => {
    const location = createBrowserLocation(() => ({}));
    expect(await location.isServiceEnabled()).toBe(false);
    expect(await location.checkPermission()).toBe('deniedForever');
    expect(await location.requestPermission()).toBe('deniedForever');
    await expect(location.getCurrentPosition({ accuracy: 'low', timeLimitMs: 10 })).rejects.toThrow(
      'Géolocalisation indisponible dans ce navigateur',
    );
    expect(await location.openAppSettings()).toBe(false);
    expect(await location.openLocationSettings()).toBe(false);
  });

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
  ])('reads the permission state %s as %s without asking', async (state, expected) => {
    const { location, requests } = fakeBrowser({ position: DAKAR }, state);
    expect(await location.checkPermission()).toBe(expected);
    expect(requests).toHaveLength(0);
  });

  it.each<[string, Answer, string | undefined, string]>([
    ['a position', { position: DAKAR }, 'prompt', 'whileInUse'],
    ['no position but no refusal', { errorCode: 2 }, 'prompt', 'whileInUse'],
    ['a refusal for good', { errorCode: 1 }, 'denied', 'deniedForever'],
    ['a dismissed prompt', { errorCode: 1 }, 'prompt', 'denied'],
    ['a refusal without permissions API', { errorCode: 1 }, undefined, 'denied'],
  ])('asks through a position read: %s gives %s', async (_name, answer, state, expected) => {
    const { location, requests } = fakeBrowser(answer, state);
    expect(await location.requestPermission()).toBe(expected);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['high', true],
    ['medium', false],
    ['low', false],
  ] as const)('reads a fresh %s accuracy position with the time limit', async (accuracy, high) => {
    const { location, requests } = fakeBrowser({ position: { ...DAKAR, accuracy: 12 } });
    const position = await location.getCurrentPosition({ accuracy, timeLimitMs: 8000 });
    expect(position).toEqual({ ...DAKAR, accuracy: 12, timestamp: 1_700_000_000_000 });
    expect(requests).toEqual([{ enableHighAccuracy: high, timeout: 8000, maximumAge: 0 }]);
  });

  it("turns the browser's own time-out into a LocationTimeoutError", async () => {
    const { location } = fakeBrowser({ errorCode: 3 }, 'granted');
    await expect(
      location.getCurrentPosition({ accuracy: 'high', timeLimitMs: 15000 }),
    ).rejects.toBeInstanceOf(LocationTimeoutError);
  });

  it('gives up after the time limit when the browser never answers', async () => {
    jest.useFakeTimers();
    try {
      const { location } = fakeBrowser('never', 'granted');
      const read = location.getCurrentPosition({ accuracy: 'low', timeLimitMs: 5000 });
      const outcome = expect(read).rejects.toBeInstanceOf(LocationTimeoutError);
      jest.advanceTimersByTime(5000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes a refusal during the read on as a failure', async () => {
    const { location } = fakeBrowser({ errorCode: 1 }, 'denied');
    await expect(
      location.getCurrentPosition({ accuracy: 'low', timeLimitMs: 5000 }),
    ).rejects.toEqual(expect.objectContaining({ code: 1 }));
  });
});
