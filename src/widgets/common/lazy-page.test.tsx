/*
 * Follows a page from its loader to the screen, with mock loaders whose call counts show when a
 * fetch really happens. The cases cover a fetch held open, a second mount after a finished fetch,
 * and a failure followed by a retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy-page';

describe('lazyPage', () => {
  it('shows the loading state until the page’s code is in, then the page with its props', async () => {
    let arrive: () => void = () => {};
    // The promise runs its executor at once, so `arrive` already holds the real resolver when the
    // test calls it; until then the loader stays pending.
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const load = jest.fn(async () => {
      await arrived;
      return function Greeting({ name }: { name: string }) {
        return <Text>{`Bonjour ${name}`}</Text>;
      };
    });
    const Page = lazyPage(load);
    // Wrapping a loader fetches nothing; the first mount does.
    expect(load).not.toHaveBeenCalled();

    await render(<Page name="Awa" />);
    expect(screen.getByText("On s'occupe de tout...")).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('Bonjour Awa')).toBeTruthy();
    expect(screen.queryByText("On s'occupe de tout...")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a page already fetched at once, without fetching it again', async () => {
    const load = jest.fn(
      async () =>
        function Menu() {
          return <Text>Menu</Text>;
        },
    );
    const Page = lazyPage(load);
    const first = await render(<Page />);
    expect(await screen.findByText('Menu')).toBeTruthy();
    await first.unmount();

    await render(<Page />);
    // getByText does not wait, unlike the findByText above: the second mount must take the loaded
    // page as its initial state, with no loading state in between.
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error state when the fetch fails, and fetches again on "Réessayer"', async () => {
    const load = jest
      .fn<Promise<() => React.JSX.Element>, []>()
      .mockRejectedValueOnce(new Error('Loading module explore.js failed'))
      .mockResolvedValueOnce(function Explore() {
        return <Text>Explorer</Text>;
      });
    const Page = lazyPage(load);
    await render(<Page />);
    expect(
      await screen.findByText(
        'Pas de connexion internet. Vérifiez votre connexion puis réessayez.',
      ),
    ).toBeTruthy();

    // The failed promise was dropped, so this press starts a second load, which resolves; had it
    // been kept, the retry would fail again without calling the loader.
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Explorer')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
