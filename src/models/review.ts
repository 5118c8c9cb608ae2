import {
  type JsonMap,
  readDate,
  readId,
  readRef,
  readStrictInt,
  readText,
  readTextOrNone,
} from './json';

export interface ReviewFields {
  id: string;
  userId: string;
  restaurantId: string;
  rating: number;
  comment?: string;
  userName: string;
  createdAt: Date;
}

/** A client's rating of a restaurant, 1 to 5 stars with an optional comment. */
export class Review implements ReviewFields {
  readonly id: string;
  readonly userId: string;
  readonly restaurantId: string;
  readonly rating: number;
  readonly comment: string | undefined;
  /** The author's display name. */
  readonly userName: string;
  readonly createdAt: Date;

  constructor(fields: ReviewFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.restaurantId = fields.restaurantId;
    this.rating = fields.rating;
    this.comment = fields.comment;
    this.userName = fields.userName;
    this.createdAt = fields.createdAt;
  }

  /** A review without a readable date is dated at the moment it is read. */
  static fromJson(map: JsonMap): Review {
    return new Review({
      id: readId(map, ['_id', 'id']),
      userId: readRef(map, 'userId') ?? '',
      restaurantId: readRef(map, 'restaurantId') ?? '',
      rating: readStrictInt(map, 'rating', 1),
      comment: readTextOrNone(map, 'comment'),
      userName: readText(map, 'userName'),
      createdAt: readDate(map, 'createdAt') ?? new Date(),
    });
  }
}
