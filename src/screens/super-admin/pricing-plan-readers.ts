import { type JsonMap, idOf, intOf, textOf } from '@/models/json';
import { listOfMaps } from '@/services/admin-maps';

/** The value's text trimmed, or the fallback when that is empty or the value is absent. */
export function planText(value: unknown, fallback = ''): string {
  const text = textOf(value).trim();
  return text === '' ? fallback : text;
}

export function asStringList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => textOf(v).trim()).filter((v) => v !== '');
  if (typeof value === 'string' && value.trim() !== '') return [value.trim()];
  return [];
}

export const lines = (text: string): string[] =>
  text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');

export function planEditId(plan: JsonMap): string {
  return planText(idOf(plan, ['id', '_id']));
}

/** The plans of an answer sorted by order, a missing order counting as 0. */
export function extractPlans(body: unknown): JsonMap[] {
  let plans: JsonMap[];
  try {
    plans = listOfMaps(body, { members: ['plans', 'items'], isStrict: false });
  } catch {
    plans = [];
  }
  return plans
    .map((plan, index) => ({ plan, index }))
    .sort(
      (a, b) =>
        intOf(a.plan.order, 'truncate') - intOf(b.plan.order, 'truncate') || a.index - b.index,
    )
    .map(({ plan }) => plan);
}
