import type { ModalPresence } from './types';

// Phones have their own back button (the Modal's onRequestClose) and no page behind to hold.
export const modalPresence = {
  hold: (_onBack: () => void) => () => undefined,
  settled: () => Promise.resolve(),
} satisfies ModalPresence;
