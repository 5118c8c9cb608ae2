import type { AppConfigAudience } from '@/models/app-config';
import { bodyAsMap, readMapList } from '@/models/json';
import { PromoBanner } from '@/models/promo-banner';

import { type ApiClient, apiClient } from './api-client';
import { isRefusal, rejected } from './api-error';
import { remoteSteeringQuery } from './app-config-service';

/** Fetches the promotional campaigns of this edition's audience. */
export class PromoBannerService {
  constructor(
    private readonly api: ApiClient = apiClient,
    private readonly audience: AppConfigAudience = 'customer',
  ) {}

  /**
   * The campaigns in the backend's order, unfiltered: the holders choose by audience, placement
   * and schedule. One unreadable campaign fails the whole call.
   */
  async fetchActiveBanners(version: string): Promise<PromoBanner[]> {
    const { data } = await this.api.get('/promo-banners', {
      queryParameters: remoteSteeringQuery(this.audience, version),
    });
    if (isRefusal(data)) throw rejected(data, 'Campagnes indisponibles');
    return readMapList(bodyAsMap(data), 'data', (element) => PromoBanner.fromJson(element));
  }
}

export const promoBannerService = new PromoBannerService();
