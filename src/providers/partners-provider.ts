import type { Restaurant } from '@/models/restaurant';
import { restaurantService } from '@/services/restaurant-service';

import { PageHolder } from './page-holder';

/** Reads the public list; the super administrator's includes the demonstration restaurants. */
export type LoadPartners = (includeDemo: boolean) => Promise<Restaurant[]>;

/** The signed-in account, read at each load. */
export interface PartnersAuth {
  readonly user: { readonly role: string } | null;
}

export interface PartnersProviderOptions {
  auth: PartnersAuth;
  /** The list's source; the public restaurant list by default. */
  loadPartners?: LoadPartners;
}

const loadPublicRestaurants: LoadPartners = (includeDemo) =>
  restaurantService.getPublicRestaurants({ includeDemo });

/**
 * The partner list of the employee's "Restos" tab, open while the tab is. The newest load wins:
 * an answer of a load that another replaced is dropped, and so is any answer once the tab has
 * gone.
 */
export class PartnersProvider extends PageHolder {
  private list: Restaurant[] = [];
  private loading = true;
  private failure: string | null = null;
  private token = 0;
  private readonly auth: PartnersAuth;
  private readonly loadPartners: LoadPartners;

  constructor(options: PartnersProviderOptions) {
    super();
    this.auth = options.auth;
    this.loadPartners = options.loadPartners ?? loadPublicRestaurants;
  }

  get restaurants(): readonly Restaurant[] {
    return this.list;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Set after a failed load; the restaurants of an earlier load are then not shown. */
  get error(): string | null {
    return this.failure;
  }

  /** The first load, the pull to refresh and "Réessayer"; only while the tab is open. */
  async load(): Promise<void> {
    if (!this.isOpen) return;
    this.token += 1;
    const token = this.token;
    const isCurrent = () => token === this.token && this.isOpen;
    this.loading = true;
    this.failure = null;
    this.notifyListeners();
    try {
      const list = await this.loadPartners(this.auth.user?.role === 'superAdmin');
      if (!isCurrent()) return;
      this.list = list;
    } catch {
      if (!isCurrent()) return;
      this.failure = 'Impossible de charger les partenaires';
    }
    this.loading = false;
    this.notifyListeners();
  }

  protected beginVisit(): void {
    void this.load();
  }

  protected endVisit(): void {
    this.token += 1;
    this.list = [];
    this.loading = true;
    this.failure = null;
  }
}
