/*
 * Renders `ScreenStates` with competing props and checks which view wins: an error before a load,
 * a load before the empty state, and the content last. `draw` supplies a valid empty state and a
 * text child, so each case passes only the props it is about and then queries the shared `screen`.
 * The navigation hook is replaced, which lets the back button be pressed without a navigator.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestSafeArea } from '@/test-support/screen-kit';

import { ScreenStates, type ScreenStatesProps } from './screen-states';

// Jest's Babel plugin lifts this call above the imports, so the factory may use a variable of this
// module only if its name begins with `mock`. The real exports are spread in first, and only
// `useNavigation` is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: mockGoBack }),
}));
/**
 * Read when a rendered component calls `useNavigation`, by which time this line has run.
 */
const mockGoBack = jest.fn();

const empty = { icon: 'inbox', title: 'Aucune commande', message: 'Rien pour le moment' } as const;

/**
 * `props` is spread after `empty`, so a case can replace the default empty state. Callers must
 * await this before querying `screen`.
 */
async function draw(props: Partial<ScreenStatesProps>) {
  await render(
    <TestSafeArea>
      <ScreenStates empty={empty} {...props}>
        <Text>contenu</Text>
      </ScreenStates>
    </TestSafeArea>,
  );
}

describe('ScreenStates', () => {
  it.each([
    ['an error wins over a running load', { error: 'Hors ligne', isLoading: true }, 'Hors ligne'],
    [
      'the first load wins over empty',
      { isLoading: true, isEmpty: true },
      "On s'occupe de tout...",
    ],
    ['empty shows its texts', { isEmpty: true }, 'Aucune commande'],
    ['loaded shows the content', {}, 'contenu'],
  ])('%s', async (_case, props, expected) => {
    await draw(props);
    expect(screen.getByText(expected)).toBeTruthy();
    if (expected !== 'contenu') expect(screen.queryByText('contenu')).toBeNull();
  });

  it('shows the screen’s own failure view in place of the shared panel', async () => {
    // `failure` is used only because `error` is set; it replaces the whole panel, and the retry
    // button goes with it.
    await draw({ error: 'Hors ligne', isLoading: true, failure: <Text>menu indisponible</Text> });
    expect(screen.getByText('menu indisponible')).toBeTruthy();
    expect(screen.queryByText('Hors ligne')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('heads the error panel with the title given, above the failure and "Réessayer"', async () => {
    // No `onRetry` is passed, yet the button is expected: `ScreenStates` hands the panel a
    // function that does nothing.
    await draw({ error: 'Hors ligne', errorTitle: 'Impossible de charger' });
    expect(screen.getByText('Impossible de charger')).toBeTruthy();
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
  });

  it.each([
    ['the error mark unless told', undefined, 'error-outline'],
    ['the icon the page names', 'wifi-off', 'wifi-off'],
  ] as const)('marks the error panel with %s', async (_, errorIcon, drawn) => {
    await draw({ error: 'Hors ligne', errorIcon });
    // An icon is drawn as one character of the icon font, so its code point is turned into that
    // character and looked up as text.
    const glyph = String.fromCodePoint(Number(MaterialIcons.glyphMap[drawn]));
    expect(screen.getByText(glyph)).toBeTruthy();
  });

  it('draws an empty state given no title with its message alone', async () => {
    await draw({ isEmpty: true, empty: { icon: 'badge', message: 'Aucun commercial.' } });
    expect(screen.getByText('Aucun commercial.')).toBeTruthy();
    expect(screen.queryByText('contenu')).toBeNull();
  });

  it('retries from the error panel', async () => {
    const onRetry = jest.fn();
    await draw({ error: 'Erreur réseau', onRetry });
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('gives the full-page error and loading states a way back with the page title', async () => {
    // `page` leaves out `back`, which then counts as true, so the header draws its button.
    await draw({ error: 'Erreur réseau', page: { title: 'Mes commandes' } });
    expect(screen.getByRole('header', { name: 'Mes commandes' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
