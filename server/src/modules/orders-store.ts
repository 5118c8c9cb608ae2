import type Database from 'better-sqlite3';

import type { GeoPoint } from '../geo-distance';
import { DocTable } from '../store';

export type OrderStatusLabel = 'En attente' | 'Confirmées' | 'Prêtes' | 'Livrées' | 'Annulées';
export type OrderPaymentMethod = 'on-confirmation' | 'wave' | 'orange-money' | 'cash-on-delivery';
export type PaymentState = 'unpaid' | 'pending' | 'paid' | 'failed';
export type FeeStatus = 'quoted' | 'pending' | 'none';

export type { GeoPoint };

export interface OrderLine {
  id: string;
  name: string;
  quantity: number;
  price: number;
  image: string;
  customizations: Record<string, boolean>;
  comment?: string;
}

export interface DeliverySnapshot {
  fee: number;
  subtotal: number;
  feeStatus: FeeStatus;
  distanceKm: number | null;
  expiresAt: string;
}

/** An order as stored; `orderView` adds the embedded restaurant for the answers. */
export interface OrderDoc {
  id: string;
  userId: string;
  restaurantId: string;
  items: OrderLine[];
  orderType: 'delivery' | 'pickup';
  deliveryAddress: string;
  deliveryDestination: GeoPoint | null;
  phone: string;
  comment: string | null;
  status: OrderStatusLabel;
  paymentMethod: OrderPaymentMethod;
  paymentStatus: PaymentState;
  subtotal: number;
  deliveryFee: number;
  deliveryFeePending: boolean;
  deliverySnapshot: DeliverySnapshot;
  total: number;
  estimatedTime: string | null;
  requestKey: string | null;
  acquisitionSessionId: string | null;
  createdAt: string;
  updatedAt: string;
}

/** A delivery quote handed to the app; its token comes back with the order. */
export interface QuoteDoc {
  id: string;
  restaurantId: string;
  userId: string | null;
  orderType: 'delivery' | 'pickup';
  destination: GeoPoint | null;
  snapshot: DeliverySnapshot;
}

export type ChargeStatus = 'pending' | 'completed' | 'failed' | 'cancelled';

/** A mobile-money charge at the (simulated) payment provider. */
export interface ChargeDoc {
  id: string;
  orderId: string;
  userId: string;
  method: 'wave' | 'orange_money';
  amount: number;
  status: ChargeStatus;
  /** Last two digits only: the full number is not kept. */
  phoneHint: string | null;
  /** The web application that started the charge (its origin), for the page's way back. */
  returnOrigin?: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface OrdersTables {
  orders: DocTable<OrderDoc>;
  quotes: DocTable<QuoteDoc>;
  charges: DocTable<ChargeDoc>;
}

export function ordersTables(db: Database.Database): OrdersTables {
  return {
    orders: new DocTable<OrderDoc>(db, 'orders'),
    quotes: new DocTable<QuoteDoc>(db, 'delivery_quotes'),
    charges: new DocTable<ChargeDoc>(db, 'payment_charges'),
  };
}
