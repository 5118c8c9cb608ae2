import type { CatalogueView } from './orders-catalogue';
import type {
  ChargeDoc,
  DeliverySnapshot,
  OrderDoc,
  OrderLine,
  OrderPaymentMethod,
  OrderStatusLabel,
  OrdersTables,
  PaymentState,
} from './orders-store';
import { cycled } from '../cycled';
import { productIds as p, restaurantIds } from '../seed/catalogue-data';
import { ids } from '../seed/ids';

/** Fixed ids of the sample orders, for tests and the other modules' seeds. */
export const orderSeedIds = {
  pending: 'ord_awa_en_attente',
  confirmedWave: 'ord_awa_confirmee_wave',
  readyPickup: 'ord_awa_prete_retrait',
  delivered: 'ord_awa_livree',
  cancelled: 'ord_awa_annulee',
  feePending: 'ord_awa_frais_a_convenir',
  waveAwaitingPayment: 'ord_awa_wave_a_payer',
  otherClient: 'ord_moussa_en_attente',
} as const;

/** The open charge of the Wave order still to be paid. */
export const SEED_PENDING_CHARGE_ID = 'chg_seed_awa_wave_pending';

const HOUR = 3_600_000;

type SampleLine = [productId: string, quantity: number, choices?: string[], comment?: string];

interface SampleOrder {
  id: string;
  userId: string;
  restaurantId: string;
  lines: SampleLine[];
  orderType: 'delivery' | 'pickup';
  status: OrderStatusLabel;
  paymentMethod: OrderPaymentMethod;
  paymentStatus: PaymentState;
  fee: number | 'pending';
  hoursAgo: number;
  comment?: string;
}

const DAKAR_ADDRESSES = [
  { text: 'Sacré-Cœur 3, villa 112, Dakar', lat: 14.7167, lng: -17.4677 },
  { text: 'Point E, rue de Kaolack, Dakar', lat: 14.6953, lng: -17.4563 },
  { text: 'Mermoz Pyrotechnie, Dakar', lat: 14.7071, lng: -17.4736 },
];

const samples: SampleOrder[] = [
  {
    id: orderSeedIds.pending,
    userId: ids.users.client,
    restaurantId: restaurantIds.chezFatou,
    lines: [
      [p.fatouYassaPoulet, 2, ['opt_sauce_oignon'], 'Bien pimenté'],
      [p.fatouBissap, 2],
    ],
    orderType: 'delivery',
    status: 'En attente',
    paymentMethod: 'cash-on-delivery',
    paymentStatus: 'unpaid',
    fee: 700,
    hoursAgo: 1,
    comment: 'Sonner deux fois',
  },
  {
    id: orderSeedIds.confirmedWave,
    userId: ids.users.client,
    restaurantId: restaurantIds.chezFatou,
    lines: [
      [p.fatouMafeBoeuf, 1],
      [p.fatouPastels, 2],
    ],
    orderType: 'delivery',
    status: 'Confirmées',
    paymentMethod: 'wave',
    paymentStatus: 'paid',
    fee: 500,
    hoursAgo: 26,
  },
  {
    id: orderSeedIds.readyPickup,
    userId: ids.users.client,
    restaurantId: restaurantIds.leDjolof,
    lines: [
      [p.djolofYassaPoisson, 1],
      [p.djolofCaldou, 1],
    ],
    orderType: 'pickup',
    status: 'Prêtes',
    paymentMethod: 'cash-on-delivery',
    paymentStatus: 'unpaid',
    fee: 0,
    hoursAgo: 3,
  },
  {
    id: orderSeedIds.delivered,
    userId: ids.users.client,
    restaurantId: restaurantIds.chezFatou,
    lines: [
      [p.fatouDibiAgneau, 1],
      [p.fatouBouye, 3],
    ],
    orderType: 'delivery',
    status: 'Livrées',
    paymentMethod: 'orange-money',
    paymentStatus: 'paid',
    fee: 900,
    hoursAgo: 7 * 24,
  },
  {
    id: orderSeedIds.cancelled,
    userId: ids.users.client,
    restaurantId: restaurantIds.saveursDesAlmadies,
    lines: [[p.almadiesThiofGrille, 2]],
    orderType: 'delivery',
    status: 'Annulées',
    paymentMethod: 'cash-on-delivery',
    paymentStatus: 'unpaid',
    fee: 600,
    hoursAgo: 10 * 24,
  },
  {
    id: orderSeedIds.feePending,
    userId: ids.users.client,
    restaurantId: restaurantIds.chezFatou,
    lines: [[p.fatouPouletBraise, 1]],
    orderType: 'delivery',
    status: 'En attente',
    paymentMethod: 'on-confirmation',
    paymentStatus: 'unpaid',
    fee: 'pending',
    hoursAgo: 0.5,
  },
  {
    id: orderSeedIds.waveAwaitingPayment,
    userId: ids.users.client,
    restaurantId: restaurantIds.chezFatou,
    lines: [
      [p.fatouFataya, 3],
      [p.fatouGingembre, 1],
    ],
    orderType: 'delivery',
    status: 'En attente',
    paymentMethod: 'wave',
    paymentStatus: 'pending',
    fee: 500,
    hoursAgo: 0.2,
  },
  {
    id: orderSeedIds.otherClient,
    userId: ids.users.client2,
    restaurantId: restaurantIds.chezFatou,
    lines: [[p.fatouThiakry, 2]],
    orderType: 'pickup',
    status: 'En attente',
    paymentMethod: 'cash-on-delivery',
    paymentStatus: 'unpaid',
    fee: 0,
    hoursAgo: 2,
  },
];

