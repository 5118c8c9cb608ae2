import type {
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';

import { settings } from '@/config/settings';
import { secureStorage, type SecureStorage } from '@/platform/secure-storage';

import { ApiError, type ApiErrorKind } from './api-error';
import { loadAxios } from './axios-loader';
import { TransferWatch, type WatchExpiry } from './transfer-watch';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A slug for this request alone, in place of the current restaurant's. */
    restaurantSlugOverride?: string | null;
  }
}

export const TOKEN_KEY = 'tavellino_token';
export const RESTAURANT_SLUG_KEY = 'tavellino_restaurant_slug';
/** Never written; deleted at sign-out so a value left by an older installation goes too. */
export const LEGACY_USER_KEY = 'tavellino_user';

export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

export interface ApiResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

export interface RequestOptions {
  queryParameters?: QueryParameters;
  /** This request's own restaurant slug; the empty text is a slug too. */
  restaurantSlug?: string | null;
}

export interface PostOptions extends RequestOptions {
  data?: unknown;
  onUploadProgress?: (loaded: number, total: number | undefined) => void;
}

export interface ApiClientOptions {
  baseUrl: string;
  storage: SecureStorage;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** The transport under the limits; the platform's default when absent. */
  adapter?: AxiosRequestConfig['adapter'];
  /** Loads the HTTP library; the shared, once-only load when absent. */
  loadHttpLibrary?: () => Promise<AxiosStatic>;
}

const isFormData = (value: unknown): boolean =>
  typeof FormData !== 'undefined' && value instanceof FormData;

/** The one HTTP client of the application. */
export class ApiClient {
  /** The restaurant the application works with; sent with every request without a slug of its own. */
  currentRestaurantSlug: string | null = null;

  private readonly options: ApiClientOptions;
  private http: Promise<AxiosInstance> | undefined;
  private readonly storage: SecureStorage;
  private token: string | null = null;

  constructor(options: ApiClientOptions) {
    this.options = options;
    this.storage = options.storage;
    // The HTTP library is fetched now, so that it is there when the first request is made.
    void this.transport().catch(() => undefined);
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.send<T>({
      method: 'GET',
      url: path,
      params: options.queryParameters,
      restaurantSlugOverride: options.restaurantSlug,
    });
  }

  post<T = unknown>(path: string, options: PostOptions = {}): Promise<ApiResponse<T>> {
    const multipart = isFormData(options.data);
    return this.send<T>({
      method: 'POST',
      url: path,
      data: options.data,
      params: options.queryParameters,
      restaurantSlugOverride: options.restaurantSlug,
      headers: multipart ? { 'Content-Type': 'multipart/form-data' } : undefined,
      onUploadProgress: options.onUploadProgress
        ? (event) => options.onUploadProgress?.(event.loaded, event.total)
        : undefined,
    });
  }

