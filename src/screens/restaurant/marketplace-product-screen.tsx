import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_RED, font, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { Product } from '@/models/product';
import { useAppHolders } from '@/providers/app-holders-context';
import { productService } from '@/services/product-service';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';

import { ProductDetailScreen } from './product-detail-screen';
import { resolveRequest } from './product-detail/point-of-sale';

export interface MarketplaceProductScreenProps {
  /** A shared-catalogue product whose point of sale is still to be resolved. */
  product: Product;
}

type Resolution =
  { status: 'running' } | { status: 'failed' } | { status: 'done'; product: Product };

/** Resolves a shared-catalogue product's point of sale, then shows its product page. */
export function MarketplaceProductScreen({ product }: MarketplaceProductScreenProps) {
  const { marketplaceLocation, cart } = useAppHolders();
  const navigation = useNavigation();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const [resolution, setResolution] = useState<Resolution>({ status: 'running' });
  // Only the latest resolution may settle the page; none once it has gone.
  const attempt = useRef(0);

  const startResolution = useCallback(() => {
    const current = ++attempt.current;
    const { preferredSlug, ...options } = resolveRequest(
      product,
      marketplaceLocation,
      cart.restaurantSlug,
    );
    productService.resolveMarketplaceProduct(product, preferredSlug, options).then(
      (resolved) => {
        if (current === attempt.current) setResolution({ status: 'done', product: resolved });
      },
      () => {
        if (current === attempt.current) setResolution({ status: 'failed' });
      },
    );
  }, [product, marketplaceLocation, cart]);

  const retry = () => {
    setResolution({ status: 'running' });
    startResolution();
  };

  useEffect(() => {
    startResolution();
    return () => {
      attempt.current += 1;
    };
    // One resolution when the page opens; "Réessayer" starts the next.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (resolution.status === 'done') {
    return (
      <ProductDetailScreen product={resolution.product} initialQuantity={1} initialComment="" />
    );
  }

  const title = product.displayName ?? product.restaurantName ?? 'Restaurant';
  return (
    <View style={[styles.page, themed.page, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          hitSlop={spacing.sm}
          style={styles.back}
        >
          <AppIcon name="arrow-back" size={24} color={colors.textPrimary} />
        </Pressable>
        <Text style={[styles.title, themed.primary]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        {resolution.status === 'running' ? (
          <>
            <ActivityIndicator size="large" color={BRAND_RED} testID="point-of-sale-progress" />
            <Text style={[styles.message, themed.secondary]}>Recherche du point de vente…</Text>
          </>
        ) : (
          <>
            <Text style={[styles.message, themed.primary]}>
              Impossible de trouver un point de vente disponible pour ce plat.
            </Text>
            <View style={styles.retry}>
              <CustomButton text="Réessayer" onPressed={retry} testID="point-of-sale-retry" />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    primary: { color: colors.textPrimary },
    secondary: { color: colors.textSecondary },
  });

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    gap: spacing.sm,
  },
  back: { padding: spacing.sm },
  title: { ...font(18, 700), flex: 1 },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.lg,
  },
  message: { ...font(15, 500), textAlign: 'center' },
  retry: { alignSelf: 'center', minWidth: 180 },
});
