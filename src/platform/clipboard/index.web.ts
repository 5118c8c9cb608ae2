import type { Clipboard } from './types';

export type * from './types';

interface ClipboardNavigator {
  clipboard?: { writeText(text: string): Promise<void> };
}

export function createWebClipboard(nav: ClipboardNavigator | undefined): Clipboard {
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
  typeof navigator !== 'undefined' ? navigator : undefined,
) satisfies Clipboard;
