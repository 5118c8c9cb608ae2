import { type JsonMap, isJsonMap } from '@/models/json';
import type { Order } from '@/models/order';
import { type ApiClient, apiClient } from '@/services/api-client';
import { ApiError } from '@/services/api-error';
import { type OrderService, orderService as defaultOrderService } from '@/services/order-service';

import type { AccountBound } from './account-bound';
import { ChangeNotifier } from './change-notifier';

export const CREATE_ORDER_FAILED = 'Impossible de créer la commande';
export const LOAD_ORDERS_FAILED = 'Impossible de charger les commandes';
export const LOAD_ORDER_FAILED = 'Impossible d’actualiser la commande. Vérifiez votre connexion.';

export interface OrderProviderOptions {
  orderService?: Pick<OrderService, 'createOrder' | 'getMyOrders' | 'getOrder'>;
  /** The client whose current restaurant slug the order list drops. */
  api?: Pick<ApiClient, 'currentRestaurantSlug'>;
}

/** The server's own explanation of a refused order, when it gave a non-blank text. */
function refusalMessage(error: unknown): string | undefined {
  if (!(error instanceof ApiError) || !isJsonMap(error.data)) return undefined;
  const message = error.data.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * The signed-in client's orders: creates the checkout's order, loads the order list and one
 * order for its detail screen. No operation fails to its caller; `error` holds the reason.
 */
export class OrderProvider extends ChangeNotifier implements AccountBound {
  private orderList: readonly Order[] = [];
  private current: Order | null = null;
  private loading = false;
  private errorText: string | null = null;
  private creating = false;
  private listGeneration = 0;
  private orderGeneration = 0;
  // Raised when the account's data is cleared: answers asked for before then are dropped.
  private accountEpoch = 0;

  private readonly service: Pick<OrderService, 'createOrder' | 'getMyOrders' | 'getOrder'>;
  private readonly api: Pick<ApiClient, 'currentRestaurantSlug'>;

  constructor(options: OrderProviderOptions = {}) {
    super();
    this.service = options.orderService ?? defaultOrderService;
    this.api = options.api ?? apiClient;
  }

  /** As last loaded; a created order comes first. */
  get orders(): readonly Order[] {
    return this.orderList;
  }

  get currentOrder(): Order | null {
    return this.current;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get error(): string | null {
    return this.errorText;
  }

  /**
   * Posts the checkout's order. While one creation runs, another gives null at once, which with
   * the body's request key keeps one submission from making two orders.
   */
  async createOrder(payload: JsonMap, restaurantSlug: string): Promise<Order | null> {
    if (this.creating) return null;
    this.creating = true;
    this.loading = true;
    this.errorText = null;
    this.notifyListeners();
    const epoch = this.accountEpoch;
    try {
      const order = await this.service.createOrder(payload, restaurantSlug);
      this.creating = false;
      if (epoch === this.accountEpoch) {
        this.current = order;
        this.orderList = [order, ...this.orderList];
        this.loading = false;
        this.notifyListeners();
      }
      return order;
    } catch (error) {
      this.creating = false;
      if (epoch === this.accountEpoch) {
        this.errorText = refusalMessage(error) ?? CREATE_ORDER_FAILED;
        this.loading = false;
        this.notifyListeners();
      }
      return null;
    }
  }

  /**
   * Loads the client's orders. The list request, and those after it, carry no restaurant slug
   * until a restaurant page sets one again; the stored slug is left alone.
   */
  async loadOrders(): Promise<void> {
    const generation = ++this.listGeneration;
    const epoch = this.accountEpoch;
    this.loading = true;
    this.errorText = null;
    this.notifyListeners();
    this.api.currentRestaurantSlug = null;
    let loaded: Order[] | null = null;
    try {
      loaded = await this.service.getMyOrders();
    } catch {
      loaded = null;
    }
    if (generation !== this.listGeneration || epoch !== this.accountEpoch) return;
    if (loaded) this.orderList = loaded;
    else this.errorText = LOAD_ORDERS_FAILED;
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * Loads one order into `currentOrder`. A silent load (the detail screen's refreshes) keeps the
   * shown order on screen without a loading state; only the newest load applies its answer.
   */
  async loadOrder(id: string, silent = false): Promise<void> {
    const generation = ++this.orderGeneration;
    if (this.current?.id !== id) this.current = null;
    this.loading = !(silent && this.current !== null);
    this.errorText = null;
    this.notifyListeners();
    let fetched: Order | null = null;
    try {
      fetched = await this.service.getOrder(id);
    } catch {
      fetched = null;
    }
    if (generation !== this.orderGeneration) return;
    // Another order than the one asked for is no answer to this load.
    if (fetched && fetched.id === id) this.current = fetched;
    else this.errorText = LOAD_ORDER_FAILED;
    this.loading = false;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.accountEpoch += 1;
    this.listGeneration += 1;
    this.orderGeneration += 1;
    this.orderList = [];
    this.current = null;
    this.loading = false;
    this.errorText = null;
    this.notifyListeners();
  }
}
