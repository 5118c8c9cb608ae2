import type { Product } from '@/models/product';
import { type LikeService, likeService as defaultLikeService } from '@/services/like-service';

import type { AccountBound } from './account-bound';
import { ChangeNotifier } from './change-notifier';

export const LOAD_LIKED_PRODUCTS_FAILED = 'Impossible de charger vos plats favoris.';

type LikeOperations = Pick<LikeService, 'getMyLikedIds' | 'getMyLikedProducts' | 'toggleLike'>;

export interface LikeProviderOptions {
  likeService?: LikeOperations;
}

/** The products the user likes: their ids for the hearts, and the liked-products list. */
export class LikeProvider extends ChangeNotifier implements AccountBound {
  private ids: ReadonlySet<string> = new Set();
  private products: readonly Product[] = [];
  private loading = false;
  private errorText: string | null = null;
  private idsLoaded = false;
  private idsLoad: Promise<void> | null = null;
  // Raised by each liked-products load and by clearing: only the newest load applies.
  private generation = 0;
  // Raised when the account's data is cleared: answers asked for before then are dropped.
  private accountEpoch = 0;

  private readonly service: LikeOperations;

  constructor(options: LikeProviderOptions = {}) {
    super();
    this.service = options.likeService ?? defaultLikeService;
  }

  get likedIds(): ReadonlySet<string> {
    return this.ids;
  }

  /** Each with `isLiked` true. */
  get likedProducts(): readonly Product[] {
    return this.products;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get error(): string | null {
    return this.errorText;
  }

  isLiked(productId: string): boolean {
    return this.ids.has(productId);
  }

  /**
   * Loads the liked ids once per account; a failure changes nothing (no notification) and the
   * next call tries again. Calls made while one is running share it.
   */
  loadLikedIds(): Promise<void> {
    if (this.idsLoaded) return Promise.resolve();
    if (this.idsLoad) return this.idsLoad;
    const load = this.fetchLikedIds().finally(() => {
      if (this.idsLoad === load) this.idsLoad = null;
    });
    this.idsLoad = load;
    return load;
  }

  /** The first 20 liked products. Their ids are added to the liked ids, none dropped. */
  async loadLikedProducts(): Promise<void> {
    const generation = ++this.generation;
    this.errorText = null;
    this.loading = true;
    this.notifyListeners();
    let loaded: Product[] | null = null;
    try {
      loaded = await this.service.getMyLikedProducts();
    } catch {
      loaded = null;
    }
    if (generation !== this.generation) return;
    if (loaded) {
      this.products = loaded.map((product) => product.copyWith({ isLiked: true }));
      this.ids = new Set([...this.ids, ...loaded.map((product) => product.id)]);
      this.idsLoaded = true;
    } else {
      this.errorText = LOAD_LIKED_PRODUCTS_FAILED;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * Flips the heart at once, then settles on the backend's answer; a failure puts the former
   * state back. Gives the liked state after the operation.
   */
  async toggleLike(productId: string): Promise<boolean> {
    const wasLiked = this.isLiked(productId);
    const epoch = this.accountEpoch;
    this.setLiked(productId, !wasLiked);
    this.notifyListeners();
    try {
      const { liked } = await this.service.toggleLike(productId);
      if (epoch !== this.accountEpoch) return liked;
      this.setLiked(productId, liked);
      if (!liked) this.products = this.products.filter((product) => product.id !== productId);
      this.notifyListeners();
      return liked;
    } catch {
      if (epoch !== this.accountEpoch) return wasLiked;
      this.setLiked(productId, wasLiked);
      this.notifyListeners();
      return wasLiked;
    }
  }

  clearAccountData(): void {
    this.accountEpoch += 1;
    this.generation += 1;
    this.ids = new Set();
    this.products = [];
    this.idsLoaded = false;
    this.idsLoad = null;
    this.loading = false;
    this.errorText = null;
    this.notifyListeners();
  }

  private async fetchLikedIds(): Promise<void> {
    const epoch = this.accountEpoch;
    let loaded: Set<string>;
    try {
      loaded = await this.service.getMyLikedIds();
    } catch {
      return;
    }
    if (epoch !== this.accountEpoch) return;
    this.ids = loaded;
    this.idsLoaded = true;
    this.notifyListeners();
  }

  private setLiked(productId: string, liked: boolean): void {
    if (this.ids.has(productId) === liked) return;
    const ids = new Set(this.ids);
    if (liked) ids.add(productId);
    else ids.delete(productId);
    this.ids = ids;
  }
}
