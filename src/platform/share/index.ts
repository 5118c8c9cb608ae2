import { Share } from 'react-native';

import type { TextSharing } from './types';

export type { ShareOutcome, TextSharing } from './types';

export const textSharing = {
  async shareText(text, subject) {
    const result = await Share.share({ message: text, title: subject }, { subject });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies TextSharing;
