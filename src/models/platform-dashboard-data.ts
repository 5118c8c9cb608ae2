import { type JsonMap, intOf, isJsonMap, mapOf, numericOf } from './json';
import { type RecentRestaurant, recentRestaurantFromJson } from './recent-restaurant';

/** The platform's aggregated figures shown by the super administrator's dashboard. */
export interface PlatformDashboardData {
  readonly totalRequests: number;
  readonly pendingRequests: number;
  readonly approvedRequests: number;
  readonly rejectedRequests: number;
  readonly totalRestaurants: number;
  readonly activeRestaurants: number;
  readonly inactiveRestaurants: number;
  readonly trialRestaurants: number;
  readonly payingRestaurants: number;
  /** Integer or decimal. */
  readonly totalRevenue: number;
  readonly recentRestaurants: readonly RecentRestaurant[];
}

export const EMPTY_DASHBOARD: PlatformDashboardData = {
  totalRequests: 0,
  pendingRequests: 0,
  approvedRequests: 0,
  rejectedRequests: 0,
  totalRestaurants: 0,
  activeRestaurants: 0,
  inactiveRestaurants: 0,
  trialRestaurants: 0,
  payingRestaurants: 0,
  totalRevenue: 0,
  recentRestaurants: [],
};

// Counts sent as decimals are rounded, not cut: 2.5 requests reads 3.
const count = (value: unknown) => intOf(value, 'round');

/**
 * The figures from the three statistics payloads. The dashboard treats a malformed answer as
 * figures, not as a failure: a missing or unreadable count reads 0, a "byStatus" that is not a
 * map reads as empty, a "restaurants" that is not a list gives no recent line, and its elements
 * that are not maps are skipped.
 */
export function platformDashboardFromResponses(
  recent: JsonMap,
  accessStats: JsonMap,
  restaurantStats: JsonMap,
): PlatformDashboardData {
  const requestsByStatus = mapOf(accessStats.byStatus);
  const restaurantsByStatus = mapOf(restaurantStats.byStatus);
  const list: unknown[] = Array.isArray(recent.restaurants) ? recent.restaurants : [];
  return {
    totalRequests: count(accessStats.total),
    pendingRequests: count(requestsByStatus.pending),
    approvedRequests: count(requestsByStatus.approved),
    rejectedRequests: count(requestsByStatus.rejected),
    totalRestaurants: count(restaurantStats.total),
    activeRestaurants: count(restaurantStats.active),
    inactiveRestaurants: count(restaurantStats.inactive),
    trialRestaurants: count(restaurantsByStatus.trial),
    payingRestaurants: count(restaurantsByStatus.active),
    totalRevenue: numericOf(restaurantStats.totalRevenue),
    recentRestaurants: list
      .filter(isJsonMap)
      .map((element) => recentRestaurantFromJson({ ...element })),
  };
}

/** Only the request and restaurant totals, the revenue and the recent lines are consulted. */
export const isDashboardEmpty = (data: PlatformDashboardData): boolean =>
  data.totalRequests === 0 &&
  data.totalRestaurants === 0 &&
  data.totalRevenue === 0 &&
  data.recentRestaurants.length === 0;

/** Active over all restaurants, within [0, 1]; 0 without restaurants. */
export function activationRate(data: PlatformDashboardData): number {
  if (data.totalRestaurants === 0) return 0;
  return Math.min(1, Math.max(0, data.activeRestaurants / data.totalRestaurants));
}
