import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/models/json';
import { Product } from '@/models/product';
import { renderCatalogue, type CatalogueHarnessOptions } from '@/test-support/catalogue-harness';

import { ProductGridCard, productBadge, productSellerName } from './product-grid-card';

// Android: the dialogs' animations end at once under Jest's native driver.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

const dish = (fields: JsonMap = {}) =>
  Product.fromJson({
    _id: 'p1',
    name: 'Yassa poulet',
    price: 2500,
    restaurantSlug: 'chez-fatou',
    restaurantName: 'Chez Fatou',
    ...fields,
  });

async function renderCard(product: Product, options: CatalogueHarnessOptions = {}) {
  const onChanged = jest.fn(async () => undefined);
  const harness = await renderCatalogue(
    <ProductGridCard product={product} onChanged={onChanged} />,
    options,
  );
  return { onChanged, ...harness };
}

const pressAction = () => fireEvent.press(screen.getByTestId('product-grid-card-action'));
const pressHeart = () => fireEvent.press(screen.getByTestId('product-grid-card-heart'));

/** Lets a dialog close and the action behind it run. */
async function settle() {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the product card’s content', () => {
  it.each([
    [
      'coming soon, daily and on promotion',
      { marketplace: { comingSoon: true }, saleMode: 'daily', promotionActive: true },
      'Bientôt',
    ],
    [
      'daily and on promotion',
      { saleMode: 'daily', promotionActive: true, discountPercentage: 20 },
      'Plat du jour',
    ],
    ['on promotion', { promotionActive: true, discountPercentage: 20 }, '-20%'],
    [
      'daily but not today',
      { saleMode: 'daily', availableToday: false, promotionActive: true, discountPercentage: 15 },
      '-15%',
    ],
    ['ordinary', {}, undefined],
  ])('a product %s shows the badge %s only', (_case, fields, label) => {
    const badge = productBadge(dish(fields));
    expect(badge && (badge.kind === 'comingSoon' ? 'Bientôt' : badge.label)).toBe(label);
  });

  it.each([
    [{ marketplace: { displayName: 'Maison du Thiéb' } }, 'Maison du Thiéb'],
    [{ marketplace: { displayName: '' } }, 'Chez Fatou'],
    [{ restaurantName: '' }, 'Restaurant'],
  ])('names the seller of %j "%s"', (fields, seller) => {
    expect(productSellerName(dish(fields))).toBe(seller);
  });

  it('shows the name, seller, price and rating, and a plus sign on its action button', async () => {
    await renderCard(dish({ averageRating: 4.56, reviewCount: 9 }));
    expect(screen.getByText('Yassa poulet')).toBeOnTheScreen();
    expect(screen.getByText('Chez Fatou')).toBeOnTheScreen();
    expect(screen.getByText('2500 FCFA')).toBeOnTheScreen();
    expect(screen.getByText('4.6')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ajouter Yassa poulet au panier')).toBeOnTheScreen();
  });
});

describe('the product card’s actions', () => {
  it('adds the product to the cart and says so', async () => {
    const { cart, toasts, routeNames } = await renderCard(dish());
    await pressAction();
    expect(cart.itemCount).toBe(1);
    expect(toasts).toEqual(['success: Yassa poulet ajouté au panier']);
    expect(routeNames()).toEqual(['/home']);
  });

  it('reports a dish that cannot be ordered now instead of adding it', async () => {
    const { cart, toasts } = await renderCard(dish({ available: false }));
    await pressAction();
    expect(cart.itemCount).toBe(0);
    expect(toasts).toEqual(["warning: Ce produit n'est pas disponible"]);
  });

  it.each([
    ['a coming-soon product', { marketplace: { comingSoon: true } }],
    [
      'a shared-catalogue offer without its point of sale',
      { marketplace: { sellerId: 'group:thieb' } },
    ],
  ])('opens the product page for %s instead of adding it', async (_case, fields) => {
    const { cart, routeNames } = await renderCard(dish(fields));
    await pressAction();
    expect(routeNames()).toEqual(['/home', '/product']);
    expect(cart.itemCount).toBe(0);
  });

  it('asks before emptying a cart of another restaurant, and keeps it on "Annuler"', async () => {
    const { cart } = await renderCard(dish());
    await act(async () => {
      await cart.addItem(dish({ _id: 'p9', restaurantSlug: 'le-djolof' }));
    });
    await pressAction();
    expect(screen.getByText('Changer de restaurant ?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Annuler'));
    await settle();
    expect(cart.items.map((line) => line.product.id)).toEqual(['p9']);
    await pressAction();
    await fireEvent.press(screen.getByText('Vider et ajouter'));
    await settle();
    expect(cart.items.map((line) => line.product.id)).toEqual(['p1']);
    expect(cart.restaurantSlug).toBe('chez-fatou');
  });

  it('reloads its owner only when the product page answers that a review changed', async () => {
    const { onChanged, goBack } = await renderCard(dish());
    await fireEvent.press(screen.getByTestId('product-grid-card'));
    expect(screen.getByText('page produit Yassa poulet')).toBeOnTheScreen();
    await goBack();
    expect(onChanged).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('product-grid-card'));
    await fireEvent.press(screen.getByText('avis publié'));
    await goBack();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('the product card’s heart', () => {
  it('sends a visitor to sign in', async () => {
    const { routeNames, likeToggles } = await renderCard(dish());
    await pressHeart();
    expect(routeNames()).toEqual(['/home', '/login']);
    expect(likeToggles).toEqual([]);
  });

  it('likes at once, without reloading the owner', async () => {
    const { likeToggles, toasts, onChanged } = await renderCard(dish(), { isSignedIn: true });
    await pressHeart();
    expect(likeToggles).toEqual(['p1']);
    expect(toasts).toEqual(['success: Produit ajouté aux favoris']);
    expect(screen.getByTestId('product-grid-card-heart').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('asks before unliking; "Annuler" keeps it, "Retirer" unlikes and reloads the owner', async () => {
    const { likeToggles, toasts, onChanged } = await renderCard(dish(), {
      isSignedIn: true,
      likedIds: ['p1'],
    });
    await pressHeart();
    expect(
      screen.getByText('Voulez-vous retirer Yassa poulet de vos produits aimés ?'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Annuler'));
    await settle();
    expect(likeToggles).toEqual([]);

    await pressHeart();
    await fireEvent.press(screen.getByText('Retirer'));
    await settle();
    expect(likeToggles).toEqual(['p1']);
    expect(toasts).toEqual(['info: Produit retiré des favoris']);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
