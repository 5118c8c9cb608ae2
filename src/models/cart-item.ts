import { formatFcfa } from '@/utils/format';

import type { JsonMap } from './json';
import type { Product } from './product';

export interface CartItemOptions {
  quantity?: number;
  isVerified?: boolean;
  validationMessage?: string;
}

/** One line of the cart. */
export class CartItem {
  readonly product: Product;
  /** Units of the product; the cart changes it in place. */
  quantity: number;
  /** Chosen options, keyed by option id. */
  readonly customizations: Readonly<Record<string, boolean>>;
  /** The client's note for the restaurant, kept as typed. */
  readonly comment: string | undefined;
  /** The backend confirmed the product for this line. */
  readonly isVerified: boolean;
  /** Why the line needs the client's attention. */
  readonly validationMessage: string | undefined;

  constructor(
    product: Product,
    comment?: string,
    customizations: Record<string, boolean> = {},
    options: CartItemOptions = {},
  ) {
    this.product = product;
    this.comment = comment;
    this.customizations = Object.freeze({ ...customizations });
    this.quantity = options.quantity ?? 1;
    this.isVerified = options.isVerified ?? true;
    this.validationMessage = options.validationMessage;
  }

  /**
   * The identity under which equal lines merge: product, choices in option-id order and the
   * trimmed note, so that the order of the choices and blanks around the note do not matter.
   */
  get uniqueKey(): string {
    const choices = Object.keys(this.customizations)
      .sort()
      .map((optionId) => [optionId, this.customizations[optionId]]);
    return JSON.stringify([this.product.id, choices, this.comment?.trim() ?? '']);
  }

  /** Price × quantity to the nearest franc: "5000 FCFA". */
  get formattedTotal(): string {
    return formatFcfa(this.product.price * this.quantity);
  }

  /** The saved form of the line. The price is left out: a restored line is priced again. */
  toJson(): JsonMap {
    const { product } = this;
    return {
      productId: product.id,
      restaurantSlug: product.restaurantSlug ?? null,
      product: {
        id: product.id,
        name: product.name,
        image: product.image,
        restaurantId: product.restaurantId ?? null,
        restaurantSlug: product.restaurantSlug ?? null,
        restaurantName: product.restaurantName ?? null,
      },
      quantity: this.quantity,
      customizations: { ...this.customizations },
      comment: this.comment ?? null,
    };
  }

  /** One line of an order body. */
  toOrderItemJson(): JsonMap {
    const json: JsonMap = {
      id: this.product.id,
      name: this.product.name,
      quantity: this.quantity,
      price: this.product.price,
      image: this.product.image,
      customizations: { ...this.customizations },
    };
    if (this.comment) json.comment = this.comment;
    return json;
  }
}
