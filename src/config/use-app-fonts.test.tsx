import { act, render, screen } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import { Text } from 'react-native';

import { logger } from '@/utils/logger';

import { useAppFonts } from './use-app-fonts';

jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  useFonts: jest.fn(),
  loadAsync: jest.fn(),
}));
// Every asset is the number 1 under Jest: the cut icon font is told apart by a name of its own.
jest.mock('../../assets/fonts/material-icons.ttf', () => 'cut material icons');

const platform = { isWeb: false };
jest.mock('@/platform/detection', () => ({
  get isWeb() {
    return platform.isWeb;
  },
}));

function hookFor(isWeb: boolean): () => boolean {
  platform.isWeb = isWeb;
  return useAppFonts;
}

async function renderGate(useAppFonts: () => boolean) {
  function Gate() {
    return <Text>{useAppFonts() ? 'ready' : 'waiting'}</Text>;
  }
  await render(<Gate />);
}

/** Past the frame the first screen paints in, and the later load it starts. */
async function settleFrames() {
  await act(async () => {
    jest.runAllTimers();
    await Promise.resolve();
  });
}

const awaitedFonts = () => jest.mocked(useFonts).mock.calls[0][0] as Record<string, unknown>;
const laterFonts = () => jest.mocked(loadAsync).mock.calls[0]?.[0] as Record<string, unknown>;
const swapFace = { uri: 1, display: 'swap' };

describe('useAppFonts', () => {
  afterEach(() => jest.useRealTimers());
  beforeEach(() => {
    jest.useFakeTimers();
    logger.setSink(null);
    jest.mocked(useFonts).mockReset();
    jest.mocked(loadAsync).mockReset().mockResolvedValue(undefined);
  });

  it.each([
    ['phone', 'still loading', 'waiting', false, [false, null]],
    ['phone', 'loaded', 'ready', false, [true, null]],
    ['phone', 'failed', 'ready', false, [false, new Error('font file unreachable')]],
    ['browser', 'still loading', 'waiting', true, [false, null]],
    ['browser', 'loaded', 'ready', true, [true, null]],
    ['browser', 'failed', 'ready', true, [false, new Error('font file unreachable')]],
  ])('%s, fonts %s → %s', async (_where, _state, expected, isWeb, result) => {
    jest.mocked(useFonts).mockReturnValue(result as ReturnType<typeof useFonts>);
    await renderGate(hookFor(isWeb));
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('on a phone waits for the cut icon font and every Outfit weight', async () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    await renderGate(hookFor(false));
    expect(awaitedFonts()).toEqual({
      material: 'cut material icons',
      Outfit_400Regular: swapFace,
      Outfit_500Medium: swapFace,
      Outfit_600SemiBold: swapFace,
      Outfit_700Bold: swapFace,
      Outfit_800ExtraBold: swapFace,
      Outfit_900Black: swapFace,
    });
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('in a browser waits for the icons, 400 and 800, and loads the other weights in swap mode', async () => {
    jest.mocked(useFonts).mockReturnValue([true, null]);
    await renderGate(hookFor(true));
    expect(awaitedFonts()).toEqual({
      material: 'cut material icons',
      Outfit_400Regular: swapFace,
      Outfit_800ExtraBold: swapFace,
    });
    await settleFrames();
    expect(laterFonts()).toEqual({
      Outfit_500Medium: swapFace,
      Outfit_600SemiBold: swapFace,
      Outfit_700Bold: swapFace,
      Outfit_900Black: swapFace,
    });
  });

  it.each([
    ['still loading', 0, [false, null]],
    ['in', 1, [true, null]],
    ['failed', 1, [false, new Error('font file unreachable')]],
  ])(
    'in a browser, the other weights wait for the first screen: fonts %s → %i loads',
    async (_state, loads, result) => {
      jest.mocked(useFonts).mockReturnValue(result as ReturnType<typeof useFonts>);
      await renderGate(hookFor(true));
      expect(loadAsync).not.toHaveBeenCalled();
      await settleFrames();
      expect(loadAsync).toHaveBeenCalledTimes(loads);
    },
  );

  it.each([
    ['a face waited for', true, [false, new Error('font file unreachable')], null],
    ['a face loaded after', true, [true, null], new Error('font file unreachable')],
    ['a phone face', false, [false, new Error('font file unreachable')], null],
  ])('logs the failure of %s', async (_which, isWeb, result, laterError) => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    jest.mocked(useFonts).mockReturnValue(result as ReturnType<typeof useFonts>);
    if (laterError) jest.mocked(loadAsync).mockRejectedValue(laterError);
    await renderGate(hookFor(isWeb));
    await settleFrames();
    expect(lines).toEqual(['[Fonts] Outfit unavailable, system font used: font file unreachable']);
  });
});
