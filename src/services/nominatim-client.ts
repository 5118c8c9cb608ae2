import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig } from 'axios';

import { settings } from '@/config/settings';
import { isNative } from '@/platform/detection';

import { loadAxios } from './axios-loader';
import { TransferWatch } from './transfer-watch';

/** The application's identity toward Nominatim, whose usage policy asks for one. */
export const NOMINATIM_USER_AGENT = `TavellinoMobile/1.0 (https://${settings.webDomain})`;

export interface NominatimClientOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Browsers refuse a custom User-Agent; it is sent only where the platform allows it. */
  sendUserAgent?: boolean;
  adapter?: AxiosRequestConfig['adapter'];
}

/**
 * The HTTP client of the Nominatim service (place search and reverse geocoding), apart from the
 * backend's client: no token, no restaurant header, its own 8-second limits to connect and
 * between received bytes.
 */
export class NominatimClient {
  private http: Promise<AxiosInstance> | undefined;

  constructor(private readonly options: NominatimClientOptions = {}) {}

  /** The decoded answer of GET `path`; any failure (status, time-out, network) is raised. */
  async get(
    path: string,
    params: Record<string, string | number>,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const http = await this.transport();
    const response = await http.get<unknown>(path, { params, signal });
    return response.data;
  }

  /** The axios instance, built at the first request once the shared HTTP library has loaded. */
  private transport(): Promise<AxiosInstance> {
    this.http ??= loadAxios().then(
      (axios) => {
        const { options } = this;
        const headers: Record<string, string> = { Accept: 'application/json' };
        if (options.sendUserAgent ?? isNative) headers['User-Agent'] = NOMINATIM_USER_AGENT;
        const limits = {
          connectMs: options.connectTimeoutMs ?? 8_000,
          receiveMs: options.receiveTimeoutMs ?? 8_000,
        };
        return axios.create({
          baseURL: options.baseUrl ?? settings.nominatimBaseUrl,
          headers,
          responseType: 'json',
          timeout: 0,
          adapter: watched(axios.getAdapter(options.adapter ?? axios.defaults.adapter), limits),
        });
      },
      (error: unknown) => {
        this.http = undefined;
        throw error;
      },
    );
    return this.http;
  }
}

/** The transport under the two limits of `TransferWatch`. */
function watched(
  inner: AxiosAdapter,
  limits: { connectMs: number; receiveMs: number },
): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    outer?.addEventListener?.('abort', () => controller.abort(outer.reason));
    const watch = new TransferWatch(limits, false, (kind) =>
      controller.abort(new Error(`Nominatim: ${kind}`)),
    );
    const onDownload = config.onDownloadProgress;
    watch.start();
    try {
      return await inner({
        ...config,
        signal: controller.signal,
        onDownloadProgress: (event) => {
          watch.downloadProgress();
          onDownload?.(event);
        },
      });
    } finally {
      watch.stop();
    }
  };
}
