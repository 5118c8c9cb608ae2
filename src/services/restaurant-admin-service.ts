import type { JsonMap } from '@/models/json';
import { isJsonMap, textOf } from '@/models/json';

import { listOfMaps, requireId } from './admin-maps';
import { type ApiClient, type QueryParameters, apiClient, segment } from './api-client';
import {
  FIXED_TRIAL_PLAN,
  TRIAL_PLAN_FAILURE,
  extractPlan,
  planIdOf,
  trialPlanIdFrom,
} from './pricing-plans';

/** The lifecycle changes of a restaurant, each one PATCH without a body. */
export type RestaurantAction =
  | 'reactivate'
  | 'suspend'
  | 'expire-subscription'
  | 'deactivate-trial'
  | 'toggle-block'
  | 'toggle-status';

/** The creation body as the creation page builds it. */
export interface RestaurantCreationBody {
  name: string;
  ownerName: string;
  ownerEmail: string;
  ownerPhone: string;
  /** "trial" or a plan identifier. */
  planId: string;
  billingType?: 'monthly' | 'yearly';
}

/** How the creation reads the plans: undefined when the read failed. */
export type PlanSource = () => Promise<JsonMap[] | undefined>;

export const CREATED_RESTAURANT_TEXT = 'Restaurant créé, identifiants envoyés';

/**
 * The super administrator's restaurant directory, its lifecycle actions and commission, the
 * creation with the trial plan, and the pricing plans. Answers stay the backend's raw maps.
 */
export class RestaurantAdminService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /**
   * Runs `work` (the preview of a restaurant's back office) with every request naming that
   * restaurant, in memory only; afterwards no restaurant is named, whatever was before.
   */
  async whilePreviewing(slug: string, work: () => Promise<void>): Promise<void> {
    this.api.currentRestaurantSlug = slug;
    try {
      await work();
    } finally {
      this.api.currentRestaurantSlug = null;
    }
  }

  /** Up to 100 restaurants for the request-status and subscription-status filters. */
  async listRestaurants(requestStatus: string, status: string): Promise<JsonMap[]> {
    const query: QueryParameters = { limit: 100 };
    if (requestStatus !== 'all') query.requestStatus = requestStatus;
    if (status !== 'all') query.status = status;
    const { data } = await this.api.get('/restaurants', { queryParameters: query });
    return listOfMaps(data, { members: ['restaurants'], isStrict: true });
  }

  async runAction(restaurantId: string, action: RestaurantAction): Promise<void> {
    const id = requireId(restaurantId, 'du restaurant');
    await this.api.patch(`/restaurants/${segment(id)}/${action}`);
  }

  async deleteRestaurant(restaurantId: string): Promise<void> {
    const id = requireId(restaurantId, 'du restaurant');
    await this.api.delete(`/restaurants/${segment(id)}`);
  }

  /** Null puts the restaurant back on the platform's global rate. */
  async setCommission(restaurantId: string, rate: number | null): Promise<void> {
    const id = requireId(restaurantId, 'du restaurant');
    await this.api.put(`/restaurants/${segment(id)}`, { data: { commissionRate: rate } });
  }

  /**
   * The pricing plans as the answer holds them (unsorted); undefined when a "plans" or "items"
   * member is there but is not a list, which leaves the caller's list as it was.
   */
  async listPlans(): Promise<JsonMap[] | undefined> {
    const { data } = await this.api.get('/pricing-plans');
    try {
      return listOfMaps(data, { members: ['plans', 'items'], isStrict: false });
    } catch {
      return undefined;
    }
  }

  /** The plans' answer as it came, for the screens that read it their own way. */
  async getPlansBody(): Promise<unknown> {
    const { data } = await this.api.get('/pricing-plans');
    return data;
  }

  async createPlan(plan: JsonMap): Promise<unknown> {
    const { data } = await this.api.post('/pricing-plans', { data: plan });
    return data;
  }

  async updatePlan(planId: string, plan: JsonMap): Promise<void> {
    const id = requireId(planId, 'du plan');
    await this.api.put(`/pricing-plans/${segment(id)}`, { data: plan });
  }

  /**
   * The identifier of a trial plan, creating the fixed one when a successful read of the plans
   * shows none. A failed read stops here: creating the plan then could make a second trial.
   */
  async ensureTrialPlan(
    knownPlans: readonly JsonMap[],
    readPlans: PlanSource,
    onCreated: (plan: JsonMap) => void = () => undefined,
  ): Promise<string> {
    let plans: readonly JsonMap[] = knownPlans;
    if (plans.length === 0) {
      const read = await readPlans();
      if (read === undefined) throw new Error(TRIAL_PLAN_FAILURE);
      plans = read;
    }
    const found = trialPlanIdFrom(plans);
    if (found !== undefined) return found;
    let created: unknown;
    try {
      created = await this.createPlan({ ...FIXED_TRIAL_PLAN });
    } catch {
      const again = await readPlans();
      const retried = again && trialPlanIdFrom(again);
      if (retried) return retried;
      throw new Error(TRIAL_PLAN_FAILURE);
    }
    const plan = extractPlan(created);
    const id = plan ? planIdOf(plan) : '';
    if (!plan || id === '') throw new Error(TRIAL_PLAN_FAILURE);
    onCreated(plan);
    return id;
  }

  /** Posts the restaurant (the trial resolved to its plan) and gives the text to show. */
  async createRestaurant(
    body: RestaurantCreationBody,
    knownPlans: readonly JsonMap[],
    readPlans: PlanSource,
    onPlanCreated?: (plan: JsonMap) => void,
  ): Promise<string> {
    const posted: JsonMap = { ...body };
    if (body.planId === 'trial') {
      posted.planId = await this.ensureTrialPlan(knownPlans, readPlans, onPlanCreated);
      delete posted.billingType;
    }
    const { data } = await this.api.post('/restaurants', { data: posted });
    const message = isJsonMap(data) ? textOf(data.message) : '';
    return message !== '' ? message : CREATED_RESTAURANT_TEXT;
  }
}

export const restaurantAdminService = new RestaurantAdminService();
