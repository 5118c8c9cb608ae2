import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppErrorWidget } from './app-error-widget';
import { LoadingWidget } from './loading-widget';

describe('AppErrorWidget', () => {
  it('shows the message and retries from "Réessayer"', async () => {
    const onRetry = jest.fn();
    await render(<AppErrorWidget message="Impossible de charger le menu" onRetry={onRetry} />);
    expect(screen.getByText('Impossible de charger le menu')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingWidget', () => {
  it.each([['Chargement du menu...'], [undefined]])(
    'with message %p keeps its fixed reassurance line',
    async (message) => {
      await render(<LoadingWidget message={message} />);
      if (message) expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText("On s'occupe de tout...")).toBeTruthy();
    },
  );
});
