import { type JsonMap, bodyAsMap, isJsonMap } from '@/models/json';
import { type PostOptions, type RequestOptions, apiClient } from '@/services/api-client';
import { isRefusal, rejected, rethrowWithFallback } from '@/services/api-error';

import type { AccountBound } from './account-bound';
import { PageHolder } from './page-holder';

/** The restaurant fields that the onboarding confirms. */
export interface AdminRestaurantUpdate {
  name: string;
  phone: string;
  address: string;
}

/** What the holder asks of the HTTP client. */
export interface AdminApi {
  get(path: string, options?: RequestOptions): Promise<{ data: unknown }>;
  put(path: string, options?: Pick<PostOptions, 'data'>): Promise<{ data: unknown }>;
}

/** The back office's tabs, in the order of the shell. */
export const ADMIN_TABS = ['dashboard', 'orders', 'today', 'products', 'settings'] as const;
export type AdminTab = (typeof ADMIN_TABS)[number];

/**
 * The restaurant administration state, as far as this edition's back office needs it: the
 * administrator's restaurant (read and confirmed by the onboarding) and the shell's current tab.
 * The onboarding and the back office open it while they are shown; each visit starts on the
 * dashboard with no restaurant, and a sign-out forgets the restaurant at once. An answer that
 * comes back after its visit has ended, or after a sign-out, is given to its caller but not kept.
 */
export class AdminProvider extends PageHolder implements AccountBound {
  private currentRestaurant: JsonMap | null = null;
  private currentTab: AdminTab = 'dashboard';
  private accountNumber = 0;

  constructor(private readonly api: AdminApi = apiClient) {
    super();
  }

  get restaurant(): JsonMap | null {
    return this.currentRestaurant;
  }

  get tab(): AdminTab {
    return this.currentTab;
  }

  showTab(tab: AdminTab): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this.notifyListeners();
  }

  /** The administrator's own restaurant; fails with the backend's message. */
  async loadRestaurant(): Promise<JsonMap> {
    const isKept = this.keepCheck();
    const body = await call(
      () => this.api.get('/admin/restaurant'),
      'Impossible de charger votre restaurant',
    );
    const map = bodyAsMap(body);
    const restaurant = isJsonMap(map.data) ? map.data : map;
    if (isKept()) {
      this.currentRestaurant = restaurant;
      this.notifyListeners();
    }
    return restaurant;
  }

  /** Saves the restaurant's name, calling phone and address; fails when the backend refuses. */
  async saveRestaurant(update: AdminRestaurantUpdate): Promise<void> {
    const isKept = this.keepCheck();
    const body = await call(
      () => this.api.put('/admin/restaurant', { data: { restaurant: update } }),
      'Impossible d’enregistrer votre restaurant',
    );
    const map = bodyAsMap(body);
    if (isJsonMap(map.data) && isKept()) {
      this.currentRestaurant = map.data;
      this.notifyListeners();
    }
  }

  clearAccountData(): void {
    this.accountNumber += 1;
    this.forget();
    this.notifyListeners();
  }

  protected beginVisit(): void {
    // Nothing starts by itself: the onboarding asks for the restaurant once it is drawn.
  }

  protected endVisit(): void {
    this.forget();
  }

  /** True while the visit and the account under way when it was called go on. */
  private keepCheck(): () => boolean {
    const isSameVisit = this.visitCheck();
    const account = this.accountNumber;
    return () => isSameVisit() && account === this.accountNumber;
  }

  private forget(): void {
    this.currentRestaurant = null;
    this.currentTab = 'dashboard';
  }
}

async function call(request: () => Promise<{ data: unknown }>, fallback: string): Promise<unknown> {
  let body: unknown;
  try {
    ({ data: body } = await request());
  } catch (error) {
    rethrowWithFallback(error, fallback);
  }
  if (isRefusal(body)) throw rejected(body, fallback);
  return body;
}
