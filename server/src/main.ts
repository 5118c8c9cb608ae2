import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { buildServer, scenarioRoutesWanted } from './app';
import { sampleAccounts } from './seed/accounts';

const port = Number(process.env.PORT ?? 4000);
const host = process.env.HOST ?? '127.0.0.1';
const dbFile = process.env.DB_FILE ?? resolve(__dirname, '../data/tavellino.sqlite');
const seedPassword = process.env.SEED_PASSWORD ?? 'passer123';

async function main() {
  // SQLite takes :memory: as a database without a file, so there is no folder to create.
  if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
  const standIn = await buildServer({
    dbFile,
    seedPassword,
    publicUrl: process.env.PUBLIC_URL,
    scenarioRoutes: scenarioRoutesWanted(process.env),
  });
  const address = await standIn.listen(port, host);
  process.stdout.write(`Tavellino stand-in backend on ${address}/api (database ${dbFile})\n`);
  if (scenarioRoutesWanted(process.env)) {
    process.stdout.write('Scenario routes under /stand-in are on (STAND_IN_SCENARIO_ROUTES=1)\n');
  }
  process.stdout.write('Sample accounts (password from SEED_PASSWORD):\n');
  for (const account of sampleAccounts) {
    process.stdout.write(
      `  ${account.role.padEnd(20)} ${account.email ?? ''}  ${account.phone ?? ''}\n`,
    );
  }
  const stop = () => {
    void standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
