import type { JoinedRestaurant } from '@/models/joined-restaurant';
import { type UserService, userService as defaultUserService } from '@/services/user-service';

import type { AccountBound } from './account-bound';
import { ChangeNotifier } from './change-notifier';

export const LOAD_FAVORITES_FAILED = 'Impossible de charger vos restaurants';

type MembershipOperations = Pick<
  UserService,
  'getMyRestaurants' | 'joinRestaurant' | 'leaveRestaurant'
>;

export interface FavoritesProviderOptions {
  userService?: MembershipOperations;
}

/** The client's favourite restaurants: the restaurants the user has joined. */
export class FavoritesProvider extends ChangeNotifier implements AccountBound {
  private restaurants: readonly JoinedRestaurant[] = [];
  private ids: ReadonlySet<string> = new Set();
  private loading = false;
  private errorText: string | null = null;
  // Raised by each load and by `clear`: only the newest load applies its answer.
  private generation = 0;
  // Raised by `clear` only: a join or leave answered after it changes nothing.
  private clearCount = 0;

  private readonly service: MembershipOperations;

  constructor(options: FavoritesProviderOptions = {}) {
    super();
    this.service = options.userService ?? defaultUserService;
  }

  get joinedRestaurants(): readonly JoinedRestaurant[] {
    return this.restaurants;
  }

  get joinedIds(): ReadonlySet<string> {
    return this.ids;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get error(): string | null {
    return this.errorText;
  }

  isJoined(restaurantId: string): boolean {
    return this.ids.has(restaurantId);
  }

  /** Never fails: a failure keeps the former list and sets `error`. */
  async loadMyRestaurants(): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.errorText = null;
    this.notifyListeners();
    let loaded: JoinedRestaurant[] | null = null;
    try {
      loaded = await this.service.getMyRestaurants();
    } catch {
      loaded = null;
    }
    if (generation !== this.generation) return;
    if (loaded) {
      this.restaurants = loaded;
      this.ids = new Set(loaded.map((restaurant) => restaurant.id));
    } else {
      this.errorText = LOAD_FAVORITES_FAILED;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** True once the backend confirms; then the list is read again. */
  joinRestaurant(restaurantId: string): Promise<boolean> {
    return this.changeMembership(restaurantId, true);
  }

  leaveRestaurant(restaurantId: string): Promise<boolean> {
    return this.changeMembership(restaurantId, false);
  }

  clear(): void {
    this.generation += 1;
    this.clearCount += 1;
    this.loading = false;
    this.errorText = null;
    this.restaurants = [];
    this.ids = new Set();
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.clear();
  }

  private async changeMembership(restaurantId: string, join: boolean): Promise<boolean> {
    const cleared = this.clearCount;
    try {
      const confirmed = join
        ? await this.service.joinRestaurant(restaurantId)
        : await this.service.leaveRestaurant(restaurantId);
      if (!confirmed) return false;
      // Done on the backend, but the account's data here has been cleared meanwhile.
      if (cleared !== this.clearCount) return true;
      const ids = new Set(this.ids);
      if (join) ids.add(restaurantId);
      else ids.delete(restaurantId);
      this.ids = ids;
      await this.loadMyRestaurants();
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }
}
