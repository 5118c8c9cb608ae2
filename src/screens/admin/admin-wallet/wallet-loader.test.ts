/*
 * Checks how the wallet loader orders and drops answers. Each test holds the page requests open
 * and settles them by hand, so it decides which arrives first, then reads the loader's view and
 * the list of page numbers asked for.
 */
import type { JsonMap } from '@/models/json';
import type { TransactionPage } from '@/services/wallet-service';
import { type Deferred, deferred } from '@/test-support/deferred';

import { WalletLoader, type WalletSource, type WalletView } from './wallet-loader';

/**
 * Ids run on from `from`: `movements(21, 10)` gives m21 to m30, so pages never overlap unless a
 * test repeats a range.
 */
const movements = (from: number, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, index) => ({ _id: `m${from + index}`, netAmount: 100 }));

/**
 * Balance and withdrawals answer at once; only pages wait. `pages` is indexed by order of request,
 * not by page number.
 */
function fakeWallet() {
  const pages: Deferred<TransactionPage>[] = [];
  const asked: number[] = [];
  const source: WalletSource = {
    getBalance: async () => ({ balance: 12_500, canWithdraw: true }),
    getWithdrawals: async () => [{ status: 'pending' }, { status: 'failed' }],
    getTransactions: (page) => {
      asked.push(page);
      const answer = deferred<TransactionPage>();
      pages.push(answer);
      return answer.promise;
    },
  };
  return { source, pages, asked };
}

const page = (from: number, count: number, total: number): TransactionPage => ({
  transactions: movements(from, count),
  pagination: { total },
});

describe('WalletLoader', () => {
  it('drops a next page overtaken by a full reload, so no movement shows twice', async () => {
    const { source, pages, asked } = fakeWallet();
    const views: WalletView[] = [];
    const loader = new WalletLoader(source, (view) => views.push(view));

    // `load` calls the source before its first wait, so `pages[0]` already exists on the next
    // line.
    const first = loader.load();
    pages[0].resolve(page(1, 20, 30));
    await first;
    // This request belongs to the first generation; the reload right after starts the second,
    // making it stale.
    const more = loader.fetchMore();
    const reload = loader.load();
    // The reload's first page arrives, then the older second page.
    pages[2].resolve(page(1, 20, 30));
    await reload;
    pages[1].resolve(page(21, 10, 30));
    await more;

    expect(asked).toEqual([1, 2, 1]);
    const ids = loader.current.transactions.map((movement) => movement._id);
    // Appending the late page would have given 30.
    expect(ids).toHaveLength(20);
    expect(new Set(ids).size).toBe(20);
    expect(loader.current.isLoadingMore).toBe(false);
    // The next page after the reload is page 2 again.
    void loader.fetchMore();
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it('leaves failed requests out and pages until the total is held', async () => {
    const { source, pages } = fakeWallet();
    const loader = new WalletLoader(source, () => undefined);
    const first = loader.load();
    pages[0].resolve(page(1, 20, 25));
    await first;
    expect(loader.current.withdrawals).toEqual([{ status: 'pending' }]);
    // 20 held of 25, so one more page is due.
    expect(loader.current.hasMore).toBe(true);
    const more = loader.fetchMore();
    pages[1].resolve(page(21, 5, 25));
    await more;
    expect(loader.current.transactions).toHaveLength(25);
    expect(loader.shouldFetchMore()).toBe(false);
  });

  it('keeps the page number after a failed page, so the retry asks for it again', async () => {
    const { source, pages, asked } = fakeWallet();
    const loader = new WalletLoader(source, () => undefined);
    const first = loader.load();
    pages[0].resolve(page(1, 20, 40));
    await first;
    const failed = loader.fetchMore();
    pages[1].reject(new Error('Erreur réseau'));
    await failed;
    expect(loader.current.moreError).not.toBeNull();
    void loader.fetchMore();
    // The second 2 is the retry: the failed request did not advance the page number.
    expect(asked).toEqual([1, 2, 2]);
  });
});
