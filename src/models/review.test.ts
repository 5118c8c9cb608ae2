import { JsonTypeError } from './json';
import { ProductReview } from './product-review';
import { Review } from './review';

describe('Review.fromJson', () => {
  it('reads a full review with embedded author and restaurant', () => {
    const review = Review.fromJson({
      _id: 'r1',
      id: 'other',
      userId: { _id: 'u1', id: 'u-other', firstName: 'Awa' },
      restaurantId: { id: 'rst_1' },
      rating: 4,
      comment: 'Très bon thiéboudienne',
      userName: 'Awa D.',
      createdAt: '2024-05-01T12:00:00Z',
    });
    expect(review).toEqual(
      new Review({
        id: 'r1',
        userId: 'u1',
        restaurantId: 'rst_1',
        rating: 4,
        comment: 'Très bon thiéboudienne',
        userName: 'Awa D.',
        createdAt: new Date('2024-05-01T12:00:00Z'),
      }),
    );
  });

  it('gives the defaults and dates an undated review at the moment it is read', () => {
    const before = Date.now();
    const review = Review.fromJson({ createdAt: 'hier' });
    expect(review).toMatchObject({
      id: '',
      userId: '',
      restaurantId: '',
      rating: 1,
      comment: undefined,
      userName: '',
    });
    expect(review.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(review.createdAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    [{ rating: 4.5 }],
    [{ rating: '4' }],
    [{ comment: 5 }],
    [{ userId: 12 }],
    [{ createdAt: 1 }],
  ])('fails on %j', (json) => {
    expect(() => Review.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('ProductReview.fromJson', () => {
  it('keeps the text form of scalar references and the id of embedded ones', () => {
    const review = ProductReview.fromJson({
      id: 'p1',
      userId: 1234,
      productId: { _id: 'prd_9' },
      restaurantId: 'rst_1',
      rating: 5,
      userName: 'Moussa',
    });
    expect(review).toMatchObject({
      id: 'p1',
      userId: '1234',
      productId: 'prd_9',
      restaurantId: 'rst_1',
      rating: 5,
    });
  });

  it('reads 0 stars and no date when the backend sends neither', () => {
    expect(ProductReview.fromJson({ createdAt: null })).toMatchObject({
      id: '',
      userId: undefined,
      productId: undefined,
      rating: 0,
      userName: '',
      createdAt: undefined,
    });
    expect(ProductReview.fromJson({ createdAt: 'pas une date' }).createdAt).toBeUndefined();
  });

  it.each([[{ rating: 4.5 }], [{ comment: 3 }], [{ userName: false }], [{ userId: [1] }]])(
    'fails on %j',
    (json) => {
      expect(() => ProductReview.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
