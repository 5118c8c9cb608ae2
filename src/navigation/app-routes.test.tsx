import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '@/config/theme';
import { Order } from '@/models/order';
import { Product } from '@/models/product';
import { CartScreen } from '@/screens/cart/cart-screen';
import {
  MarketplaceProductPage,
  ProductDetailPage,
  RestaurantPage,
} from '@/screens/restaurant/restaurant-pages';

import {
  AppNavigationContainer,
  AppNavigator,
  AppRoutes,
  pushAndAwait,
  RouteArgumentError,
} from './app-routes';
import { OrderDetailScreen, PaymentScreen, ResetPasswordScreen } from './client-pages';
import { navigatorKey } from './navigation-ref';

// The navigator starts on the splash, whose real screen needs every holder; a bare page stands
// in for it here.
jest.mock('@/screens/splash/splash-screen', () => ({
  SplashScreen: () => {
    const { Text: RnText } = jest.requireActual<typeof import('react-native')>('react-native');
    const { StackActions, useNavigation } = jest.requireActual<
      typeof import('@react-navigation/native')
    >('@react-navigation/native');
    const navigation = useNavigation();
    return (
      <RnText onPress={() => navigation.dispatch(StackActions.replace('/help-center'))}>
        splash
      </RnText>
    );
  },
}));

