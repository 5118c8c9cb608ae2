import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type * from './types';

export const clipboard = {
  async copyText(text) {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
