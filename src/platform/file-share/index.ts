import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSharing } from './types';

export type * from './types';

/**
 * The part of expo-file-system's File used here. The web type pass resolves the package to its
 * browser stub, whose File declares none of it, so the phone file names it itself.
 */
interface CacheFile {
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
  readonly uri: string;
}

export const fileSharing: FileSharing = {
  async sharePdf(bytes, fileName, title) {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    const file = new File(Paths.cache, fileName) as unknown as CacheFile;
    file.create({ overwrite: true });
    file.write(bytes);
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: title,
    });
    return 'shared';
  },
} satisfies FileSharing;
