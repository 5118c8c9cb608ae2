/**
 * The backend's limits are 15 s to connect and 15 s between received bytes, with no limit on
 * sending. Axios knows only one total timeout, so this watch keeps the two limits itself from
 * the progress the transport reports. Neither XHR nor the Node adapter says when a connection
 * is up: the first upload progress of a request with a body counts as connected; a request
 * without a body starts directly on the receive limit.
 */

export type WatchExpiry = 'connectionTimeout' | 'receiveTimeout';

export interface WatchLimits {
  connectMs: number;
  receiveMs: number;
}

export interface WatchTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: WatchTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class TransferWatch {
  private handle: unknown = null;
  private stopped = false;
  private uploadDone: boolean;

  constructor(
    private readonly limits: WatchLimits,
    hasBody: boolean,
    private readonly onExpire: (kind: WatchExpiry) => void,
    private readonly timers: WatchTimers = realTimers,
  ) {
    this.uploadDone = !hasBody;
  }

  start(): void {
    if (this.uploadDone) this.arm('receiveTimeout', this.limits.receiveMs);
    else this.arm('connectionTimeout', this.limits.connectMs);
  }

  /**
   * Bytes went out: the connection is up, and sending has no limit. When the transport gives
   * no total, the end of the upload can't be told from a pause, so every progress restarts the
   * receive limit: a body that has gone out whole still gets its answer's limit.
   */
  uploadProgress(loaded: number, total: number | undefined): void {
    if (this.stopped || this.uploadDone) return;
    this.disarm();
    const isTotalKnown = total !== undefined && Number.isFinite(total) && total > 0;
    if (isTotalKnown && loaded >= total) {
      this.uploadDone = true;
      this.arm('receiveTimeout', this.limits.receiveMs);
    } else if (!isTotalKnown) {
      this.arm('receiveTimeout', this.limits.receiveMs);
    }
  }

  /** Bytes came in: the receive limit starts again. */
  downloadProgress(): void {
    if (this.stopped) return;
    this.uploadDone = true;
    this.arm('receiveTimeout', this.limits.receiveMs);
  }

  stop(): void {
    this.stopped = true;
    this.disarm();
  }

  private arm(kind: WatchExpiry, ms: number): void {
    this.disarm();
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      if (this.stopped) return;
      this.stopped = true;
      this.onExpire(kind);
    }, ms);
  }

  private disarm(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}