/**
 * Orders of the sample client in every state (and one of another client), on the catalogue's
 * restaurants and dishes, priced as the order endpoint prices them. A sample whose restaurant
 * or dish the catalogue lacks is left out.
 */
export function seedOrders(tables: OrdersTables, catalogue: CatalogueView): void {
  const now = Date.now();
  samples.forEach((sample, index) => {
    if (!catalogue.restaurantById(sample.restaurantId)) return;
    const items: OrderLine[] = [];
    for (const [productId, quantity, choices = [], comment] of sample.lines) {
      const product = catalogue.product(productId);
      if (!product || product.restaurantId !== sample.restaurantId) return;
      const customizations: Record<string, boolean> = {};
      for (const option of choices) {
        if (product.optionIds.includes(option)) customizations[option] = true;
      }
      items.push({
        id: product.id,
        name: product.name,
        quantity,
        price: product.price,
        image: product.image,
        customizations,
        ...(comment ? { comment } : {}),
      });
    }
    const at = new Date(now - sample.hoursAgo * HOUR).toISOString();
    const place = cycled(DAKAR_ADDRESSES, index);
    const subtotal = items.reduce((sum, line) => sum + line.price * line.quantity, 0);
    const pending = sample.fee === 'pending';
    const fee = pending ? 0 : (sample.fee as number);
    const snapshot: DeliverySnapshot = {
      fee,
      subtotal,
      feeStatus: sample.orderType === 'pickup' ? 'none' : pending ? 'pending' : 'quoted',
      distanceKm: pending || sample.orderType === 'pickup' ? null : 2 + fee / 100,
      expiresAt: new Date(now - sample.hoursAgo * HOUR + 600_000).toISOString(),
    };
    const order: OrderDoc = {
      id: sample.id,
      userId: sample.userId,
      restaurantId: sample.restaurantId,
      items,
      orderType: sample.orderType,
      deliveryAddress: sample.orderType === 'pickup' ? 'Retrait au restaurant' : place.text,
      deliveryDestination:
        sample.orderType === 'pickup' || pending ? null : { lat: place.lat, lng: place.lng },
      phone: sample.userId === ids.users.client ? '771234567' : '781112233',
      comment: sample.comment ?? null,
      status: sample.status,
      paymentMethod: sample.paymentMethod,
      paymentStatus: sample.paymentStatus,
      subtotal,
      deliveryFee: fee,
      deliveryFeePending: pending,
      deliverySnapshot: snapshot,
      total: subtotal + fee,
      estimatedTime: sample.orderType === 'pickup' ? '20-30 min' : '30-45 min',
      requestKey: null,
      acquisitionSessionId: null,
      createdAt: at,
      updatedAt: at,
    };
    tables.orders.put(order);
    if (sample.paymentMethod === 'wave' || sample.paymentMethod === 'orange-money') {
      const charge: ChargeDoc = {
        id: sample.paymentStatus === 'pending' ? SEED_PENDING_CHARGE_ID : `chg_seed_${sample.id}`,
        orderId: order.id,
        userId: order.userId,
        method: sample.paymentMethod === 'wave' ? 'wave' : 'orange_money',
        amount: order.total,
        status: sample.paymentStatus === 'paid' ? 'completed' : 'pending',
        phoneHint: '67',
        createdAt: at,
        updatedAt: at,
      };
      tables.charges.put(charge);
    }
  });
}
