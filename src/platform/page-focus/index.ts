import type { PageFocus } from './types';

// Phone screen readers move to the new screen on their own.
export const pageFocus = {
  focusPageTitle: () => undefined,
} satisfies PageFocus;
