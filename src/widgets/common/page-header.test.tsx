import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/test-support/screen-kit';

import { PageHeader } from './page-header';

describe('PageHeader', () => {
  it("wraps a long title, such as a restaurant's name, rather than cutting it", async () => {
    const title = 'Restaurant Le Baobab de la Corniche Ouest';
    await renderScreen(<PageHeader title={title} />, { route: { name: '/home' } });
    const header = screen.getByRole('header', { name: title });
    expect(header.props.numberOfLines).toBeUndefined();
    expect(header.props.ellipsizeMode).toBeUndefined();
  });
});
