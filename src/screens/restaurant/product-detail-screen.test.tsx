/*
 * Exercises the product page through a harness that opens it on a route and exposes the cart, the
 * reviews, the routes opened and the like toggles. Products are built from JSON with fields chosen
 * per test. The clock is fake, so after a press that starts awaited work or an animation, a test
 * calls settle before it looks at the screen. Opening the page also gives a promise of its result,
 * awaited once the page has left: true when a review changed, false when none did.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Product } from '@/models/product';
import { ProductReview } from '@/models/product-review';
import { Restaurant, WEEK_DAYS } from '@/models/restaurant';
import { AppShareService } from '@/services/app-share-service';
import { ClientJourneyService } from '@/services/client-journey-service';
import { accessibilityStateOf } from '@/test-support/drawn-element';
import { withFakeScreenTimers } from '@/test-support/screen-kit';
import { logger } from '@/utils/logger';

import {
  MemoryProductReviews,
  renderProductHarness,
} from './product-detail/product-page-test-harness';

// The toasts' and dialogs' animations keep their real timing with the JS driver.
jest.mock('@/platform/detection', () => ({
  isWeb: true,
  isNative: false,
  isIOS: false,
  isAndroid: false,
}));

/**
 * The given fields are spread last and replace whole top-level values, so customizationOptions: []
 * removes the option altogether. The modifier of 500 makes a wrong total visible: three units cost
 * 7500 without it and would cost 9000 with it.
 */
const dish = (fields: Record<string, unknown> = {}) =>
  Product.fromJson({
    _id: 'prd_yassa',
    name: 'Yassa poulet',
    description: 'Poulet mariné aux oignons.',
    price: 2500,
    restaurantSlug: 'chez-fatou',
    restaurantName: 'Chez Fatou',
    customizationOptions: [
      { id: 'piment', label: 'Sans piment', icon: 'x', defaultValue: false, priceModifier: 500 },
    ],
    ...fields,
  });

const review = (id: string, userName: string, rating: number, comment?: string) =>
  new ProductReview({ id, userName, rating, comment, createdAt: new Date() });

const addButton = () => screen.getByTestId('add-to-cart-button');
/**
 * Compared with true, so an element that carries no disabled state counts as enabled.
 */
const isDisabled = (testID: string) =>
  accessibilityStateOf(screen.getByTestId(testID)).disabled === true;

/** Lets awaited work, dialog and sheet animations finish; toasts (3 s) stay. */
async function settle() {
  // A dialog hands its answer over once its closing has been drawn: a second round.
  for (let round = 0; round < 2; round += 1) {
    // The act is awaited so that promise callbacks run and their redraws finish before the next
    // round. The two rounds move the clock by 400 ms in all.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
  }
}

beforeAll(() => logger.setSink(null));
// settle depends on this: advanceTimersByTime moves a fake clock only.
withFakeScreenTimers();

describe('ProductDetailScreen journey', () => {
  // The rows differ by the marketplace seller alone, which is what turns the placement from
  // restaurant to marketplace.
  it.each([
    ['a menu dish', {}, 'restaurant'],
    ["a seller group's offer", { marketplace: { sellerId: 'group:mdt' } }, 'marketplace'],
  ])('records the view of %s once, placed in %p', async (_case, fields, placement) => {
    // The spy must be in place before the page opens, because the view is recorded by an effect
    // that runs on mounting.
    const track = jest.spyOn(ClientJourneyService.instance, 'track');
    const harness = await renderProductHarness();
    await harness.openProduct(dish(fields).copyWith({ agencyChosen: true }));
    expect(track).toHaveBeenCalledWith('product_view', 'chez-fatou', {
      productId: 'prd_yassa',
      placement,
      once: true,
    });
  });
});

