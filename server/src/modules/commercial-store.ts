import type { DocTable } from '../store';
import type { RestaurantDirectory } from './restaurant-directory';

/*
 * What the agent's routes and the super administrator's routes over agents share: the records
 * and the sums of referrals. Both route files import this one, never each other's.
 */

export type ReferralStatus = 'pending' | 'approved' | 'rejected' | 'paid';

/** How an agent is paid: francs per restaurant, or a share of its first or every payment. */
export type CommissionType = 'fixed' | 'percentage_first' | 'percentage_sub';

export type AgentStatus = 'pending' | 'active' | 'suspended' | 'rejected' | 'terminated';

export interface CommercialProfileDoc {
  /** The agent's account id. */
  id: string;
  code: string;
  zone: string | null;
  status: AgentStatus;
  commissionType: CommissionType;
  /** Francs per accepted restaurant, or a percentage. */
  commissionValue: number;
  /** Why the super administrator turned the agent down, when a reason was given. */
  rejectionReason?: string | null;
  createdAt: string;
}

export interface ReferralDoc {
  id: string;
  agentId: string;
  restaurantName: string;
  ownerName: string;
  ownerEmail: string;
  ownerPhone: string;
  serviceRegion: string;
  message: string | null;
  status: ReferralStatus;
  commissionAmount: number;
  /** The catalogue restaurant, once the referral became one. */
  restaurantId: string | null;
  requestStatus: 'pending' | 'approved' | 'rejected';
  onboardedAt: string | null;
  paidAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface CommercialTables {
  profiles: DocTable<CommercialProfileDoc>;
  referrals: DocTable<ReferralDoc>;
  directory: RestaurantDirectory;
}

export const isAccepted = (status: ReferralStatus) => status === 'approved' || status === 'paid';

export function totals(referrals: ReferralDoc[]) {
  const earned = referrals
    .filter((r) => isAccepted(r.status))
    .reduce((sum, r) => sum + r.commissionAmount, 0);
  const paid = referrals
    .filter((r) => r.status === 'paid')
    .reduce((sum, r) => sum + r.commissionAmount, 0);
  return { totalEarned: earned, totalPaid: paid, pendingAmount: earned - paid };
}
