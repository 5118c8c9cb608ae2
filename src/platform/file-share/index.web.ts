import type { FileShareOutcome, FileSharing } from './types';
import { asPromise } from '../as-promise';

export type * from './types';

export interface DownloadDocument {
  createElement(tag: 'a'): {
    href: string;
    download: string;
    rel: string;
    click(): void;
    remove(): void;
  };
  body: { appendChild(node: unknown): unknown };
}

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/** A browser download of the file through a temporary link. */
export function createWebFileSharing(
  doc: DownloadDocument | undefined,
  urls: ObjectUrls | undefined,
): FileSharing {
  const download = (bytes: Uint8Array, fileName: string): FileShareOutcome => {
    if (!doc || !urls) return 'unavailable';
    const blob = new Blob([new Uint8Array(bytes)], { type: 'application/pdf' });
    const url = urls.createObjectURL(blob);
    const link = doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser has taken the address once the click has run; a short delay lets
      // slower engines start the download before the address goes.
      setTimeout(() => urls.revokeObjectURL(url), 1000);
    }
    return 'downloaded';
  };
  return {
    sharePdf: (bytes, fileName) => asPromise(() => download(bytes, fileName)),
  };
}

export const fileSharing: FileSharing = createWebFileSharing(
  typeof document !== 'undefined' ? document : undefined,
  typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function' ? URL : undefined,
) satisfies FileSharing;
