import type { GalleryPicker, PickedImage } from './types';

export type { GalleryPicker, PickedImage } from './types';

/** The files as picked images: the name is the path, the bytes travel with them. */
export function pickedFromFiles(
  files: readonly File[],
  toUrl: (file: File) => string,
): PickedImage[] {
  return files.map((file) => ({ path: file.name, previewUri: toUrl(file), blob: file }));
}

/** A hidden file input for several images; a closed chooser answers no files. */
function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve([]);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const galleryPicker = {
  async pickImages(): Promise<PickedImage[]> {
    try {
      const files = await chooseFiles();
      return pickedFromFiles(files, (file) => URL.createObjectURL(file));
    } catch {
      return [];
    }
  },
} satisfies GalleryPicker;
