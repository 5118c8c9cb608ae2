import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ProductReview } from '@/models/product-review';
import type { Review } from '@/models/review';
import { AppHoldersScope, type AppHolders } from '@/providers/app-holders-context';
import { ProductReviewProvider } from '@/providers/product-review-provider';
import type { ReviewSource } from '@/providers/review-holder';
import { ReviewProvider } from '@/providers/review-provider';
import { deferred, type Deferred } from '@/test-support/deferred';
import { accessibilityStateOf, flatStyleOf } from '@/test-support/drawn-element';
import { NOTCHED_INSETS, recordToasts, TestSafeArea } from '@/test-support/screen-kit';
import { AppBottomSheetOutlet } from '@/widgets/common/app-bottom-sheet';

import {
  ProductReviewBottomSheet,
  ReviewBottomSheet,
  commentToSend,
  ratingWord,
} from './review-sheets';

// Android: animations end at once under Jest's native driver.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

interface FakeReview {
  readonly id: string;
  readonly rating: number;
}

/** A review source that records the posts; `hold()` keeps the next post waiting. */
function fakeSource() {
  let held: Deferred<FakeReview> | null = null;
  let shouldFail = false;
  const source = {
    getReviews: jest.fn(async () => ({ reviews: [], averageRating: 0, reviewCount: 0 })),
    getMyReview: jest.fn(async () => undefined),
    upsertReview: jest.fn(
      async (_id: string, _comment: string | undefined, rating: number): Promise<FakeReview> => {
        if (held) return held.promise;
        if (shouldFail) throw new Error('refused');
        return { id: 'rev_mine', rating };
      },
    ),
    deleteReview: jest.fn(async () => undefined),
  };
  return {
    source,
    fail: () => {
      shouldFail = true;
    },
    hold: () => {
      held = deferred<FakeReview>();
      return held;
    },
  };
}

type Fake = ReturnType<typeof fakeSource>;

async function renderOutlet(fake: Fake) {
  const reviews = new ReviewProvider({
    reviewService: fake.source as unknown as ReviewSource<Review>,
  });
  const productReviews = new ProductReviewProvider({
    productReviewService: fake.source as unknown as ReviewSource<ProductReview>,
    scheduleAfterFrame: (callback) => callback(),
  });
  const holders = { reviews, productReviews } as unknown as AppHolders;
  await render(
    <AppHoldersScope holders={holders}>
      <TestSafeArea insets={NOTCHED_INSETS}>
        <AppBottomSheetOutlet />
      </TestSafeArea>
    </AppHoldersScope>,
  );
}

