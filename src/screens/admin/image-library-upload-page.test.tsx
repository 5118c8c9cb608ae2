/*
 * Covers three pieces of the picture upload: the splitting of typed words, the conversion of
 * browser files into picked pictures, and the page itself. For the page, setUp builds a real image
 * library holder over a fake service that records each upload, plus a picker that plays back
 * prepared choices. The tests then press and type on the rendered page and compare the recorded
 * arguments and toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PickedImage } from '@/platform/image-picker';
import { pickedFromFiles } from '@/platform/image-picker/index.web';
import type { AppHolders } from '@/providers/app-holders-context';
import { ImageLibraryProvider } from '@/providers/image-library-provider';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { ImageLibraryUploadPage, splitValues } from './image-library-upload-page';

describe('splitValues', () => {
  // The first row has a blank piece between commas and an empty one after the last comma. The
  // second matters because splitting an empty text gives one empty piece, not none.
  it.each([
    ['burger, , poulet,', ['burger', 'poulet']],
    ['', []],
    ['  bissap  ', ['bissap']],
  ])('splits %p into %p', (text, values) => {
    expect(splitValues(text)).toEqual(values);
  });
});

describe('the web gallery picker', () => {
  it('hands the files on with their names and bytes', () => {
    const file = new File([new Uint8Array([1, 2])], 'thieb.jpg', { type: 'image/jpeg' });
    // The second argument makes the preview address; a fixed one keeps the expected value known.
    // In a browser the path is just the file name, and the file itself travels as the blob.
    const [picked] = pickedFromFiles([file], () => 'blob:1');
    expect(picked).toEqual({ path: 'thieb.jpg', previewUri: 'blob:1', blob: file });
  });
});

/**
 * Pictures as a device gives them, with a file path and no blob. The index keeps each path
 * different.
 */
const pictures = (count: number): PickedImage[] =>
  Array.from({ length: count }, (_, index) => ({
    path: `file:///photos/p${index}.jpg`,
    previewUri: `file:///photos/p${index}.jpg`,
  }));

describe('ImageLibraryUploadPage', () => {
  // picks holds one list for each opening of the gallery, in order.
  function setUp(picks: PickedImage[][]) {
    const uploads: unknown[][] = [];
    const imageLibrary = new ImageLibraryProvider({
      service: {
        getImages: async () => ({ data: [] }),
        getCategories: async () => [{ _id: 'cat_1', name: 'Plats' }],
        // Keeps the arguments as they came, in the order category, images, labels, tags.
        uploadImages: async (...args) => {
          uploads.push(args);
          return [];
        },
      },
    });
    // Once the lists are used up the picker returns an empty one, the same as a cancelled gallery.
    const picker = { pickImages: jest.fn(async () => picks.shift() ?? []) };
    return { imageLibrary, picker, uploads };
  }

  it('keeps the first 20 pictures, keeps them when the gallery is cancelled, and sends them', async () => {
    const toasts = recordToasts();
    // The first opening gives 25 pictures, five over the limit; the second is cancelled.
    const { imageLibrary, picker, uploads } = setUp([pictures(25), []]);
    // Only the holder this page reads is supplied, hence the cast.
    await renderScreen(<ImageLibraryUploadPage picker={picker} />, {
      holders: { imageLibrary } as unknown as Partial<AppHolders>,
      route: { name: '/admin/image-library/upload' },
    });
    // Lets the categories finish loading, so that the "Plats" chip exists when it is pressed.
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('upload-picker'));
    expect(screen.getByText('20 image(s) sélectionnée(s)')).toBeTruthy();
    // The empty choice must leave the 20 pictures in place.
    await fireEvent.press(screen.getByTestId('upload-picker'));
    expect(screen.getByText('20 image(s) sélectionnée(s)')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Labels'), 'burger, , poulet,');
    await fireEvent.press(screen.getByText('Plats'));
    await fireEvent.press(screen.getByText('Ajouter à la bibliothèque'));
    expect(uploads).toHaveLength(1);
    const [category, images, labels, tags] = uploads[0];
    expect(category).toBe('cat_1');
    expect(images).toHaveLength(20);
    expect(labels).toEqual(['burger', 'poulet']);
    expect(tags).toEqual([]);
    expect(toasts).toContain('success: 20 image(s) ajoutée(s)');
  });

  it('sends the tags apart from the labels', async () => {
    recordToasts();
    const { imageLibrary, picker, uploads } = setUp([pictures(1)]);
    await renderScreen(<ImageLibraryUploadPage picker={picker} />, {
      holders: { imageLibrary } as unknown as Partial<AppHolders>,
      route: { name: '/admin/image-library/upload' },
    });
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('upload-picker'));
    await fireEvent.changeText(screen.getByLabelText('Labels'), 'bissap');
    await fireEvent.changeText(screen.getByLabelText('Tags'), 'dessert, boisson');
    // The field shows the text as typed; it is split only when sent.
    expect(screen.getByLabelText('Tags').props.value).toBe('dessert, boisson');
    await fireEvent.press(screen.getByText('Plats'));
    await fireEvent.press(screen.getByText('Ajouter à la bibliothèque'));
    // If nothing was uploaded, the fallback makes the expectations below fail with a clear
    // difference instead of an error on this line.
    const [, , labels, tags] = uploads[0] ?? [];
    expect(labels).toEqual(['bissap']);
    expect(tags).toEqual(['dessert', 'boisson']);
  });

  it('sends nothing without a picture', async () => {
    const toasts = recordToasts();
    const { imageLibrary, picker, uploads } = setUp([]);
    await renderScreen(<ImageLibraryUploadPage picker={picker} />, {
      holders: { imageLibrary } as unknown as Partial<AppHolders>,
      route: { name: '/admin/image-library/upload' },
    });
    // No wait for the categories is needed: the missing picture stops the upload before anything
    // else is looked at.
    await fireEvent.press(screen.getByText('Ajouter à la bibliothèque'));
    expect(uploads).toEqual([]);
    expect(toasts).toEqual(['error: Sélectionnez au moins une image']);
  });
});
