/** The like state of a dish after the backend flipped it. */
export interface LikeResult {
  readonly likeCount: number;
  readonly liked: boolean;
}
