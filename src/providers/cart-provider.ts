import { CartItem } from '@/models/cart-item';
import { type JsonMap, isJsonMap, mapIfObject } from '@/models/json';
import { Product } from '@/models/product';
import { preferences as defaultPreferences, type Preferences } from '@/platform/preferences';
import type { ApiClient } from '@/services/api-client';
import { ApiError } from '@/services/api-error';
import { ClientJourneyService } from '@/services/client-journey-service';
import { ProductService, productService } from '@/services/product-service';
import { formatFcfa } from '@/utils/format';

import { ChangeNotifier } from './change-notifier';

/** Preference key of the saved cart. */
export const CART_KEY = 'tavellino_cart';
export const CART_DOCUMENT_VERSION = 2;

/** The notices about the cart as a whole (`validationNotice`). */
export const CartNotice = {
  linesToCheck: 'Certains plats doivent être vérifiés avant de commander.',
  restoreFailed: 'Votre panier est conservé. Réessayez pour le retrouver.',
} as const;

/** Why a restored line needs the client's attention (`CartItem.validationMessage`). */
export const CartLineMessage = {
  noRestaurant: 'Retrouvez ce plat dans son restaurant pour le vérifier.',
  otherRestaurant: 'Ce plat appartient à un autre restaurant.',
  notInCatalogue: 'Ce plat ne figure plus dans le catalogue du restaurant.',
  restaurantUnavailable: 'Ce restaurant est indisponible pour le moment.',
  checkFailed: 'Impossible de vérifier ce plat. Réessayez avec une connexion.',
  unavailable: 'Ce plat est indisponible pour le moment.',
  optionsChanged: 'Les options de ce plat ont changé. Choisissez-le à nouveau.',
} as const;

export const CHECKOUT_BLOCKED = 'Vérifiez les plats du panier avant de commander.';

/** Raised by `toOrderItems` while the cart cannot be ordered. */
export class CartStateError extends Error {
  constructor(message = CHECKOUT_BLOCKED) {
    super(message);
    this.name = 'CartStateError';
  }
}

export interface CartProviderOptions {
  /** The client that re-checks saved products. */
  api?: ApiClient;
  preferences?: Preferences;
  /** Where cart additions are reported; the process-wide journey tracker by default. */
  journey?: Pick<ClientJourneyService, 'track'>;
}

export interface AddItemOptions {
  comment?: string;
  /** Chosen options, keyed by option id. */
  customizations?: Record<string, boolean>;
}

/** A line of the saved document, checked for shape before anything is asked of the backend. */
interface SavedLine {
  productId: string;
  quantity: number;
  slug: string | undefined;
  placeholder: Product;
  choices: Record<string, boolean>;
  comment: string | undefined;
}

type Lookup = { product: Product } | { status: number | undefined };

const textOrNone = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A product's restaurant slug; an empty one counts as none. */
const slugOf = (product: Product): string | undefined =>
  product.restaurantSlug === undefined || product.restaurantSlug === ''
    ? undefined
    : product.restaurantSlug;

const isOrderable = (line: CartItem): boolean => line.isVerified && line.product.isOrderableNow;

class UnreadableCart extends Error {}

function idText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function readSavedLine(raw: unknown, documentSlug: string | undefined): SavedLine {
  if (!isJsonMap(raw)) throw new UnreadableCart('ligne');
  const productId = idText(raw.productId);
  if (productId === undefined || productId === '') throw new UnreadableCart('productId');
  const quantity = raw.quantity;
  // A quantity past the safe whole numbers would count and price as "Infinity".
  if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) {
    throw new UnreadableCart('quantity');
  }
  const comment = raw.comment;
  if (comment !== undefined && comment !== null && typeof comment !== 'string') {
    throw new UnreadableCart('comment');
  }
  const summary = mapIfObject(raw, 'product') ?? {};
  const slug = textOrNone(raw.restaurantSlug) ?? textOrNone(summary.restaurantSlug) ?? documentSlug;
  const savedName = textOrNone(summary.name);
  // Until the backend confirms it, a line shows its saved name and counts 0 in the subtotal.
  const placeholder = Product.fromJson({
    id: productId,
    image: summary.image,
    restaurantId: summary.restaurantId,
    restaurantName: summary.restaurantName,
    restaurantSlug: slug,
    name: savedName === undefined || savedName === '' ? 'Plat enregistré' : savedName,
    price: 0,
    available: false,
  });
  const choices: Record<string, boolean> = {};
  const savedChoices = mapIfObject(raw, 'customizations') ?? {};
  for (const [optionId, chosen] of Object.entries(savedChoices)) {
    if (typeof chosen === 'boolean') choices[optionId] = chosen;
  }
  return {
    productId,
    quantity,
    slug,
    placeholder,
    choices,
    comment: typeof comment === 'string' ? comment : undefined,
  };
}

