import type { TextClipboard } from './types';

export type { TextClipboard } from './types';

interface ClipboardNavigator {
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The browser's clipboard; refused outside secure pages and without permission. */
export function createWebClipboard(nav: ClipboardNavigator | undefined): TextClipboard {
  return {
    async copyText(text) {
      if (!nav?.clipboard) return false;
      try {
        await nav.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const clipboard = createWebClipboard(
  typeof navigator === 'undefined' ? undefined : navigator,
) satisfies TextClipboard;
