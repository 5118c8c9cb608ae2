import { type JsonMap, readMapList, readMapOrNone } from '@/models/json';
import {
  type ImageLibraryService,
  type ImageUploadFile,
  imageLibraryService,
} from '@/services/image-library-service';
import { failureMessage } from '@/utils/friendly-error';

import type { AccountBound } from './account-bound';
import { ChangeNotifier } from './change-notifier';

export interface ImageLibraryProviderOptions {
  service?: Pick<ImageLibraryService, 'getImages' | 'getCategories' | 'uploadImages'>;
}

export interface ImageListingFilter {
  category?: string;
  search?: string;
}

/**
 * The platform's image library as the library screens browse and fill it. Image and category
 * records stay as the backend sent them.
 */
export class ImageLibraryProvider extends ChangeNotifier implements AccountBound {
  private imageList: readonly JsonMap[] = [];
  private categoryList: readonly JsonMap[] = [];
  private loading = false;
  private lastError: string | null = null;
  // Only the newest listing (or upload) may apply its answer and end the loading state.
  private imagesGeneration = 0;
  private categoriesGeneration = 0;

  private readonly service: NonNullable<ImageLibraryProviderOptions['service']>;

  constructor(options: ImageLibraryProviderOptions = {}) {
    super();
    this.service = options.service ?? imageLibraryService;
  }

  get images(): readonly JsonMap[] {
    return this.imageList;
  }

  get categories(): readonly JsonMap[] {
    return this.categoryList;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get error(): string | null {
    return this.lastError;
  }

  /** Lists the first page of images; never fails: a failure keeps the images and sets `error`. */
  async loadImages(filter: ImageListingFilter = {}): Promise<void> {
    const generation = ++this.imagesGeneration;
    this.loading = true;
    this.lastError = null;
    this.notifyListeners();
    let images: JsonMap[] | null = null;
    let failure: string | null = null;
    try {
      const answer = await this.service.getImages(filter.category, filter.search);
      readMapOrNone(answer, 'pagination');
      images = readMapList(answer, 'data', (image) => image);
    } catch (error) {
      failure = failureMessage(error);
    }
    if (generation !== this.imagesGeneration) return;
    if (images) this.imageList = images;
    this.lastError = failure;
    this.loading = false;
    this.notifyListeners();
  }

  /** Lists the categories; never fails. The loading state is left alone. */
  async loadCategories(): Promise<void> {
    const generation = ++this.categoriesGeneration;
    try {
      const categories = await this.service.getCategories();
      if (generation !== this.categoriesGeneration) return;
      this.categoryList = categories;
    } catch (error) {
      if (generation !== this.categoriesGeneration) return;
      this.lastError = failureMessage(error);
    }
    this.notifyListeners();
  }

  /**
   * Uploads the images, then lists that category again. A failure sets `error` and is passed on,
   * so the upload page can show it and stay open.
   */
  async uploadImages(
    category: string | undefined,
    images: readonly ImageUploadFile[],
    labels: readonly string[] = [],
    tags: readonly string[] = [],
  ): Promise<void> {
    // A listing still running would otherwise end the loading state in the middle of the upload.
    ++this.imagesGeneration;
    this.loading = true;
    this.lastError = null;
    this.notifyListeners();
    try {
      await this.service.uploadImages(category, images, labels, tags);
    } catch (error) {
      this.lastError = failureMessage(error);
      this.loading = false;
      this.notifyListeners();
      throw error;
    }
    await this.loadImages({ category });
  }

  /**
   * Forgets everything listed, so the next account never sees the library of a super
   * administrator who signed out; answers still on their way are dropped.
   */
  clearAccountData(): void {
    ++this.imagesGeneration;
    ++this.categoriesGeneration;
    this.imageList = [];
    this.categoryList = [];
    this.loading = false;
    this.lastError = null;
    this.notifyListeners();
  }
}
