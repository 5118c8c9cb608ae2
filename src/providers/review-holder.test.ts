/** @jest-environment node */
import type { ProductReview } from '@/models/product-review';
import type { Review } from '@/models/review';
import type { ReviewList } from '@/models/review-list';
import { ApiError } from '@/services/api-error';
import { ReviewService } from '@/services/review-service';
import { type Deferred, deferred } from '@/test-support/deferred';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { ProductReviewProvider } from './product-review-provider';
import type { ReviewHolder, ReviewSource } from './review-holder';
import { ReviewProvider } from './review-provider';
import { ADMIN_RESTAURANT_ID } from '../../server/src/seed/ids';

/**
 * Runs the shared rules of the two review holders against one hand-driven fake source, then checks
 * how each notifies on a reset, then takes `ReviewProvider` through a full publish and delete
 * against a test backend. In the shared part, each `getReviews` call leaves a pending answer that
 * the test settles itself, so it decides the order in which overlapping loads finish. `FakeReview`
 * carries just enough for that: an id to recognise a review by, and a rating.
 */
interface FakeReview {
  readonly id: string;
  readonly rating: number;
}

/**
 * The count follows the ids while the average is given separately, so `page(['rev_mine', 'r1'],
 * 4.8)` has count 2 and average 4.8, though each review in it is rated 5. An empty page needs its
 * 0 passed, or it would claim 4.5.
 */
const page = (ids: string[], averageRating = 4.5): ReviewList<FakeReview> => ({
  reviews: ids.map((id) => ({ id, rating: 5 })),
  averageRating,
  reviewCount: ids.length,
});

const offline = () => new ApiError({ kind: 'connectionError' });

/** A review source whose list answers the test gives by hand; the other calls succeed. */
function fakeSource() {
  // Holds one entry per `getReviews` call, in call order: `lists[0]` answers the first request and
  // `lists[1]` the second, whichever target they were for.
  const lists: Deferred<ReviewList<FakeReview>>[] = [];
  const source = {
    getReviews: jest.fn((_id: string) => {
      const answer = deferred<ReviewList<FakeReview>>();
      lists.push(answer);
      return answer.promise;
    }),
    getMyReview: jest.fn(async (_id: string): Promise<FakeReview | undefined> => undefined),
    upsertReview: jest.fn(
      async (_id: string, _comment: string | undefined, rating: number): Promise<FakeReview> => ({
        id: 'rev_mine',
        rating,
      }),
    ),
    deleteReview: jest.fn(async (_id: string) => undefined),
  };
  return { source, lists };
}

// The holders read reviews only by `id`: one fake serves both kinds.
const asSourceOf = <T>(source: ReviewSource<FakeReview>) => source as unknown as ReviewSource<T>;
/**
 * The cast through `unknown` switches off type checking between the real review types and the
 * fake. A holder that started reading another field would still compile here and find it
 * undefined.
 */
const asHolder = (holder: ReviewHolder<Review | ProductReview>) =>
  holder as unknown as ReviewHolder<FakeReview>;

// Both holders share every rule but the way they notify.
const kinds: [string, (source: ReviewSource<FakeReview>) => ReviewHolder<FakeReview>][] = [
  [
    'ReviewProvider',
    (source) => asHolder(new ReviewProvider({ reviewService: asSourceOf<Review>(source) })),
  ],
  [
    'ProductReviewProvider',
    (source) =>
      asHolder(
        new ProductReviewProvider({
          productReviewService: asSourceOf<ProductReview>(source),
          // Runs the callback at once, so the shared tests need no frame to pass and both kinds
          // can be driven alike.
          scheduleAfterFrame: (callback) => callback(),
        }),
      ),
  ],
];

