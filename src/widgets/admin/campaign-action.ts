import type { PromoBanner } from '@/models/promo-banner';
import type { AdminTab } from '@/providers/admin-provider';

/** The back-office tabs that a campaign's route action switches to. */
const TAB_ROUTES: Record<string, AdminTab> = {
  '/dashboard': 'dashboard',
  '/orders': 'orders',
  '/today': 'today',
  '/products': 'products',
  '/settings': 'settings',
};

/** What a campaign's call to action does, decided before anything is opened. */
export type CampaignStep =
  | { kind: 'nothing' }
  | { kind: 'tab'; tab: AdminTab }
  | { kind: 'wallet' }
  | { kind: 'route'; name: string }
  | { kind: 'external'; address: string }
  | { kind: 'support' };

export interface CampaignRules {
  /** Whether the signed-in account may open a page of the route table. */
  mayOpenRoute: (name: string) => boolean;
  /** Whether an address may be handed to another application. */
  isOpenableAddress: (address: string) => boolean;
}

/**
 * The call to action of a campaign. A route opens only when the account may open it, and an
 * address only when it is one the application hands out ("javascript:" and the like never).
 */
export function campaignStep(campaign: PromoBanner, rules: CampaignRules): CampaignStep {
  const value = campaign.actionValue?.trim() ?? '';
  switch (campaign.actionType) {
    case 'route': {
      if (value === '') return { kind: 'nothing' };
      const tab = TAB_ROUTES[value];
      if (tab) return { kind: 'tab', tab };
      if (value === '/wallet') return { kind: 'wallet' };
      return rules.mayOpenRoute(value) ? { kind: 'route', name: value } : { kind: 'nothing' };
    }
    case 'url':
      return value !== '' && rules.isOpenableAddress(value)
        ? { kind: 'external', address: value }
        : { kind: 'nothing' };
    case 'support':
      return { kind: 'support' };
    case 'subscription':
      // The subscription belongs to the "Plus" tab in this edition.
      return { kind: 'tab', tab: 'settings' };
    case 'none':
    default:
      return { kind: 'nothing' };
  }
}
