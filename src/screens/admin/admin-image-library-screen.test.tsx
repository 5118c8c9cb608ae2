import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushAndAwait } from '@/navigation/route-results';
import type { AppHolders } from '@/providers/app-holders-context';
import { ImageLibraryProvider } from '@/providers/image-library-provider';
import { renderScreen } from '@/test-support/screen-kit';

import { AdminImageLibraryScreen } from './admin-image-library-screen';

function library(getImages: (category?: string, search?: string) => Promise<object>) {
  return new ImageLibraryProvider({
    service: {
      getImages: jest.fn(getImages) as never,
      getCategories: async () => [{ _id: 'cat_1', name: 'Plats' }],
      uploadImages: async () => [],
    },
  });
}

async function open(imageLibrary: ImageLibraryProvider) {
  let result: Promise<unknown> = Promise.resolve();
  await renderScreen(<></>, {
    holders: { imageLibrary } as unknown as Partial<AppHolders>,
    pages: { '/admin/image-library': AdminImageLibraryScreen },
  });
  await act(async () => {
    result = pushAndAwait('/admin/image-library', { allowUpload: true });
  });
  await act(async () => undefined);
  return () => result;
}

describe('AdminImageLibraryScreen', () => {
  it('hands back the tapped picture’s address as stored', async () => {
    const imageLibrary = library(async () => ({
      data: [{ url: '/uploads/library/img_1', fileName: 'thieb.jpg' }],
    }));
    const result = await open(imageLibrary);
    await fireEvent.press(screen.getByLabelText('thieb.jpg'));
    await expect(result()).resolves.toBe('/uploads/library/img_1');
  });

  it('filters by category with the trimmed search and retries after a failure', async () => {
    const calls: [string | undefined, string | undefined][] = [];
    let fail = false;
    const imageLibrary = library(async (category, search) => {
      calls.push([category, search]);
      if (fail) throw new Error('Erreur lors du chargement de la bibliothèque d’images');
      return { data: [] };
    });
    await open(imageLibrary);
    expect(screen.getByText('Aucune image trouvée')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Rechercher une image...'), '  bissap ');
    fail = true;
    await fireEvent.press(screen.getByText('Plats'));
    expect(calls[calls.length - 1]).toEqual(['cat_1', 'bissap']);
    expect(screen.getByText('Réessayer')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByText('Réessayer'));
    expect(calls[calls.length - 1]).toEqual(['cat_1', 'bissap']);
    expect(screen.getByText('Aucune image trouvée')).toBeTruthy();
  });

  it('shows a failed category load with "Réessayer" though the pictures loaded', async () => {
    const getCategories = jest
      .fn()
      .mockRejectedValueOnce(new Error('Erreur lors du chargement des catégories d’images'))
      .mockResolvedValue([{ _id: 'cat_1', name: 'Plats' }]);
    const imageLibrary = new ImageLibraryProvider({
      service: {
        getImages: async () => ({
          data: [{ url: '/uploads/library/img_1', fileName: 'thieb.jpg' }],
        }),
        getCategories,
        uploadImages: async () => [],
      },
    });
    await open(imageLibrary);
    expect(screen.getByText('Erreur lors du chargement des catégories d’images')).toBeTruthy();
    expect(screen.queryByLabelText('thieb.jpg')).toBeNull();
    expect(screen.queryByText('Plats')).toBeNull();

    await fireEvent.press(screen.getByText('Réessayer'));
    expect(getCategories).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Plats')).toBeTruthy();
    expect(screen.getByLabelText('thieb.jpg')).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('drops the category when "Tout" is chosen after one', async () => {
    const calls: (string | undefined)[] = [];
    const imageLibrary = library(async (category) => {
      calls.push(category);
      return { data: [] };
    });
    await open(imageLibrary);
    await fireEvent.press(screen.getByText('Plats'));
    await fireEvent.press(screen.getByText('Tout'));
    expect(calls.slice(-2)).toEqual(['cat_1', undefined]);
  });
});
