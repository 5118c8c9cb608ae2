import { type JsonMap, parseIsoDate, textOf } from './json';

/** One line of the platform dashboard's recent activity. */
export interface RecentRestaurant {
  /** The name as sent (untrimmed), "Restaurant" when it is absent or blank. */
  name: string;
  /** "pending" when the member is absent. */
  requestStatus: string;
  /** None when absent or when the text does not read as an ISO 8601 date-time. */
  createdAt: Date | undefined;
}

/** Every member read leniently: the dashboard shows a malformed line with its defaults. */
export function recentRestaurantFromJson(map: JsonMap): RecentRestaurant {
  const name = textOf(map.name);
  return {
    name: name.trim() === '' ? 'Restaurant' : name,
    requestStatus: textOf(map.requestStatus, 'pending'),
    createdAt: typeof map.createdAt === 'string' ? parseIsoDate(map.createdAt) : undefined,
  };
}
