import * as Application from 'expo-application';

import { isAndroid } from '../detection';
import type { AppInfo } from './types';

export type * from './types';

export const appInfo: AppInfo = {
  osName: isAndroid ? 'android' : 'ios',
  readVersion: () =>
    Promise.resolve({
      version: Application.nativeApplicationVersion,
      build: Application.nativeBuildVersion,
    }),
} satisfies AppInfo;
