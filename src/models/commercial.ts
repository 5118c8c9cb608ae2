import {
  type JsonMap,
  JsonTypeError,
  isJsonMap,
  readId,
  readInt,
  readMapList,
  readMapOrNone,
  readNumber,
  readText,
  readTextOrNone,
} from './json';

/** The referral states the backend sends. */
export const REFERRAL_STATUSES = ['pending', 'approved', 'rejected', 'paid'] as const;
export type ReferralStatus = (typeof REFERRAL_STATUSES)[number];

/** The commercial agent's own record: referral code, zone and commission terms. */
export class CommercialProfile {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly zone: string | undefined,
    readonly status: string,
    /** "fixed" (francs per restaurant) or "percentage". */
    readonly commissionType: string,
    readonly commissionValue: number,
    readonly totalEarned: number,
    readonly totalPaid: number,
    readonly pendingAmount: number,
  ) {}

  static fromJson(map: JsonMap): CommercialProfile {
    return new CommercialProfile(
      readId(map, ['_id', 'id']),
      readText(map, 'code'),
      readTextOrNone(map, 'zone'),
      readText(map, 'status', 'active'),
      readText(map, 'commissionType', 'fixed'),
      readNumber(map, 'commissionValue'),
      readNumber(map, 'totalEarned'),
      readNumber(map, 'totalPaid'),
      readNumber(map, 'pendingAmount'),
    );
  }
}

/** The agent's referral counts and commission totals. */
export class CommercialStats {
  constructor(
    readonly totalReferrals: number,
    readonly pending: number,
    readonly approved: number,
    readonly rejected: number,
    readonly totalEarned: number,
    readonly totalPaid: number,
    readonly pendingAmount: number,
  ) {}

  static fromJson(map: JsonMap): CommercialStats {
    return new CommercialStats(
      readInt(map, 'totalReferrals'),
      readInt(map, 'pending'),
      readInt(map, 'approved'),
      readInt(map, 'rejected'),
      readNumber(map, 'totalEarned'),
      readNumber(map, 'totalPaid'),
      readNumber(map, 'pendingAmount'),
    );
  }
}

/** The restaurant a referral is about, as far as the agent sees it. */
export class CommercialRestaurant {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug?: string,
    readonly requestStatus?: string,
    readonly subscriptionPlan?: string,
    readonly createdAt?: string,
  ) {}

  static fromJson(map: JsonMap): CommercialRestaurant {
    return new CommercialRestaurant(
      readId(map, ['_id', 'id']),
      readText(map, 'name'),
      readTextOrNone(map, 'slug'),
      readTextOrNone(map, 'requestStatus'),
      readTextOrNone(map, 'subscriptionPlan'),
      readTextOrNone(map, 'createdAt'),
    );
  }

  /**
   * Accepted and reachable on the marketplace. An empty slug gives no public page, so it does
   * not count as one.
   */
  get isLive(): boolean {
    return !!this.slug && this.requestStatus === 'approved';
  }
}

/** One restaurant that the agent referred. */
export class CommercialReferral {
  constructor(
    readonly id: string,
    readonly restaurant: CommercialRestaurant | undefined,
    /** One of `REFERRAL_STATUSES` as the backend sends it; "pending" when absent. */
    readonly status: string,
    readonly commissionAmount: number,
    readonly onboardedAt: string | undefined,
    readonly paidAt: string | undefined,
    /** ISO 8601 text, kept as sent; empty when absent. */
    readonly createdAt: string,
    /** The restaurant manager's telephone as the agent typed it; none when not given. */
    readonly ownerPhone?: string,
  ) {}

  static fromJson(map: JsonMap): CommercialReferral {
    return new CommercialReferral(
      readId(map, ['_id', 'id']),
      referredRestaurant(map),
      readText(map, 'status', 'pending'),
      readNumber(map, 'commissionAmount'),
      readTextOrNone(map, 'onboardedAt'),
      readTextOrNone(map, 'paidAt'),
      readText(map, 'createdAt'),
      readTextOrNone(map, 'ownerPhone')?.trim() || undefined,
    );
  }

  static empty(): CommercialReferral {
    return CommercialReferral.fromJson({});
  }

  /** The wire name of the restaurant member. */
  get restaurantId(): CommercialRestaurant | undefined {
    return this.restaurant;
  }
}

// "restaurantId" is the embedded restaurant once it exists, else whatever the agent typed as
// its name.
function referredRestaurant(map: JsonMap): CommercialRestaurant | undefined {
  const value = map.restaurantId;
  if (value === undefined || value === null) return undefined;
  if (isJsonMap(value)) return CommercialRestaurant.fromJson(value);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return new CommercialRestaurant('', String(value));
  }
  throw new JsonTypeError('restaurantId', 'objet ou texte', value);
}

/** The agent's dashboard: profile, referrals and figures. */
export class CommercialDashboard {
  constructor(
    readonly profile: CommercialProfile,
    readonly referrals: readonly CommercialReferral[],
    readonly stats: CommercialStats,
  ) {}

  /** Reads the dashboard from "data" when the answer wraps it, else from the map itself. */
  static fromJson(map: JsonMap): CommercialDashboard {
    const document = readMapOrNone(map, 'data') ?? map;
    return new CommercialDashboard(
      CommercialProfile.fromJson(readMapOrNone(document, 'profile') ?? {}),
      readMapList(document, 'referrals', (element) => CommercialReferral.fromJson(element)),
      CommercialStats.fromJson(readMapOrNone(document, 'stats') ?? {}),
    );
  }
}
