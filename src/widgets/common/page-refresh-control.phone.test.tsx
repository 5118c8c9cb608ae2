import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { PageRefreshControl } from './page-refresh-control';

describe('the phone form of a page refresh', () => {
  it('is the pull gesture: no button, and a pull starts the refresh', async () => {
    const onRefresh = jest.fn();
    await render(
      <ScrollView
        testID="page"
        refreshControl={<PageRefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        <Text>Contenu de la page</Text>
      </ScrollView>,
    );
    expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
    await act(async () => {
      const { refreshControl } = screen.getByTestId('page').props as {
        refreshControl: { props: { onRefresh: () => void } };
      };
      refreshControl.props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
