import type { JsonMap } from '@/models/json';
import { Product } from '@/models/product';
import { createMemoryPreferences } from '@/platform/preferences';
import { CartProvider } from '@/providers/cart-provider';
import { ApiClient } from '@/services/api-client';
import { createMemorySecureStorage } from '@/test-support/memory-secure-storage';
import type { ConfirmOptions } from '@/widgets/common/app-dialog';

import { addProductToCart, type AddToCartDependencies } from './use-add-to-cart';

const dish = (id: string, fields: JsonMap = {}) =>
  Product.fromJson({
    _id: id,
    name: `Plat ${id}`,
    price: 2000,
    restaurantSlug: 'chez-fatou',
    restaurantName: 'Chez Fatou',
    ...fields,
  });

function setUp(answer = true) {
  const cart = new CartProvider({
    api: new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', storage: createMemorySecureStorage() }),
    preferences: createMemoryPreferences(),
    journey: { track: jest.fn() },
  });
  const confirm = jest.fn(async (_options: ConfirmOptions) => answer);
  const haptics = { mediumImpact: jest.fn(async () => undefined) };
  const toasts: string[] = [];
  const toast = {
    showSuccess: (text: string) => toasts.push(`success: ${text}`),
    showWarning: (text: string) => toasts.push(`warning: ${text}`),
    showError: (text: string) => toasts.push(`error: ${text}`),
  };
  const deps: AddToCartDependencies = { cart, confirm, haptics, toast };
  const lines = () => cart.items.map((line) => `${line.product.id}×${line.quantity}`);
  return { cart, confirm, haptics, toasts, deps, lines };
}

describe('adding a dish to the cart', () => {
  it('adds one unit with a medium vibration and says so', async () => {
    const { deps, haptics, toasts, lines, cart } = setUp();
    await expect(addProductToCart(dish('p1'), deps)).resolves.toBe(true);
    await addProductToCart(dish('p1'), deps);
    expect(lines()).toEqual(['p1×2']);
    expect(cart.restaurantSlug).toBe('chez-fatou');
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([
      'success: Plat p1 ajouté au panier',
      'success: Plat p1 ajouté au panier',
    ]);
  });

  it.each([
    ['coming soon', { marketplace: { comingSoon: true } }],
    ['unavailable', { available: false }],
    ['not for today', { availableToday: false }],
    ['refused right now', { availability: { orderableNow: false } }],
  ])('turns away a dish %s, before asking anything', async (_case, fields) => {
    const { deps, confirm, toasts, lines, haptics } = setUp();
    await addProductToCart(dish('other', { restaurantSlug: 'le-djolof' }), deps);
    await expect(
      addProductToCart(dish('p2', { ...fields, restaurantSlug: 'chez-fatou' }), deps),
    ).resolves.toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(lines()).toEqual(['other×1']);
    expect(toasts.at(-1)).toBe("warning: Ce produit n'est pas disponible");
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, ''])('refuses a dish without restaurant (slug %j)', async (slug) => {
    const { deps, toasts, lines } = setUp();
    await expect(addProductToCart(dish('p1', { restaurantSlug: slug }), deps)).resolves.toBe(false);
    expect(lines()).toEqual([]);
    expect(toasts).toEqual(['error: Restaurant introuvable pour ce produit']);
  });

  it('asks before emptying a cart of another restaurant; "Annuler" keeps it as it was', async () => {
    const { deps, confirm, lines, toasts, cart } = setUp(false);
    await addProductToCart(dish('p1', { restaurantSlug: 'le-djolof' }), deps);
    await expect(addProductToCart(dish('p2'), deps)).resolves.toBe(false);
    expect(confirm).toHaveBeenCalledWith({
      title: 'Changer de restaurant ?',
      message:
        "Votre panier contient des articles d'un autre restaurant. Vider le panier pour commander chez Chez Fatou ?",
      cancelLabel: 'Annuler',
      confirmLabel: 'Vider et ajouter',
      isDestructive: true,
    });
    expect(lines()).toEqual(['p1×1']);
    expect(cart.restaurantSlug).toBe('le-djolof');
    expect(toasts).toHaveLength(1);
  });

  it('"Vider et ajouter" leaves the cart with this restaurant and one line of the dish', async () => {
    const { deps, confirm, lines, cart } = setUp(true);
    await addProductToCart(dish('p1', { restaurantSlug: 'le-djolof' }), deps);
    await expect(addProductToCart(dish('p2', { restaurantName: '' }), deps)).resolves.toBe(true);
    expect(confirm.mock.calls[0][0].message).toMatch(/commander chez ce restaurant \?$/);
    expect(lines()).toEqual(['p2×1']);
    expect(cart.restaurantSlug).toBe('chez-fatou');
  });

  it('reports the cart’s refusal instead of a success', async () => {
    const { deps, toasts, haptics } = setUp();
    const refusing = {
      ...deps,
      cart: {
        ...deps.cart,
        wouldChangeRestaurant: () => false,
        setRestaurant: async () => undefined,
        addItem: async () => false,
      },
    };
    await expect(addProductToCart(dish('p1'), refusing)).resolves.toBe(false);
    expect(toasts).toEqual([
      "warning: Votre panier contient déjà des articles d'un autre restaurant.",
    ]);
    expect(haptics.mediumImpact).not.toHaveBeenCalled();
  });
});
