import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';

import { logger } from '@/utils/logger';

import { useAppFonts } from './use-app-fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

function Gate() {
  return <Text>{useAppFonts() ? 'ready' : 'waiting'}</Text>;
}

describe('useAppFonts', () => {
  beforeEach(() => logger.setSink(null));

  it.each([
    ['still loading', 'waiting', [false, null]],
    ['loaded', 'ready', [true, null]],
    ['failed', 'ready', [false, new Error('font file unreachable')]],
  ])('%s → %s', async (_state, expected, result) => {
    jest.mocked(useFonts).mockReturnValue(result as ReturnType<typeof useFonts>);
    await render(<Gate />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('registers every Outfit weight and the icon font, and logs a failure', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    jest.mocked(useFonts).mockReturnValue([false, new Error('font file unreachable')]);
    await render(<Gate />);
    expect(Object.keys(jest.mocked(useFonts).mock.calls[0][0] as object)).toEqual([
      'Outfit_400Regular',
      'Outfit_500Medium',
      'Outfit_600SemiBold',
      'Outfit_700Bold',
      'Outfit_800ExtraBold',
      'Outfit_900Black',
      'material',
    ]);
    expect(lines).toEqual(['[Fonts] Outfit unavailable, system font used: font file unreachable']);
  });
});