/** The saved document: an object with "items", or a bare list of lines (no top-level slug). */
function readSavedCart(text: string): SavedLine[] {
  const decoded: unknown = JSON.parse(text);
  let rawLines: unknown;
  let documentSlug: string | undefined;
  if (Array.isArray(decoded)) {
    rawLines = decoded;
  } else if (isJsonMap(decoded)) {
    rawLines = decoded.items;
    documentSlug = textOrNone(decoded.restaurantSlug);
  }
  if (!Array.isArray(rawLines)) throw new UnreadableCart('items');
  return rawLines.map((raw) => readSavedLine(raw, documentSlug));
}

/**
 * The client's cart: lines of one restaurant, saved under "tavellino_cart" after every change
 * and restored at start, when every saved line is checked again against the backend before the
 * cart may be ordered.
 *
 * A change asked for while a restore runs waits for it and then applies on top of the restored
 * lines, in call order: applied at once it would replace the saved cart with whatever the
 * screen held before the restore (at start, nothing).
 */
export class CartProvider extends ChangeNotifier {
  private readonly products: Pick<ProductService, 'getRestaurantProduct'>;
  private readonly preferences: Preferences;
  private readonly journey: Pick<ClientJourneyService, 'track'>;

  private lines: CartItem[] = [];
  private slug: string | undefined = undefined;
  private restoring = false;
  private notice: string | undefined = undefined;
  /** Raised at every save; a restore applies its lines only if it did not move meanwhile. */
  private generation = 0;
  private writeChain: Promise<void> = Promise.resolve();
  private restoreInFlight: Promise<void> | null = null;
  private waitingChanges = 0;
  private changeTail: Promise<void> = Promise.resolve();

  constructor(options: CartProviderOptions = {}) {
    super();
    // A client of its own gets a product service on that client.
    this.products = options.api ? new ProductService(options.api) : productService;
    this.preferences = options.preferences ?? defaultPreferences;
    this.journey = options.journey ?? {
      track: (...args) => ClientJourneyService.instance.track(...args),
    };
  }

  /** A copy of the lines, in the order they were first added. */
  get items(): readonly CartItem[] {
    return Object.freeze([...this.lines]);
  }

  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  get subtotal(): number {
    return this.lines.reduce((sum, line) => sum + line.product.price * line.quantity, 0);
  }

  /** "À vérifier" while a line cannot be ordered, else the subtotal in whole francs. */
  get formattedSubtotal(): string {
    if (this.lines.length > 0 && !this.canCheckout) return 'À vérifier';
    return formatFcfa(this.subtotal);
  }

  /** No restore running, at least one line, and every line verified and orderable now. */
  get canCheckout(): boolean {
    return !this.restoring && this.lines.length > 0 && this.lines.every(isOrderable);
  }

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  get restaurantSlug(): string | undefined {
    return this.slug;
  }

  /** The restaurant of the first line's product. */
  get restaurantName(): string | undefined {
    return this.lines[0]?.product.restaurantName;
  }

  get isRestoring(): boolean {
    return this.restoring;
  }

  get validationNotice(): string | undefined {
    return this.notice;
  }

  /** True when adding the product would mean emptying a cart of another restaurant first. */
  wouldChangeRestaurant(product: Product): boolean {
    const productSlug = slugOf(product);
    return productSlug !== undefined && this.lines.length > 0 && this.slug !== productSlug;
  }

  /** The order lines; a `CartStateError` while the cart cannot be ordered. */
  toOrderItems(): JsonMap[] {
    if (!this.canCheckout) throw new CartStateError();
    return this.lines.map((line) => line.toOrderItemJson());
  }

  /**
   * Adds one unit of the product, merged into an equal line. Resolves to false, changing
   * nothing, for a dish that cannot be ordered now or one of another restaurant than the cart's.
   */
  addItem(product: Product, options: AddItemOptions = {}): Promise<boolean> {
    return this.whenSettled(() => this.applyAdd(product, options));
  }

