import { isJsonMap } from '@/models/json';
import { PickedAddressLocation, isValidPosition } from '@/models/picked-address-location';
import { type CryptoFacility, cryptoFacility } from '@/platform/crypto';
import { type SecureStorage, secureStorage } from '@/platform/secure-storage';

const KEY_PREFIX = 'client-delivery-address:v1:';
/** A remembered address older than this is no longer offered. */
export const ADDRESS_MAX_AGE_MS = 2_592_000 * 1000;

export interface ClientDeliveryAddressStoreOptions {
  storage?: SecureStorage;
  crypto?: CryptoFacility;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/**
 * Each user's last chosen delivery address, in secure storage under a digest of the user id
 * (the id itself never appears in a key). Writes run one after another; a read waits for them.
 */
export class ClientDeliveryAddressStore {
  private readonly storage: SecureStorage;
  private readonly crypto: CryptoFacility;
  private readonly now: () => number;
  private writes: Promise<void> = Promise.resolve();

  constructor(options: ClientDeliveryAddressStoreOptions = {}) {
    this.storage = options.storage ?? secureStorage;
    this.crypto = options.crypto ?? cryptoFacility;
    this.now = options.now ?? Date.now;
  }

  /** Queues the write and resolves when it has ended; failures are swallowed. */
  save(userId: string, location: PickedAddressLocation): Promise<void> {
    const address = location.address.trim();
    const { latitude, longitude } = location.position;
    const savedAt = Math.trunc(this.now());
    const write = this.writes.then(async () => {
      const scope = await this.userScope(userId);
      if (scope === undefined || address === '' || !isValidPosition(latitude, longitude)) return;
      const value = JSON.stringify({
        version: 1,
        userScope: scope,
        selection: 'user',
        address,
        latitude,
        longitude,
        savedAt,
      });
      await this.storage.setItem(KEY_PREFIX + scope, value);
    });
    this.writes = write.catch(() => undefined);
    return this.writes;
  }

  /** The user's remembered address, or none when absent, foreign, stale or unreadable. */
  async load(userId: string): Promise<PickedAddressLocation | undefined> {
    try {
      const scope = await this.userScope(userId);
      if (scope === undefined) return undefined;
      await this.writes;
      const text = await this.storage.getItem(KEY_PREFIX + scope);
      if (text === null) return undefined;
      const entry: unknown = JSON.parse(text);
      if (!isJsonMap(entry)) return undefined;
      const { version, userScope, selection, address, latitude, longitude, savedAt } = entry;
      if (version !== 1 || userScope !== scope || selection !== 'user') return undefined;
      if (typeof address !== 'string' || address.trim() === '') return undefined;
      if (!isValidPosition(latitude, longitude)) return undefined;
      if (typeof savedAt !== 'number' || !Number.isInteger(savedAt)) return undefined;
      const age = this.now() - savedAt;
      if (age < 0 || age >= ADDRESS_MAX_AGE_MS) return undefined;
      return new PickedAddressLocation(
        { latitude: latitude as number, longitude: longitude as number },
        address.trim(),
      );
    } catch {
      return undefined;
    }
  }

  private async userScope(userId: string): Promise<string | undefined> {
    const trimmed = userId.trim();
    return trimmed === '' ? undefined : this.crypto.sha256Hex(trimmed);
  }
}
