import { statusColors } from '@/config/theme';
import type { JsonMap } from '@/models/json';
import { idOf, mapOf, textOf } from '@/models/json';
import { readNumberField } from '@/services/admin-maps';
import type {
  CommissionTerms,
  CommissionType,
  NewCommercial,
} from '@/services/super-admin-commercials-service';
import { formatFcfaText } from '@/utils/format';

/** The commission types in the order the forms offer them. */
export const COMMISSION_TYPES: readonly { value: CommissionType; label: string }[] = [
  { value: 'fixed', label: 'Montant fixe' },
  { value: 'percentage_first', label: '% premier paiement' },
  { value: 'percentage_sub', label: '% abonnements' },
];

/** What the commission dialog starts from when the agent has no value, and sends when cleared. */
export const DIALOG_DEFAULT_VALUE = '5000';
/** What the creation form starts from, and sends when the field is cleared. */
export const EDITOR_DEFAULT_VALUE = '15000';
/** The default commission before the site settings say otherwise. */
export const SETTINGS_DEFAULT_VALUE = '5000';

/** A stored type read loosely: an unknown or missing one is the fixed amount. */
export function commissionTypeOf(value: unknown): CommissionType {
  const text = textOf(value, 'fixed');
  return COMMISSION_TYPES.find((type) => type.value === text)?.value ?? 'fixed';
}

export const valueLabelOf = (type: CommissionType) =>
  type === 'fixed' ? 'Montant FCFA' : 'Pourcentage';

export type CommissionValue = { value: number } | { problem: string };

/**
 * The value field of a commission form. A fixed amount is whole francs; a percentage may have
 * decimals written with a point and lies between 0 and 100. Text that does not read as such a
 * number is refused with a message instead of being sent as 0; an empty field sends the form's
 * default.
 */
export function readCommissionValue(
  text: string,
  type: CommissionType,
  defaultText: string,
): CommissionValue {
  const source = text.trim() === '' ? defaultText : text;
  const isFixed = type === 'fixed';
  const field = readNumberField(source, !isFixed);
  if (field.kind !== 'number') {
    if (isFixed && readNumberField(source, true).kind === 'number') {
      return { problem: 'Le montant doit être un nombre entier de francs (ex : 5000).' };
    }
    return {
      problem: isFixed
        ? 'Saisissez le montant en chiffres, sans espace ni virgule (ex : 5000).'
        : 'Saisissez le pourcentage en chiffres, avec un point pour les décimales (ex : 12.5).',
    };
  }
  if (field.value < 0) return { problem: 'La commission ne peut pas être négative.' };
  if (!isFixed && field.value > 100) {
    return { problem: 'Le pourcentage doit être compris entre 0 et 100.' };
  }
  return { value: field.value };
}

/** The commission dialog's answer: "zone" only when the zone field holds text. */
export function commissionTermsFrom(
  type: CommissionType,
  valueText: string,
  zoneText: string,
): { terms: CommissionTerms } | { problem: string } {
  const read = readCommissionValue(valueText, type, DIALOG_DEFAULT_VALUE);
  if ('problem' in read) return read;
  const terms: CommissionTerms = { commissionType: type, commissionValue: read.value };
  const zone = zoneText.trim();
  if (zone !== '') terms.zone = zone;
  return { terms };
}

export interface CommercialFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  zone: string;
  commissionType: CommissionType;
  commissionValue: string;
}

export const EMPTY_COMMERCIAL_FIELDS: CommercialFields = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
  zone: '',
  commissionType: 'fixed',
  commissionValue: EDITOR_DEFAULT_VALUE,
};

const MIN_PASSWORD = 6;

/** The creation body, or the message that says what is missing. */
export function newCommercialFrom(
  fields: CommercialFields,
): { body: NewCommercial } | { problem: string } {
  const required = [fields.firstName, fields.lastName, fields.email, fields.phone];
  if (required.some((text) => text.trim() === '') || fields.password.trim().length < MIN_PASSWORD) {
    return { problem: 'Infos requises ou mot de passe trop court' };
  }
  const read = readCommissionValue(
    fields.commissionValue,
    fields.commissionType,
    EDITOR_DEFAULT_VALUE,
  );
  if ('problem' in read) return read;
  return {
    body: {
      firstName: fields.firstName.trim(),
      lastName: fields.lastName.trim(),
      email: fields.email.trim(),
      phone: fields.phone.trim(),
      password: fields.password,
      zone: fields.zone.trim(),
      commissionType: fields.commissionType,
      commissionValue: read.value,
    },
  };
}

/** An agent's status; a missing one counts as waiting for approval. */
export const agentStatusOf = (agent: JsonMap) => textOf(agent.status, 'pending');

export function statusColorOf(status: string): string {
  if (status === 'active') return statusColors.green;
  if (status === 'suspended') return statusColors.amber;
  if (status === 'terminated') return statusColors.red;
  return statusColors.blue;
}

// A "userId" that is a bare identifier, not the embedded account, reads as an account without
// names or e-mail: the card then falls back on the agent's own code and phone.
const userOf = (agent: JsonMap): JsonMap => mapOf(agent.userId);

export function agentTitleOf(agent: JsonMap): string {
  const user = userOf(agent);
  const name = [textOf(user.firstName), textOf(user.lastName)]
    .filter((part) => part !== '')
    .join(' ');
  if (name !== '') return name;
  return textOf(agent.code) || 'Commercial';
}

export function agentSubtitleOf(agent: JsonMap): string {
  const user = userOf(agent);
  const contact = textOf(user.email) || textOf(agent.phone);
  return `${textOf(agent.code)} - ${contact}`;
}

export const agentIdOf = (agent: JsonMap) => idOf(agent);

export type CardAction = 'approve' | 'reject' | 'activate' | 'suspend' | 'commission';

/** The buttons of an agent's card, in their order. */
export function cardActionsOf(status: string): CardAction[] {
  const actions: CardAction[] = [];
  if (status === 'pending') actions.push('approve', 'reject');
  actions.push(status === 'active' ? 'suspend' : 'activate');
  actions.push('commission');
  return actions;
}

export function agentChipsOf(agent: JsonMap): string[] {
  return [
    `Commission: ${textOf(agent.commissionValue, '0')}`,
    `Parrainages: ${textOf(agent.referralCount, '0')}`,
    `À payer: ${textOf(agent.pendingAmount, '0')}`,
  ];
}

export interface StatTile {
  label: string;
  value: string;
}

const numberText = (value: unknown) => textOf(value, '0');

/** The six tiles of the commissions page, from the agents' statistics. */
export function statTilesOf(stats: JsonMap): StatTile[] {
  const commercials = mapOf(stats.commercials);
  const finances = mapOf(stats.finances);
  const referrals = mapOf(stats.referrals);
  return [
    {
      label: 'Commerciaux',
      value: `${numberText(commercials.active)}/${numberText(commercials.total)}`,
    },
    { label: 'Total gagné', value: formatFcfaText(numberText(finances.total)) },
    { label: 'Payé', value: formatFcfaText(numberText(finances.paid)) },
    { label: 'À payer', value: formatFcfaText(numberText(finances.pending)) },
    { label: 'Approuvées', value: numberText(mapOf(referrals.approved).count) },
    { label: 'Payées', value: numberText(mapOf(referrals.paid).count) },
  ];
}