// The restaurant page reads the shared holders; a bare page stands in for it here.
jest.mock('@/screens/restaurant/restaurant-screen', () => ({
  RestaurantScreen: ({ slug }: { slug: string }) => {
    const { Text: RnText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <RnText>{`restaurant ${slug}`}</RnText>;
  },
}));

// A product page that gives a result back, as the real one will.
jest.mock('@/screens/restaurant/product-detail-screen', () => {
  const { Text: RnText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRouteResult } = jest.requireActual<typeof import('@/navigation/route-results')>(
    '@/navigation/route-results',
  );
  return {
    ProductDetailScreen: ({ product }: { product: { name: string } }) => {
      const { setResult, popWith } = useRouteResult();
      return (
        <>
          <RnText>{product.name}</RnText>
          <RnText onPress={() => setResult(true)}>publish review</RnText>
          <RnText onPress={() => popWith(false)}>close</RnText>
        </>
      );
    },
  };
});

const ownProduct = Product.fromJson({ _id: 'p1', name: 'Thiéboudienne', price: 3500 });
const sharedProduct = Product.fromJson({
  _id: 'p2',
  name: 'Yassa poulet',
  price: 3000,
  groupProductId: 'gp1',
});

describe('AppRoutes.generateRoute', () => {
  it('opens the product page of a product outside the shared catalogue, quantity 1, no comment', () => {
    const page = AppRoutes.generateRoute({ name: '/product', arguments: { product: ownProduct } });
    expect(page.type).toBe(ProductDetailPage);
    expect(page.props).toEqual({ product: ownProduct, initialQuantity: 1, initialComment: '' });
  });

  it('resolves the point of sale first for a shared-catalogue product not yet placed', () => {
    const page = AppRoutes.generateRoute({
      name: '/product',
      arguments: { product: sharedProduct },
    });
    expect(page.type).toBe(MarketplaceProductPage);
    expect(page.props).toEqual({ product: sharedProduct });
  });

  it('opens the product page directly once the point of sale is chosen', () => {
    const placed = sharedProduct.copyWith({ agencyChosen: true });
    const page = AppRoutes.generateRoute({ name: '/product', arguments: { product: placed } });
    expect(page.type).toBe(ProductDetailPage);
    expect(page.props).toMatchObject({ product: placed, initialQuantity: 1, initialComment: '' });
  });

  it.each([
    ['no argument', undefined, {}],
    ['an e-mail', { email: 'awa@example.sn' }, { email: 'awa@example.sn' }],
    ['a phone', { phone: '+221771234567' }, { phone: '+221771234567' }],
  ])('opens the reset screen with %s', (_case, argument, expected) => {
    const page = AppRoutes.generateRoute({ name: '/reset-password', arguments: argument });
    expect(page.type).toBe(ResetPasswordScreen);
    expect(page.props).toEqual({ email: undefined, phone: undefined, ...expected });
  });

  it.each([
    ['/restaurant', { slug: 'chez-fatou' }, RestaurantPage, { slug: 'chez-fatou' }],
    ['/order-detail', { id: 'ord_1' }, OrderDetailScreen, { orderId: 'ord_1' }],
    ['/cart', undefined, CartScreen, { showBack: true }],
  ] as const)('builds %s with its argument', (name, argument, screenType, props) => {
    const page = AppRoutes.generateRoute({ name, arguments: argument });
    expect(page.type).toBe(screenType);
    expect(page.props).toEqual(props);
  });

  it('hands the order to the payment screen', () => {
    const order = Order.fromJson({ _id: 'ord_1', total: 5000, items: [] });
    const page = AppRoutes.generateRoute({ name: '/payment', arguments: { order } });
    expect(page.type).toBe(PaymentScreen);
    expect((page.props as { order: Order }).order).toBe(order);
  });

  it.each([
    ['/restaurant', undefined],
    ['/restaurant', { slug: 42 }],
    ['/order-detail', {}],
    ['/product', { product: { name: 'not a record' } }],
    ['/payment', undefined],
    ['/reset-password', { email: 7 }],
    ['/reset-password', 'awa@example.sn'],
  ])('refuses %s with an argument of the wrong kind (%p)', (name, argument) => {
    expect(() => AppRoutes.generateRoute({ name, arguments: argument })).toThrow(
      RouteArgumentError,
    );
  });

  it('shows the missing-route page for a name outside the table', async () => {
    await render(AppRoutes.generateRoute({ name: '/explore' }));
    expect(screen.getByText('Route /explore not found')).toBeTruthy();
  });
});

describe('the navigator', () => {
  async function renderNavigator() {
    await render(
      <AppNavigationContainer theme={AppTheme.lightTheme} onLoginLink={() => undefined}>
        <AppNavigator />
      </AppNavigationContainer>,
    );
    expect(await screen.findByText('splash')).toBeTruthy();
  }

  /** A page opened over the splash, which then makes its choice beneath that page. */
  async function openPageOverSplash() {
    await renderNavigator();
    await act(async () => {
      navigatorKey.dispatch({
        type: 'PUSH',
        payload: { name: '/restaurant', params: { slug: 's' } },
      });
    });
    await fireEvent.press(screen.getByText('splash', { includeHiddenElements: true }));
  }

  // The outcome travels in an object: an async function returning the promise would wait for it.
  async function openProduct(): Promise<{ outcome: Promise<boolean | undefined> }> {
    let outcome: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      outcome = pushAndAwait('/product', { product: ownProduct });
    });
    expect(await screen.findByText('Thiéboudienne')).toBeTruthy();
    return { outcome };
  }

  it('opens the missing-route page for a pushed name outside the table', async () => {
    await renderNavigator();
    await act(async () => {
      navigatorKey.dispatch({ type: 'PUSH', payload: { name: '/explore' } });
    });
    expect(await screen.findByText('Route /explore not found')).toBeTruthy();
  });

  it('lets the splash beneath an opened page replace itself, leaving that page on top', async () => {
    await openPageOverSplash();
    const state = navigatorKey.getRootState()!;
    expect(state.routes.map((route) => route.name)).toEqual(['/help-center', '/restaurant']);
    expect(state.index).toBe(1);
  });

  it('builds the page laid beneath only once the person comes back to it', async () => {
    await openPageOverSplash();
    expect(screen.getByText('restaurant s')).toBeTruthy();
    expect(screen.queryByText("Centre d'aide", { includeHiddenElements: true })).toBeNull();

    await act(async () => {
      navigatorKey.goBack();
    });
    expect(await screen.findByText("Centre d'aide")).toBeTruthy();
  });

  it('gives the caller nothing when the page left without a result', async () => {
    await renderNavigator();
    const { outcome } = await openProduct();
    await act(async () => navigatorKey.goBack());
    await expect(outcome).resolves.toBeUndefined();
  });

  it('gives the caller the result set on the page, also when it is left by the system back', async () => {
    await renderNavigator();
    const { outcome } = await openProduct();
    await fireEvent.press(screen.getByText('publish review'));
    await act(async () => navigatorKey.goBack());
    await expect(outcome).resolves.toBe(true);
  });

  it('gives the caller the result the page popped with', async () => {
    await renderNavigator();
    const { outcome } = await openProduct();
    await fireEvent.press(screen.getByText('publish review'));
    await fireEvent.press(screen.getByText('close'));
    await expect(outcome).resolves.toBe(false);
    expect(screen.getByText('splash')).toBeTruthy();
  });

  it('gives nothing at once when no navigator is mounted', async () => {
    await expect(pushAndAwait('/product', { product: ownProduct })).resolves.toBeUndefined();
  });
});
