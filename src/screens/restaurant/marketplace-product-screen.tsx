/*
 * Turns a shared-catalogue product into one tied to a point of sale, and draws the product page
 * only once that has succeeded. A single resolution state drives the screen: it starts as running,
 * the request settles it as done or failed, and a retry puts it back to running before asking
 * again. The product page receives the resolved product, not the one passed in as a prop.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Product } from '@/models/product';
import { useAppHolders } from '@/providers/app-holders-context';
import { productService } from '@/services/product-service';
import { ScreenStates } from '@/widgets/common/screen-states';
import { Spinner } from '@/widgets/common/spinner';
import { useRequestToken } from '@/widgets/common/use-load';

import { resolveRequest } from './product-detail/point-of-sale';
import { ProductDetailScreen } from './product-detail-screen';

export interface MarketplaceProductScreenProps {
  /** A shared-catalogue product whose point of sale is still to be resolved. */
  product: Product;
}

/**
 * The product exists only in the done case, so the page cannot be drawn from a product that is
 * still unresolved.
 */
type Resolution =
  { status: 'running' } | { status: 'failed' } | { status: 'done'; product: Product };

/** Resolves a shared-catalogue product's point of sale, then shows its product page. */
export function MarketplaceProductScreen({ product }: MarketplaceProductScreenProps) {
  const { marketplaceLocation, cart } = useAppHolders();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const [resolution, setResolution] = useState<Resolution>({ status: 'running' });
  // Only the latest resolution may settle the page; none once it has gone.
  const startRequest = useRequestToken();

  const startResolution = useCallback(() => {
    // Taken before the request leaves: a retry then makes this token stale, and a late answer to
    // the earlier request changes nothing.
    const isCurrent = startRequest();
    const { preferredSlug, ...options } = resolveRequest(
      product,
      marketplaceLocation,
      cart.restaurantSlug,
    );
    // Both outcomes are handled in one then, so a rejection ends as the failed state instead of
    // leaving the spinner turning.
    productService.resolveMarketplaceProduct(product, preferredSlug, options).then(
      (resolved) => {
        if (isCurrent()) setResolution({ status: 'done', product: resolved });
      },
      () => {
        if (isCurrent()) setResolution({ status: 'failed' });
      },
    );
  }, [product, marketplaceLocation, cart, startRequest]);

  const retry = () => {
    // Back to running first, so that the error gives way to the spinner while the new request is
    // under way.
    setResolution({ status: 'running' });
    startResolution();
  };

  useEffect(() => {
    startResolution();
    // One resolution when the page opens; "Réessayer" starts the next.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The child checks the status again because that check narrows the union and makes
  // resolution.product readable.
  return (
    <ScreenStates
      error={
        resolution.status === 'failed'
          ? 'Impossible de trouver un point de vente disponible pour ce plat.'
          : null
      }
      onRetry={retry}
      isLoading={resolution.status === 'running'}
      loading={
        <View style={styles.body}>
          <Spinner size="large" color={BRAND_RED} testID="point-of-sale-progress" />
          <Text style={[styles.message, themed.secondary]}>Recherche du point de vente…</Text>
        </View>
      }
      page={{ title: product.displayName ?? product.restaurantName ?? 'Restaurant' }}
    >
      {() =>
        resolution.status === 'done' && (
          <ProductDetailScreen product={resolution.product} initialQuantity={1} initialComment="" />
        )
      }
    </ScreenStates>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    secondary: { color: colors.textSecondary },
  });

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.lg,
  },
  message: { ...font(15, 500), textAlign: 'center' },
});
