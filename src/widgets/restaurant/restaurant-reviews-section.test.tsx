import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Review } from '@/models/review';
import type { AppHolders } from '@/providers/app-holders-context';
import { AppHoldersScope } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { ReviewProvider } from '@/providers/review-provider';
import { AppDialogOutlet } from '@/widgets/common/app-dialog';

import { formatReviewDate, RestaurantReviewsSection } from './restaurant-reviews-section';
import { ReviewBottomSheet } from './review-sheets';

jest.mock('./review-sheets', () => ({
  ReviewBottomSheet: { show: jest.fn(async () => undefined) },
}));

// Android: the dialog's animations end at once under Jest.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

const review = (id: string, userName: string, fields: Record<string, unknown> = {}) =>
  Review.fromJson({ _id: id, userName, rating: 4, createdAt: new Date().toISOString(), ...fields });

const mine = review('v1', 'Awa', { rating: 5, comment: 'Très bon thiéb' });
const others = [review('v2', 'Moussa', { comment: 'Livraison rapide' }), review('v3', '')];

class FakeAuth extends ChangeNotifier {
  constructor(readonly isAuthenticated: boolean) {
    super();
  }
}

function sourceWith(list: Review[], own: Review | undefined) {
  return {
    getReviews: jest.fn(async () => ({
      averageRating: list.length > 0 ? 4.3 : 0,
      reviewCount: list.length,
      reviews: list,
    })),
    getMyReview: jest.fn(async () => own),
    upsertReview: jest.fn(),
    deleteReview: jest.fn(async () => undefined),
  };
}

interface SectionOptions {
  list?: Review[];
  own?: Review;
  isSignedIn?: boolean;
  restaurantId?: string;
}

async function renderSection(options: SectionOptions = {}) {
  const { list = others, own, isSignedIn = true } = options;
  const restaurantId = 'restaurantId' in options ? options.restaurantId : 'r1';
  const source = sourceWith(list, own);
  const reviews = new ReviewProvider({ reviewService: source });
  await reviews.loadReviews('r1');
  await reviews.loadMyReview('r1');
  const holders = { reviews, auth: new FakeAuth(isSignedIn) } as unknown as AppHolders;
  await render(
    <AppHoldersScope holders={holders}>
      <RestaurantReviewsSection restaurantId={restaurantId} />
      <AppDialogOutlet />
    </AppHoldersScope>,
  );
  return { source, reviews };
}

const cardNames = () =>
  [...screen.queryAllByTestId('own-review-card'), ...screen.queryAllByTestId('review-card')].length;

describe('RestaurantReviewsSection', () => {
  it('takes no space without a restaurant', async () => {
    await renderSection({ restaurantId: undefined });
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a visitor the reviews, without the way to write one or the invitation', async () => {
    await renderSection({ list: [], isSignedIn: false });
    expect(screen.getByText("Aucun avis pour l'instant")).toBeTruthy();
    expect(screen.queryByText('Soyez le premier à donner votre avis !')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Laisser un avis' })).toBeNull();
  });

  it('invites a signed-in client to the first review', async () => {
    await renderSection({ list: [] });
    expect(screen.getByText('Soyez le premier à donner votre avis !')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Laisser un avis' }));
    expect(ReviewBottomSheet.show).toHaveBeenCalledWith(
      { restaurantId: 'r1', initialRating: 0, initialComment: undefined },
      expect.anything(),
    );
  });

  it('shows the summary, the own card once, and the others with their initials', async () => {
    await renderSection({ list: [mine, ...others], own: mine });
    expect(screen.getByText('4.3')).toBeTruthy();
    expect(screen.getByText('3 avis')).toBeTruthy();
    expect(screen.getByText('Awa (moi)')).toBeTruthy();
    expect(screen.queryByText('Awa')).toBeNull();
    expect(cardNames()).toBe(3);
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('M')).toBeTruthy();
  });

  it('shows the own card and no empty text when the list has nothing else', async () => {
    await renderSection({ list: [], own: mine });
    expect(screen.getByText('Awa (moi)')).toBeTruthy();
    expect(screen.queryByText("Aucun avis pour l'instant")).toBeNull();
    // No figures without a review counted.
    expect(screen.queryByTestId('reviews-summary')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
    expect(ReviewBottomSheet.show).toHaveBeenLastCalledWith(
      { restaurantId: 'r1', initialRating: 5, initialComment: 'Très bon thiéb' },
      expect.anything(),
    );
  });

  it('keeps the own review when its deletion is cancelled', async () => {
    const { source } = await renderSection({ list: [mine], own: mine });
    await fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon avis' }));
    expect(await screen.findByText('Voulez-vous supprimer votre avis ?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() =>
      expect(screen.queryByText('Voulez-vous supprimer votre avis ?')).toBeNull(),
    );
    expect(source.deleteReview).not.toHaveBeenCalled();
  });

  it('deletes the own review once confirmed, then redraws from the reloaded list', async () => {
    const { source } = await renderSection({ list: [mine], own: mine });
    source.getReviews.mockResolvedValue({ averageRating: 0, reviewCount: 0, reviews: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon avis' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(source.deleteReview).toHaveBeenCalledWith('v1'));
    await act(async () => undefined);
    expect(await screen.findByText("Aucun avis pour l'instant")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Laisser un avis' })).toBeTruthy();
  });
});

describe('formatReviewDate', () => {
  const now = new Date(2025, 2, 12, 12, 0);
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);

  it.each([
    ['an hour ago', "Aujourd'hui", hoursAgo(1)],
    ['30 hours ago', 'Hier', hoursAgo(30)],
    ['6 days ago', 'Il y a 6 jours', hoursAgo(6 * 24)],
    ['2 days ahead', 'Il y a -2 jours', hoursAgo(-49)],
    ['7 days ago', '5/3/2025', new Date(2025, 2, 5, 12, 0)],
  ])('writes a review of %s as %j', (_case, label, date) => {
    expect(formatReviewDate(date, now)).toBe(label);
  });
});
