import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenStates, type ScreenStatesProps } from './screen-states';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: mockGoBack }),
}));
const mockGoBack = jest.fn();

const empty = { icon: 'inbox', title: 'Aucune commande', message: 'Rien pour le moment' } as const;

async function draw(props: Partial<ScreenStatesProps>) {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ScreenStates empty={empty} {...props}>
        <Text>contenu</Text>
      </ScreenStates>
    </SafeAreaProvider>,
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

  it('retries from the error panel', async () => {
    const onRetry = jest.fn();
    await draw({ error: 'Erreur réseau', onRetry });
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('gives the full-page error and loading states a way back with the page title', async () => {
    await draw({ error: 'Erreur réseau', page: { title: 'Mes commandes' } });
    expect(screen.getByRole('header', { name: 'Mes commandes' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
