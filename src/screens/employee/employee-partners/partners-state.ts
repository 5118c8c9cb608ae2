import type { Restaurant } from '@/models/restaurant';
import { ChangeNotifier } from '@/providers/change-notifier';

export const LOAD_PARTNERS_FAILED = 'Impossible de charger les partenaires';

/** Reads the public list; the super administrator's includes the demonstration restaurants. */
export type LoadPartners = (includeDemo: boolean) => Promise<Restaurant[]>;

/**
 * The partner list of the "Restos" tab, owned by the tab. The newest load wins: an answer of
 * a load that another replaced is dropped, and so is any answer once the tab has gone.
 */
export class PartnersState extends ChangeNotifier {
  private list: Restaurant[] = [];
  private loading = true;
  private failure: string | null = null;
  private token = 0;

  constructor(private readonly loadPartners: LoadPartners) {
    super();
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

  async load(includeDemo: boolean): Promise<void> {
    this.token += 1;
    const token = this.token;
    this.loading = true;
    this.failure = null;
    this.notifyListeners();
    try {
      const list = await this.loadPartners(includeDemo);
      if (token !== this.token || this.isDisposed) return;
      this.list = list;
    } catch {
      if (token !== this.token || this.isDisposed) return;
      this.failure = LOAD_PARTNERS_FAILED;
    }
    this.loading = false;
    this.notifyListeners();
  }
}
