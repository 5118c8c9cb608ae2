import type { Product } from '@/models/product';
import { PlaceholderPage } from '@/screens/placeholder-page';

export interface ProductDetailScreenProps {
  product: Product;
  /** The route passes 1. */
  initialQuantity: number;
  /** The route passes "". */
  initialComment: string;
  /** Option choices by option id; the route passes none. */
  initialCustomizations?: Readonly<Record<string, boolean>>;
}

/** The client's page of one product; it gives back whether a review changed on it. */
export function ProductDetailScreen({ product }: ProductDetailScreenProps) {
  return <PlaceholderPage title={product.name} />;
}
