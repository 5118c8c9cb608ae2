import * as ImagePicker from 'expo-image-picker';

import type { GalleryPicker, PickedImage } from './types';

export type { GalleryPicker, PickedImage } from './types';

export const galleryPicker = {
  async pickImages(): Promise<PickedImage[]> {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        quality: 1,
      });
      if (result.canceled) return [];
      return result.assets.map((asset) => ({
        // The file name the picker knows keeps its extension when the path has none.
        path: asset.fileName ? `${asset.uri.replace(/[^/]*$/, '')}${asset.fileName}` : asset.uri,
        previewUri: asset.uri,
      }));
    } catch {
      return [];
    }
  },
} satisfies GalleryPicker;
