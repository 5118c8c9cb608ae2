/*
 * Serves restaurant wallets over HTTP: balances, movements, withdrawal requests, their approval or
 * rejection and manual credits, with sample data for them. createWalletModule builds one set of
 * tables that the seeding and both groups of routes share. A write settles who is asking and
 * checks the body, then changes its rows inside one database transaction. Each change to a balance
 * is recorded with a movement whose netAmount is the same sum, so the history explains the
 * balance. A withdrawal is debited when it is asked for; approval closes it and counts it as
 * withdrawn, while rejection credits it back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account, Accounts } from '../accounts';
import type { ServerContext, ServerModule } from '../context';
import {
  type Body,
  badRequest,
  bodyOf,
  conflict,
  forbidden,
  notFound,
  nowIso,
  ok,
  optionalText,
  paged,
  paramsOf,
  queryOf,
  readPaging,
  requiredNumber,
  requiredText,
} from '../http';
import { newId } from '../passwords';
import { nationalDigits } from '../phones';
import { ADMIN_RESTAURANT_ID } from '../seed/ids';
import { DocTable } from '../store';
import { catalogueTables } from './catalogue-store';
import { type OrderDoc, ordersTables } from './orders-store';
import { type RestaurantDirectory, restaurantDirectory } from './restaurant-directory';
import { cycled } from '../cycled';

/** Smallest withdrawal, in francs. */
export const WITHDRAWAL_MIN_AMOUNT = 500;
/** Withdrawal fee, in percent of the amount asked; taken from that amount. */
export const WITHDRAWAL_FEE_PERCENT = 2;
/** Largest manual credit, a guard against a mistyped amount. */
const MAX_CREDIT = 10_000_000;

export type MovementType = 'commission' | 'withdrawal' | 'refund' | 'reversal' | 'credit';
export type WithdrawalStatus = 'pending' | 'processing' | 'completed' | 'failed' | 'rejected';
const WITHDRAWAL_STATUSES: WithdrawalStatus[] = [
  'pending',
  'processing',
  'completed',
  'failed',
  'rejected',
];

interface WalletDoc {
  /** The restaurant's id: one wallet per restaurant. */
  id: string;
  /**
   * What can still be withdrawn. Open withdrawals have already been taken out of it, so they must
   * not be subtracted again.
   */
  balance: number;
  /**
   * Seeded sales are added here net of commission and provider fee: a sale of 12,000 at 5 % adds
   * 11,280.
   */
  totalEarned: number;
  totalCommission: number;
  /**
   * Grows by the full amount asked, fee included, when a withdrawal is completed and not when it
   * is requested.
   */
  totalWithdrawn: number;
  createdAt: string;
  updatedAt: string;
}

interface MovementDoc {
  id: string;
  restaurantId: string;
  type: MovementType;
  /** Gross amount: the order's total for a sale, the amount asked for a withdrawal. */
  amount: number;
  commission: number;
  /**
   * Holds the payment provider's fee on a sale and the withdrawal fee on a withdrawal. It is 0 for
   * credits and reversals.
   */
  bictorysFee: number;
  /** What the movement adds to the balance (negative for a debit). */
  netAmount: number;
  description: string;
  orderId: string | null;
  withdrawalId: string | null;
  createdAt: string;
}

