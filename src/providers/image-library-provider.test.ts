/** @jest-environment node */
import type { JsonMap } from '@/models/json';
import { ApiError } from '@/services/api-error';
import { ImageLibraryService } from '@/services/image-library-service';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { ImageLibraryProvider, type ImageLibraryProviderOptions } from './image-library-provider';

// The smallest valid PNG: the stand-in keeps only files whose bytes are a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const fileNames = (images: readonly JsonMap[]) => images.map((image) => image.fileName).sort();

type Service = NonNullable<ImageLibraryProviderOptions['service']>;

/** A service whose listing answers are given by the test. */
function fakeService(overrides: Partial<Service> = {}): Service {
  return {
    getImages: async () => ({ data: [] }),
    getCategories: async () => [],
    uploadImages: async () => [],
    ...overrides,
  };
}

describe('ImageLibraryProvider on the stand-in backend', () => {
  let backend: TestBackend;
  let holder: ImageLibraryProvider;

  beforeAll(async () => {
    backend = await startTestBackend();
    const client = backend.newClient();
    await backend.signIn(client, 'superAdmin');
    holder = new ImageLibraryProvider({ service: new ImageLibraryService(client) });
  });
  afterAll(() => backend.close());

  it('lists the images of a category, loading in between', async () => {
    const states: boolean[] = [];
    const stop = holder.subscribe(() => states.push(holder.isLoading));
    await holder.loadImages({ category: 'boissons' });
    stop();
    expect(fileNames(holder.images)).toEqual(['bissap.png', 'bouye.png']);
    expect(holder.error).toBeNull();
    expect(states).toEqual([true, false]);
  });

  it('lists the categories without touching the loading state', async () => {
    const states: boolean[] = [];
    const stop = holder.subscribe(() => states.push(holder.isLoading));
    await holder.loadCategories();
    stop();
    expect(holder.categories.map((category) => category.slug)).toContain('desserts');
    expect(states).toEqual([false]);
  });

  it('uploads without a category, then lists every image again', async () => {
    await holder.loadImages({ category: 'desserts' });
    await holder.uploadImages(
      undefined,
      [{ path: 'nouveau-plat.png', blob: new Blob([PNG]) }],
      ['Ndambé'],
      [],
    );
    expect(holder.images.length).toBeGreaterThan(8);
    expect(fileNames(holder.images)).toContain('nouveau-plat.png');
    expect(holder.isLoading).toBe(false);
  });

  it("keeps the images and the server's message when the upload is refused, and passes it on", async () => {
    const before = holder.images;
    await expect(holder.uploadImages('plats', [])).rejects.toBeInstanceOf(ApiError);
    expect(holder.error).toBe('Aucune image reçue');
    expect(holder.isLoading).toBe(false);
    expect(holder.images).toBe(before);
  });

  it("keeps the images and gives the server's message when the listing is refused", async () => {
    const client = backend.newClient();
    await backend.signIn(client, 'client');
    const refused = new ImageLibraryProvider({ service: new ImageLibraryService(client) });
    await refused.loadImages();
    expect(refused.images).toEqual([]);
    expect(refused.error).toBe('Accès refusé pour ce rôle');
    expect(refused.isLoading).toBe(false);
  });
});

describe('ImageLibraryProvider answers', () => {
  it('empties the images when a listing answer has no "data"', async () => {
    let answer: JsonMap = { data: [{ _id: 'img_1' }], pagination: { page: 1 } };
    const holder = new ImageLibraryProvider({
      service: fakeService({ getImages: async () => answer }),
    });
    await holder.loadImages();
    expect(holder.images).toEqual([{ _id: 'img_1' }]);
    answer = { success: true };
    await holder.loadImages();
    expect(holder.images).toEqual([]);
  });

  it.each([
    ['a "data" that is not a list', { data: 'images' }],
    ['an image that is not an object', { data: [{ _id: 'img_2' }, 'img_3'] }],
    ['a "pagination" that is not an object', { data: [], pagination: 3 }],
  ])('fails the listing on %s, keeping the previous images', async (_name, bad) => {
    let answer: JsonMap = { data: [{ _id: 'img_1' }] };
    const holder = new ImageLibraryProvider({
      service: fakeService({ getImages: async () => answer }),
    });
    await holder.loadImages();
    answer = bad;
    await holder.loadImages();
    expect(holder.images).toEqual([{ _id: 'img_1' }]);
    expect(holder.error).toEqual(expect.any(String));
    expect(holder.isLoading).toBe(false);
  });

  it('shows the service\'s French message without a leading "Exception: "', async () => {
    const holder = new ImageLibraryProvider({
      service: fakeService({
        getImages: () =>
          Promise.reject(new Error("Erreur lors du chargement de la bibliothèque d'images")),
        getCategories: () => Promise.reject(new Error('Exception: Catégories indisponibles')),
      }),
    });
    await holder.loadImages();
    expect(holder.error).toBe("Erreur lors du chargement de la bibliothèque d'images");
    await holder.loadCategories();
    expect(holder.error).toBe('Catégories indisponibles');
  });

  it('drops the answer of a listing that a newer one overtook', async () => {
    const pending: Record<string, (answer: JsonMap) => void> = {};
    const holder = new ImageLibraryProvider({
      service: fakeService({
        getImages: (category) => new Promise((resolve) => (pending[category ?? ''] = resolve)),
      }),
    });
    const older = holder.loadImages({ category: 'plats' });
    const newer = holder.loadImages({ category: 'boissons' });
    pending.boissons({ data: [{ _id: 'bissap' }] });
    await newer;
    pending.plats({ data: [{ _id: 'yassa' }] });
    await older;
    expect(holder.images).toEqual([{ _id: 'bissap' }]);
    expect(holder.isLoading).toBe(false);
  });

  it('keeps loading through an upload while an earlier listing ends', async () => {
    let answerListing: (answer: JsonMap) => void = () => undefined;
    let finishUpload: () => void = () => undefined;
    const holder = new ImageLibraryProvider({
      service: fakeService({
        getImages: () => new Promise((resolve) => (answerListing = resolve)),
        uploadImages: () => new Promise((resolve) => (finishUpload = () => resolve([]))),
      }),
    });
    const listing = holder.loadImages();
    const upload = holder.uploadImages('plats', [{ path: 'a.png' }]);
    answerListing({ data: [{ _id: 'stale' }] });
    await listing;
    expect(holder.isLoading).toBe(true);
    expect(holder.images).toEqual([]);

    finishUpload();
    await new Promise((resolve) => setImmediate(resolve));
    answerListing({ data: [{ _id: 'fresh' }] });
    await upload;
    expect(holder.images).toEqual([{ _id: 'fresh' }]);
    expect(holder.isLoading).toBe(false);
  });

  it('forgets everything at sign-out and ignores answers still on their way', async () => {
    let answerListing: (answer: JsonMap) => void = () => undefined;
    const holder = new ImageLibraryProvider({
      service: fakeService({
        getImages: () => new Promise((resolve) => (answerListing = resolve)),
        getCategories: async () => [{ _id: 'imgcat_plats' }],
      }),
    });
    const first = holder.loadImages();
    answerListing({ data: [{ _id: 'img_1' }] });
    await first;
    await holder.loadCategories();
    const late = holder.loadImages();

    holder.clearAccountData();
    answerListing({ data: [{ _id: 'img_2' }] });
    await late;

    expect(holder.images).toEqual([]);
    expect(holder.categories).toEqual([]);
    expect(holder.isLoading).toBe(false);
    expect(holder.error).toBeNull();
  });
});
