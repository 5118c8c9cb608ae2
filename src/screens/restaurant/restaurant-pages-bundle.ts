// The restaurant page and the two dish pages share most of their pieces: loaded together as one
// file when the first of them opens, so those pieces stay out of the first scripts.

export { MarketplaceProductScreen } from './marketplace-product-screen';
export { ProductDetailScreen } from './product-detail-screen';
export { RestaurantScreen } from './restaurant-screen';
