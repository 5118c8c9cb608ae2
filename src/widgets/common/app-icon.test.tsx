import { render, screen } from '@testing-library/react-native';

import { childrenTextOf, flatStyleOf } from '@/test-support/drawn-element';

import { AppIcon, type AppIconName } from './app-icon';

describe('AppIcon', () => {
  it.each<[AppIconName, number]>([
    ['restaurant', 0xe56c],
    ['check', 0xe5ca],
    ['arrow-forward', 0xe5c8],
    ['storefront', 0xea12],
  ])('draws "%s" as its Material code point in the cut font', async (name, code) => {
    await render(<AppIcon name={name} size={20} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(childrenTextOf(icon)).toBe(String.fromCodePoint(code));
    expect(flatStyleOf(icon)).toMatchObject({
      fontFamily: 'material',
      fontSize: 20,
      color: '#123456',
    });
  });

  it('keeps the font’s own face whatever style is given, and takes the style’s other rules', async () => {
    await render(
      <AppIcon
        name="check"
        testID="icon"
        style={{ fontFamily: 'Outfit_800ExtraBold', fontWeight: '800', marginLeft: 4 }}
      />,
    );
    expect(flatStyleOf(screen.getByTestId('icon'))).toMatchObject({
      fontFamily: 'material',
      fontWeight: 'normal',
      fontStyle: 'normal',
      fontSize: 24,
      marginLeft: 4,
    });
  });

  it('draws a question mark for a name the cut font does not keep', async () => {
    await render(<AppIcon name="123" testID="icon" />);
    expect(childrenTextOf(screen.getByTestId('icon'))).toBe('?');
  });
});
