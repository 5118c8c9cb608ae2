import * as Clipboard from 'expo-clipboard';

import type { TextClipboard } from './types';

export type { TextClipboard } from './types';

export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    try {
      await Clipboard.setStringAsync(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies TextClipboard;