describe.each(kinds)('%s', (_name, build) => {
  function setUp() {
    const { source, lists } = fakeSource();
    const holder = build(source);
    holder.subscribe(() => undefined);
    /** Answers the newest list request and waits for the load (or what awaits it). */
    const answerList = async (work: Promise<unknown>, list: ReviewList<FakeReview>) => {
      await Promise.resolve();
      // A submit or delete asks for the list only after its own request has settled. Waiting for
      // `setImmediate` lets those promise steps run, so the newest entry is the request made by
      // `work`. Without it, `at(-1)` could pick an earlier list that is already settled, and
      // `work` would wait forever.
      await new Promise((resolve) => setImmediate(resolve));
      lists.at(-1)!.resolve(list);
      return work;
    };
    return { holder, source, lists, answerList };
  }

  it('asks once for a target with reviews, every time for one without', async () => {
    const { holder, source, answerList } = setUp();
    await answerList(holder.loadReviews('t1'), page(['r1']));
    // Nothing answers a list here, so a second request would leave this await pending as well as
    // break the call count.
    await holder.loadReviews('t1');
    expect(source.getReviews).toHaveBeenCalledTimes(1);
    expect(holder.reviews.map((r) => r.id)).toEqual(['r1']);
    expect(holder.averageRating).toBe(4.5);
    expect(holder.reviewCount).toBe(1);

    // An empty result doesn't count as loaded, so both loads of `t2` reach the source: 1 call for
    // `t1` plus 2 makes 3.
    await answerList(holder.loadReviews('t2'), page([], 0));
    await answerList(holder.loadReviews('t2'), page([], 0));
    expect(source.getReviews).toHaveBeenCalledTimes(3);
  });

  it('drops the answer for a target replaced by another before it came', async () => {
    const { holder, lists } = setUp();
    const forA = holder.loadReviews('A');
    const forB = holder.loadReviews('B');
    // Answers arrive in reverse order: B's list is applied first, then A's late one must change
    // nothing.
    lists[1].resolve(page(['b1']));
    await forB;
    lists[0].resolve(page(['a1', 'a2']));
    // Waiting for A's load ensures its late answer has been handled before the assertions;
    // otherwise they could pass too early.
    await forA;
    expect(holder.reviews.map((r) => r.id)).toEqual(['b1']);
    expect(holder.isLoading).toBe(false);
  });

  it('drops an answer that comes after a reset, and ends the loading state', async () => {
    const { holder, lists } = setUp();
    const load = holder.loadReviews('A');
    holder.reset();
    expect(holder.isLoading).toBe(false);
    lists[0].resolve(page(['a1']));
    await load;
    expect(holder.reviews).toEqual([]);
  });

  it('never shows another target’s reviews when loading this one fails', async () => {
    const { holder, lists, answerList } = setUp();
    await answerList(holder.loadReviews('A'), page(['a1']));
    // A's review is already held at this point, so a failed load of B must leave the list empty
    // instead of keeping `a1`.
    const forB = holder.loadReviews('B');
    lists[1].reject(offline());
    await forB;
    expect(holder.reviews).toEqual([]);
    expect(holder.reviewCount).toBe(0);
    expect(holder.isLoading).toBe(false);
  });

  it('posts the review, then reads the list, average and count again', async () => {
    const { holder, source, answerList } = setUp();
    await answerList(holder.loadReviews('t1'), page(['r1']));
    const submitting = holder.submitReview('t1', 'Délicieux', 5);
    // Checked before any await, so the flag must be set synchronously by the call itself.
    expect(holder.isSubmitting).toBe(true);
    await expect(answerList(submitting, page(['rev_mine', 'r1'], 4.8))).resolves.toBe(true);
    expect(source.upsertReview).toHaveBeenCalledWith('t1', 'Délicieux', 5);
    expect(holder.myReview?.id).toBe('rev_mine');
    expect(holder.reviewCount).toBe(2);
    expect(holder.averageRating).toBe(4.8);
    expect(holder.isSubmitting).toBe(false);
  });

  it('answers false and ends submitting when the post fails', async () => {
    const { holder, source } = setUp();
    // Only this one call fails. No list is answered afterwards, so a failed post has to return
    // without waiting for a reload.
    source.upsertReview.mockRejectedValueOnce(offline());
    await expect(holder.submitReview('t1', undefined, 3)).resolves.toBe(false);
    expect(holder.isSubmitting).toBe(false);
    expect(holder.myReview).toBeNull();
  });

  it('deletes only an own review, then reads the list again', async () => {
    const { holder, source, answerList } = setUp();
    // No own review has been loaded yet, so the holder has no id to delete and answers false
    // without a request.
    await expect(holder.deleteMyReview('t1')).resolves.toBe(false);
    expect(source.deleteReview).not.toHaveBeenCalled();

    source.getMyReview.mockResolvedValueOnce({ id: 'rev_mine', rating: 4 });
    await holder.loadMyReview('t1');
    // The rejection is used up by the first delete. The own review survives that failure, which is
    // what lets the second delete send the same id and succeed.
    source.deleteReview.mockRejectedValueOnce(offline());
    await expect(holder.deleteMyReview('t1')).resolves.toBe(false);
    expect(holder.myReview?.id).toBe('rev_mine');

    await expect(answerList(holder.deleteMyReview('t1'), page(['r1']))).resolves.toBe(true);
    expect(source.deleteReview).toHaveBeenLastCalledWith('rev_mine');
    expect(holder.myReview).toBeNull();
  });

  it('keeps the own review when reloading it fails', async () => {
    const { holder, source } = setUp();
    source.getMyReview.mockResolvedValueOnce({ id: 'rev_mine', rating: 4 });
    await holder.loadMyReview('t1');
    source.getMyReview.mockRejectedValueOnce(offline());
    await holder.loadMyReview('t1');
    expect(holder.myReview?.id).toBe('rev_mine');
  });

  it('forgets the own review, even one still being posted, when the account data is cleared', async () => {
    const { holder, source } = setUp();
    // Keeps the post in flight while the account data is cleared, so its result arrives afterwards
    // and must not bring `myReview` back.
    const posted = deferred<FakeReview>();
    source.upsertReview.mockReturnValueOnce(posted.promise);
    const submitting = holder.submitReview('t1', undefined, 5);
    holder.clearAccountData();
    posted.resolve({ id: 'rev_mine', rating: 5 });
    await submitting;
    expect(holder.myReview).toBeNull();
    expect(holder.isSubmitting).toBe(false);
  });
});

