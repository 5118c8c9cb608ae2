import { AppState } from 'react-native';

import { createAppLifecycle } from './lifecycle';
import type { AppLifecycle } from './types';

export type * from './types';
export { createManualAppLifecycle } from './lifecycle';

// React Native Web derives the same states from the page's visibility, so the browser build
// shares this file.
export const appLifecycle: AppLifecycle = createAppLifecycle(AppState);
