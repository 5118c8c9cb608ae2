import { type JsonMap, JsonTypeError, isJsonMap, mapOf } from '@/models/json';

import { listOfMaps, requireId, unwrapData } from './admin-maps';
import { type ApiClient, apiClient, segment } from './api-client';

export type CompanyStatus = 'active' | 'suspended';

/** The creation form as the backend takes it: the company, its administrator, its budget rules. */
export interface CompanyCreationBody {
  name: string;
  email: string;
  phone: string;
  address: string;
  adminFirstName: string;
  adminLastName: string;
  adminEmail: string;
  adminPhone: string;
  adminPassword: string;
  budgetMode: string;
  dailyBudgetPerEmployee: number;
  monthlyBudget: number;
  maxEmployees: number;
}

/** The companies as the super administrator manages them, kept as the backend's raw maps. */
export class CompanyAdminService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /**
   * The list under "data", else "companies"; elements that are not maps are left out. An answer
   * that holds something other than a list or a map fails rather than reading as no company.
   */
  async listCompanies(): Promise<JsonMap[]> {
    const { data } = await this.api.get('/companies');
    const inner = unwrapData(data);
    if (inner !== undefined && inner !== null && !Array.isArray(inner) && !isJsonMap(inner)) {
      throw new JsonTypeError('data', 'liste', inner);
    }
    return listOfMaps(data, { members: ['companies'], isStrict: false });
  }

  /** Creates the company and its administrator account; gives the new company's map. */
  async createCompany(body: CompanyCreationBody): Promise<JsonMap> {
    const { data } = await this.api.post('/companies', { data: body });
    return mapOf(unwrapData(data));
  }

  async setStatus(companyId: string, status: CompanyStatus): Promise<void> {
    const id = requireId(companyId, 'de l’entreprise');
    await this.api.put(`/companies/${segment(id)}`, { data: { status } });
  }
}

export const companyAdminService = new CompanyAdminService();