  /** Empties the cart when it belongs to another restaurant, and takes that restaurant. */
  setRestaurant(slug: string | undefined): Promise<void> {
    const deferred = this.isBusy;
    const replacesShownLines = this.lines.length > 0 && this.slug !== slug;
    return this.whenSettled(() => {
      if (slug === this.slug) return;
      // Lines that a restore brought back after the call were never shown to the caller, who
      // therefore never agreed to lose them: they stay, and the caller's add is then refused.
      if (deferred && this.lines.length > 0 && !replacesShownLines) return;
      this.lines = [];
      this.slug = slug;
      this.commit();
    });
  }

  incrementQuantity(index: number): void {
    void this.whenSettled(() => {
      const line = this.lineAt(index);
      if (!line) return;
      line.quantity += 1;
      this.commit();
    });
  }

  /** Takes one unit away; a line at quantity 1 goes. */
  decrementQuantity(index: number): void {
    void this.whenSettled(() => {
      const line = this.lineAt(index);
      if (!line) return;
      if (line.quantity > 1) line.quantity -= 1;
      else this.dropLine(index);
      this.commit();
    });
  }

  removeItem(index: number): void {
    void this.whenSettled(() => {
      if (!this.lineAt(index)) return;
      this.dropLine(index);
      this.commit();
    });
  }

  /**
   * New choices and note for the line (found by identity). The note is trimmed, a blank one
   * dropped; the line keeps its product, quantity and verification. False when the line is no
   * longer in the cart.
   */
  updatePreferences(
    line: CartItem,
    comment: string | undefined,
    customizations: Record<string, boolean>,
  ): boolean {
    const index = this.lines.indexOf(line);
    if (index < 0) return false;
    const trimmed = comment?.trim();
    this.lines[index] = new CartItem(
      line.product,
      trimmed === '' ? undefined : trimmed,
      customizations,
      {
        quantity: line.quantity,
        isVerified: line.isVerified,
        validationMessage: line.validationMessage,
      },
    );
    this.commit();
    return true;
  }

  /** Removes every line and the restaurant. */
  clear(): void {
    void this.whenSettled(() => {
      this.lines = [];
      this.slug = undefined;
      this.commit();
    });
  }

  /** Restores the saved cart and checks its lines again; joins a restore already running. */
  restoreCart(): Promise<void> {
    if (this.restoreInFlight !== null) return this.restoreInFlight;
    const run = this.runRestore().finally(() => {
      this.restoreInFlight = null;
    });
    this.restoreInFlight = run;
    return run;
  }

  private get isBusy(): boolean {
    return this.restoreInFlight !== null || this.waitingChanges > 0;
  }

