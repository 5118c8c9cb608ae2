/*
 * Turns raw wallet data (movement types, statuses, payout codes, loosely typed JSON) into the
 * French labels, colours and icons shown to the user. The functions are pure and independent of
 * one another. Values they do not recognise get a fallback instead of an error, so a new code from
 * the backend still displays.
 */
import { backOfficeColors } from '@/config/theme';
import { type JsonMap, isJsonMap, textOf } from '@/models/json';
import type { AppIconName } from '@/widgets/common/app-icon';

const ORDER_SALE_PREFIX = 'Paiement commande';

/** The title of a wallet movement. */
export function titleForTransaction(
  type: string,
  description: string | undefined,
  isCredit: boolean,
  orderId: string,
): string {
  // Long ids are cut to their last six characters: 65f1a2b3c4d5e6 becomes C4D5E6, while a1b is
  // kept whole as A1B.
  const reference = (orderId.length > 6 ? orderId.slice(-6) : orderId).toUpperCase();
  // Without an order id even a commission falls through to its description, then to the default
  // title for its type.
  if (
    reference !== '' &&
    (type === 'commission' || (description ?? '').startsWith(ORDER_SALE_PREFIX))
  ) {
    return `Vente payée en ligne · commande #${reference}`;
  }
  let base = description ?? '';
  if (base === '') {
    if (type === 'withdrawal') base = 'Retrait vers mon compte';
    else if (type === 'refund' || type === 'reversal') {
      base = 'Remboursement d’une commande annulée';
    } else if (type === 'commission') base = 'Vente payée en ligne';
    else base = isCredit ? 'Argent reçu' : 'Argent retiré';
  }
  // The order matters: brackets go first, then everything from a dash with spaces on both sides,
  // then the gaps left behind are closed. A hyphen inside a word has no spaces around it and
  // stays.
  return base
    .replace(/\s*\([^)]*\)/g, '')
    .replace(/\s+[—-]\s+.*$/, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

export function transactionIcon(type: string, isCredit: boolean): AppIconName {
  if (type === 'withdrawal') return 'north-east';
  if (type === 'refund' || type === 'reversal') return 'keyboard-return';
  if (type === 'commission') return 'south-west';
  // Types not named above follow the direction of the money alone.
  return isCredit ? 'south-west' : 'north-east';
}

export interface WithdrawStatusMeta {
  label: string;
  color: string;
  icon: AppIconName;
}

export function withdrawStatusMeta(status: string): WithdrawStatusMeta {
  switch (status) {
    case 'completed':
      return { label: 'Versé', color: backOfficeColors.credit, icon: 'check' };
    case 'failed':
      return { label: 'Échoué', color: backOfficeColors.debit, icon: 'close' };
    case 'rejected':
      return { label: 'Refusé', color: backOfficeColors.debit, icon: 'block' };
    case 'processing':
      return { label: 'En cours', color: backOfficeColors.processing, icon: 'autorenew' };
    // An unknown status reads as still pending, so it is shown neither as paid nor as refused.
    default:
      return {
        label: 'En cours de traitement',
        color: backOfficeColors.pending,
        icon: 'schedule',
      };
  }
}

/** The label of a payout method. */
export function paymentMethodLabel(method: string): string {
  switch (method) {
    case 'wave':
      return 'Wave';
    case 'orange_money':
      return 'Orange Money';
    case 'bank_transfer':
      return 'Virement';
    case '':
      return 'Méthode non renseignée';
    default:
      return method;
  }
}

/** The restaurant named by a movement, or null. */
export function restaurantNameOf(movement: JsonMap): string | null {
  const own = movement.restaurantName;
  if (own !== undefined && own !== null) {
    const text = textOf(own).trim();
    if (text !== '') return text;
  }
  // This field holds either a plain id or the embedded restaurant; only the embedded form can
  // supply a name.
  const embedded = movement.restaurantId;
  if (isJsonMap(embedded)) {
    const name = embedded.name;
    if (name !== undefined && name !== null) return textOf(name);
  }
  return null;
}
