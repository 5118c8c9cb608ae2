import { type JsonMap, JsonTypeError, isJsonMap } from '@/models/json';

import { listOfMaps, requireId } from './admin-maps';
import { type ApiClient, apiClient, segment } from './api-client';

/** How an agent is paid, in the order the forms offer them. */
export type CommissionType = 'fixed' | 'percentage_first' | 'percentage_sub';

/** What the commission dialog sends on approval and on a commission edit. */
export interface CommissionTerms {
  commissionType: CommissionType;
  commissionValue: number;
  /** Left out when the zone field is empty. */
  zone?: string;
}

/** The creation form's body. */
export interface NewCommercial {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** Exactly as typed: blanks in a password are part of it. */
  password: string;
  zone: string;
  commissionType: CommissionType;
  commissionValue: number;
}

/** The platform's default commission, the "commercialCommission" member of the site settings. */
export interface DefaultCommission {
  defaultType: CommissionType;
  defaultValue: number;
}

/** What the commissions page reads in one go. */
export interface CommissionOverview {
  stats: JsonMap;
  /** The stored "commercialCommission", or undefined when the settings hold no object there. */
  commission: JsonMap | undefined;
}

/** The answer's "data" when the body is a map holding that key, else the map; else nothing. */
function payloadOf(body: unknown): unknown {
  if (!isJsonMap(body)) return undefined;
  return 'data' in body ? body.data : body;
}

/**
 * The super administrator's commercial agents: the list, creation, approval and rejection,
 * status and commission changes, and the agents' figures beside the default commission.
 * Answers stay the backend's raw maps.
 */
export class SuperAdminCommercialsService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /** The agents in the backend's order; elements that are not maps are skipped. */
  async listCommercials(): Promise<JsonMap[]> {
    const { data } = await this.api.get('/commercials');
    return listOfMaps(data, { members: ['commercials'], isStrict: false });
  }

  async createCommercial(body: NewCommercial): Promise<void> {
    await this.api.post('/commercials', { data: body });
  }

  async approve(agentId: string, terms: CommissionTerms): Promise<void> {
    const id = requireId(agentId, 'du commercial');
    await this.api.post(`/commercials/${segment(id)}/approve`, { data: terms });
  }

  /** An empty or blank reason sends an empty object. */
  async reject(agentId: string, reason: string): Promise<void> {
    const id = requireId(agentId, 'du commercial');
    const trimmed = reason.trim();
    await this.api.post(`/commercials/${segment(id)}/reject`, {
      data: trimmed === '' ? {} : { reason: trimmed },
    });
  }

  async setStatus(agentId: string, status: 'active' | 'suspended'): Promise<void> {
    const id = requireId(agentId, 'du commercial');
    await this.api.put(`/commercials/${segment(id)}`, { data: { status } });
  }

  async updateCommission(agentId: string, terms: CommissionTerms): Promise<void> {
    const id = requireId(agentId, 'du commercial');
    await this.api.put(`/commercials/${segment(id)}`, { data: terms });
  }

  /**
   * The agents' statistics and the stored default commission, asked together; either failing
   * fails the whole read, so nothing of the other is applied.
   */
  async loadCommissionOverview(): Promise<CommissionOverview> {
    const [statsAnswer, settingsAnswer] = await Promise.all([
      this.api.get('/commercials/stats'),
      this.api.get('/site-settings'),
    ]);
    const rawStats = isJsonMap(statsAnswer.data) ? payloadOf(statsAnswer.data) : {};
    if (!isJsonMap(rawStats)) throw new JsonTypeError('data', 'objet', rawStats);
    const settings = payloadOf(settingsAnswer.data);
    const commission = isJsonMap(settings) ? settings.commercialCommission : undefined;
    return {
      stats: { ...rawStats },
      commission: isJsonMap(commission) ? { ...commission } : undefined,
    };
  }

  /** Sends only "commercialCommission": the other site settings are saved elsewhere. */
  async saveDefaultCommission(commission: DefaultCommission): Promise<void> {
    await this.api.put('/site-settings', { data: { commercialCommission: commission } });
  }
}

export const superAdminCommercialsService = new SuperAdminCommercialsService();
