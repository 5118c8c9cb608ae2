/*
 * Checks the page of a dish sold by several points of sale, from finding the one that serves it to
 * switching to another. Pages open through the shared product harness, and the service's
 * resolveMarketplaceProduct is replaced wherever a test needs an answer from it. An offer not yet
 * marked agencyChosen goes through that search first, while one marked with copyWith opens
 * directly on the product. The last group changes the point of sale on an open page, and checks
 * that the user's entries survive both a success and a refusal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Product } from '@/models/product';
import { ApiError } from '@/services/api-error';
import { productService } from '@/services/product-service';
import { deferred } from '@/test-support/deferred';
import { accessibilityStateOf } from '@/test-support/drawn-element';
import { withFakeScreenTimers } from '@/test-support/screen-kit';
import { logger } from '@/utils/logger';

import { renderProductHarness } from './product-detail/product-page-test-harness';

// Jest lifts this call above the imports, so the modules loaded by the page see the web platform
// from the start.
jest.mock('@/platform/detection', () => ({
  isWeb: true,
  isNative: false,
  isIOS: false,
  isAndroid: false,
}));

/**
 * The points of sale offered as alternatives in each offer below. Thiès has a lower price than the
 * other two, 3000 against 3500.
 */
const POINTS = [
  {
    productId: 'prd_plateau',
    restaurantSlug: 'mdt-plateau',
    restaurantName: 'MDT Plateau',
    price: 3500,
  },
  {
    productId: 'prd_ouakam',
    restaurantSlug: 'mdt-ouakam',
    restaurantName: 'MDT Ouakam',
    price: 3500,
  },
  { productId: 'prd_thies', restaurantSlug: 'mdt-thies', restaurantName: 'MDT Thiès', price: 3000 },
];

/** The offer of one point of sale of the Maison du Thiéb's shared dish. */
const offer = (id: string, slug: string, label: string, fields: Record<string, unknown> = {}) =>
  Product.fromJson({
    _id: id,
    name: 'Thiéboudienne royal',
    price: 3500,
    groupProductId: 'grp_thieb',
    restaurantSlug: slug,
    restaurantName: `MDT ${label}`,
    customizationOptions: [{ id: 'piment', label: 'Sans piment', icon: 'x', defaultValue: false }],
    marketplace: {
      sellerId: 'group:mdt',
      displayName: 'Maison du Thiéb',
      agencyLabel: label,
      alternatives: POINTS,
    },
    ...fields,
  });

/**
 * Two offers of the same dish, sharing a group and a seller; they differ in id, restaurant and
 * label. The tests start from Plateau and move to Ouakam.
 */
const plateau = offer('prd_plateau', 'mdt-plateau', 'Plateau');
const ouakam = offer('prd_ouakam', 'mdt-ouakam', 'Ouakam');

const CHANGE_REFUSED =
  'Ce point de vente n’est pas disponible pour le moment. Choisissez-en un autre ou réessayez.';

/**
 * Two rounds of 300 ms, each inside an async act, so that work started by the first round's timers
 * or promises gets its turn in the second.
 */
async function settle() {
  for (let round = 0; round < 2; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  }
}

/** Opens the placed offer's page, then asks to change its point of sale for `slug`. */
async function chooseOtherPoint(slug: string) {
  await fireEvent.press(screen.getByText('Changer'));
  await settle();
  // Confirms that the chooser is open before a point is pressed, so a failure here is not mistaken
  // for a missing entry.
  expect(screen.getByText('Choisir le point de vente')).toBeTruthy();
  await fireEvent.press(screen.getByTestId(`point-of-sale-${slug}`));
  await settle();
}

beforeAll(() => logger.setSink(null));
// Needed by settle, which moves the clock by hand.
withFakeScreenTimers();