describe('ProductDetailScreen quantity', () => {
  // Both starting values lie outside the range: 0 is raised to 1 and 75 lowered to 50. The button
  // that would lead further out is then the disabled one.
  it.each([
    [0, 1, 'quantity-decrement'],
    [75, 50, 'quantity-increment'],
  ])('starts %p at %p with %s disabled', async (initial, shown, disabledButton) => {
    const harness = await renderProductHarness();
    await harness.openProduct(dish(), { initialQuantity: initial });
    expect(screen.getByTestId('add-to-cart-quantity')).toHaveTextContent(String(shown));
    expect(screen.getByLabelText(`Quantité : ${shown}`)).toBeTruthy();
    expect(isDisabled(disabledButton)).toBe(true);
  });
});

describe('ProductDetailScreen adding', () => {
  it('adds three units with the ticked option and the comment as one line, then closes with false', async () => {
    const harness = await renderProductHarness();
    const { result } = await harness.openProduct(dish());

    // The option starts at false, so a single press ticks it. The two increments below take the
    // quantity from 1 to 3.
    await fireEvent.press(screen.getByTestId('product-option-piment'));
    await fireEvent.press(screen.getByTestId('quantity-increment'));
    await fireEvent.press(screen.getByTestId('quantity-increment'));
    await fireEvent.changeText(screen.getByTestId('product-comment'), 'bien cuit');
    // The option's price modifier plays no part in the total.
    expect(within(addButton()).getByText('Ajouter · 7500 FCFA')).toBeTruthy();

    await fireEvent.press(addButton());
    await settle();

    // Three units of one dish make a single line with quantity 3, not three lines.
    expect(harness.cart.items).toHaveLength(1);
    const [line] = harness.cart.items;
    expect(line.quantity).toBe(3);
    expect(line.customizations).toEqual({ piment: true });
    expect(line.comment).toBe('bien cuit');
    expect(harness.cart.restaurantSlug).toBe('chez-fatou');
    expect(screen.getByText('Yassa poulet ajouté au panier')).toBeTruthy();
    // Adding closes the page by itself. No review changed on it, hence false, and the home page is
    // showing again.
    await expect(result).resolves.toBe(false);
    expect(screen.getByText('page /home')).toBeTruthy();
  });

  // Nothing is trimmed: three spaces reach the cart as typed, and only an empty text is turned
  // into undefined.
  it.each([
    ['   ', '   '],
    ['', undefined],
  ])('passes the comment %j to the cart as %j', async (typed, stored) => {
    const harness = await renderProductHarness();
    await harness.openProduct(dish());
    await fireEvent.changeText(screen.getByTestId('product-comment'), typed);
    await fireEvent.press(addButton());
    await settle();
    expect(harness.cart.items[0].comment).toBe(stored);
  });

  describe('with another restaurant in the cart', () => {
    // Another slug makes this a dish of a different restaurant, and its own id later tells which
    // dish stayed in the cart.
    const other = dish({
      _id: 'prd_other',
      name: 'Dibi',
      restaurantSlug: 'le-dibi',
      customizationOptions: [],
    });

    // Fills the cart with the other restaurant's dish, then tries to add this one and stops while
    // the dialog is open, so each test has only to answer it. The page's result promise is passed
    // on for the test that sees the page close.
    async function withOtherCart() {
      const harness = await renderProductHarness();
      await harness.cart.setRestaurant('le-dibi');
      await harness.cart.addItem(other);
      const opened = await harness.openProduct(dish());
      await fireEvent.press(addButton());
      await settle();
      expect(screen.getByText('Changer de restaurant ?')).toBeTruthy();
      expect(
        screen.getByText(
          "Votre panier contient des articles d'un autre restaurant. Vider le panier pour commander chez Chez Fatou ?",
        ),
      ).toBeTruthy();
      return { harness, ...opened };
    }

    it('keeps the cart and the page on "Annuler"', async () => {
      const { harness } = await withOtherCart();
      await fireEvent.press(screen.getByText('Annuler'));
      await settle();
      // Comparing the full list of ids shows two things at once: the old line stayed and the new
      // dish was not added.
      expect(harness.cart.items.map((item) => item.product.id)).toEqual(['prd_other']);
      expect(screen.getByTestId('product-detail')).toBeTruthy();
    });

    it('replaces the cart with this dish on "Vider et ajouter"', async () => {
      const { harness, result } = await withOtherCart();
      await fireEvent.press(screen.getByText('Vider et ajouter'));
      await settle();
      // The old line must be gone, not merely joined by the new one, so the whole list is compared
      // here too.
      expect(harness.cart.items.map((item) => item.product.id)).toEqual(['prd_yassa']);
      expect(harness.cart.restaurantSlug).toBe('chez-fatou');
      await expect(result).resolves.toBe(false);
    });
  });
});

