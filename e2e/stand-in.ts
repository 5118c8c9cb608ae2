import type { APIRequestContext } from '@playwright/test';

/** The stand-in backend that the web export was built against (started by the test command). */
export const backendApi = `http://localhost:${process.env.PORT ?? 4000}/api`;

const samplePassword = process.env.SEED_PASSWORD ?? 'passer123';

/** Sample accounts of the stand-in's seed, by the role they play here. */
export const sampleAccounts = {
  superAdmin: 'ibrahima.sarr@example.sn',
  commercial: 'cheikh.ba@example.sn',
} as const;

export { samplePassword };

/** A token of a sample account, through the stand-in's own sign-in. */
export async function signInToken(request: APIRequestContext, email: string): Promise<string> {
  const response = await request.post(`${backendApi}/auth/login`, {
    data: { email, password: samplePassword },
  });
  if (!response.ok()) throw new Error(`Sign-in of ${email} refused: ${response.status()}`);
  const body = (await response.json()) as { data?: { token?: string }; token?: string };
  const token = body.data?.token ?? body.token;
  if (!token) throw new Error(`No token for ${email}`);
  return token;
}

type ConfigChange = Record<string, Record<string, unknown>>;

/**
 * Changes the customer configuration as the super administrator; the function it gives back
 * puts the changed members back as they were, so scenarios leave the stand-in as they found it.
 */
export async function changeConfig(
  request: APIRequestContext,
  change: ConfigChange,
): Promise<() => Promise<void>> {
  const token = await signInToken(request, sampleAccounts.superAdmin);
  const headers = { Authorization: `Bearer ${token}` };
  const current = (await (await request.get(`${backendApi}/app-config`)).json()) as {
    data: Record<string, Record<string, unknown>>;
  };
  const previous: ConfigChange = {};
  for (const [section, fields] of Object.entries(change)) {
    previous[section] = Object.fromEntries(
      Object.keys(fields).map((name) => [name, current.data[section][name]]),
    );
  }
  const patch = async (body: ConfigChange) => {
    const response = await request.patch(`${backendApi}/app-config`, { headers, data: body });
    if (!response.ok()) throw new Error(`Configuration change refused: ${response.status()}`);
  };
  await patch(change);
  return () => patch(previous);
}
