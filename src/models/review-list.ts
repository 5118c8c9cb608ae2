/** One page of the reviews of a restaurant or a dish, with the target's overall figures. */
export interface ReviewList<T> {
  readonly averageRating: number;
  readonly reviewCount: number;
  readonly reviews: readonly T[];
}