describe('MarketplaceProductScreen', () => {
  it('searches the point of sale, offers a retry after a failure, then shows the resolved page', async () => {
    // One held answer per attempt: the first call takes answers[0] and the retry takes answers[1],
    // so the search can be observed before each outcome.
    const answers = [deferred<Product>(), deferred<Product>()];
    const resolve = jest
      .spyOn(productService, 'resolveMarketplaceProduct')
      .mockImplementationOnce(() => answers[0].promise)
      .mockImplementationOnce(() => answers[1].promise);
    const harness = await renderProductHarness();
    // The opened offer has the group's own id, grp_thieb, and no chosen point of sale, so the page
    // has to search before it can show the dish.
    await harness.openProduct(offer('grp_thieb', 'mdt-plateau', 'Plateau'));

    expect(screen.getByText('Maison du Thiéb')).toBeTruthy();
    expect(screen.getByText('Recherche du point de vente…')).toBeTruthy();
    // The undefined second argument means that no point of sale was chosen earlier. The region is
    // passed even though there are no coordinates.
    expect(resolve).toHaveBeenCalledWith(expect.any(Product), undefined, {
      region: 'Dakar',
      latitude: undefined,
      longitude: undefined,
    });

    await act(async () => answers[0].reject(new ApiError({ kind: 'rejected', message: 'x' })));
    expect(
      screen.getByText('Impossible de trouver un point de vente disponible pour ce plat.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Réessayer'));
    expect(screen.getByText('Recherche du point de vente…')).toBeTruthy();
    // The retry must send a new request, not wait again on the one that failed.
    expect(resolve).toHaveBeenCalledTimes(2);

    await act(async () => answers[1].resolve(plateau));
    expect(screen.getByTestId('product-detail')).toBeTruthy();
    expect(screen.getByText('Depuis Plateau')).toBeTruthy();
  });

  // The back button is checked in both states, since neither the search nor its failure may trap
  // the user on the page.
  it('keeps the way back on the search and on its failure', async () => {
    const answer = deferred<Product>();
    jest.spyOn(productService, 'resolveMarketplaceProduct').mockReturnValue(answer.promise);
    const harness = await renderProductHarness();
    const { result } = await harness.openProduct(offer('grp_thieb', 'mdt-plateau', 'Plateau'));
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();

    await act(async () => answer.reject(new ApiError({ kind: 'rejected', message: 'x' })));
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    // Waits for the opener's promise to settle, so the page is closed before the stack is checked.
    await result;
    expect(screen.getByText('page /home')).toBeTruthy();
    expect(screen.queryByText('Maison du Thiéb')).toBeNull();
  });

  it('prefers the point of sale chosen earlier for the seller group', async () => {
    const resolve = jest
      .spyOn(productService, 'resolveMarketplaceProduct')
      .mockResolvedValue(ouakam);
    const harness = await renderProductHarness();
    // Set before the page opens, because the search reads the remembered choice when it starts.
    // The choice is kept per seller group, not per dish.
    harness.holders.marketplaceLocation.selectAgency('group:mdt', 'mdt-ouakam');
    await harness.openProduct(offer('grp_thieb', 'mdt-plateau', 'Plateau'));
    // Looks at the second argument of the first call, the preferred point of sale.
    expect(resolve.mock.calls[0][1]).toBe('mdt-ouakam');
  });
});

describe('ProductFulfillmentLine on the product page', () => {
  it('names the point of sale without count or "Changer" when there is only one', async () => {
    const harness = await renderProductHarness();
    // The overriding fields are spread last, so this marketplace object replaces the default one
    // entirely rather than merging with it. One alternative is left, the current point itself.
    const single = offer('prd_plateau', 'mdt-plateau', 'Plateau', {
      marketplace: { sellerId: 'group:mdt', agencyLabel: 'Plateau', alternatives: [POINTS[0]] },
    }).copyWith({ agencyChosen: true });
    await harness.openProduct(single);
    expect(screen.getByText('Depuis Plateau')).toBeTruthy();
    // The query form returns null for a missing text where the get form would throw, so absence
    // can be asserted.
    expect(screen.queryByText(/^Présent dans/)).toBeNull();
    expect(screen.queryByText('Changer')).toBeNull();
  });

  it('counts the points of sale and offers "Changer" when there are several', async () => {
    const harness = await renderProductHarness();
    await harness.openProduct(plateau.copyWith({ agencyChosen: true }));
    // The count includes the current point of sale: Plateau is itself one of the three entries in
    // POINTS.
    expect(screen.getByText('Présent dans 3 points de vente')).toBeTruthy();
    expect(screen.getByText('Changer')).toBeTruthy();
  });
});

