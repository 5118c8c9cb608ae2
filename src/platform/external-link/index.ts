import { Linking } from 'react-native';

import { linkKind } from './link-rules';
import type { ExternalLinks } from './types';

export type { ExternalLinks } from './types';

export const externalLinks = {
  async open(address) {
    if (linkKind(address) === null) return false;
    try {
      await Linking.openURL(address.trim());
      return true;
    } catch {
      // No app takes the address (no dialer on a tablet, no WhatsApp installed).
      return false;
    }
  },
} satisfies ExternalLinks;