describe('ProductDetailScreen availability', () => {
  // The second and third rows reach the same notice by different fields, one nested under
  // availability and one at the top level. A product whose orders open soon is not orderable
  // either, but has its own wording.
  it.each([
    [{}, null],
    [{ availability: { orderableNow: false } }, 'Ce plat est temporairement indisponible'],
    [{ available: false }, 'Ce plat est temporairement indisponible'],
    [{ orderingSoon: true }, 'Découvrez la carte : les commandes en ligne arrivent bientôt.'],
  ])('with %j shows %p and the bar only when orderable', async (fields, notice) => {
    const harness = await renderProductHarness();
    await harness.openProduct(dish(fields));
    // Absence is checked with queryBy, which returns null, since getBy would throw when nothing
    // matches.
    if (notice === null) {
      expect(screen.queryByTestId('product-unavailable')).toBeNull();
      expect(screen.getByTestId('add-to-cart-bar')).toBeTruthy();
    } else {
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.queryByTestId('add-to-cart-bar')).toBeNull();
    }
  });

  it('shows the closed notice only while the loaded restaurant is this one and closed', async () => {
    const harness = await renderProductHarness();
    // Closed every day: closed now, whatever the clock says.
    const closed = Restaurant.fromJson({
      _id: 'r1',
      name: 'Chez Fatou',
      slug: 'chez-fatou',
      hours: Object.fromEntries(WEEK_DAYS.map((day) => [day, { closed: true }])),
    });
    // Replacing the getter makes the holder answer with the closed restaurant without loading it.
    // It has to come before the page opens, as the page reads the holder while drawing.
    jest.spyOn(harness.holders.restaurant, 'restaurant', 'get').mockReturnValue(closed);
    await harness.openProduct(dish());
    expect(
      within(screen.getByTestId('product-closed-notice')).getByText(
        'Restaurant fermé · Fermé cette semaine',
      ),
    ).toBeTruthy();
    // The getter still returns the closed restaurant for the second opening. Only the product's
    // slug differs, so the notice can be missing for that reason alone.
    await harness.systemBack();
    await harness.openProduct(dish({ restaurantSlug: 'ailleurs' }));
    expect(screen.queryByTestId('product-closed-notice')).toBeNull();
  });
});