async function flush() {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

type Outcome = boolean | undefined | 'pending';

/** Opens one of the two sheets; `outcome()` is what its `show` completed with so far. */
async function open(kind: 'restaurant' | 'product', initialRating = 0, initialComment?: string) {
  let outcome: Outcome = 'pending';
  await act(async () => {
    const closed =
      kind === 'restaurant'
        ? ReviewBottomSheet.show({ restaurantId: 'rst_1', initialRating, initialComment })
        : ProductReviewBottomSheet.show({ productId: 'prd_1', initialRating, initialComment });
    void closed.then((value) => {
      outcome = value ?? undefined;
    });
  });
  return { outcome: () => outcome };
}

const publishButton = () => screen.getByTestId('review-publish');
const wordColour = () => flatStyleOf(screen.getByTestId('review-rating-word')).color;
const litStars = () =>
  [1, 2, 3, 4, 5].filter(
    (star) => accessibilityStateOf(screen.getByTestId(`star-input-${star}`)).selected,
  );

let toasts: string[];

beforeEach(() => {
  jest.useFakeTimers();
  toasts = recordToasts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('rating words and the comment sent', () => {
  it.each([
    [0, 'Sélectionnez une note'],
    [1, 'Très mauvais'],
    [2, 'Mauvais'],
    [3, 'Moyen'],
    [4, 'Bien'],
    [5, 'Excellent !'],
  ])('rating %p reads %p', (rating, word) => {
    expect(ratingWord(rating)).toBe(word);
  });

  it.each([
    ['  Très bon  ', 'Très bon'],
    ['   ', undefined],
    ['', undefined],
  ])('comment %p is sent as %p', (typed, sent) => {
    expect(commentToSend(typed)).toBe(sent);
  });
});

describe.each([
  ['restaurant', 'Noter le restaurant', 'Accueil, livraison, qualité du service...'],
  ['product', 'Noter ce plat', 'Goût, portion, cuisson, emballage...'],
] as const)('the %s sheet', (kind, title, hint) => {
  it('opens on the client’s own review: its stars, word and comment, ready to publish', async () => {
    const fake = fakeSource();
    await renderOutlet(fake);
    await open(kind, 4, 'Très bon accueil');

    expect(screen.getByText(title)).toBeTruthy();
    expect(litStars()).toEqual([1, 2, 3, 4]);
    expect(screen.getByText('Bien')).toBeTruthy();
    expect(wordColour()).toBe('#DC2626');
    expect(screen.getByTestId('review-comment').props.value).toBe('Très bon accueil');
    expect(accessibilityStateOf(publishButton()).disabled).toBe(false);
    expect(screen.getByText('Publier')).toBeTruthy();
  });

  it('asks for a rating before it can publish', async () => {
    const fake = fakeSource();
    await renderOutlet(fake);
    await open(kind);

    expect(screen.getByTestId('review-comment').props.placeholder).toBe(hint);
    expect(screen.getByText('Sélectionnez une note')).toBeTruthy();
    expect(wordColour()).toBe('#64748B');
    expect(screen.getByText('Choisissez une note')).toBeTruthy();
    await fireEvent.press(publishButton());
    expect(fake.source.upsertReview).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('star-input-2'));
    expect(screen.getByText('Mauvais')).toBeTruthy();
    expect(wordColour()).toBe('#DC2626');
    expect(accessibilityStateOf(publishButton()).disabled).toBe(false);
  });

  it('sends a comment of blanks as no comment, then closes with a success toast', async () => {
    const fake = fakeSource();
    await renderOutlet(fake);
    const sheet = await open(kind);
    await fireEvent.press(screen.getByTestId('star-input-3'));
    await fireEvent.changeText(screen.getByTestId('review-comment'), '    ');
    await fireEvent.press(publishButton());
    await flush();

    const target = kind === 'restaurant' ? 'rst_1' : 'prd_1';
    expect(fake.source.upsertReview).toHaveBeenCalledWith(target, undefined, 3);
    expect(sheet.outcome()).toBe(kind === 'restaurant' ? undefined : true);
    expect(toasts).toEqual(['success: Avis publié !']);
    expect(screen.queryByTestId('review-sheet')).toBeNull();
  });

  it('closes on a failed publish with the error toast', async () => {
    const fake = fakeSource();
    fake.fail();
    await renderOutlet(fake);
    const sheet = await open(kind, 5, 'Parfait');
    await fireEvent.press(publishButton());
    await flush();

    expect(fake.source.upsertReview).toHaveBeenCalledWith(expect.any(String), 'Parfait', 5);
    expect(sheet.outcome()).toBe(kind === 'restaurant' ? undefined : false);
    expect(toasts).toEqual(['error: Une erreur est survenue']);
    expect(screen.queryByTestId('review-sheet')).toBeNull();
  });
});

describe('ReviewBottomSheet and ProductReviewBottomSheet', () => {
  it.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('review-sheet-close'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
  ])('a product sheet dismissed by %s completes with none', async (_way, dismiss) => {
    const fake = fakeSource();
    await renderOutlet(fake);
    const sheet = await open('product', 4);
    await dismiss();
    await flush();

    expect(sheet.outcome()).toBeUndefined();
    expect(fake.source.upsertReview).not.toHaveBeenCalled();
  });

  it('shows the spinner while publishing and takes a second tap for nothing', async () => {
    const fake = fakeSource();
    const post = fake.hold();
    await renderOutlet(fake);
    const sheet = await open('product', 4);
    await fireEvent.press(publishButton());
    expect(screen.getByTestId('custom-button-spinner')).toBeTruthy();
    await fireEvent.press(publishButton());
    expect(fake.source.upsertReview).toHaveBeenCalledTimes(1);

    await act(async () => post.resolve({ id: 'rev_mine', rating: 4 }));
    await flush();
    expect(sheet.outcome()).toBe(true);
  });

  it('lets a publish closed midway finish in the holder, without a toast', async () => {
    const fake = fakeSource();
    const post = fake.hold();
    await renderOutlet(fake);
    const sheet = await open('restaurant', 2);
    await fireEvent.press(publishButton());
    await fireEvent.press(screen.getByTestId('review-sheet-close'));
    await flush();
    expect(screen.queryByTestId('review-sheet')).toBeNull();

    await act(async () => post.resolve({ id: 'rev_mine', rating: 2 }));
    await flush();
    expect(sheet.outcome()).toBeUndefined();
    expect(fake.source.getReviews).toHaveBeenCalledWith('rst_1');
    expect(toasts).toEqual([]);
  });

  it('keeps the comment to 500 characters and counts them', async () => {
    const fake = fakeSource();
    await renderOutlet(fake);
    await open('restaurant');
    const field = screen.getByTestId('review-comment');
    expect(field.props.maxLength).toBe(500);
    expect(screen.getByTestId('review-comment-counter').props.children).toBe('0/500');

    await fireEvent.changeText(field, 'a'.repeat(500));
    expect(screen.getByTestId('review-comment-counter').props.children).toBe('500/500');
  });
});
