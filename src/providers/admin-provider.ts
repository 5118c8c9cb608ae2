import { type JsonMap, bodyAsMap, isJsonMap } from '@/models/json';
import { type PostOptions, type RequestOptions, apiClient } from '@/services/api-client';
import { isRefusal, rejected, rethrowWithFallback } from '@/services/api-error';

import { ChangeNotifier } from './change-notifier';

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
 * Created by the back-office pages that use it and disposed with them.
 */
export class AdminProvider extends ChangeNotifier {
  private currentRestaurant: JsonMap | null = null;
  private currentTab: AdminTab = 'dashboard';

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
    const body = await call(
      () => this.api.get('/admin/restaurant'),
      'Impossible de charger votre restaurant',
    );
    const map = bodyAsMap(body);
    this.currentRestaurant = isJsonMap(map.data) ? map.data : map;
    this.notifyListeners();
    return this.currentRestaurant;
  }

  /** Saves the restaurant's name, calling phone and address; fails when the backend refuses. */
  async saveRestaurant(update: AdminRestaurantUpdate): Promise<void> {
    const body = await call(
      () => this.api.put('/admin/restaurant', { data: { restaurant: update } }),
      'Impossible d’enregistrer votre restaurant',
    );
    const map = bodyAsMap(body);
    if (isJsonMap(map.data)) {
      this.currentRestaurant = map.data;
      this.notifyListeners();
    }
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
