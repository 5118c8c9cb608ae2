import { type JsonMap, isJsonMap, parseIsoDate } from '@/models/json';
import { textOf } from '@/services/admin-maps';
import { formatDayDigits } from '@/utils/format';

export interface RecentRestaurant {
  name: string;
  requestStatus: string;
  createdAt: Date | undefined;
}

export interface PlatformDashboardData {
  totalRequests: number;
  pendingRequests: number;
  approvedRequests: number;
  rejectedRequests: number;
  totalRestaurants: number;
  activeRestaurants: number;
  inactiveRestaurants: number;
  trialRestaurants: number;
  payingRestaurants: number;
  totalRevenue: number;
  recentRestaurants: RecentRestaurant[];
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

/** Integers as they are, other numbers rounded, whole-number text parsed; else 0. */
export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : 0;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : 0;
}

/** A number as it is, else its text read as a number, else 0. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textOf(value).trim();
  if (text === '') return 0;
  const number = Number(text);
  return Number.isFinite(number) ? number : 0;
}

const mapFrom = (value: unknown): JsonMap => (isJsonMap(value) ? { ...value } : {});

export function recentRestaurantFromJson(map: JsonMap): RecentRestaurant {
  const name = textOf(map.name);
  return {
    name: name.trim() === '' ? 'Restaurant' : name,
    requestStatus:
      map.requestStatus === undefined || map.requestStatus === null
        ? 'pending'
        : textOf(map.requestStatus),
    createdAt: typeof map.createdAt === 'string' ? parseIsoDate(map.createdAt) : undefined,
  };
}

export function dashboardFromResponses(
  recent: JsonMap,
  accessStats: JsonMap,
  restaurantStats: JsonMap,
): PlatformDashboardData {
  const requestsByStatus = mapFrom(accessStats.byStatus);
  const restaurantsByStatus = mapFrom(restaurantStats.byStatus);
  const list = Array.isArray(recent.restaurants) ? recent.restaurants : [];
  return {
    totalRequests: asInt(accessStats.total),
    pendingRequests: asInt(requestsByStatus.pending),
    approvedRequests: asInt(requestsByStatus.approved),
    rejectedRequests: asInt(requestsByStatus.rejected),
    totalRestaurants: asInt(restaurantStats.total),
    activeRestaurants: asInt(restaurantStats.active),
    inactiveRestaurants: asInt(restaurantStats.inactive),
    trialRestaurants: asInt(restaurantsByStatus.trial),
    payingRestaurants: asInt(restaurantsByStatus.active),
    totalRevenue: asNumber(restaurantStats.totalRevenue),
    recentRestaurants: list
      .filter(isJsonMap)
      .map((element) => recentRestaurantFromJson({ ...element })),
  };
}

export const isDashboardEmpty = (data: PlatformDashboardData): boolean =>
  data.totalRequests === 0 &&
  data.totalRestaurants === 0 &&
  data.totalRevenue === 0 &&
  data.recentRestaurants.length === 0;

export function activationRate(data: PlatformDashboardData): number {
  if (data.totalRestaurants === 0) return 0;
  return Math.min(1, Math.max(0, data.activeRestaurants / data.totalRestaurants));
}

/** Day and month on two digits, then the year: 05/03/2026. */
export function dateLabel(date: Date | undefined): string {
  if (!date) return 'Date inconnue';
  return formatDayDigits(date);
}

export function headerName(firstName: string | undefined, lastName: string | undefined): string {
  const joined = [firstName, lastName]
    .filter((part): part is string => !!part && part.trim() !== '')
    .join(' ');
  return joined === '' ? 'Super admin' : joined;
}
