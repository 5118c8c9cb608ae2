import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/services/api-client';

import { createMemorySecureStorage } from './memory-secure-storage';

export interface RecordedRequest {
  method: string;
  /** Path and query, without the "/api" prefix. */
  url: string;
  /** The decoded JSON body, or undefined when there was none. */
  body: unknown;
  /** The "X-Restaurant-Slug" header, when one was sent. */
  restaurantSlug: string | undefined;
}

/** What the server answers: a status and a JSON value, raw text, or nothing at all. */
export type Answer =
  { status: number; json: unknown } | { status: number; text: string } | { hang: true };

export interface RecordingServer {
  /** Base address with "/api". */
  baseUrl: string;
  requests: RecordedRequest[];
  /** The answer to every following request. */
  answer(next: Answer): void;
  /**
   * A client of this server; `timeoutMs` shortens its receive limit, for a server that stays
   * silent. The connect limit stays the client's own: on a busy machine a loopback connection can
   * take longer than such a short limit, and the test would then see a connect time-out.
   */
  newClient(options?: { timeoutMs?: number }): ApiClient;
  close(): Promise<void>;
}

/**
 * A loopback server that records each request and gives the answer the test chose: for request
 * shapes, refusals, malformed answers and time-outs that the stand-in never produces.
 */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let current: Answer = { status: 200, json: { success: true } };
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: (req.url ?? '').replace(/^\/api/, ''),
        body: raw === '' ? undefined : JSON.parse(raw),
        restaurantSlug: req.headers['x-restaurant-slug'] as string | undefined,
      });
      if ('hang' in current) return;
      if ('json' in current) {
        res.writeHead(current.status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(current.json));
      } else {
        res.writeHead(current.status, { 'Content-Type': 'application/json' });
        res.end(current.text);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}/api`;
  return {
    baseUrl,
    requests,
    answer(next) {
      current = next;
    },
    newClient: (options = {}) =>
      new ApiClient({
        baseUrl,
        storage: createMemorySecureStorage(),
        receiveTimeoutMs: options.timeoutMs,
      }),
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
