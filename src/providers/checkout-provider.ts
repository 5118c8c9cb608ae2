import type { BictorysPaymentMethod } from '@/models/bictorys-payment-method';
import { CheckoutPaymentOptions } from '@/models/checkout-payment-options';
import { isQuoteExpired, quoteRenewalDelay, readQuote } from '@/models/checkout-quote';
import type { GeoPoint } from '@/models/geo-point';
import type { JsonMap } from '@/models/json';
import type { Order, OrderType, PaymentMethod } from '@/models/order';
import { buildOrderBody, deliveryDestination } from '@/models/order-body';
import type { PickedAddressLocation } from '@/models/picked-address-location';
import type { Restaurant } from '@/models/restaurant';
import type { CryptoFacility } from '@/platform/crypto';
import { isWeb } from '@/platform/detection';
import { externalLinks } from '@/platform/external-link';
import { haptics as deviceHaptics, type Haptics } from '@/platform/haptics';
import type { Preferences } from '@/platform/preferences';
import { ApiError } from '@/services/api-error';
import {
  bictorysPaymentService,
  type BictorysPaymentService,
} from '@/services/bictorys-payment-service';
import { ClientDeliveryAddressStore } from '@/services/client-delivery-address-store';
import { ClientJourneyService } from '@/services/client-journey-service';
import { deliveryService, type DeliveryService } from '@/services/delivery-service';
import { ManualSaleAttempt } from '@/services/manual-sale-attempt';
import { type MobileMoneyHandOver, startMobileMoneyPayment } from '@/services/mobile-money-start';
import { paymentService, type PaymentService } from '@/services/payment-service';
import { restaurantService } from '@/services/restaurant-service';
import { AppToast } from '@/utils/app-toast';

import { PageHolder } from './page-holder';

/** Requests of the quote are this far apart at least: a burst of typing asks once. */
export const QUOTE_DEBOUNCE_MS = 450;

const QUOTE_FAILED =
  'Impossible de vérifier les frais. Choisissez une adresse sur la carte, réessayez ou optez pour le retrait.';
const OPTIONS_FAILED = 'Impossible de charger les moyens de paiement. Réessayez.';
const CONNECTION_FAILED =
  'La confirmation n’a pas pu être reçue. Vérifiez la connexion puis réessayez.';
const PAYMENT_NOT_STARTED =
  'Votre commande est enregistrée. Le paiement doit encore être vérifié. Vous pouvez reprendre cette même commande.';

/** The cart as the checkout reads it; its notifications ask for a new quote. */
export interface CheckoutCart {
  readonly isEmpty: boolean;
  readonly canCheckout: boolean;
  readonly restaurantSlug: string | undefined;
  readonly subtotal: number;
  toOrderItems(): JsonMap[];
  clear(): void;
  subscribe(listener: () => void): () => void;
}

export interface CheckoutAuth {
  readonly user: {
    readonly id: string;
    readonly phone?: string | null;
    readonly address?: string | null;
  } | null;
}

/** The remote configuration; each of its notifications reloads the payment options. */
export interface CheckoutConfig {
  readonly config: { readonly features: { readonly bictorysPayments: boolean } };
  subscribe(listener: () => void): () => void;
}

export interface CheckoutOrders {
  readonly error: string | null;
  createOrder(payload: JsonMap, restaurantSlug: string): Promise<Order | null>;
}

export type CheckoutJourney = Pick<ClientJourneyService, 'track' | 'orderSessionId'>;

