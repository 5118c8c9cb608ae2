/** @jest-environment node */
import { AppOptionalUpdate } from '@/models/app-config';
import { deferred } from '@/test-support/deferred';

import {
  OPTIONAL_UPDATE_DELAY_MS,
  OptionalUpdateOffer,
  type OptionalUpdateSource,
} from './optional-update-offer';

const update = (minVersion = '1.5.0', message = 'Paiement Wave plus rapide.') =>
  new AppOptionalUpdate(true, minVersion, message, '', '');

/** A configuration holder whose answers the test sets; it records what the offer asks. */
function fakeSource(
  fields: Partial<Pick<OptionalUpdateSource, 'isLoaded' | 'optionalUpdateAvailable'>> = {},
) {
  const calls: string[] = [];
  const source = {
    isLoaded: true,
    optionalUpdateAvailable: true,
    config: { optionalUpdate: update() },
    shouldShowOptionalUpdate: jest.fn(async () => {
      calls.push('ask');
      return true;
    }),
    markOptionalUpdateShown: jest.fn(async () => {
      calls.push('mark');
    }),
    ...fields,
  };
  return { source, calls };
}

function offerFor(source: OptionalUpdateSource, calls: string[], isMounted = () => true) {
  const sheetClosed = deferred<void>();
  const showSheet = jest.fn(async (shown: AppOptionalUpdate) => {
    calls.push(`sheet ${shown.minVersion}`);
    await sheetClosed.promise;
  });
  const offer = new OptionalUpdateOffer(source, { showSheet, isMounted });
  return { offer, showSheet, closeSheet: () => sheetClosed.resolve() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OptionalUpdateOffer', () => {
  it('marks the update shown, waits 500 ms, then opens the sheet until it closes', async () => {
    const { source, calls } = fakeSource();
    const { offer, closeSheet } = offerFor(source, calls);
    const run = offer.maybeShow();
    await jest.advanceTimersByTimeAsync(OPTIONAL_UPDATE_DELAY_MS - 1);
    expect(calls).toEqual(['ask', 'mark']);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['ask', 'mark', 'sheet 1.5.0']);
    expect(offer.isShowingSheet).toBe(true);
    closeSheet();
    await run;
    expect(offer.isShowingSheet).toBe(false);
  });

  it.each([
    ['the configuration is not loaded', { isLoaded: false }],
    ['no optional update applies', { optionalUpdateAvailable: false }],
  ])('asks nothing while %s', async (_case, fields) => {
    const { source, calls } = fakeSource(fields);
    const { offer } = offerFor(source, calls);
    await offer.maybeShow();
    expect(calls).toEqual([]);
  });

  it('offers each minimum version and message once in a run', async () => {
    const { source, calls } = fakeSource();
    const { offer, closeSheet } = offerFor(source, calls);
    closeSheet();
    const runAll = async () => {
      const run = offer.maybeShow();
      await jest.advanceTimersByTimeAsync(OPTIONAL_UPDATE_DELAY_MS);
      await run;
    };
    await runAll();
    await runAll();
    expect(calls).toEqual(['ask', 'mark', 'sheet 1.5.0']);

    source.config = { optionalUpdate: update('1.5.0', 'Nouvelle carte des restaurants.') };
    await runAll();
    expect(calls.filter((call) => call.startsWith('sheet'))).toHaveLength(2);
  });

  it('asks again at the next change when the holder found the update not due', async () => {
    const { source, calls } = fakeSource();
    source.shouldShowOptionalUpdate.mockResolvedValueOnce(false);
    const { offer, closeSheet } = offerFor(source, calls);
    closeSheet();
    await offer.maybeShow();
    expect(source.markOptionalUpdateShown).not.toHaveBeenCalled();
    const run = offer.maybeShow();
    await jest.advanceTimersByTimeAsync(OPTIONAL_UPDATE_DELAY_MS);
    await run;
    expect(calls.filter((call) => call.startsWith('sheet'))).toHaveLength(1);
  });

  it('opens one sheet when changes start two runs while the first answer is awaited', async () => {
    const { source, calls } = fakeSource();
    const answer = deferred<boolean>();
    source.shouldShowOptionalUpdate.mockImplementation(() => answer.promise);
    const { offer, showSheet, closeSheet } = offerFor(source, calls);
    const first = offer.maybeShow();
    const second = offer.maybeShow();
    answer.resolve(true);
    await jest.advanceTimersByTimeAsync(OPTIONAL_UPDATE_DELAY_MS);
    closeSheet();
    await Promise.all([first, second]);
    expect(showSheet).toHaveBeenCalledTimes(1);
    expect(source.markOptionalUpdateShown).toHaveBeenCalledTimes(1);
  });

  it('opens no sheet when the shell went away during the wait', async () => {
    const { source, calls } = fakeSource();
    let isMounted = true;
    const { offer, showSheet } = offerFor(source, calls, () => isMounted);
    const run = offer.maybeShow();
    await jest.advanceTimersByTimeAsync(OPTIONAL_UPDATE_DELAY_MS / 2);
    isMounted = false;
    await jest.advanceTimersByTimeAsync(OPTIONAL_UPDATE_DELAY_MS);
    await run;
    expect(showSheet).not.toHaveBeenCalled();
    expect(offer.isShowingSheet).toBe(false);
  });
});
