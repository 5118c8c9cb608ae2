import type { HistoryFloor } from './types';

// A phone's back button walks the navigator's own stack, which a reset has already emptied.
export const historyFloor = {
  hold: () => () => undefined,
} satisfies HistoryFloor;
