import type { JsonMap } from '@/models/json';
import { mapOf } from '@/models/json';
import {
  type PlatformDashboardData,
  platformDashboardFromResponses,
} from '@/models/platform-dashboard-data';

import { listOfMaps, requireId, unwrapData } from './admin-maps';
import { type ApiClient, type QueryParameters, apiClient, segment } from './api-client';

export interface AccessApproval {
  slug: string;
  subscriptionPlan: string;
  password?: string;
  adminNotes?: string;
}

/** The fields of a global category as the editor sends them. */
export interface CategoryFields {
  name: string;
  slug: string;
  icon: string | null;
  order: number;
  active: boolean;
}

/** The answer's "data" map, or the body itself; an empty map when that is not a map. */
const payloadMap = (body: unknown): JsonMap => mapOf(unwrapData(body));

const notesBody = (notes: string | undefined): JsonMap =>
  notes !== undefined && notes.trim() !== '' ? { adminNotes: notes.trim() } : {};

/**
 * The platform's oversight calls: the dashboard's statistics, the membership requests, the
 * plan-change requests and the global categories.
 */
export class PlatformAdminService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /**
   * The dashboard's figures from three statistics calls sent together; any failure fails the
   * whole read. Each payload is its "data" when there is one, and an empty map when not a map.
   */
  async loadDashboard(): Promise<PlatformDashboardData> {
    const [access, restaurants, recent] = await Promise.all([
      this.api.get('/access-requests/stats'),
      this.api.get('/restaurants/stats'),
      this.api.get('/restaurants', { queryParameters: { limit: 5 } }),
    ]);
    return platformDashboardFromResponses(
      payloadMap(recent.data),
      payloadMap(access.data),
      payloadMap(restaurants.data),
    );
  }

  /** Membership requests of one request status ("all": every status), at most 100. */
  async listAccessRequests(status: string): Promise<JsonMap[]> {
    const query: QueryParameters = { limit: 100 };
    if (status !== 'all') query.requestStatus = status;
    const { data } = await this.api.get('/restaurants', { queryParameters: query });
    return listOfMaps(data, { members: ['restaurants'], isStrict: true });
  }

  async approveAccessRequest(requestId: string, approval: AccessApproval): Promise<void> {
    const id = requireId(requestId, 'de la demande');
    const body: JsonMap = {
      slug: approval.slug.trim(),
      subscriptionPlan: approval.subscriptionPlan,
    };
    const password = approval.password?.trim() ?? '';
    if (password !== '') body.password = password;
    Object.assign(body, notesBody(approval.adminNotes));
    await this.api.post(`/access-requests/${segment(id)}/approve`, { data: body });
  }

  async rejectAccessRequest(requestId: string, notes?: string): Promise<void> {
    const id = requireId(requestId, 'de la demande');
    await this.api.post(`/access-requests/${segment(id)}/reject`, { data: notesBody(notes) });
  }

  /** Every plan-change request, whatever its status. */
  async listPlanRequests(): Promise<JsonMap[]> {
    const { data } = await this.api.get('/admin/plan-upgrade-requests');
    return listOfMaps(data, { members: ['requests'], isStrict: true });
  }

  async decidePlanRequest(requestId: string, approve: boolean, notes?: string): Promise<void> {
    const id = requireId(requestId, 'de la demande');
    const verdict = approve ? 'approve' : 'reject';
    await this.api.post(`/admin/plan-upgrade-requests/${segment(id)}/${verdict}`, {
      data: notesBody(notes),
    });
  }

  async createCategory(fields: CategoryFields): Promise<void> {
    await this.api.post('/categories', { data: { ...fields } });
  }

  async updateCategory(categoryId: string, fields: CategoryFields): Promise<void> {
    const id = requireId(categoryId, 'de la catégorie');
    await this.api.put(`/categories/${segment(id)}`, { data: { ...fields } });
  }

  async deleteCategory(categoryId: string): Promise<void> {
    const id = requireId(categoryId, 'de la catégorie');
    await this.api.delete(`/categories/${segment(id)}`);
  }
}

export const platformAdminService = new PlatformAdminService();
