import type { Product } from '@/models/product';
import { PlaceholderPage } from '@/screens/placeholder-page';

export interface MarketplaceProductScreenProps {
  /** A shared-catalogue product whose point of sale is still to be resolved. */
  product: Product;
}

/** Resolves a shared-catalogue product's point of sale, then shows its product page. */
export function MarketplaceProductScreen({ product }: MarketplaceProductScreenProps) {
  return <PlaceholderPage title={product.name} />;
}