  /** Runs the change now, or, while a restore runs or changes wait, after them in call order. */
  private whenSettled<T>(change: () => T): Promise<T> {
    if (!this.isBusy) return Promise.resolve(change());
    this.waitingChanges += 1;
    const previous = this.changeTail;
    const run = (async () => {
      await previous;
      while (this.restoreInFlight !== null) await this.restoreInFlight;
      this.waitingChanges -= 1;
      return change();
    })();
    this.changeTail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private lineAt(index: number): CartItem | undefined {
    return Number.isInteger(index) && index >= 0 && index < this.lines.length
      ? this.lines[index]
      : undefined;
  }

  /** Removes a line; the last one takes the restaurant with it. */
  private dropLine(index: number): void {
    this.lines.splice(index, 1);
    if (this.lines.length === 0) this.slug = undefined;
  }

  private applyAdd(product: Product, { comment, customizations = {} }: AddItemOptions): boolean {
    if (!product.isOrderableNow) return false;
    const productSlug = slugOf(product);
    if (productSlug !== undefined && this.slug !== undefined && this.slug !== productSlug) {
      return false;
    }
    if (this.lines.length === 0 && productSlug !== undefined) this.slug = productSlug;
    const added = new CartItem(product, comment, customizations);
    const index = this.lines.findIndex((line) => line.uniqueKey === added.uniqueKey);
    const present = this.lines[index];
    if (present) {
      // Re-adding a product also clears a line's review mark.
      this.lines[index] = new CartItem(product, comment, customizations, {
        quantity: present.quantity + 1,
      });
    } else {
      this.lines.push(added);
    }
    this.journey.track('cart_add', this.slug ?? null, {
      productId: product.id,
      placement: product.sellerId !== undefined ? 'marketplace' : 'restaurant',
    });
    this.commit();
    return true;
  }

  private commit(): void {
    this.save();
    this.notifyListeners();
  }

  private save(): void {
    this.generation += 1;
    this.notice = this.lines.some((line) => !!line.validationMessage)
      ? CartNotice.linesToCheck
      : undefined;
    const text = JSON.stringify({
      version: CART_DOCUMENT_VERSION,
      restaurantSlug: this.slug ?? null,
      items: this.lines.map((line) => line.toJson()),
    });
    // Writes keep their order; a failed one is dropped, the next change writes everything again.
    this.writeChain = this.writeChain
      .then(() => this.preferences.setItem(CART_KEY, text))
      .catch(() => undefined);
  }

  private async runRestore(): Promise<void> {
    const generation = this.generation;
    this.restoring = true;
    this.notice = undefined;
    this.notifyListeners();
    try {
      await this.writeChain;
      const text = await this.preferences.getItem(CART_KEY);
      if (text === null || text === '') return;
      const saved = readSavedCart(text);
      const { lines, slug } = await this.checkLines(saved);
      if (this.generation === generation) {
        this.lines = lines;
        this.slug = slug;
        this.notice = lines.some((line) => !!line.validationMessage)
          ? CartNotice.linesToCheck
          : undefined;
      }
    } catch {
      // The saved text stays as it is, so a later restore can try again.
      if (this.generation === generation) this.notice = CartNotice.restoreFailed;
    } finally {
      this.restoring = false;
      this.notifyListeners();
    }
  }

  /** Checks the saved lines one after the other; each product id is asked for once. */
  private async checkLines(
    saved: SavedLine[],
  ): Promise<{ lines: CartItem[]; slug: string | undefined }> {
    let cartSlug: string | undefined;
    const lookups = new Map<string, Promise<Lookup>>();
    const lines: CartItem[] = [];
    for (const line of saved) {
      const unverified = (message: string, product = line.placeholder) =>
        new CartItem(product, line.comment, line.choices, {
          quantity: line.quantity,
          isVerified: false,
          validationMessage: message,
        });
      if (line.slug === undefined || line.slug === '') {
        lines.push(unverified(CartLineMessage.noRestaurant));
        continue;
      }
      if (cartSlug !== undefined && line.slug !== cartSlug) {
        lines.push(unverified(CartLineMessage.otherRestaurant));
        continue;
      }
      cartSlug ??= line.slug;
      let lookup = lookups.get(line.productId);
      if (!lookup) {
        lookup = this.lookUp(line.productId, line.slug);
        lookups.set(line.productId, lookup);
      }
      const result = await lookup;
      if (!('product' in result) || !this.answersLine(result.product, line)) {
        const status = 'status' in result ? result.status : undefined;
        lines.push(unverified(failureMessage(status)));
        continue;
      }
      const product = result.product.copyWith({
        restaurantSlug: line.slug,
        restaurantName: result.product.restaurantName ?? line.placeholder.restaurantName,
      });
      const optionIds = new Set(product.customizationOptions.map((option) => option.id));
      if (Object.keys(line.choices).some((optionId) => !optionIds.has(optionId))) {
        // The fresh product stays on the line, so its options can be chosen again.
        lines.push(unverified(CartLineMessage.optionsChanged, product));
        continue;
      }
      lines.push(
        new CartItem(product, line.comment, line.choices, {
          quantity: line.quantity,
          isVerified: true,
          validationMessage: product.isOrderableNow ? undefined : CartLineMessage.unavailable,
        }),
      );
    }
    return { lines, slug: cartSlug };
  }

  /** The answer is the saved product of the saved restaurant. */
  private answersLine(answer: Product, line: SavedLine): boolean {
    if (answer.id !== line.productId) return false;
    if (answer.restaurantSlug !== undefined && answer.restaurantSlug !== line.slug) return false;
    const savedRestaurantId = line.placeholder.restaurantId;
    return (
      savedRestaurantId === undefined ||
      answer.restaurantId === undefined ||
      answer.restaurantId === savedRestaurantId
    );
  }

  private async lookUp(productId: string, slug: string): Promise<Lookup> {
    try {
      return { product: await this.products.getRestaurantProduct(productId, slug) };
    } catch (error) {
      return { status: error instanceof ApiError ? error.status : undefined };
    }
  }
}

function failureMessage(status: number | undefined): string {
  if (status === 404) return CartLineMessage.notInCatalogue;
  if (status === 403) return CartLineMessage.restaurantUnavailable;
  return CartLineMessage.checkFailed;
}
