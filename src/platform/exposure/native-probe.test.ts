import { Dimensions } from 'react-native';

import { measureOnScreen, nativeExposureProbe as exposureProbe } from './native-probe';

/** A host view laid out at the given window rectangle. */
const laidOut = (x: number, y: number, width: number, height: number) => ({
  measureInWindow: (callback: (...values: number[]) => void) => callback(x, y, width, height),
});

beforeEach(() => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('the phone exposure probe', () => {
  it('measures the card against the window and every framing list, nearest first', async () => {
    const card = laidOut(16, 600, 170, 220);
    await expect(exposureProbe.isHalfVisible(card, [])).resolves.toBe(true);
    // The list ends at 700: 100 of 220 is shown.
    await expect(
      exposureProbe.isHalfVisible(card, [{ node: laidOut(0, 0, 390, 700) }]),
    ).resolves.toBe(false);
  });

  it('ignores a framing list that is not mounted and never reports a view it cannot measure', async () => {
    const card = laidOut(16, 100, 170, 220);
    await expect(exposureProbe.isHalfVisible(card, [{ node: null }])).resolves.toBe(true);
    await expect(exposureProbe.isHalfVisible(null, [])).resolves.toBe(false);
    await expect(exposureProbe.isHalfVisible(laidOut(0, 0, 0, 0), [])).resolves.toBe(false);
    const broken = {
      measureInWindow: () => {
        throw new Error('detached');
      },
    };
    await expect(measureOnScreen(broken)).resolves.toBeNull();
    await expect(measureOnScreen(laidOut(Number.NaN, 0, 10, 10))).resolves.toBeNull();
  });
});
