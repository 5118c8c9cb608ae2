import { type JsonMap, asMap, isJsonMap, listFromBody } from '@/models/json';

import { type ApiClient, type QueryParameters, apiClient } from './api-client';
import { isRefusal, rejected, rethrowWithFallback } from './api-error';

/**
 * An image picked for upload. `path` is the file's path or address as the picker gives it (its
 * last "/" segment names the file). `blob` holds the bytes where the platform keeps them in
 * memory (the browser's file picker); without it the phone's HTTP layer streams the file at
 * `path`.
 */
export interface ImageUploadFile {
  path: string;
  blob?: Blob;
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
};

/** The last "/"-separated segment of a path. */
export function fileNameOf(path: string): string {
  return path.split('/').at(-1) ?? '';
}

/** The content type of a file name from its extension; unknown ones are plain bytes. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** The platform's shared image library, filled and browsed by the super administrator. */
export class ImageLibraryService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /**
   * The first 50 images, filtered by category and search text when given. The answer map as it
   * stands: "data" is the list of images, "pagination" the paging.
   */
  async getImages(category?: string, search?: string): Promise<JsonMap> {
    const fallback = "Erreur lors du chargement de la bibliothèque d'images";
    const queryParameters: QueryParameters = { page: 1, limit: 50 };
    if (category) queryParameters.category = category;
    if (search) queryParameters.search = search;
    const body = await call(() => this.api.get('/images/library', { queryParameters }), fallback);
    return isEmptyBody(body) ? {} : asMap(body, 'réponse');
  }

  async getCategories(): Promise<JsonMap[]> {
    const body = await call(
      () => this.api.get('/images/categories'),
      "Erreur lors du chargement des catégories d'images",
    );
    return isEmptyBody(body) ? [] : listFromBody(body, 'categories');
  }

  /** Sends the images as one multipart form; answers the stored images. */
  async uploadImages(
    category: string | undefined,
    images: readonly ImageUploadFile[],
    labels: readonly string[] = [],
    tags: readonly string[] = [],
  ): Promise<JsonMap[]> {
    const form = uploadForm(category, images, labels, tags);
    const body = await call(
      () => this.api.post('/images/library', { data: form }),
      "Erreur lors de l'upload des images",
    );
    if (!isJsonMap(body) || body.data === undefined || body.data === null) return [];
    return listFromBody({ data: body.data });
  }
}

/** The parts in their fixed order: files, category, labels, tags; blank texts left out. */
export function uploadForm(
  category: string | undefined,
  images: readonly ImageUploadFile[],
  labels: readonly string[],
  tags: readonly string[],
): FormData {
  const form = new FormData();
  for (const image of images) {
    const name = fileNameOf(image.path);
    const type = contentTypeOf(name);
    if (image.blob) {
      form.append('images', new Blob([image.blob], { type }), name);
    } else {
      // React Native's FormData streams a file part from this descriptor.
      form.append('images', { uri: image.path, name, type } as unknown as Blob);
    }
  }
  if (category) form.append('category', category);
  for (const label of labels.map((text) => text.trim()).filter(Boolean)) {
    form.append('labels', label);
  }
  for (const tag of tags.map((text) => text.trim()).filter(Boolean)) form.append('tags', tag);
  return form;
}

const isEmptyBody = (body: unknown): boolean => body === undefined || body === null || body === '';

async function call(request: () => Promise<{ data: unknown }>, fallback: string): Promise<unknown> {
  let body: unknown;
  try {
    ({ data: body } = await request());
  } catch (error) {
    rethrowWithFallback(error, fallback);
  }
  if (isRefusal(body)) throw rejected(body, fallback);
  return body;
}

export const imageLibraryService = new ImageLibraryService();