interface WithdrawalDoc {
  id: string;
  restaurantId: string;
  amount: number;
  fee: number;
  /**
   * What is left to pay out after the fee. It differs from the netAmount of the matching movement:
   * a withdrawal of 2,000 has 1,960 here, while its movement has -2,000.
   */
  netAmount: number;
  method: 'wave' | 'orange_money';
  phone: string;
  status: WithdrawalStatus;
  rejectionReason: string | null;
  /**
   * Null while the withdrawal is pending or processing; set when it is closed.
   */
  processedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

/**
 * The answer of a money action sent with a "requestKey": its repeats, by the same account, get
 * this answer again instead of moving money a second time.
 */
interface KeptAnswerDoc {
  /** "<action>:<account id>:<key>". */
  id: string;
  status: number;
  /**
   * The whole response body as first sent. A repeated credit therefore shows the balance as it was
   * just after the first one, even if it has changed since.
   */
  answer: unknown;
  createdAt: string;
}

interface WalletTables {
  wallets: DocTable<WalletDoc>;
  movements: DocTable<MovementDoc>;
  withdrawals: DocTable<WithdrawalDoc>;
  keptAnswers: DocTable<KeptAnswerDoc>;
  directory: RestaurantDirectory;
}

export function createWalletModule(ctx: ServerContext): ServerModule {
  const tables: WalletTables = {
    wallets: new DocTable<WalletDoc>(ctx.db, 'wallets'),
    movements: new DocTable<MovementDoc>(ctx.db, 'wallet_movements'),
    withdrawals: new DocTable<WithdrawalDoc>(ctx.db, 'wallet_withdrawals'),
    keptAnswers: new DocTable<KeptAnswerDoc>(ctx.db, 'wallet_request_keys'),
    directory: restaurantDirectory(ctx.db),
  };
  return {
    name: 'wallet',
    seed: () => seedWallets(tables, saleOrders(ctx)),
    register: (api) => {
      registerRestaurantWallet(api, ctx, tables);
      // Approvals are sent without a body.
      registerWalletAdmin(api, ctx, tables);
    },
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Comparing dates as text follows time as
 * long as they share the same ISO format.
 */
const newestFirst = <T extends { createdAt: string }>(items: T[]) =>
  [...items].sort((a, b) => b.createdAt.localeCompare(a.createdAt));

/**
 * Rounds up to a whole franc: 2,000 gives 40, and 501 gives 10.02, so 11. Multiplying before
 * dividing keeps exact results exact, so rounding up does not add a franc to them.
 */
const feeOf = (amount: number) => Math.ceil((amount * WITHDRAWAL_FEE_PERCENT) / 100);

/**
 * Gives the stored wallet, or an empty one that is not saved. Reading a balance therefore creates
 * no row; a wallet is first stored when a caller puts it back.
 */
function walletOf(tables: WalletTables, restaurantId: string): WalletDoc {
  const existing = tables.wallets.get(restaurantId);
  if (existing) return existing;
  const now = nowIso();
  return {
    id: restaurantId,
    balance: 0,
    totalEarned: 0,
    totalCommission: 0,
    totalWithdrawn: 0,
    createdAt: now,
    updatedAt: now,
  };
}

/**
 * Falls back to the bare id when the directory does not know the restaurant, so readers of this
 * field must accept either an object or a string.
 */
function restaurantRef(tables: WalletTables, restaurantId: string) {
  const restaurant = tables.directory.byId(restaurantId);
  return restaurant
    ? { _id: restaurant.id, name: restaurant.name, slug: restaurant.slug }
    : restaurantId;
}

/**
 * The pending sum is information beside the balance, not a part of it. From 10,000, a request for
 * 2,000 leaves a balance of 8,000 and 2,000 pending, and canWithdraw looks at the 8,000.
 */
function balanceView(tables: WalletTables, wallet: WalletDoc) {
  const pending = tables.withdrawals
    .filter((w) => w.restaurantId === wallet.id && isOpen(w.status))
    .reduce((sum, w) => sum + w.amount, 0);
  return {
    _id: wallet.id,
    restaurantId: wallet.id,
    balance: wallet.balance,
    currency: 'XOF',
    totalEarned: wallet.totalEarned,
    totalCommission: wallet.totalCommission,
    totalWithdrawn: wallet.totalWithdrawn,
    pendingWithdrawals: pending,
    canWithdraw: wallet.balance >= WITHDRAWAL_MIN_AMOUNT,
    withdrawalMinAmount: WITHDRAWAL_MIN_AMOUNT,
    feePercent: WITHDRAWAL_FEE_PERCENT,
    // The fee comes out of the amount asked, so the whole balance can be asked for.
    maxWithdrawable: Math.max(0, wallet.balance),
    updatedAt: wallet.updatedAt,
  };
}

function movementView(tables: WalletTables, movement: MovementDoc) {
  return {
    ...movement,
    _id: movement.id,
    restaurantName: tables.directory.byId(movement.restaurantId)?.name ?? null,
  };
}

function withdrawalView(tables: WalletTables, withdrawal: WithdrawalDoc, embedRestaurant: boolean) {
  return {
    ...withdrawal,
    _id: withdrawal.id,
    restaurantId: embedRestaurant
      ? restaurantRef(tables, withdrawal.restaurantId)
      : withdrawal.restaurantId,
  };
}

/**
 * Open means that a decision can still be taken. The pending sum, the approve and reject routes
 * and the seeding all rely on this one test.
 */
const isOpen = (status: WithdrawalStatus) => status === 'pending' || status === 'processing';

/**
 * The wallet of the administrator's own restaurant. When the request names a restaurant by its
 * slug header, it must be that same restaurant.
 */
function ownRestaurantId(request: FastifyRequest, accounts: Accounts, tables: WalletTables) {
  const account: Account = accounts.requireRole(request, 'admin', 'superAdmin');
  // Node may give a header as text, as an array or not at all; anything but text counts as no
  // slug.
  const header = request.headers['x-restaurant-slug'];
  const slug = typeof header === 'string' ? header.trim() : '';
  // The super administrator previews a restaurant's back office by naming it in the header.
  if (account.role === 'superAdmin') {
    // This role has no restaurant to fall back on here, so a missing or unknown slug is refused
    // instead of a default being picked.
    const previewed = slug === '' ? undefined : tables.directory.bySlug(slug);
    if (!previewed) throw forbidden('Aucun restaurant n’est associé à ce compte');
    return previewed.id;
  }
  if (!account.restaurantId) throw forbidden('Aucun restaurant n’est associé à ce compte');
  // A slug that differs from the account's own is still accepted when the directory resolves it to
  // the same restaurant id. An unknown slug resolves to nothing and is refused.
  if (slug && slug !== account.restaurantSlug) {
    if (tables.directory.bySlug(slug)?.id !== account.restaurantId) {
      throw forbidden('Ce wallet appartient à un autre restaurant');
    }
  }
  return account.restaurantId;
}

/**
 * The restaurant whose money a write moves, and the account that moves it: only the
 * restaurant's own administrator. A super administrator's preview reads the wallet but never
 * acts in the restaurant's name.
 */
function ownWalletForWrite(request: FastifyRequest, accounts: Accounts, tables: WalletTables) {
  // Resolving the restaurant comes first, so a super administrator who names no known restaurant
  // gets that refusal, and one who names a real restaurant gets the refusal below.
  const restaurantId = ownRestaurantId(request, accounts, tables);
  const account = accounts.requireUser(request);
  if (account.role !== 'admin') {
    throw forbidden('Seul l’administrateur du restaurant peut toucher à son argent');
  }
  return { restaurantId, account };
}

/**
 * Both ends are anchored, so the whole key must match. The colon is not allowed, which keeps the
 * key distinct from the other parts of the stored "<action>:<account id>:<key>" id.
 */
const REQUEST_KEY = /^[A-Za-z0-9_-]{8,128}$/;

/** The body's "requestKey", when there is one; a key of another form is refused. */
function requestKeyOf(body: Body): string | undefined {
  const key = optionalText(body, 'requestKey');
  if (key !== undefined && !REQUEST_KEY.test(key)) throw badRequest('Clé de requête invalide');
  return key;
}

interface KeptAnswer {
  status: number;
  answer: unknown;
}

/**
 * Runs a money action once per request key and account: a repeat (a retry after a lost
 * answer, a second tap, the same request sent many times at once) gets the first success's
 * answer and moves nothing. The look-up and the action run in one transaction, so two
 * requests with one key can never both act. A refusal is not kept: a retry may succeed.
 * Without a key, every request acts.
 */
function onceByKey(
  ctx: ServerContext,
  tables: WalletTables,
  action: 'withdraw' | 'credit',
  accountId: string,
  key: string | undefined,
  act: () => KeptAnswer,
): KeptAnswer {
  // Even without a key the action needs the transaction: it writes several rows, and an error
  // thrown halfway must undo them all.
  if (key === undefined) return ctx.db.transaction(act)();
  const id = `${action}:${accountId}:${key}`;
  return ctx.db.transaction(() => {
    const kept = tables.keptAnswers.get(id);
    // Returns before the action runs, so a repeat skips the balance check as well. It succeeds
    // even if the first request emptied the wallet.
    if (kept) return { status: kept.status, answer: kept.answer };
    const done = act();
    // Stored after the action and in the same transaction. A refusal thrown by the action skips
    // this line, and the money and its kept answer are committed together or not at all.
    tables.keptAnswers.put({ id, ...done, createdAt: nowIso() });
    return done;
  })();
}

/**
 * Accepts case, outer spaces and both spellings of Orange Money, but stores one form: "
 * Orange-Money " becomes "orange_money". Later comparisons on the stored method depend on that.
 */
function normalisedMethod(text: string): WithdrawalDoc['method'] {
  const method = text.trim().toLowerCase();
  if (method === 'wave') return 'wave';
  if (method === 'orange_money' || method === 'orange-money') return 'orange_money';
  throw badRequest('Méthode de retrait invalide : Wave ou Orange Money');
}

/**
 * Refuses 0, negative numbers, NaN and fractions such as 12.5. Without the sign check, a negative
 * withdrawal would raise the balance.
 */
function wholeAmount(value: number): number {
  if (!Number.isInteger(value) || value <= 0) throw badRequest('Montant invalide');
  return value;
}

/** The restaurant's own wallet: its balance, movements and withdrawals. */
function registerRestaurantWallet(
  api: FastifyInstance,
  ctx: ServerContext,
  tables: WalletTables,
): void {
  const { accounts } = ctx;

  api.get('/wallet/balance', (request) => {
    const restaurantId = ownRestaurantId(request, accounts, tables);
    return ok(balanceView(tables, walletOf(tables, restaurantId)));
  });

  api.get('/wallet/transactions', (request) => {
    const restaurantId = ownRestaurantId(request, accounts, tables);
    // Filtering and sorting happen before the page is cut, so the pages follow one order and the
    // total counts this restaurant's movements alone.
    const movements = newestFirst(tables.movements.filter((m) => m.restaurantId === restaurantId));
    const page = paged(movements, readPaging(queryOf(request), 20, 100));
    return ok(
      page.data.map((m) => movementView(tables, m)),
      { pagination: page.pagination },
    );
  });

  api.get('/wallet/withdrawals', (request) => {
    const restaurantId = ownRestaurantId(request, accounts, tables);
    const withdrawals = newestFirst(
      tables.withdrawals.filter((w) => w.restaurantId === restaurantId),
    );
    return ok(withdrawals.map((w) => withdrawalView(tables, w, false)));
  });

  api.post('/wallet/withdraw', async (request, reply) => {
    // The right to move money is settled before the body is read, so an account that may not
    // withdraw learns nothing about its input.
    const { restaurantId, account } = ownWalletForWrite(request, accounts, tables);
    const body = bodyOf(request);
    const key = requestKeyOf(body);
    const amount = wholeAmount(requiredNumber(body, 'amount'));
    const method = normalisedMethod(
      requiredText(body, 'method', 'La méthode de retrait est requise'),
    );
    const phone = requiredText(body, 'phone', 'Le numéro qui reçoit l’argent est requis').trim();
    // The digits serve as a check here; the number itself is stored as it was typed, without its
    // outer spaces.
    if (!nationalDigits(phone)) throw badRequest('Numéro de téléphone invalide');
    if (amount < WITHDRAWAL_MIN_AMOUNT) {
      throw badRequest(`Le minimum de retrait est de ${WITHDRAWAL_MIN_AMOUNT} FCFA`);
    }
    const done = onceByKey(ctx, tables, 'withdraw', account.id, key, () => {
      // Read inside the transaction, so two requests cannot both spend the same balance.
      const wallet = walletOf(tables, restaurantId);
      // Asking for exactly the balance is allowed and leaves 0. Throwing here ends the transaction
      // with no row written and no answer kept for the key.
      if (amount > wallet.balance) throw badRequest('Solde insuffisant pour ce retrait');
      const now = nowIso();
      const fee = feeOf(amount);
      // Put before the movement, which needs the withdrawal's id to point back to it.
      const withdrawal = tables.withdrawals.put({
        id: newId('wdr'),
        restaurantId,
        amount,
        fee,
        netAmount: amount - fee,
        method,
        phone,
        status: 'pending',
        rejectionReason: null,
        processedAt: null,
        createdAt: now,
        updatedAt: now,
      });
      // The debit is the full amount because the fee is inside it. For 2,000 the movement has a
      // fee of 40 and a netAmount of -2,000, the same sum that leaves the balance below.
      tables.movements.put({
        id: newId('mvt'),
        restaurantId,
        type: 'withdrawal',
        amount,
        commission: 0,
        bictorysFee: fee,
        netAmount: -amount,
        description: method === 'wave' ? 'Retrait vers Wave' : 'Retrait vers Orange Money',
        orderId: null,
        withdrawalId: withdrawal.id,
        createdAt: now,
      });
      tables.wallets.put({ ...wallet, balance: wallet.balance - amount, updatedAt: now });
      return {
        status: 201,
        answer: ok(withdrawalView(tables, withdrawal, false), {
          message: 'Demande de retrait envoyée : vous serez payé après validation.',
        }),
      };
    });
    // The status comes from the kept answer too, so a repeat is answered 201 like the first
    // request.
    return reply.status(done.status).send(done.answer);
  });
}

/** The super administrator's side: every wallet, withdrawal decisions, manual credits. */
function registerWalletAdmin(api: FastifyInstance, ctx: ServerContext, tables: WalletTables): void {
  const { accounts } = ctx;

  api.get('/wallet/admin/all', (request) => {
    accounts.requireRole(request, 'superAdmin');
    // Lists stored wallets, so a restaurant whose wallet has never been saved does not appear,
    // although its own balance route shows zeros.
    const wallets = tables.wallets.all().map((wallet) => ({
      _id: wallet.id,
      restaurantId: restaurantRef(tables, wallet.id),
      balance: wallet.balance,
      totalEarned: wallet.totalEarned,
      totalCommission: wallet.totalCommission,
      totalWithdrawn: wallet.totalWithdrawn,
      updatedAt: wallet.updatedAt,
    }));
    return ok(wallets);
  });

  api.get('/wallet/admin/withdrawals', (request) => {
    accounts.requireRole(request, 'superAdmin');
    // A missing or blank status means no filter; an unknown one is refused instead of giving an
    // empty list that would look like a real result.
    const status = queryOf(request).status?.trim();
    if (status && !WITHDRAWAL_STATUSES.includes(status as WithdrawalStatus)) {
      throw badRequest('Statut de retrait inconnu');
    }
    const withdrawals = newestFirst(
      tables.withdrawals.filter((w) => !status || w.status === status),
    );
    return ok(withdrawals.map((w) => withdrawalView(tables, w, true)));
  });

  api.patch('/wallet/admin/withdrawals/:id/approve', (request) => {
    accounts.requireRole(request, 'superAdmin');
    const approved = ctx.db.transaction(() => {
      // Looked up inside the transaction, so the open check and the change of status go together.
      // A second approval finds the withdrawal completed and is refused before totalWithdrawn
      // could grow twice.
      const withdrawal = openWithdrawal(tables, paramsOf(request).id ?? '');
      const now = nowIso();
      const wallet = walletOf(tables, withdrawal.restaurantId);
      // The balance is left alone and no movement is added, since both were dealt with when the
      // withdrawal was requested.
      tables.wallets.put({
        ...wallet,
        totalWithdrawn: wallet.totalWithdrawn + withdrawal.amount,
        updatedAt: now,
      });
      return tables.withdrawals.put({
        ...withdrawal,
        status: 'completed',
        processedAt: now,
        updatedAt: now,
      });
    })();
    return ok(withdrawalView(tables, approved, true), { message: 'Retrait approuvé et exécuté' });
  });

  api.patch('/wallet/admin/withdrawals/:id/reject', (request) => {
    accounts.requireRole(request, 'superAdmin');
    // A blank reason becomes null, the same as none at all, so a rejection never stores an empty
    // text.
    const reason = optionalText(bodyOf(request), 'reason')?.trim() || null;
    if (reason && reason.length > 500) throw badRequest('La raison est trop longue');
    const rejectedWithdrawal = ctx.db.transaction(() => {
      const withdrawal = openWithdrawal(tables, paramsOf(request).id ?? '');
      const now = nowIso();
      // The amount left the balance when the request was made; a rejection gives it back.
      const wallet = walletOf(tables, withdrawal.restaurantId);
      // The full amount is returned, fee included: a rejected withdrawal of 2,000 gives back
      // 2,000, not 1,960. The open check above keeps it from being returned twice.
      tables.wallets.put({
        ...wallet,
        balance: wallet.balance + withdrawal.amount,
        updatedAt: now,
      });
      tables.movements.put({
        id: newId('mvt'),
        restaurantId: withdrawal.restaurantId,
        type: 'reversal',
        amount: withdrawal.amount,
        commission: 0,
        bictorysFee: 0,
        netAmount: withdrawal.amount,
        description: 'Retrait refusé, montant recrédité',
        orderId: null,
        withdrawalId: withdrawal.id,
        createdAt: now,
      });
      return tables.withdrawals.put({
        ...withdrawal,
        status: 'rejected',
        rejectionReason: reason,
        processedAt: now,
        updatedAt: now,
      });
    })();
    return ok(withdrawalView(tables, rejectedWithdrawal, true), {
      message: 'Retrait rejeté et remboursé',
    });
  });

  api.post('/wallet/admin/credit/:restaurantId', (request, reply) => {
    const account = accounts.requireRole(request, 'superAdmin');
    const restaurantId = paramsOf(request).restaurantId ?? '';
    // Either a directory entry or an existing wallet is enough. Without this check, a mistyped id
    // would get a new wallet, because walletOf makes an empty one for an unknown id.
    if (!tables.directory.byId(restaurantId) && !tables.wallets.get(restaurantId)) {
      throw notFound('Restaurant introuvable');
    }
    const body = bodyOf(request);
    const key = requestKeyOf(body);
    const amount = wholeAmount(requiredNumber(body, 'amount'));
    if (amount > MAX_CREDIT) throw badRequest('Montant trop élevé pour un crédit manuel');
    // A blank description falls back to the default text; a long one is cut to 200 characters when
    // stored, not refused.
    const description = optionalText(body, 'description')?.trim() || 'Crédit manuel';
    const done = onceByKey(ctx, tables, 'credit', account.id, key, () => {
      // Read inside the transaction, so two credits add up instead of both starting from the same
      // old balance.
      const current = walletOf(tables, restaurantId);
      const now = nowIso();
      tables.movements.put({
        id: newId('mvt'),
        restaurantId,
        type: 'credit',
        amount,
        commission: 0,
        bictorysFee: 0,
        netAmount: amount,
        description: description.slice(0, 200),
        orderId: null,
        withdrawalId: null,
        createdAt: now,
      });
      const wallet = tables.wallets.put({
        ...current,
        balance: current.balance + amount,
        updatedAt: now,
      });
      return {
        status: 200,
        answer: ok(balanceView(tables, wallet), { message: `${amount} XOF crédités` }),
      };
    });
    return reply.status(done.status).send(done.answer);
  });
}

/**
 * Guards both decisions on a withdrawal: an unknown id is not found, and a completed, failed or
 * rejected one is a conflict. Callers run it in the transaction that then changes the status.
 */
function openWithdrawal(tables: WalletTables, id: string): WithdrawalDoc {
  const withdrawal = tables.withdrawals.get(id);
  if (!withdrawal) throw notFound('Retrait introuvable');
  if (!isOpen(withdrawal.status)) throw conflict('Ce retrait a déjà été traité');
  return withdrawal;
}

// Sample data: a few months of online sales, withdrawals in every state, for the sample
// administrator's restaurant and a few others.

const DAY_MS = 86_400_000;
/** Platform commission, in percent, for a restaurant the catalogue does not know. */
const DEFAULT_COMMISSION_PERCENT = 5;
/**
 * A fraction, unlike the percentages above, so it is multiplied without dividing by 100.
 */
const PROVIDER_FEE_RATE = 0.01;

interface SaleSample {
  daysAgo: number;
  amount: number;
}

/** Puts the sample order a seeded sale was paid for, and gives its id. */
type SaleOrders = (restaurantId: string, sale: SaleSample, index: number, at: string) => string;

/** The account the sample sales' orders belong to: clients of the past, none of the sample. */
const SAMPLE_BUYER_ID = 'usr_sample_buyer';

/**
 * Makes the delivered, paid order behind each seeded sale: dishes of the restaurant, then a
 * delivery fee that brings the total to the sale's amount, so the movement and its order agree.
 */
function saleOrders(ctx: ServerContext): SaleOrders {
  const { orders } = ordersTables(ctx.db);
  const { products } = catalogueTables(ctx.db);
  return (restaurantId, sale, index, at) => {
    // Sorted by price, then by id for equal prices, so a given menu and sale index lead to the
    // same dishes.
    const menu = products
      .filter((p) => p.restaurantId === restaurantId && p.price > 0)
      .sort((a, b) => a.price - b.price || a.id.localeCompare(b.id));
    const lines: OrderDoc['items'] = [];
    let subtotal = 0;
    // Dishes in turn while they leave room for a delivery fee of at least 500 francs.
    for (let turn = 0; menu.length > 0 && turn < 20; turn++) {
      // Starting at the sale's index varies the first dish from one sale to the next. With a
      // single dish at 1,000 and a sale of 4,500, four are taken, since a fifth would pass 4,000,
      // and the fee is 500.
      const product = cycled(menu, index + turn);
      if (subtotal + product.price > sale.amount - 500) break;
      subtotal += product.price;
      // On a short menu the turn comes back to a dish already taken; its quantity grows instead of
      // a second line with the same id.
      const line = lines.find((l) => l.id === product.id);
      if (line) line.quantity += 1;
      else {
        lines.push({
          id: product.id,
          name: product.name,
          quantity: 1,
          price: product.price,
          image: product.image,
          customizations: {},
        });
      }
    }
    // Takes up whatever the dishes leave. With an empty menu, or a first dish that does not fit,
    // the order has no lines and the fee is the whole amount.
    const fee = sale.amount - subtotal;
    // Built from the restaurant and the sale's position, so the first sale of "rst_keur_mermoz" is
    // "ord_sale_keur_mermoz_1".
    const id = `ord_sale_${restaurantId.replace(/^rst_/, '')}_${index + 1}`;
    orders.put({
      id,
      userId: SAMPLE_BUYER_ID,
      restaurantId,
      items: lines,
      orderType: 'delivery',
      deliveryAddress: 'Sacré-Cœur 3, villa 112, Dakar',
      deliveryDestination: { lat: 14.7167, lng: -17.4677 },
      phone: '700000000',
      comment: null,
      status: 'Livrées',
      paymentMethod: index % 2 === 0 ? 'wave' : 'orange-money',
      paymentStatus: 'paid',
      subtotal,
      deliveryFee: fee,
      deliveryFeePending: false,
      deliverySnapshot: { fee, subtotal, feeStatus: 'quoted', distanceKm: 3, expiresAt: at },
      total: sale.amount,
      estimatedTime: '30-45 min',
      requestKey: null,
      acquisitionSessionId: null,
      createdAt: at,
      updatedAt: at,
    });
    return id;
  };
}

function seedWallets(tables: WalletTables, orders: SaleOrders): void {
  // Up to three approved restaurants that are not demos, besides the administrator's, which is
  // seeded on its own below. With fewer in the directory, fewer are seeded.
  const others = tables.directory
    .all()
    .filter(
      (restaurant) =>
        restaurant.id !== ADMIN_RESTAURANT_ID &&
        restaurant.requestStatus === 'approved' &&
        !restaurant.isDemo,
    )
    .slice(0, 3)
    .map((restaurant) => restaurant.id);
  // One withdrawal in each of the five statuses. If the restaurant has a receiving number for both
  // methods, 10,000 and 7,500 stay open, which shows as 17,500 pending.
  seedRestaurant(tables, orders, ADMIN_RESTAURANT_ID, adminSales(), [
    { daysAgo: 40, amount: 20_000, method: 'wave', status: 'completed' },
    { daysAgo: 25, amount: 15_000, method: 'orange_money', status: 'rejected' },
    { daysAgo: 12, amount: 5_000, method: 'wave', status: 'failed' },
    { daysAgo: 3, amount: 10_000, method: 'orange_money', status: 'processing' },
    { daysAgo: 1, amount: 7_500, method: 'wave', status: 'pending' },
  ]);
  // One list of sales for each of the three restaurants picked above, matched by position.
  const otherSales: SaleSample[][] = [
    [
      { daysAgo: 9, amount: 12_000 },
      { daysAgo: 6, amount: 7_500 },
      { daysAgo: 2, amount: 18_250 },
    ],
    [
      { daysAgo: 20, amount: 4_500 },
      { daysAgo: 4, amount: 9_000 },
    ],
    [{ daysAgo: 1, amount: 3_000 }],
  ];
  others.forEach((restaurantId, index) => {
    seedRestaurant(
      tables,
      orders,
      restaurantId,
      otherSales[index] ?? [],
      index === 0 ? [{ daysAgo: 1, amount: 10_000, method: 'wave', status: 'pending' }] : [],
    );
  });
}

function adminSales(): SaleSample[] {
  // Enough movements for more than one page of 20.
  const amounts = [8_500, 12_000, 4_500, 15_750, 6_000, 9_250, 22_000, 3_500, 11_000, 7_800];
  // Runs from 60 days ago down to 10 in steps of two days, and goes through the ten amounts again
  // once they are used up.
  return Array.from({ length: 26 }, (_, index) => ({
    daysAgo: 60 - index * 2,
    amount: cycled(amounts, index),
  }));
}

interface WithdrawalSample {
  daysAgo: number;
  amount: number;
  method: WithdrawalDoc['method'];
  status: WithdrawalStatus;
}

function seedRestaurant(
  tables: WalletTables,
  orders: SaleOrders,
  restaurantId: string,
  sales: SaleSample[],
  withdrawals: WithdrawalSample[],
): void {
  // Taken once, so all the dates of this restaurant are measured from the same moment. The minutes
  // shift a date within its day: -45 puts an order before its payment.
  const now = Date.now();
  const at = (daysAgo: number, minutes = 0) =>
    new Date(now - daysAgo * DAY_MS + minutes * 60_000).toISOString();
  const wallet = walletOf(tables, restaurantId);
  // Only a missing rate takes the default; a rate of 0 is kept and gives no commission.
  const commissionPercent =
    tables.directory.byId(restaurantId)?.commissionRate ?? DEFAULT_COMMISSION_PERCENT;
  sales.forEach((sale, index) => {
    // Commission and provider fee are each rounded to a whole franc before being subtracted, so
    // the three parts add up to the sale. For 12,000 at 5 %: 600, 120 and a net of 11,280.
    const commission = Math.round((sale.amount * commissionPercent) / 100);
    const providerFee = Math.round(sale.amount * PROVIDER_FEE_RATE);
    const net = sale.amount - commission - providerFee;
    // The order is made first because the movement stores its id, and the description shows the
    // last six characters of that id.
    const orderId = orders(restaurantId, sale, index, at(sale.daysAgo, -45));
    tables.movements.put({
      id: newId('mvt'),
      restaurantId,
      type: 'commission',
      amount: sale.amount,
      commission,
      bictorysFee: providerFee,
      netAmount: net,
      description: `Paiement commande #${orderId.slice(-6).toUpperCase()}`,
      orderId,
      withdrawalId: null,
      createdAt: at(sale.daysAgo),
    });
    // The totals gather in this one object while the movements are stored one by one; the wallet
    // itself is saved once, after both loops.
    wallet.balance += net;
    wallet.totalEarned += net;
    wallet.totalCommission += commission;
  });
  const restaurant = tables.directory.byId(restaurantId);
  for (const sample of withdrawals) {
    // Paid out only to the restaurant's own receiving number for that method.
    const receiving =
      restaurant?.paymentMethods[sample.method === 'wave' ? 'wave' : 'orangeMoney'].phoneNumber;
    // Skips the sample entirely: with no withdrawal, no movement and no debit, the balance still
    // matches the history.
    if (!receiving) continue;
    const fee = feeOf(sample.amount);
    // A closed sample is dated as processed one day after its request, so a closed one needs a
    // daysAgo of at least 1 to stay out of the future.
    const withdrawal = tables.withdrawals.put({
      id: newId('wdr'),
      restaurantId,
      amount: sample.amount,
      fee,
      netAmount: sample.amount - fee,
      method: sample.method,
      phone: receiving,
      status: sample.status,
      rejectionReason: sample.status === 'rejected' ? 'Numéro de réception non vérifié' : null,
      processedAt: isOpen(sample.status) ? null : at(sample.daysAgo - 1),
      createdAt: at(sample.daysAgo, 30),
      updatedAt: at(isOpen(sample.status) ? sample.daysAgo : sample.daysAgo - 1),
    });
    tables.movements.put({
      id: newId('mvt'),
      restaurantId,
      type: 'withdrawal',
      amount: sample.amount,
      commission: 0,
      bictorysFee: fee,
      netAmount: -sample.amount,
      description: sample.method === 'wave' ? 'Retrait vers Wave' : 'Retrait vers Orange Money',
      orderId: null,
      withdrawalId: withdrawal.id,
      createdAt: at(sample.daysAgo, 30),
    });
    // Debited whatever the status, as a real request would be; the samples that were not paid are
    // credited back just below by a second movement.
    wallet.balance -= sample.amount;
    // Refused and failed payouts went back to the balance.
    if (sample.status === 'rejected' || sample.status === 'failed') {
      tables.movements.put({
        id: newId('mvt'),
        restaurantId,
        type: 'reversal',
        amount: sample.amount,
        commission: 0,
        bictorysFee: 0,
        netAmount: sample.amount,
        description:
          sample.status === 'rejected'
            ? 'Retrait refusé, montant recrédité'
            : 'Retrait échoué, montant recrédité',
        orderId: null,
        withdrawalId: withdrawal.id,
        createdAt: at(sample.daysAgo - 1),
      });
      wallet.balance += sample.amount;
    }
    // Counted for completed samples alone, in line with what the approval route adds.
    if (sample.status === 'completed') wallet.totalWithdrawn += sample.amount;
  }
  // Without this write the movements would exist but the wallet would still read as empty.
  tables.wallets.put({ ...wallet, updatedAt: new Date(now).toISOString() });
}
