import {
  type JsonMap,
  isJsonMap,
  readDate,
  readId,
  readStrictInt,
  readText,
  readTextForm,
  readTextOrNone,
} from './json';

export interface ProductReviewFields {
  id: string;
  userId?: string;
  productId?: string;
  restaurantId?: string;
  rating: number;
  comment?: string;
  userName: string;
  createdAt?: Date;
}

/** A reference in its text form; an embedded object stands for its identifier. */
function readReference(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (isJsonMap(value)) return readId(value, ['_id', 'id']);
  return readTextForm(map, key);
}

/** A client's rating of a dish, 1 to 5 stars with an optional comment. */
export class ProductReview implements ProductReviewFields {
  readonly id: string;
  readonly userId: string | undefined;
  readonly productId: string | undefined;
  readonly restaurantId: string | undefined;
  readonly rating: number;
  readonly comment: string | undefined;
  readonly userName: string;
  readonly createdAt: Date | undefined;

  constructor(fields: ProductReviewFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.productId = fields.productId;
    this.restaurantId = fields.restaurantId;
    this.rating = fields.rating;
    this.comment = fields.comment;
    this.userName = fields.userName;
    this.createdAt = fields.createdAt;
  }

  /** Unlike a restaurant review, a missing rating reads as 0 and a missing date stays absent. */
  static fromJson(map: JsonMap): ProductReview {
    return new ProductReview({
      id: readId(map, ['_id', 'id']),
      userId: readReference(map, 'userId'),
      productId: readReference(map, 'productId'),
      restaurantId: readReference(map, 'restaurantId'),
      rating: readStrictInt(map, 'rating', 0),
      comment: readTextOrNone(map, 'comment'),
      userName: readText(map, 'userName'),
      createdAt: readDate(map, 'createdAt'),
    });
  }
}
