import { SearchProvider } from './search-provider';

function setUp() {
  const search = new SearchProvider();
  let notifications = 0;
  search.subscribe(() => (notifications += 1));
  return { search, notifications: () => notifications };
}

describe('SearchProvider', () => {
  it('starts with no request, no category and no filter', () => {
    const { search } = setUp();
    expect(search).toMatchObject({
      selectedCategory: undefined,
      targetTabIndex: -1,
      openNowOnly: false,
      searchRequestCount: 0,
    });
  });

  it.each([
    ['selectCategory', (search: SearchProvider) => search.selectCategory('Grillades')],
    ['setTabIndex', (search: SearchProvider) => search.setTabIndex()],
    ['openSearch', (search: SearchProvider) => search.openSearch()],
  ])('%s asks for the explore tab and notifies even when repeated', (_name, request) => {
    const { search, notifications } = setUp();
    request(search);
    request(search);
    expect(search.targetTabIndex).toBe(1);
    expect(notifications()).toBe(2);
  });

  it('counts each search request and keeps the chosen category', () => {
    const { search } = setUp();
    search.selectCategory('Grillades');
    search.openSearch();
    search.openSearch();
    expect(search.searchRequestCount).toBe(2);
    expect(search.selectedCategory).toBe('Grillades');
  });

  it('clears the filters but leaves a pending tab request alone', () => {
    const { search, notifications } = setUp();
    search.selectCategory('Grillades');
    search.setOpenNowOnly(true);
    search.clearFilters();
    expect(search).toMatchObject({
      selectedCategory: undefined,
      openNowOnly: false,
      targetTabIndex: 1,
    });
    expect(notifications()).toBe(3);
  });

  it('resets a tab request once, and stays silent when there is none', () => {
    const { search, notifications } = setUp();
    search.resetTargetTab();
    expect(notifications()).toBe(0);
    search.setTabIndex();
    search.resetTargetTab();
    search.resetTargetTab();
    expect(search.targetTabIndex).toBe(-1);
    expect(notifications()).toBe(2);
  });
});
