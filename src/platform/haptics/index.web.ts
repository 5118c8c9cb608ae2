import type { Haptics } from './types';

export type * from './types';

const nothing = async () => {};

/** Browsers give no haptic feedback the application could rely on. */
export const haptics: Haptics = {
  selectionClick: nothing,
  lightImpact: nothing,
  mediumImpact: nothing,
} satisfies Haptics;
