import { createMemoryPreferences } from '@/platform/preferences';

import { AccessRequestStorage, PENDING_ADMIN_ACCESS_REQUEST_KEY } from './access-request-storage';

describe('AccessRequestStorage.clear', () => {
  it('removes the pending access request and nothing else', async () => {
    const store = createMemoryPreferences({
      [PENDING_ADMIN_ACCESS_REQUEST_KEY]: '{"restaurant":"Chez Fatou"}',
      theme_mode: 'dark',
    });
    await new AccessRequestStorage(store).clear();
    expect([...store.values.keys()]).toEqual(['theme_mode']);
  });
});
