import { AppConfig, AppConfigAudience } from '@/models/app-config';
import { asMap, isJsonMap } from '@/models/json';

import { type ApiClient, type QueryParameters, apiClient } from './api-client';
import { isRefusal, rejected } from './api-error';

/**
 * The query of every remote-steering request: the audience twice (older backends read "app",
 * newer ones "audience"), the platform and the installed version. The platform is always
 * "android": the backend keys its update rules on it and serves one set for every device.
 */
export function remoteSteeringQuery(audience: AppConfigAudience, version: string): QueryParameters {
  const wire = AppConfigAudience.apiValue(audience);
  return { app: wire, audience: wire, platform: 'android', version };
}

/** Fetches the application configuration of this edition's audience. */
export class AppConfigService {
  constructor(
    private readonly api: ApiClient = apiClient,
    private readonly audience: AppConfigAudience = 'customer',
  ) {}

  /** Fails on a transport error and on a configuration whose members have the wrong types. */
  async fetchConfig(version: string): Promise<AppConfig> {
    const { data } = await this.api.get('/app-config', {
      queryParameters: remoteSteeringQuery(this.audience, version),
    });
    // A refusal would otherwise read as the all-defaults configuration.
    if (isRefusal(data)) throw rejected(data, 'Configuration indisponible');
    const body = asMap(data, 'réponse');
    return AppConfig.fromJson(isJsonMap(body.data) ? body.data : body);
  }
}

export const appConfigService = new AppConfigService();
