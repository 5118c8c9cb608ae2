import { formatFcfa } from '@/utils/format';

import {
  type JsonMap,
  asMap,
  isExactlyTrue,
  mapIfObject,
  readBool,
  readBoolOrNone,
  readDate,
  readId,
  readInt,
  readList,
  readMapList,
  readMapOrNone,
  readNumber,
  readNumberOrNone,
  readRef,
  readText,
  readTextOrNone,
  strictIntElement,
  textFormElement,
} from './json';

/** One on/off choice of a product ("Sans piment", "Double viande"...). */
export class CustomizationOption {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly icon: string,
    readonly defaultValue: boolean,
    readonly priceModifier: number | undefined,
  ) {}

  static fromJson(map: JsonMap): CustomizationOption {
    return new CustomizationOption(
      // Options carry their own "id" first; "_id" only stands in for older documents.
      readId(map, ['id', '_id']),
      readText(map, 'label'),
      readText(map, 'icon'),
      readBool(map, 'defaultValue', false),
      readNumberOrNone(map, 'priceModifier'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      label: this.label,
      icon: this.icon,
      defaultValue: this.defaultValue,
    };
    if (this.priceModifier !== undefined) json.priceModifier = this.priceModifier;
    return json;
  }
}

export interface ProductFields {
  readonly saleMode: string;
  readonly groupProductId: string | undefined;
  readonly sellerId: string | undefined;
  readonly displayName: string | undefined;
  readonly agencyLabel: string | undefined;
  readonly agencyChosen: boolean;
  readonly comingSoon: boolean;
  readonly alternatives: readonly JsonMap[];
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly regularPrice: number;
  readonly promotionActive: boolean;
  readonly discountPercentage: number;
  readonly image: string;
  readonly category: string | undefined;
  readonly categoryId: string | undefined;
  readonly restaurantId: string | undefined;
  readonly restaurantSlug: string | undefined;
  readonly restaurantName: string | undefined;
  readonly available: boolean;
  readonly availableToday: boolean;
  readonly orderableNow: boolean | undefined;
  readonly availableDays: readonly number[];
  readonly mealPeriodIds: readonly string[];
  readonly customizationOptions: readonly CustomizationOption[];
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly averageRating: number;
  readonly reviewCount: number;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;
}

export interface ProductChanges {
  readonly agencyChosen?: boolean;
  readonly isLiked?: boolean;
  readonly restaurantName?: string;
  readonly restaurantSlug?: string;
}

/** The category's name: "category", else "productCategory"."name", else an embedded "categoryId"'s "name". */
function readCategoryName(map: JsonMap): string | undefined {
  const direct = readTextOrNone(map, 'category');
  if (direct !== undefined) return direct;
  const productCategory = readMapOrNone(map, 'productCategory');
  const fromProductCategory = productCategory && readTextOrNone(productCategory, 'name');
  if (fromProductCategory !== undefined) return fromProductCategory;
  const embedded = mapIfObject(map, 'categoryId');
  return embedded ? readTextOrNone(embedded, 'name') : undefined;
}

/** A menu or shared-catalogue product, as the marketplace sends it. */
export class Product implements ProductFields {
  readonly saleMode!: string;
  readonly groupProductId!: string | undefined;
  readonly sellerId!: string | undefined;
  readonly displayName!: string | undefined;
  readonly agencyLabel!: string | undefined;
  readonly agencyChosen!: boolean;
  readonly comingSoon!: boolean;
  readonly alternatives!: readonly JsonMap[];
  readonly id!: string;
  readonly name!: string;
  readonly description!: string;
  readonly price!: number;
  readonly regularPrice!: number;
  readonly promotionActive!: boolean;
  readonly discountPercentage!: number;
  readonly image!: string;
  readonly category!: string | undefined;
  readonly categoryId!: string | undefined;
  readonly restaurantId!: string | undefined;
  readonly restaurantSlug!: string | undefined;
  readonly restaurantName!: string | undefined;
  readonly available!: boolean;
  readonly availableToday!: boolean;
  readonly orderableNow!: boolean | undefined;
  readonly availableDays!: readonly number[];
  readonly mealPeriodIds!: readonly string[];
  readonly customizationOptions!: readonly CustomizationOption[];
  readonly likeCount!: number;
  readonly isLiked!: boolean;
  readonly averageRating!: number;
  readonly reviewCount!: number;
  readonly createdAt!: Date | undefined;
  readonly updatedAt!: Date | undefined;

