import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy-page';

describe('lazyPage', () => {
  it('shows the loading state until the page’s code is in, then the page with its props', async () => {
    let arrive: () => void = () => {};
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
    expect(load).not.toHaveBeenCalled();

    await render(<Page name="Awa" />);
    expect(screen.getByText("On s'occupe de tout...")).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('Bonjour Awa')).toBeTruthy();
    expect(screen.queryByText("On s'occupe de tout...")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
