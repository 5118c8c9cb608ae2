/*
 * Renders `AdminListPage` and checks what stands below its header: rows, spinner, failure or empty
 * message. The page takes its empty state in two forms, and the same cases run against both so
 * that they keep behaving alike. `renderList` fixes the other props, leaving each test to vary the
 * states and the items.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestSafeArea } from '@/test-support/screen-kit';

import { AdminListPage, type AdminListPageStates } from './admin-list-page';

const rows = (count: number) => Array.from({ length: count }, (_, index) => `Ligne ${index + 1}`);

/**
 * The item text doubles as its key, so items must be distinct; `rows` ensures that by numbering
 * them.
 */
async function renderList(states: AdminListPageStates, items: string[]) {
  await render(
    <TestSafeArea>
      <AdminListPage
        onRefresh={() => undefined}
        contentStyle={{}}
        itemGap={12}
        header={<Text>En-tête</Text>}
        states={states}
        items={items}
        keyOf={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
      />
    </TestSafeArea>,
  );
}

const loaded = { isLoading: false, error: null, onRetry: () => undefined };
/**
 * The page picks its branch by whether the `emptyView` key is present, so each entry carries
 * exactly one of the two keys.
 */
const VIEWS = [
  ['the back office panels', { empty: { icon: 'badge', message: 'Rien ici.' } }],
  ['the shared screen states', { emptyView: <Text>Rien ici.</Text> }],
] as const;

describe('AdminListPage', () => {
  // The page asks for 12 rows in its first batch, so row 12 is the last one certain to be drawn at
  // once.
  it('draws the first screens of a long list only, and every row of a short one', async () => {
    await renderList({ ...loaded, ...VIEWS[0][1] }, rows(500));
    expect(screen.getByText('Ligne 12')).toBeOnTheScreen();
    expect(screen.queryByText('Ligne 500')).toBeNull();

    // `screen` follows the latest render, so the count covers this second list alone.
    await renderList({ ...loaded, ...VIEWS[0][1] }, rows(12));
    expect(screen.getAllByText(/^Ligne /)).toHaveLength(12);
  });

  describe.each(VIEWS)('with %s', (_, view) => {
    it('hides the rows already read while they are read again', async () => {
      // Rows are passed on purpose: the page must swap them for an empty list while loading, or
      // the placeholder would not appear.
      await renderList({ ...loaded, ...view, isLoading: true }, rows(3));
      expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
      expect(screen.queryByText('Ligne 1')).toBeNull();
      expect(screen.getByText('En-tête')).toBeOnTheScreen();
    });

    it('shows a failure with "Réessayer" in place of the rows', async () => {
      const onRetry = jest.fn();
      // `onRetry` comes after the spreads so that the mock replaces the one in `loaded`.
      await renderList({ ...loaded, ...view, error: 'Réseau indisponible', onRetry }, rows(3));
      expect(screen.queryByText('Ligne 1')).toBeNull();
      expect(screen.getByText('Réseau indisponible')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: /Réessayer/ }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    });

    it('shows its empty state once nothing was read, and never beside rows', async () => {
      await renderList({ ...loaded, ...view }, []);
      expect(screen.getByText('Rien ici.')).toBeOnTheScreen();

      await renderList({ ...loaded, ...view }, rows(2));
      expect(screen.queryByText('Rien ici.')).toBeNull();
      expect(screen.getByText('Ligne 2')).toBeOnTheScreen();
    });
  });
});