describe('changing the point of sale', () => {
  it('changes nothing and asks nothing when the current point of sale is chosen', async () => {
    // A spy without a replacement answer is enough, as the test expects no call at all.
    const resolve = jest.spyOn(productService, 'resolveMarketplaceProduct');
    const harness = await renderProductHarness();
    await harness.openProduct(plateau.copyWith({ agencyChosen: true }));
    await chooseOtherPoint('mdt-plateau');
    expect(resolve).not.toHaveBeenCalled();
    expect(screen.getByText('Depuis Plateau')).toBeTruthy();
  });

  // Follows a change from the choice to the cart: controls locked while the answer is pending,
  // entries carried over to the new page, and the new offer ordered.
  it("replaces the page by the new point of sale's, keeping quantity, comment and options", async () => {
    const answer = deferred<Product>();
    const resolve = jest
      .spyOn(productService, 'resolveMarketplaceProduct')
      .mockImplementation(() => answer.promise);
    const harness = await renderProductHarness();
    const { result } = await harness.openProduct(plateau.copyWith({ agencyChosen: true }));
    // Raises the quantity from 1 to 2, the value expected after the change and in the cart. A
    // value other than the starting one is needed to show that it was carried over.
    await fireEvent.press(screen.getByTestId('quantity-increment'));
    await fireEvent.press(screen.getByTestId('product-option-piment'));
    await fireEvent.changeText(screen.getByTestId('product-comment'), 'sans oignon');

    await chooseOtherPoint('mdt-ouakam');
    // Unlike the first search, an explicit change passes the chosen slug and no location.
    expect(resolve).toHaveBeenCalledWith(expect.any(Product), 'mdt-ouakam');
    // While the new point of sale resolves, nothing can be changed or added.
    expect(screen.getByText('Chargement du point de vente…')).toBeTruthy();
    expect(accessibilityStateOf(screen.getByTestId('fulfillment-change')).disabled).toBe(true);
    expect(accessibilityStateOf(screen.getByTestId('add-to-cart-button')).disabled).toBe(true);

    await act(async () => answer.resolve(ouakam));
    expect(screen.getByText('Depuis Ouakam')).toBeTruthy();
    expect(screen.getByTestId('add-to-cart-quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('product-comment').props.value).toBe('sans oignon');
    expect(accessibilityStateOf(screen.getByTestId('product-option-piment')).checked).toBe(true);
    // The choice is remembered for the seller group once the change has succeeded; the refused
    // cases below expect null instead.
    expect(harness.holders.marketplaceLocation.selectedAgencyFor('group:mdt')).toBe('mdt-ouakam');
    // The opener of the replaced page hears nothing back.
    await expect(result).resolves.toBeUndefined();

    await fireEvent.press(screen.getByTestId('add-to-cart-button'));
    await settle();
    // The line must carry Ouakam's product id, not that of the page first opened, with the
    // quantity chosen there.
    expect(harness.cart.items.map((line) => [line.product.id, line.quantity])).toEqual([
      ['prd_ouakam', 2],
    ]);
  });

  // Each case pairs the end of the test's title with a function producing the answer. Functions
  // are used so that the rejected promise is created when the page asks for it, not while the
  // table is being read, when nothing would handle it. In the first case Ouakam is requested and
  // Thiès comes back, which counts as a refusal although the call itself succeeded.
  it.each([
    [
      'answers with another restaurant',
      () => Promise.resolve(offer('prd_thies', 'mdt-thies', 'Thiès')),
    ],
    [
      'answers with an unavailable offer',
      () => Promise.resolve(offer('prd_ouakam', 'mdt-ouakam', 'Ouakam', { available: false })),
    ],
    ['fails', () => Promise.reject(new ApiError({ kind: 'rejected', message: 'x' }))],
  ])('keeps the page as it was when the resolution %s', async (_case, answer) => {
    jest.spyOn(productService, 'resolveMarketplaceProduct').mockImplementation(answer);
    const harness = await renderProductHarness();
    await harness.openProduct(plateau.copyWith({ agencyChosen: true }));
    // Makes the quantity 2, so that a page silently reopened with its defaults would be noticed.
    await fireEvent.press(screen.getByTestId('quantity-increment'));
    await chooseOtherPoint('mdt-ouakam');
    expect(screen.getByText(CHANGE_REFUSED)).toBeTruthy();
    expect(screen.getByText('Depuis Plateau')).toBeTruthy();
    expect(screen.getByTestId('add-to-cart-quantity')).toHaveTextContent('2');
    // A refused point must not be remembered, or the next search for this seller would prefer it.
    expect(harness.holders.marketplaceLocation.selectedAgencyFor('group:mdt')).toBeNull();
    // "Changer" is back in the line itself, so the user can pick another point after the refusal.
    expect(
      within(screen.getByTestId('product-fulfillment-line')).getByText('Changer'),
    ).toBeTruthy();
  });
});
