import type { User } from '@/models/user';

import type { AccountBound } from './account-bound';
import { PageHolder } from './page-holder';

/** What the company and employee dashboards show of the signed-in member's company. */
export interface CompanySummary {
  companyName: string;
  /** The signed-in member's full name, "" when no one is signed in. */
  memberName: string;
  employeeCount: number;
  activeEmployeeCount: number;
  monthlyConsumption: number;
  monthlyCeiling: number;
  dailyQuota: number;
  spentToday: number;
  spentThisMonth: number;
}

/** Where the company's figures come from; the backend has no company endpoint yet. */
export type CompanySource = (user: User | null) => Promise<CompanySummary>;

/** The sample company, the same for every member, named after the signed-in account. */
export const sampleCompanySource: CompanySource = (user) =>
  Promise.resolve({
    companyName: 'Téranga Tech',
    memberName: user?.fullName.trim() ?? '',
    employeeCount: 124,
    activeEmployeeCount: 86,
    monthlyConsumption: 18450,
    monthlyCeiling: 25000,
    dailyQuota: 25000,
    spentToday: 16250,
    spentThisMonth: 412500,
  });

export const LOAD_COMPANY_FAILED = 'Impossible de charger les données de la société';

/**
 * The company state of the business and employee shells. The shell opens it while it is shown:
 * each visit starts with nothing loaded, and the member is read at each load. A sign-out forgets
 * the company at once, so that it is never shown to another account; an answer that comes back
 * after its visit has ended, after a sign-out or after a newer load, is dropped.
 */
export class BusinessProvider extends PageHolder implements AccountBound {
  private currentSummary: CompanySummary | null = null;
  private loading = false;
  private failure: string | null = null;
  private generation = 0;

  constructor(
    private readonly currentUser: () => User | null,
    private readonly source: CompanySource = sampleCompanySource,
  ) {
    super();
  }

  get summary(): CompanySummary | null {
    return this.currentSummary;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get error(): string | null {
    return this.failure;
  }

  /**
   * Loads the signed-in member's company while a shell is open; never fails, a failure is kept
   * in `error`.
   */
  async load(): Promise<void> {
    if (!this.isOpen) return;
    this.generation += 1;
    const generation = this.generation;
    const isSameVisit = this.visitCheck();
    const isCurrent = () => isSameVisit() && generation === this.generation;
    this.loading = true;
    this.failure = null;
    this.notifyListeners();
    try {
      const summary = await this.source(this.currentUser());
      if (!isCurrent()) return;
      this.currentSummary = summary;
    } catch {
      if (!isCurrent()) return;
      this.failure = LOAD_COMPANY_FAILED;
    }
    this.loading = false;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.forget();
    this.notifyListeners();
  }

  protected beginVisit(): void {
    // The dashboards ask for the company once drawn, and again on a pull.
  }

  protected endVisit(): void {
    this.forget();
  }

  private forget(): void {
    this.generation += 1;
    this.currentSummary = null;
    this.loading = false;
    this.failure = null;
  }
}
