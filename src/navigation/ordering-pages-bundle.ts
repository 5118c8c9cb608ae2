// The checkout, the payment pages and the order pages, which share the payment and ordering-link
// code: loaded together as one file when the first of them opens, so that code stays out of the
// first scripts.

export { CheckoutScreen } from '@/screens/cart/checkout-screen';
export { OrderPaymentPendingScreen } from '@/screens/cart/order-payment-pending-screen';
export { PaymentScreen } from '@/screens/cart/payment-screen';
export { OrderDetailScreen } from '@/screens/orders/order-detail-screen';
export { OrdersScreen } from '@/screens/orders/orders-screen';