  constructor(fields: ProductFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Product {
    const marketplace = readMapOrNone(map, 'marketplace') ?? {};
    const availability = mapIfObject(map, 'availability');
    const alternatives = Array.isArray(marketplace.alternatives)
      ? marketplace.alternatives.map((element, index) =>
          asMap(element, `marketplace.alternatives[${index}]`),
        )
      : [];
    return new Product({
      saleMode: readText(map, 'saleMode', 'legacy'),
      groupProductId: readTextOrNone(map, 'groupProductId'),
      sellerId: readTextOrNone(marketplace, 'sellerId'),
      displayName: readTextOrNone(marketplace, 'displayName'),
      agencyLabel: readTextOrNone(marketplace, 'agencyLabel'),
      agencyChosen: false,
      comingSoon: isExactlyTrue(marketplace, 'comingSoon') || isExactlyTrue(map, 'orderingSoon'),
      alternatives,
      id: readId(map),
      name: readText(map, 'name'),
      description: readText(map, 'description'),
      price: readNumber(map, map.effectivePrice == null ? 'price' : 'effectivePrice'),
      regularPrice: readNumber(map, 'price'),
      promotionActive: isExactlyTrue(map, 'promotionActive'),
      discountPercentage: readInt(map, 'discountPercentage'),
      image: readText(map, 'image'),
      category: readCategoryName(map),
      categoryId: readRef(map, 'categoryId'),
      restaurantId: readRef(map, 'restaurantId'),
      restaurantSlug: readTextOrNone(map, 'restaurantSlug'),
      restaurantName: readTextOrNone(map, 'restaurantName'),
      available: readBool(map, 'available', true),
      availableToday: readBool(map, 'availableToday', true),
      orderableNow: availability ? readBoolOrNone(availability, 'orderableNow') : undefined,
      availableDays: readList(map, 'availableDays', strictIntElement),
      mealPeriodIds: readList(map, 'mealPeriodIds', textFormElement),
      customizationOptions: readMapList(map, 'customizationOptions', (element) =>
        CustomizationOption.fromJson(element),
      ),
      likeCount: readInt(map, 'likeCount'),
      isLiked: false,
      averageRating: readNumber(map, 'averageRating'),
      reviewCount: readInt(map, 'reviewCount'),
      createdAt: readDate(map, 'createdAt'),
      updatedAt: readDate(map, 'updatedAt'),
    });
  }

  /** A copy with the given fields replaced; an absent argument keeps the field. */
  copyWith(changes: ProductChanges): Product {
    return new Product({
      ...this,
      agencyChosen: changes.agencyChosen ?? this.agencyChosen,
      isLiked: changes.isLiked ?? this.isLiked,
      restaurantName: changes.restaurantName ?? this.restaurantName,
      restaurantSlug: changes.restaurantSlug ?? this.restaurantSlug,
    });
  }

  /** An offer of a seller group: its seller id starts with "group:". */
  get isGroupOffer(): boolean {
    return this.sellerId !== undefined && this.sellerId.startsWith('group:');
  }

  /** Part of the shared catalogue: a point of sale must be settled before ordering. */
  get hasSharedCatalogue(): boolean {
    return this.groupProductId !== undefined || this.isGroupOffer;
  }

  get isDailyDish(): boolean {
    return this.saleMode === 'daily';
  }

  get isDailyToday(): boolean {
    return this.isDailyDish && this.availableToday;
  }

  /** Not coming soon, available, available today, and not refused by the backend right now. */
  get isOrderableNow(): boolean {
    return !this.comingSoon && this.available && this.availableToday && this.orderableNow !== false;
  }

  /** The price the client pays, rounded half up, in whole francs: "2500 FCFA". */
  get formattedPrice(): string {
    return formatFcfa(this.price);
  }
}