describe('notifications of a reset', () => {
  it('ReviewProvider resets without telling its listeners', () => {
    const holder = new ReviewProvider({ reviewService: asSourceOf<Review>(fakeSource().source) });
    const listener = jest.fn();
    holder.subscribe(listener);
    holder.reset();
    expect(listener).not.toHaveBeenCalled();
  });

  it('ProductReviewProvider tells its listeners after the frame, if any still listen', () => {
    // Collects the scheduled callbacks so the test decides when a frame ends; each `shift` runs
    // the oldest.
    const frames: (() => void)[] = [];
    const holder = new ProductReviewProvider({
      productReviewService: asSourceOf<ProductReview>(fakeSource().source),
      scheduleAfterFrame: (callback) => frames.push(callback),
    });
    const staying = jest.fn();
    holder.subscribe(staying);
    holder.reset();
    expect(staying).not.toHaveBeenCalled();
    frames.shift()!();
    expect(staying).toHaveBeenCalledTimes(1);

    const leaving = holder.subscribe(jest.fn());
    // `staying` was already subscribed above, yet this one unsubscribe must be enough to leave no
    // listener when the frame runs.
    const unsubscribeStaying = holder.subscribe(staying);
    holder.reset();
    leaving();
    unsubscribeStaying();
    // Drops the call recorded for the first reset, so the next assertion covers the second frame
    // alone.
    staying.mockClear();
    frames.shift()!();
    expect(staying).not.toHaveBeenCalled();
    // The first reset's notification brought the version to 1; the second finds nobody listening
    // and must not raise it.
    expect(holder.version).toBe(1);
  });
});

describe('ReviewProvider against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('publishes, reads back and deletes the user’s review of a restaurant', async () => {
    const api = backend.newClient();
    // An account that has not reviewed the restaurant yet.
    await backend.signIn(api, 'commercial');
    const holder = new ReviewProvider({ reviewService: new ReviewService(api) });
    await holder.loadReviews(ADMIN_RESTAURANT_ID);
    // Later counts are compared with this one, so the test doesn't depend on how many reviews the
    // backend starts with: 3 would become 4 after the post and 3 again after the delete.
    const countBefore = holder.reviewCount;
    await expect(holder.submitReview(ADMIN_RESTAURANT_ID, 'Service rapide', 4)).resolves.toBe(true);
    expect(holder.reviewCount).toBe(countBefore + 1);
    expect(holder.reviews.some((review) => review.comment === 'Service rapide')).toBe(true);
    // Reads the review back through the service, rather than relying on what the submit left in
    // the holder.
    await holder.loadMyReview(ADMIN_RESTAURANT_ID);
    expect(holder.myReview?.rating).toBe(4);
    await expect(holder.deleteMyReview(ADMIN_RESTAURANT_ID)).resolves.toBe(true);
    expect(holder.reviewCount).toBe(countBefore);
  });
});