  put<T = unknown>(path: string, options: { data?: unknown } = {}): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'PUT', url: path, data: options.data });
  }

  patch<T = unknown>(path: string, options: { data?: unknown } = {}): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'PATCH', url: path, data: options.data });
  }

  delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'DELETE', url: path });
  }

  async setToken(token: string): Promise<void> {
    this.token = token;
    await this.storage.setItem(TOKEN_KEY, token);
  }

  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    this.token = await this.storage.getItem(TOKEN_KEY);
    return this.token;
  }

  async clearAuth(): Promise<void> {
    this.token = null;
    this.currentRestaurantSlug = null;
    await Promise.all([
      this.storage.deleteItem(TOKEN_KEY),
      this.storage.deleteItem(LEGACY_USER_KEY),
      this.storage.deleteItem(RESTAURANT_SLUG_KEY),
    ]);
  }

  async persistRestaurantSlug(slug: string | null): Promise<void> {
    this.currentRestaurantSlug = slug;
    if (slug === null) await this.storage.deleteItem(RESTAURANT_SLUG_KEY);
    else await this.storage.setItem(RESTAURANT_SLUG_KEY, slug);
  }

  async restoreRestaurantSlug(): Promise<void> {
    if (this.currentRestaurantSlug !== null) return;
    this.currentRestaurantSlug = await this.storage.getItem(RESTAURANT_SLUG_KEY);
  }

  /** The configured axios instance, built once the library has loaded; requests wait for it in order. */
  private transport(): Promise<AxiosInstance> {
    this.http ??= (this.options.loadHttpLibrary ?? loadAxios)().then(
      (axios) => this.createInstance(axios),
      (error: unknown) => {
        // The library's file could not be fetched: the next request tries again.
        this.http = undefined;
        throw new ApiError({ kind: 'connectionError', cause: error });
      },
    );
    return this.http;
  }

  private createInstance(axios: AxiosStatic): AxiosInstance {
    const limits = {
      connectMs: this.options.connectTimeoutMs ?? 15_000,
      receiveMs: this.options.receiveTimeoutMs ?? 15_000,
    };
    const http = axios.create({
      baseURL: this.options.baseUrl,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      timeout: 0,
      validateStatus: (status) => status >= 200 && status < 300,
      adapter: watchedAdapter(
        axios.getAdapter(this.options.adapter ?? axios.defaults.adapter),
        limits,
      ),
    });
    http.interceptors.request.use((config) => this.prepare(config));
    http.interceptors.response.use(undefined, (error: unknown) =>
      Promise.reject(toApiError(error)),
    );
    return http;
  }

  private async send<T>(config: AxiosRequestConfig): Promise<ApiResponse<T>> {
    const http = await this.transport();
    const response = await http.request<T>(config);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
    }
    return { status: response.status, headers, data: response.data };
  }

  private async prepare(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this.token === null) this.token = await this.storage.getItem(TOKEN_KEY);
    if (this.token !== null) config.headers.set('Authorization', `Bearer ${this.token}`);
    const override = config.restaurantSlugOverride;
    if (override !== undefined && override !== null) {
      config.headers.set('X-Restaurant-Slug', override);
      config.headers.delete('X-Restaurant-Id');
    } else if (this.currentRestaurantSlug !== null) {
      config.headers.set('X-Restaurant-Slug', this.currentRestaurantSlug);
    }
    return config;
  }
}

class WatchExpired extends Error {
  constructor(readonly kind: WatchExpiry) {
    super(kind);
  }
}

/** Wraps the transport with the connect and receive limits of `TransferWatch`. */
function watchedAdapter(
  inner: AxiosAdapter,
  limits: { connectMs: number; receiveMs: number },
): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    let expired: WatchExpiry | null = null;
    const watch = new TransferWatch(
      limits,
      config.data !== undefined && config.data !== null,
      (kind) => {
        expired = kind;
        controller.abort(new WatchExpired(kind));
      },
    );
    const outerSignal = config.signal as AbortSignal | undefined;
    outerSignal?.addEventListener?.('abort', () => controller.abort(outerSignal.reason));
    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    const watched: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        watch.uploadProgress(event.loaded, event.total);
        onUpload?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        watch.downloadProgress();
        onDownload?.(event);
      },
    };
    watch.start();
    try {
      return await inner(watched);
    } catch (error) {
      if (expired !== null) throw new ApiError({ kind: expired, cause: error });
      throw error;
    } finally {
      watch.stop();
    }
  };
}

const certificateCodes = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|SSL|TLS/i;
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

// The library's own test (`isAxiosError`), without needing the library loaded to ask it.
const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === 'object' &&
  error !== null &&
  (error as { isAxiosError?: unknown }).isAxiosError === true;

/** Maps whatever the transport raised onto the kinds of `ApiError`. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error)) {
    if (error.response) {
      return new ApiError({
        kind: 'badResponse',
        status: error.response.status,
        data: error.response.data,
        cause: error,
      });
    }
    const code = error.code ?? '';
    let kind: ApiErrorKind = 'unknown';
    if (code === 'ERR_CANCELED') kind = 'cancel';
    else if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') kind = 'connectionTimeout';
    else if (connectionCodes.has(code)) kind = 'connectionError';
    else if (certificateCodes.test(code)) kind = 'badCertificate';
    return new ApiError({ kind, cause: error });
  }
  return new ApiError({ kind: 'unknown', cause: error });
}

/** The process-wide client, on the platform's secure storage. */
export const apiClient = new ApiClient({ baseUrl: settings.apiBaseUrl, storage: secureStorage });

/** Encodes an identifier as one path segment. */
export function segment(id: string): string {
  return encodeURIComponent(id);
}
