import { ApiClient } from '@/services/api-client';

import { createMemorySecureStorage } from './memory-secure-storage';
import { buildServer, type StandIn } from '../../server/src/app';
import { ids } from '../../server/src/seed/ids';

export type SampleRole = keyof typeof ids.users;

export interface TestBackend {
  standIn: StandIn;
  /** Base address with "/api". */
  baseUrl: string;
  /** A fresh client on in-memory secure storage. */
  newClient(): ApiClient;
  /** Signs the client in as a sample account, without going through the sign-in endpoint. */
  signIn(client: ApiClient, role: SampleRole): Promise<void>;
  close(): Promise<void>;
}

export const SAMPLE_PASSWORD = 'test-password';

/**
 * The stand-in backend on a loopback port, on a fresh in-memory database seeded with the
 * sample data. Use in a test file whose environment is node.
 */
export async function startTestBackend(): Promise<TestBackend> {
  // The scenario switches (a failing preference, the printed reset code) are wanted here too.
  const standIn = await buildServer({
    dbFile: ':memory:',
    seedPassword: SAMPLE_PASSWORD,
    scenarioRoutes: true,
  });
  const address = await standIn.listen(0, '127.0.0.1');
  const baseUrl = `${address}/api`;
  return {
    standIn,
    baseUrl,
    newClient: () => new ApiClient({ baseUrl, storage: createMemorySecureStorage() }),
    async signIn(client, role) {
      const account = standIn.ctx.accounts.users.get(ids.users[role]);
      if (!account) throw new Error(`no sample account ${role}`);
      await client.setToken(standIn.ctx.accounts.issueToken(account));
    },
    close: () => standIn.close(),
  };
}
