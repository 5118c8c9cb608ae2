import {
  type JsonMap,
  isExactlyTrue,
  mapIfObject,
  readBoolMap,
  readBoolOrNone,
  readDate,
  readFirstText,
  readId,
  readInt,
  readMapList,
  readMapOrNone,
  readNumber,
  readNumberOrNone,
  readRef,
  readText,
  readTextOrNone,
} from './json';

// Wire enumerations. Each member carries one text; the member order is part of the contract
// (screens read the status index as the progress of an order).

export const ORDER_STATUSES = ['enAttente', 'confirmees', 'pretes', 'livrees', 'annulees'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

const ORDER_STATUS_VALUES: Record<OrderStatus, string> = {
  enAttente: 'En attente',
  confirmees: 'Confirmées',
  pretes: 'Prêtes',
  livrees: 'Livrées',
  annulees: 'Annulées',
};

// Texts that announce a delivery under way. They contain "livr" or "deliver", but the order is
// still on its way: reading them as delivered would end its follow-up too early.
const DELIVERY_UNDER_WAY = [
  'en cours de livraison',
  'en livraison',
  'delivering',
  'out_for_delivery',
  'in_delivery',
];

// Words that mean the order has been handed over, compared whole and without accents or case:
// a back office that drops accents writes "livree", and "livrer" ("à livrer") is still to come.
const DELIVERED_WORDS = new Set(['livre', 'livree', 'livres', 'livrees', 'delivered']);

function plainWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

function orderStatusFromString(text: string): OrderStatus {
  const wanted = text.trim().toLowerCase();
  const exact = ORDER_STATUSES.find(
    (member) => ORDER_STATUS_VALUES[member].toLowerCase() === wanted,
  );
  if (exact) return exact;
  if (wanted.includes('confirm')) return 'confirmees';
  if (wanted.includes('prêt') || wanted.includes('ready')) return 'pretes';
  if (DELIVERY_UNDER_WAY.some((phrase) => wanted.includes(phrase))) return 'pretes';
  if (plainWords(wanted).some((word) => DELIVERED_WORDS.has(word))) return 'livrees';
  if (wanted.includes('annul') || wanted.includes('cancel')) return 'annulees';
  // Any other delivery wording ("livraison", "delivery") is not a final state either.
  if (wanted.includes('livr') || wanted.includes('deliver')) return 'pretes';
  return 'enAttente';
}

// The members' companion object shares the type's name on purpose.
export const OrderStatus = {
  values: ORDER_STATUSES,
  value: (member: OrderStatus): string => ORDER_STATUS_VALUES[member],
  /** The French label, which is also the wire text. */
  label: (member: OrderStatus): string => ORDER_STATUS_VALUES[member],
  /** Position in the progress of an order, 0 to 4. */
  index: (member: OrderStatus): number => ORDER_STATUSES.indexOf(member),
  /** Delivered and cancelled orders change no more. */
  isFinal: (member: OrderStatus): boolean => member === 'livrees' || member === 'annulees',
  fromString: orderStatusFromString,
} as const;

export const ORDER_TYPES = ['delivery', 'pickup'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

export const OrderType = {
  values: ORDER_TYPES,
  value: (member: OrderType): string => member,
  /** Exact, case-sensitive match; anything else is a delivery. */
  fromString: (text: string): OrderType =>
    ORDER_TYPES.find((member) => member === text) ?? 'delivery',
} as const;

export const PAYMENT_METHODS = ['onConfirmation', 'wave', 'orangeMoney', 'cashOnDelivery'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

const PAYMENT_METHOD_VALUES: Record<PaymentMethod, string> = {
  onConfirmation: 'on-confirmation',
  wave: 'wave',
  orangeMoney: 'orange-money',
  cashOnDelivery: 'cash-on-delivery',
};

export const PaymentMethod = {
  values: PAYMENT_METHODS,
  value: (member: PaymentMethod): string => PAYMENT_METHOD_VALUES[member],
  /** Exact, case-sensitive match on the wire text; anything else is cash on delivery. */
  fromString: (text: string): PaymentMethod =>
    PAYMENT_METHODS.find((member) => PAYMENT_METHOD_VALUES[member] === text) ?? 'cashOnDelivery',
} as const;

/** A guest customer named on an order. */
export class GuestInfo {
  constructor(
    readonly name: string,
    readonly email?: string,
  ) {}

  static fromJson(map: JsonMap): GuestInfo {
    return new GuestInfo(readText(map, 'name'), readTextOrNone(map, 'email'));
  }

  toJson(): JsonMap {
    const json: JsonMap = { name: this.name };
    if (this.email !== undefined) json.email = this.email;
    return json;
  }
}

export interface OrderItemFields {
  id: string;
  name: string;
  quantity: number;
  price: number;
  image: string;
  customizations: Record<string, boolean>;
  comment?: string;
}

/** One line of an order. */
export class OrderItem {
  readonly id: string;
  readonly name: string;
  readonly quantity: number;
  readonly price: number;
  readonly image: string;
  readonly customizations: Readonly<Record<string, boolean>>;
  readonly comment: string | undefined;

  constructor(fields: OrderItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.quantity = fields.quantity;
    this.price = fields.price;
    this.image = fields.image;
    this.customizations = Object.freeze({ ...fields.customizations });
    this.comment = fields.comment;
  }

  static fromJson(map: JsonMap): OrderItem {
    return new OrderItem({
      // A line names its product by "id" first, unlike the order itself.
      id: readId(map, ['id', '_id']),
      name: readText(map, 'name'),
      quantity: readInt(map, 'quantity', 1),
      price: readNumber(map, 'price'),
      image: readText(map, 'image'),
      customizations: readBoolMap(map, 'customizations'),
      comment: readTextOrNone(map, 'comment'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      quantity: this.quantity,
      price: this.price,
      image: this.image,
      customizations: { ...this.customizations },
    };
    if (this.comment) json.comment = this.comment;
    return json;
  }
}

export interface OrderFields {
  id: string;
  restaurantName?: string;
  restaurantPhone?: string;
  guestInfo?: GuestInfo;
  items: OrderItem[];
  orderType: OrderType;
  deliveryAddress: string;
  phone: string;
  comment?: string;
  status: OrderStatus;
  paymentMethod: PaymentMethod;
  total: number;
  deliveryFee: number;
  deliveryFeePending: boolean;
  estimatedTime?: string;
  createdAt?: Date;
  /** Whether the backend counts the order as paid ("paymentStatus" "paid"). */
  isPaid?: boolean;
}

/** An order as the backend returns it. */
export class Order {
  readonly id: string;
  readonly restaurantName: string | undefined;
  readonly restaurantPhone: string | undefined;
  readonly guestInfo: GuestInfo | undefined;
  readonly items: readonly OrderItem[];
  readonly orderType: OrderType;
  readonly deliveryAddress: string;
  readonly phone: string;
  readonly comment: string | undefined;
  readonly status: OrderStatus;
  readonly paymentMethod: PaymentMethod;
  readonly total: number;
  readonly deliveryFee: number;
  readonly deliveryFeePending: boolean;
  readonly estimatedTime: string | undefined;
  readonly createdAt: Date | undefined;
  readonly isPaid: boolean;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.restaurantName = fields.restaurantName;
    this.restaurantPhone = fields.restaurantPhone;
    this.guestInfo = fields.guestInfo;
    this.items = Object.freeze([...fields.items]);
    this.orderType = fields.orderType;
    this.deliveryAddress = fields.deliveryAddress;
    this.phone = fields.phone;
    this.comment = fields.comment;
    this.status = fields.status;
    this.paymentMethod = fields.paymentMethod;
    this.total = fields.total;
    this.deliveryFee = fields.deliveryFee;
    this.deliveryFeePending = fields.deliveryFeePending;
    this.estimatedTime = fields.estimatedTime;
    this.createdAt = fields.createdAt;
    this.isPaid = fields.isPaid ?? false;
  }

  static fromJson(map: JsonMap): Order {
    // "restaurantId" is an identifier or the embedded restaurant; only its name and phones are
    // kept, but both forms (and "userId") are still type-checked.
    const restaurant = mapIfObject(map, 'restaurantId');
    readRef(map, 'restaurantId');
    readRef(map, 'userId');
    readBoolOrNone(map, 'isCompanyOrder');
    readNumberOrNone(map, 'companyPaidAmount');
    readNumberOrNone(map, 'employeePaidAmount');
    readTextOrNone(map, 'updatedAt');

    const guest = readMapOrNone(map, 'guestInfo');
    const orderType = readTextOrNone(map, 'orderType');
    const status = readTextOrNone(map, 'status');
    const paymentMethod = readTextOrNone(map, 'paymentMethod');
    const snapshot = mapIfObject(map, 'deliverySnapshot');

    return new Order({
      id: readId(map, ['_id', 'id']),
      restaurantName:
        readTextOrNone(map, 'restaurantName') ??
        (restaurant ? readTextOrNone(restaurant, 'name') : undefined),
      restaurantPhone:
        readTextOrNone(map, 'restaurantPhone') ??
        (restaurant ? readFirstText(restaurant, ['ownerPhone', 'phone']) : undefined),
      guestInfo: guest ? GuestInfo.fromJson(guest) : undefined,
      items: readMapList(map, 'items', (element) => OrderItem.fromJson(element)),
      orderType: orderType === undefined ? 'delivery' : OrderType.fromString(orderType),
      deliveryAddress: readText(map, 'deliveryAddress'),
      phone: readText(map, 'phone'),
      comment: readTextOrNone(map, 'comment'),
      status: status === undefined ? 'enAttente' : OrderStatus.fromString(status),
      paymentMethod:
        paymentMethod === undefined ? 'cashOnDelivery' : PaymentMethod.fromString(paymentMethod),
      total: readNumber(map, 'total'),
      deliveryFee: readNumber(map, 'deliveryFee'),
      deliveryFeePending:
        isExactlyTrue(map, 'deliveryFeePending') || snapshot?.feeStatus === 'pending',
      estimatedTime: readTextOrNone(map, 'estimatedTime'),
      createdAt: readDate(map, 'createdAt'),
      isPaid: readTextOrNone(map, 'paymentStatus') === 'paid',
    });
  }

  /** Number of units over all lines. */
  get itemCount(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }

  /** The dishes alone: the total without the delivery fee, never below 0. */
  get articlesTotal(): number {
    return Math.max(0, this.total - this.deliveryFee);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      items: this.items.map((item) => item.toJson()),
      orderType: OrderType.value(this.orderType),
      deliveryAddress: this.deliveryAddress,
      phone: this.phone,
    };
    if (this.comment) json.comment = this.comment;
    json.paymentMethod = PaymentMethod.value(this.paymentMethod);
    json.total = this.total;
    json.deliveryFee = this.deliveryFee;
    json.deliveryFeePending = this.deliveryFeePending;
    return json;
  }
}