export interface CheckoutProviderOptions {
  cart: CheckoutCart;
  auth: CheckoutAuth;
  appConfig: CheckoutConfig;
  orders: CheckoutOrders;
  delivery?: Pick<DeliveryService, 'quote'>;
  payments?: Pick<PaymentService, 'getCheckoutPaymentOptions'>;
  restaurants?: { getBySlug(slug: string): Promise<Restaurant> };
  mobileMoney?: Pick<BictorysPaymentService, 'initiateOrderPayment'>;
  /** Read at each use: the tracker is made on first use. */
  journey?: () => CheckoutJourney;
  addressStore?: Pick<ClientDeliveryAddressStore, 'load' | 'save'>;
  haptics?: Pick<Haptics, 'selectionClick' | 'mediumImpact'>;
  /** Where the order attempts and pending payments are kept; the device's by default. */
  preferences?: Preferences;
  /** What the request keys are drawn and digested with; the device's by default. */
  crypto?: CryptoFacility;
  /** Opens a payment page in another application; false when nothing opened it. */
  openLink?: (url: string) => Promise<boolean>;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/** How a tap on the submit button ended, for the view to go on from. */
export type CheckoutOutcome =
  { kind: 'confirmed'; order: Order } | { kind: 'payment'; handOver: MobileMoneyHandOver };

/** Where the map picker starts from. */
export interface MapPickerStart {
  address: string;
  position: GeoPoint | null;
}

// A browser opens a tab only straight from a tap: the pending page's own button does it there.
const openPaymentLink = (url: string): Promise<boolean> =>
  isWeb ? Promise.resolve(false) : externalLinks.open(url.trim());

function quoteFailure(error: unknown): string {
  if (error instanceof ApiError) {
    const message = error.serverMessage;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return QUOTE_FAILED;
}

/**
 * The checkout of the cart while its page is shown: what the client enters, the delivery quote
 * asked in the background (debounced, renewed before it expires, the newest request winning),
 * the payment options, and the one submission of the order with its request key. A visit ends
 * with the page; the next one starts from the signed-in user's phone and address again.
 */
export class CheckoutProvider extends PageHolder {
  private readonly cart: CheckoutCart;
  private readonly auth: CheckoutAuth;
  private readonly appConfig: CheckoutConfig;
  private readonly orders: CheckoutOrders;
  private readonly delivery: Pick<DeliveryService, 'quote'>;
  private readonly payments: Pick<PaymentService, 'getCheckoutPaymentOptions'>;
  private readonly restaurants: { getBySlug(slug: string): Promise<Restaurant> };
  private readonly mobileMoney: Pick<BictorysPaymentService, 'initiateOrderPayment'>;
  private readonly journey: () => CheckoutJourney;
  private addressStoreValue: Pick<ClientDeliveryAddressStore, 'load' | 'save'> | undefined;
  private readonly haptics: Pick<Haptics, 'selectionClick' | 'mediumImpact'>;
  private readonly preferences: Preferences | undefined;
  private readonly crypto: CryptoFacility | undefined;
  private readonly openLink: (url: string) => Promise<boolean>;
  private readonly now: () => number;

  private orderTypeValue: OrderType = 'delivery';
  private addressText = '';
  private phoneText = '';
  private noteText = '';
  private initialAddress = '';
  private location: PickedAddressLocation | null = null;
  private addressRestored = false;
  private locating = false;
  private quoteValue: JsonMap | null = null;
  private quoteFailureText: string | null = null;
  private quoteLoading = false;
  private quoteToken = 0;
  private quoteDebounce: ReturnType<typeof setTimeout> | null = null;
  private quoteRenewal: ReturnType<typeof setTimeout> | null = null;
  // A quote already expired when it arrives (the backend's answer, or a phone clock running
  // ahead) is renewed once; renewing it every second would never leave a quote to order with.
  private isRenewing = false;
  private expiredRenewals = 0;
  private options = new CheckoutPaymentOptions(true, false, false);
  private optionsLoading = true;
  private optionsFailure: string | null = null;
  private optionsToken = 0;
  private optionsInFlight = 0;
  private method: PaymentMethod = 'cashOnDelivery';
  // Set before the first await of a submission: two taps in one frame start one submission.
  private submitting = false;
  private created: Order | null = null;
  private message: string | null = null;
  private stopListening: (() => void)[] = [];

  constructor(options: CheckoutProviderOptions) {
    super();
    this.cart = options.cart;
    this.auth = options.auth;
    this.appConfig = options.appConfig;
    this.orders = options.orders;
    this.delivery = options.delivery ?? deliveryService;
    this.payments = options.payments ?? paymentService;
    this.restaurants = options.restaurants ?? restaurantService;
    this.mobileMoney = options.mobileMoney ?? bictorysPaymentService;
    this.journey = options.journey ?? (() => ClientJourneyService.instance);
    this.addressStoreValue = options.addressStore;
    this.haptics = options.haptics ?? deviceHaptics;
    this.preferences = options.preferences;
    this.crypto = options.crypto;
    this.openLink = options.openLink ?? openPaymentLink;
    this.now = options.now ?? Date.now;
  }

  get orderType(): OrderType {
    return this.orderTypeValue;
  }

  get address(): string {
    return this.addressText;
  }

  get phone(): string {
    return this.phoneText;
  }

  get note(): string {
    return this.noteText;
  }

  /** The chosen delivery point with its address text. */
  get deliveryLocation(): PickedAddressLocation | null {
    return this.location;
  }

  /** The chosen point came from the address memory and has not been chosen again. */
  get isAddressRestored(): boolean {
    return this.addressRestored;
  }

  get isLocating(): boolean {
    return this.locating;
  }

  /** The last quote applied; none while a new one is scheduled or asked. */
  get quote(): JsonMap | null {
    return this.quoteValue;
  }

  get quoteError(): string | null {
    return this.quoteFailureText;
  }

  /** A quote is scheduled or under way. */
  get isQuoteLoading(): boolean {
    return this.quoteLoading;
  }

  get isQuoteHeld(): boolean {
    return this.quoteValue !== null;
  }

  /** The fee is to be agreed with the restaurant: no online payment. */
  get isFeePending(): boolean {
    return this.quoteValue !== null && readQuote(this.quoteValue).isFeePending;
  }

  get quotedFee(): number {
    const facts = readQuote(this.quoteValue);
    return this.quoteValue !== null && facts.hasSnapshot ? facts.fee : 0;
  }

  /** The articles as the backend counts them, else as the cart does. */
  get quotedSubtotal(): number {
    return readQuote(this.quoteValue).subtotal ?? this.cart.subtotal;
  }

  get paymentOptions(): CheckoutPaymentOptions {
    return this.options;
  }

  get isLoadingPaymentOptions(): boolean {
    return this.optionsLoading;
  }

  get paymentOptionsError(): string | null {
    return this.optionsFailure;
  }

  get paymentMethod(): PaymentMethod {
    return this.method;
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  /** The order this visit created; the checkout no longer changes once it exists. */
  get createdOrder(): Order | null {
    return this.created;
  }

  get submitMessage(): string | null {
    return this.message;
  }

  /** Whether the submit button takes a tap. */
  get canSubmit(): boolean {
    const methods = this.options.methods;
    const canPay =
      this.isFeePending ||
      (!this.optionsLoading && methods.length > 0 && this.optionsFailure === null);
    return (
      !this.submitting && this.cart.canCheckout && !this.quoteLoading && this.isQuoteHeld && canPay
    );
  }

  setOrderType(type: OrderType): void {
    if (!this.isOpen) return;
    this.orderTypeValue = type;
    void this.haptics.selectionClick();
    this.scheduleQuote();
  }

  /** Every change of the address, typing included, asks for a new quote. */
  setAddress(text: string): void {
    if (!this.isOpen) return;
    this.addressText = text;
    this.scheduleQuote();
  }

  setPhone(text: string): void {
    if (!this.isOpen) return;
    this.phoneText = text;
    this.notifyListeners();
  }

  setNote(text: string): void {
    if (!this.isOpen) return;
    this.noteText = text;
    this.notifyListeners();
  }

  choosePaymentMethod(method: PaymentMethod): void {
    if (!this.isOpen) return;
    this.method = method;
    void this.haptics.selectionClick();
    this.notifyListeners();
  }

  /** The reception step was filled in and checked. */
  trackInfoComplete(): void {
    this.journey().track('checkout_info_complete', this.cart.restaurantSlug, { once: true });
  }

  clearSubmitMessage(): void {
    if (this.message === null) return;
    this.message = null;
    this.notifyListeners();
  }

  /** Drops the held quote and asks for a new one once the changes have stopped for a moment. */
  scheduleQuote = (): void => {
    if (this.created || !this.isOpen) return;
    // Anything but the renewal timer (a change, a retry, the submission) asks afresh.
    if (!this.isRenewing) this.expiredRenewals = 0;
    this.isRenewing = false;
    this.cancelQuoteTimers();
    this.quoteToken += 1;
    this.quoteValue = null;
    this.quoteLoading = true;
    this.quoteFailureText = null;
    this.notifyListeners();
    this.quoteDebounce = this.setTimer(() => {
      this.quoteDebounce = null;
      void this.refreshQuote();
    }, QUOTE_DEBOUNCE_MS);
  };

  /**
   * Loads the payment options. A reload that a configuration refresh starts keeps what is shown
   * (the choices, or the error with its reload button) until it answers: on a backend that never
   * answers, the refresh every 15 s would otherwise put the loading card back for good.
   */
  async loadPaymentOptions(isKeepingShown = false): Promise<void> {
    if (this.created || !this.isOpen) return;
    // A refresh never cuts short a load still waiting for its answer.
    if (isKeepingShown && this.optionsInFlight > 0) return;
    this.optionsToken += 1;
    const token = this.optionsToken;
    const isVisitGoing = this.visitCheck();
    const isCurrent = () => isVisitGoing() && token === this.optionsToken;
    const slug = this.cart.restaurantSlug ?? '';
    const isMobileMoneyOn = this.appConfig.config.features.bictorysPayments;
    if (!isKeepingShown) {
      this.optionsLoading = true;
      this.notifyListeners();
    }
    this.optionsInFlight += 1;
    try {
      const answer = await this.payments.getCheckoutPaymentOptions(slug);
      if (!isCurrent()) return;
      const options = isMobileMoneyOn
        ? answer
        : new CheckoutPaymentOptions(answer.cash, false, false);
      this.options = options;
      this.optionsLoading = false;
      this.optionsFailure = null;
      const methods = options.methods;
      const chosen = this.method;
      const first = methods[0];
      if (first !== undefined && (chosen === 'onConfirmation' || !methods.includes(chosen))) {
        this.method = first;
      }
      this.notifyListeners();
    } catch {
      if (!isCurrent()) return;
      this.options = new CheckoutPaymentOptions(false, false, false);
      this.optionsFailure = OPTIONS_FAILED;
      this.method = 'cashOnDelivery';
      this.optionsLoading = false;
      this.notifyListeners();
    } finally {
      if (isVisitGoing()) this.optionsInFlight -= 1;
    }
  }

  /**
   * "Ma position": `resolve` finds the device position with its address (telling the client
   * itself why when it cannot). Ignored while a lookup is under way.
   */
  async locateCurrentPosition(resolve: () => Promise<PickedAddressLocation | null>): Promise<void> {
    if (this.locating || !this.isOpen) return;
    const isVisitGoing = this.visitCheck();
    this.locating = true;
    this.notifyListeners();
    try {
      const location = await resolve();
      if (location && isVisitGoing()) {
        this.applyLocation(location);
        await this.rememberAddress(location);
        if (isVisitGoing()) AppToast.showSuccess("Position ajoutée à l'adresse");
      }
    } finally {
      if (isVisitGoing()) {
        this.locating = false;
        this.notifyListeners();
      }
    }
  }

  /** "Carte" and "Modifier cette adresse": `pick` opens the map picker from the current choice. */
  async pickOnMap(
    pick: (start: MapPickerStart) => Promise<PickedAddressLocation | null>,
  ): Promise<void> {
    if (!this.isOpen) return;
    const isVisitGoing = this.visitCheck();
    const location = await pick({
      address: this.addressText,
      position: this.location?.position ?? null,
    });
    if (location && isVisitGoing()) {
      this.applyLocation(location);
      await this.rememberAddress(location);
    }
  }

  /**
   * The submit button. Runs once however fast the taps: a tap while a submission is under way,
   * or after the order exists, does nothing. Gives how the checkout goes on, or none when it
   * stops here (a message says why, or the page has gone).
   */
  async submitOrder(): Promise<CheckoutOutcome | undefined> {
    if (this.submitting || this.created || !this.isOpen) return undefined;
    const cart = this.cart;
    if (!cart.canCheckout) {
      this.showMessage('Votre panier doit être revérifié. Revenez au panier.');
      return undefined;
    }
    const isFeePending = this.isFeePending;
    const methods = this.options.methods;
    const chosen = this.method;
    if (
      !isFeePending &&
      (methods.length === 0 ||
        this.optionsFailure !== null ||
        chosen === 'onConfirmation' ||
        !methods.includes(chosen))
    ) {
      return undefined;
    }
    if (!this.isQuoteHeld || this.quoteLoading) {
      this.showMessage(this.quoteFailureText ?? 'Vérification des frais de livraison…');
      return undefined;
    }
    const facts = readQuote(this.quoteValue);
    if (isQuoteExpired(facts, this.now())) {
      this.scheduleQuote();
      this.showMessage('Actualisation des frais. Vérifiez le total avant de confirmer.');
      return undefined;
    }
    if (!isFeePending && this.optionsLoading) {
      this.showMessage('Chargement des moyens de paiement...');
      return undefined;
    }
    const isVisitGoing = this.visitCheck();
    this.submitting = true;
    this.message = null;
    this.notifyListeners();
    try {
      return await this.placeOrder(isVisitGoing, isFeePending, chosen, facts.token);
    } catch {
      if (isVisitGoing()) this.message = this.created ? PAYMENT_NOT_STARTED : CONNECTION_FAILED;
      return undefined;
    } finally {
      if (isVisitGoing()) {
        this.submitting = false;
        this.notifyListeners();
      }
    }
  }

  private async placeOrder(
    isVisitGoing: () => boolean,
    isFeePending: boolean,
    chosen: PaymentMethod,
    quoteToken: string | null,
  ): Promise<CheckoutOutcome | undefined> {
    const cart = this.cart;
    const slug = cart.restaurantSlug;
    if (slug !== undefined) {
      let isClosed = false;
      try {
        const restaurant = await this.restaurants.getBySlug(slug);
        isClosed = restaurant.hasOpeningHours && !restaurant.isOpenNow;
      } catch {
        // An unknown state of the restaurant does not hold the order back.
      }
      if (!isVisitGoing()) return undefined;
      if (isClosed) {
        this.message =
          "Ce restaurant est fermé en ce moment. Revenez pendant les heures d'ouverture.";
        return undefined;
      }
    }
    const body = buildOrderBody({
      items: cart.toOrderItems(),
      orderType: this.orderTypeValue,
      addressText: this.addressText,
      deliveryLocation: this.location,
      phoneText: this.phoneText,
      noteText: this.noteText,
      isFeePending,
      paymentMethod: chosen,
      subtotal: this.quotedSubtotal,
      fee: this.quotedFee,
      quoteToken,
    });
    const user = this.auth.user;
    if (!user) {
      this.message = 'Connectez-vous pour confirmer votre commande.';
      return undefined;
    }
    const sessionId = await this.journey().orderSessionId();
    if (sessionId) body.acquisitionSessionId = sessionId;
    // The same body sent again (after a failure or a lost answer) carries the same key, so the
    // backend finds the order it may already have made instead of making a second one.
    const attempt = await ManualSaleAttempt.open(body, `client:${user.id}:${slug ?? ''}`, {
      kind: 'client-order',
      preferences: this.preferences,
      crypto: this.crypto,
      now: this.now,
    });
    body.requestKey = attempt.requestKey;
    void this.haptics.mediumImpact();
    const order = await this.orders.createOrder(body, slug ?? '');
    if (!isVisitGoing()) return undefined;
    if (!order) {
      this.message =
        this.orders.error ??
        'La confirmation n’a pas pu être reçue. Réessayez sans changer la saisie.';
      return undefined;
    }
    this.created = order;
    this.cancelQuoteTimers();
    this.notifyListeners();
    await attempt.complete().catch(() => undefined);
    cart.clear();
    if (
      order.deliveryFeePending ||
      (order.paymentMethod !== 'wave' && order.paymentMethod !== 'orangeMoney')
    ) {
      return { kind: 'confirmed', order };
    }
    const method: BictorysPaymentMethod = chosen === 'wave' ? 'wave' : 'orangeMoney';
    this.journey().track('checkout_payment_started', slug, { once: true });
    const handOver = await startMobileMoneyPayment(order, method, slug, {
      payments: this.mobileMoney,
      openLink: this.openLink,
      preferences: this.preferences,
      isShown: isVisitGoing,
    });
    if (!handOver || !isVisitGoing()) return undefined;
    return { kind: 'payment', handOver };
  }

  protected beginVisit(): void {
    const user = this.auth.user;
    this.phoneText = user?.phone ?? '';
    this.addressText = user?.address ?? '';
    this.initialAddress = this.addressText;
    void this.loadPaymentOptions();
    this.stopListening.push(this.cart.subscribe(this.scheduleQuote));
    this.journey().track('checkout_start', this.cart.restaurantSlug, { once: true });
    this.scheduleQuote();
    this.stopListening.push(
      this.appConfig.subscribe(() => {
        void this.loadPaymentOptions(true);
      }),
    );
    void this.restoreAddress();
  }

  protected endVisit(): void {
    if (!this.created) this.journey().track('checkout_left', this.cart.restaurantSlug);
    for (const stop of this.stopListening.splice(0)) stop();
    this.cancelQuoteTimers();
    this.quoteToken += 1;
    this.optionsToken += 1;
    this.orderTypeValue = 'delivery';
    this.addressText = '';
    this.phoneText = '';
    this.noteText = '';
    this.initialAddress = '';
    this.location = null;
    this.addressRestored = false;
    this.locating = false;
    this.quoteValue = null;
    this.quoteFailureText = null;
    this.quoteLoading = false;
    this.isRenewing = false;
    this.expiredRenewals = 0;
    this.options = new CheckoutPaymentOptions(true, false, false);
    this.optionsLoading = true;
    this.optionsFailure = null;
    this.optionsInFlight = 0;
    this.method = 'cashOnDelivery';
    this.submitting = false;
    this.created = null;
    this.message = null;
  }

  private get addressStore(): Pick<ClientDeliveryAddressStore, 'load' | 'save'> {
    this.addressStoreValue ??= new ClientDeliveryAddressStore();
    return this.addressStoreValue;
  }

  private async refreshQuote(): Promise<void> {
    if (!this.isOpen) return;
    const token = this.quoteToken;
    const isVisitGoing = this.visitCheck();
    const isCurrent = () => isVisitGoing() && token === this.quoteToken;
    const cart = this.cart;
    if (cart.isEmpty || !cart.canCheckout) {
      this.quoteLoading = false;
      this.notifyListeners();
      return;
    }
    const slug = cart.restaurantSlug;
    try {
      const destination = deliveryDestination(this.addressText, this.location);
      const answer = await this.delivery.quote({
        destination: destination ? { latitude: destination.lat, longitude: destination.lng } : null,
        items: cart.toOrderItems(),
        orderType: this.orderTypeValue,
        subtotal: cart.subtotal,
        restaurantSlug: slug,
      });
      if (!isCurrent()) return;
      this.quoteValue = answer;
      this.quoteFailureText = null;
      this.journey().track('checkout_quote_ready', slug, { once: true });
      const facts = readQuote(answer);
      if (facts.expiresAt) {
        const now = this.now();
        const isExpiredOnArrival = isQuoteExpired(facts, now);
        if (isExpiredOnArrival && this.expiredRenewals >= 1) {
          throw new Error('quote expired on arrival');
        }
        if (isExpiredOnArrival) this.expiredRenewals += 1;
        else this.expiredRenewals = 0;
        this.quoteRenewal = this.setTimer(
          () => {
            this.quoteRenewal = null;
            this.isRenewing = true;
            this.scheduleQuote();
          },
          quoteRenewalDelay(facts.expiresAt, now),
        );
      }
      if (!facts.hasSnapshot) throw new Error('quote without snapshot');
    } catch (error) {
      if (isCurrent()) {
        this.journey().track('checkout_error', slug, {
          stage: 'delivery_quote',
          reason: 'unavailable',
        });
        this.quoteFailureText = quoteFailure(error);
      }
    } finally {
      if (isCurrent()) {
        this.quoteLoading = false;
        this.notifyListeners();
      }
    }
  }

  private async restoreAddress(): Promise<void> {
    const user = this.auth.user;
    if (!user) return;
    const isVisitGoing = this.visitCheck();
    const remembered = await this.addressStore.load(user.id);
    if (
      !isVisitGoing() ||
      !remembered ||
      this.location !== null ||
      this.addressText !== this.initialAddress ||
      this.auth.user?.id !== user.id
    ) {
      return;
    }
    this.location = remembered;
    this.addressRestored = true;
    this.setAddress(remembered.address);
  }

  private applyLocation(location: PickedAddressLocation): void {
    this.addressRestored = false;
    this.location = location;
    this.setAddress(location.address);
  }

  private async rememberAddress(location: PickedAddressLocation): Promise<void> {
    this.journey().track('checkout_location_ready', this.cart.restaurantSlug, { once: true });
    const user = this.auth.user;
    if (user) await this.addressStore.save(user.id, location);
  }

  private showMessage(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  private cancelQuoteTimers(): void {
    this.clearTimer(this.quoteDebounce);
    this.clearTimer(this.quoteRenewal);
    this.quoteDebounce = null;
    this.quoteRenewal = null;
  }
}
