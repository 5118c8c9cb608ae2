import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/test-support/deferred';
import { tapTwiceInOneFrame } from '@/test-support/double-tap';

import { PageRefreshControl as WebRefreshControl } from './page-refresh-control.web';

const refreshButton = () => screen.getByRole('button', { name: 'Actualiser' });
const isBusy = () => {
  const { accessibilityState } = refreshButton().props as {
    accessibilityState?: { busy?: boolean };
  };
  const busy = accessibilityState?.busy === true;
  // The spinner stands in the icon's place exactly while the button says it is busy.
  const hasSpinner = screen.queryByTestId('refresh-spinner', { includeHiddenElements: true });
  expect(!!hasSpinner).toBe(busy);
  return busy;
};

describe('the browser form of a page refresh', () => {
  const renderWeb = (props: Partial<Parameters<typeof WebRefreshControl>[0]> = {}) =>
    render(
      <WebRefreshControl refreshing={false} onRefresh={() => undefined} {...props}>
        <Text>Contenu de la page</Text>
      </WebRefreshControl>,
    );

  it('offers "Actualiser" as a button above the page content, which starts the refresh', async () => {
    const onRefresh = jest.fn();
    await renderWeb({ onRefresh });
    expect(screen.getByText('Contenu de la page')).toBeOnTheScreen();
    expect(refreshButton()).toBeOnTheScreen();
    expect(isBusy()).toBe(false);

    await fireEvent.press(refreshButton());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers', (held: ReturnType<typeof deferred<void>>) => held.resolve()],
    ['fails', (held: ReturnType<typeof deferred<void>>) => held.reject(new Error('hors ligne'))],
  ])('shows the spinner until the reload %s, and starts none meanwhile', async (_, settle) => {
    const held = deferred<void>();
    const onRefresh = jest.fn(() => held.promise);
    await renderWeb({ onRefresh });

    await fireEvent.press(refreshButton());
    expect(isBusy()).toBe(true);
    await fireEvent.press(refreshButton());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => {
      settle(held);
      await held.promise.catch(() => undefined);
    });
    expect(isBusy()).toBe(false);
    await fireEvent.press(refreshButton());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('starts one reload for two clicks landing in one frame', async () => {
    const onRefresh = jest.fn(() => new Promise<void>(() => undefined));
    await renderWeb({ onRefresh });
    await tapTwiceInOneFrame(refreshButton());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('is busy and starts nothing while the page says a refresh runs', async () => {
    const onRefresh = jest.fn();
    await renderWeb({ onRefresh, refreshing: true });
    expect(isBusy()).toBe(true);
    await fireEvent.press(refreshButton());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['the refresh is switched off', { enabled: false }],
    ['the page draws its own button', { hasOwnWebButton: true }],
  ])('offers no button when %s', async (_, props) => {
    await renderWeb(props);
    expect(screen.getByText('Contenu de la page')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
  });
});
