import { type JsonMap, wholeOf } from '@/models/json';
import type { WalletService } from '@/services/wallet-service';
import { friendlyError } from '@/utils/friendly-error';

export type WalletSource = Pick<WalletService, 'getBalance' | 'getTransactions' | 'getWithdrawals'>;

export interface WalletView {
  isLoading: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  error: string | null;
  moreError: string | null;
  transactions: readonly JsonMap[];
  total: number;
  balance: JsonMap;
  withdrawals: readonly JsonMap[];
}

export const INITIAL_WALLET_VIEW: WalletView = {
  isLoading: true,
  isLoadingMore: false,
  hasMore: true,
  error: null,
  moreError: null,
  transactions: [],
  total: 0,
  balance: {},
  withdrawals: [],
};

/**
 * The wallet's loads: the full load (balance, withdrawals and first page together) and the
 * next pages. Every full load starts a new generation; a page that was asked for under an
 * older generation is dropped when it arrives, so a reload never ends with the old page's
 * movements appended to the new list.
 */
export class WalletLoader {
  private view: WalletView = INITIAL_WALLET_VIEW;
  private page = 1;
  private generation = 0;
  private stopped = false;

  constructor(
    private readonly source: WalletSource,
    private readonly onChange: (view: WalletView) => void,
  ) {}

  get current(): WalletView {
    return this.view;
  }

  /** No result is applied any more (the screen went away). */
  stop(): void {
    this.stopped = true;
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    this.apply({ isLoading: true, error: null, moreError: null, isLoadingMore: false });
    try {
      const [balance, withdrawals, page] = await Promise.all([
        this.source.getBalance(),
        this.source.getWithdrawals(),
        this.source.getTransactions(1),
      ]);
      if (this.isStale(generation)) return;
      const total = wholeOf(page.pagination.total);
      this.page = 2;
      this.apply({
        balance,
        withdrawals: withdrawals.filter((request) => request.status !== 'failed'),
        transactions: [...page.transactions],
        total,
        hasMore: page.transactions.length < total,
      });
    } catch (error) {
      if (this.isStale(generation)) return;
      this.apply({ error: friendlyError(error) });
    }
    if (!this.isStale(generation)) this.apply({ isLoading: false });
  }

  /** The next page; also the retry of a failed one. */
  async fetchMore(): Promise<void> {
    if (this.view.isLoadingMore) return;
    const generation = this.generation;
    this.apply({ isLoadingMore: true, moreError: null });
    try {
      const page = await this.source.getTransactions(this.page);
      if (this.isStale(generation)) return;
      const transactions = [...this.view.transactions, ...page.transactions];
      const total = wholeOf(page.pagination.total);
      this.page += 1;
      this.apply({ transactions, total, hasMore: transactions.length < total });
    } catch (error) {
      if (this.isStale(generation)) return;
      this.apply({ moreError: friendlyError(error) });
    }
    if (!this.isStale(generation)) this.apply({ isLoadingMore: false });
  }

  /** Whether the scroll position calls for the next page. */
  shouldFetchMore(): boolean {
    const view = this.view;
    return !view.isLoading && !view.isLoadingMore && view.hasMore;
  }

  private isStale(generation: number): boolean {
    return this.stopped || generation !== this.generation;
  }

  private apply(change: Partial<WalletView>): void {
    if (this.stopped) return;
    this.view = { ...this.view, ...change };
    this.onChange(this.view);
  }
}
