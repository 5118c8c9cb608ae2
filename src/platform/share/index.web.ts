import type { ShareOutcome, TextSharing } from './types';

export type { ShareOutcome, TextSharing } from './types';

interface ShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export function createWebSharing(nav: ShareNavigator | undefined): TextSharing {
  return {
    async shareText(text, subject): Promise<ShareOutcome> {
      if (nav?.share) {
        try {
          await nav.share({ text, title: subject });
          return 'shared';
        } catch (error) {
          // The person closed the sheet; anything else falls back to the clipboard.
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        }
      }
      if (nav?.clipboard) {
        try {
          await nav.clipboard.writeText(text);
          return 'copied';
        } catch {
          return 'unavailable';
        }
      }
      return 'unavailable';
    },
  };
}

export const textSharing: TextSharing = createWebSharing(
  typeof navigator !== 'undefined' ? navigator : undefined,
);
