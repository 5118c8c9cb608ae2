import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppColors, AppTheme, alphaBlend } from './theme';
import { resolveBrightness, ThemeScope, useAppColors, useIsDarkTheme } from './theme-context';

describe('resolveBrightness', () => {
  it.each([
    ['system', 'dark', true, 'dark'],
    ['system', 'light', true, 'light'],
    ['system', null, true, 'light'],
    ['dark', 'light', true, 'dark'],
    ['light', 'dark', true, 'light'],
    ['dark', 'dark', false, 'light'],
    ['system', 'dark', false, 'light'],
  ] as const)('mode %s, phone %s, flag %s → %s', (mode, scheme, flag, expected) => {
    expect(resolveBrightness(mode, scheme, flag)).toBe(expected);
  });
});

describe('theme in effect', () => {
  function Probe() {
    const colors = useAppColors();
    return <Text>{`${useIsDarkTheme() ? 'dark' : 'light'} ${colors.background}`}</Text>;
  }

  it.each([
    ['dark', `dark ${AppColors.dark.background}`],
    ['light', `light ${AppColors.light.background}`],
  ] as const)('gives the %s palette inside a %s scope', async (brightness, expected) => {
    await render(
      <ThemeScope brightness={brightness}>
        <Probe />
      </ThemeScope>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('keeps the two palettes on the same keys and the brand red in both themes', () => {
    expect(Object.keys(AppColors.dark)).toEqual(Object.keys(AppColors.light));
    expect(AppTheme.lightTheme.primary).toBe('#DC2626');
    expect(AppTheme.darkTheme.primary).toBe('#DC2626');
    expect(AppTheme.darkTheme.text.bodyMedium.color).toBe('#94A3B8');
    expect(AppTheme.lightTheme.text.titleLarge).toMatchObject({ fontSize: 20 });
  });

  it.each([
    ['#F1F5F9', 0.07, '#1F2637', '#2E3445'],
    ['#0F172A', 0.07, '#FFFFFF', '#EEEFF0'],
    ['#000000', 1, '#FFFFFF', '#000000'],
  ])('blends %s at %s over %s into %s', (front, opacity, back, expected) => {
    expect(alphaBlend(front, opacity, back)).toBe(expected);
  });
});
