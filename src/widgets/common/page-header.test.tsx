import { fireEvent, render, screen } from '@testing-library/react-native';

import { flatStyleOf } from '@/test-support/drawn-element';

import { BackButton, PageHeader } from './page-header';

const mockNavigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  mockNavigation.canGoBack.mockReturnValue(true);
  mockNavigation.goBack.mockClear();
});

describe('BackButton', () => {
  it.each([
    [false, undefined, undefined],
    [true, '#FFFFFF', 1],
  ])(
    'boxed %p: drawn on %p with a border of %p, and goes back',
    async (isBoxed, ground, border) => {
      await render(<BackButton isBoxed={isBoxed} />);
      const button = screen.getByRole('button', { name: 'Retour' });
      expect(flatStyleOf(button)).toMatchObject({ width: 44, height: 44 });
      expect(flatStyleOf(button).backgroundColor).toBe(ground);
      expect(flatStyleOf(button).borderWidth).toBe(border);
      await fireEvent.press(button);
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('draws no button when there is no page to go back to', async () => {
    mockNavigation.canGoBack.mockReturnValue(false);
    await render(<BackButton isBoxed />);
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });
});

describe('PageHeader', () => {
  it("wraps a long title, such as a restaurant's name, rather than cutting it", async () => {
    const title = 'Restaurant Le Baobab de la Corniche Ouest';
    await render(<PageHeader title={title} />);
    const header = screen.getByRole('header', { name: title });
    expect(header.props.numberOfLines).toBeUndefined();
    expect(header.props.ellipsizeMode).toBeUndefined();
  });
});
