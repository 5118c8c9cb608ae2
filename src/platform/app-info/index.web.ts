import type { AppInfo } from './types';

export type * from './types';

/** A web page has no installed version or build. */
export const appInfo: AppInfo = {
  osName: 'web',
  readVersion: () => Promise.resolve({ version: null, build: null }),
} satisfies AppInfo;