describe('ProductDetailScreen reviews', () => {
  // The client's own review is also in the general list, as the same object, so a page that failed
  // to filter it would draw it twice. The ratings 4 and 5 average 4.5.
  function reviewsWithMine() {
    const reviews = new MemoryProductReviews();
    reviews.mine = review('mine', 'Awa', 4, 'Très bon');
    reviews.reviews = [reviews.mine, review('r2', 'Moussa', 5, 'Excellent')];
    return reviews;
  }

  it('shows the own review once, in its own card, and the figures of the holder', async () => {
    const harness = await renderProductHarness({ isSignedIn: true, reviews: reviewsWithMine() });
    // The product carries an average of 2 from one review, unlike the holder's figures, so "4.5 (2
    // avis)" below can only come from the holder.
    await harness.openProduct(dish({ averageRating: 2, reviewCount: 1 }));
    await settle();
    expect(screen.getAllByText('Très bon')).toHaveLength(1);
    expect(within(screen.getByTestId('own-review')).getByText('Votre avis')).toBeTruthy();
    expect(screen.getByTestId('review-r2')).toBeTruthy();
    // A client who has already rated the dish is not offered the button to rate it again.
    expect(screen.queryByText('Noter')).toBeNull();
    expect(screen.getByText('4.5 (2 avis)')).toBeTruthy();
  });

  it('gives true back, through its own button or the system back, once the own review is deleted', async () => {
    const harness = await renderProductHarness({ isSignedIn: true, reviews: reviewsWithMine() });
    const first = await harness.openProduct(dish());
    await settle();
    await fireEvent.press(screen.getByTestId('own-review-delete'));
    await settle();
    expect(harness.reviews.deleted).toEqual(['mine']);
    expect(screen.queryByTestId('own-review')).toBeNull();
    await fireEvent.press(screen.getByTestId('product-arrow-back'));
    await expect(first.result).resolves.toBe(true);

    // A new opening starts with a new flag. Nothing is changed this time, so the system back gives
    // false although the page before it gave true.
    const second = await harness.openProduct(dish());
    await harness.systemBack();
    await expect(second.result).resolves.toBe(false);
  });

  it('gives true back once a review is published from its sheet, and false when the sheet is dismissed', async () => {
    const harness = await renderProductHarness({ isSignedIn: true });
    const dismissed = await harness.openProduct(dish());
    await settle();
    // Opening the sheet is not a change in itself: closed without publishing, it must leave the
    // result at false.
    await fireEvent.press(screen.getByText('Noter'));
    await settle();
    await fireEvent.press(screen.getByTestId('review-sheet-close'));
    await settle();
    await harness.systemBack();
    await expect(dismissed.result).resolves.toBe(false);

    const published = await harness.openProduct(dish());
    await settle();
    // The invitation shown when there are no reviews is a second way into the sheet that "Noter"
    // opened above.
    await fireEvent.press(screen.getByText('Soyez le premier à noter ce plat'));
    await settle();
    await fireEvent.press(screen.getByTestId('star-input-4'));
    await fireEvent.press(screen.getByTestId('review-publish'));
    await settle();
    expect(harness.reviews.mine?.rating).toBe(4);
    expect(within(screen.getByTestId('own-review')).getByText('Votre avis')).toBeTruthy();
    // The result is true although the page leaves by the system back, which does not go through
    // the page's own close function.
    await harness.systemBack();
    await expect(published.result).resolves.toBe(true);
  });

  it('keeps the own review and says so when the deletion fails', async () => {
    const reviews = reviewsWithMine();
    // Set before the page opens, so that the deletion started by the press further down is the one
    // that fails.
    reviews.failDeletes = true;
    const harness = await renderProductHarness({ isSignedIn: true, reviews });
    const { result } = await harness.openProduct(dish());
    await settle();
    await fireEvent.press(screen.getByTestId('own-review-delete'));
    await settle();
    expect(screen.getByText('Erreur lors de la suppression')).toBeTruthy();
    expect(screen.getByTestId('own-review')).toBeTruthy();
    await harness.systemBack();
    // A deletion that failed changed nothing, so the opener must not be told to expect a change.
    await expect(result).resolves.toBe(false);
  });

  it('offers a signed-in client to be the first to rate, and a visitor nothing', async () => {
    const signedIn = await renderProductHarness({ isSignedIn: true });
    await signedIn.openProduct(dish({ averageRating: 3, reviewCount: 2 }));
    await settle();
    expect(screen.getByText('Aucun avis pour ce plat')).toBeTruthy();
    expect(screen.getByText('Soyez le premier à noter ce plat')).toBeTruthy();
    expect(screen.getByText('Noter')).toBeTruthy();
    // Without figures from the holder, the product's own stand.
    expect(screen.getByText('3.0 (2 avis)')).toBeTruthy();
    // The signed-in page is taken down before the visitor's is drawn, so the absences checked
    // below concern the visitor's page alone.
    await screen.unmount();

    const visitor = await renderProductHarness();
    await visitor.openProduct(dish());
    await settle();
    expect(screen.getByText('Aucun avis pour ce plat')).toBeTruthy();
    expect(screen.queryByText('Soyez le premier à noter ce plat')).toBeNull();
    expect(screen.queryByText('Noter')).toBeNull();
  });

  it('forgets the reviews of the product when the page goes', async () => {
    const harness = await renderProductHarness({ isSignedIn: true, reviews: reviewsWithMine() });
    await harness.openProduct(dish());
    await settle();
    // Proves that there was something to forget; without it, the empty list after leaving would
    // say nothing.
    expect(harness.holders.productReviews.reviews).toHaveLength(2);
    await harness.systemBack();
    // The page resets the holder in the cleanup of its loading effect, so both the list and the
    // own review are emptied on unmounting.
    expect(harness.holders.productReviews.reviews).toHaveLength(0);
    expect(harness.holders.productReviews.myReview).toBeNull();
  });
});

describe('ProductDetailScreen top bar and chip', () => {
  it('sends a visitor to sign in from the heart, toggling nothing', async () => {
    const harness = await renderProductHarness();
    await harness.openProduct(dish());
    await fireEvent.press(screen.getByTestId('product-like'));
    await settle();
    expect(harness.openedRoutes).toContain('/login');
    // The tap must not have been sent as a like on its way to the sign-in page.
    expect(harness.likeToggles).toEqual([]);
  });

  it('likes and unlikes for a signed-in client, with the matching toasts', async () => {
    const harness = await renderProductHarness({ isSignedIn: true });
    await harness.openProduct(dish());
    await fireEvent.press(screen.getByTestId('product-like'));
    await settle();
    expect(screen.getByText('Produit ajouté aux favoris')).toBeTruthy();
    // The label names the next action, so its change shows that the page has followed the new
    // state.
    expect(screen.getByLabelText('Retirer des favoris')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('product-like'));
    await settle();
    expect(screen.getByText('Produit retiré des favoris')).toBeTruthy();
    // Liking and unliking go through the same toggle, hence the same id twice.
    expect(harness.likeToggles).toEqual(['prd_yassa', 'prd_yassa']);
  });

  it('says when sharing fails', async () => {
    // Makes the share reject, which is the only case where the page says anything about sharing.
    jest.spyOn(AppShareService, 'shareProduct').mockRejectedValue(new Error('indisponible'));
    const harness = await renderProductHarness();
    await harness.openProduct(dish());
    await fireEvent.press(screen.getByTestId('product-share'));
    await settle();
    expect(screen.getByText('Impossible de partager ce produit')).toBeTruthy();
  });

  it('opens the restaurant from the chip, naming the seller group when there is one', async () => {
    const harness = await renderProductHarness();
    // The group's name takes the place of "Chez Fatou" on the chip, while pressing it still opens
    // the restaurant's page.
    await harness.openProduct(dish({ marketplace: { displayName: 'Maison du Thiéb' } }));
    const chip = screen.getByTestId('product-restaurant-chip');
    expect(within(chip).getByText('De Maison du Thiéb')).toBeTruthy();
    await fireEvent.press(chip);
    expect(harness.openedRoutes).toContain('/restaurant');
  });

  it('refuses to open a restaurant the product does not name by its slug', async () => {
    const harness = await renderProductHarness();
    // The slug is empty rather than missing; the page refuses both before it navigates.
    await harness.openProduct(dish({ restaurantSlug: '' }));
    await fireEvent.press(screen.getByTestId('product-restaurant-chip'));
    await settle();
    expect(screen.getByText('Restaurant indisponible pour ce produit')).toBeTruthy();
    expect(harness.openedRoutes).not.toContain('/restaurant');
  });
});
