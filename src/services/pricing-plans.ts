import { type JsonMap, idOf, intOf, isJsonMap, textOf } from '@/models/json';

import { unwrapData } from './admin-maps';

/** A plan's identifier: "id" first, then "_id" (restaurants read "_id" first). */
export const planIdOf = (plan: JsonMap): string => idOf(plan, ['id', '_id']);

/** A plan's place in the directory's list: its "order" as a whole number, 999 when unreadable. */
export function planOrder(plan: JsonMap): number {
  const order = plan.order;
  // A decimal order is unreadable here, not cut to its whole part.
  if (typeof order === 'number') return Number.isInteger(order) ? order : 999;
  return intOf(order, 'truncate', 999);
}

/** Ascending by `planOrder`; plans of equal order keep their order. */
export function sortByPlanOrder(plans: readonly JsonMap[]): JsonMap[] {
  return plans
    .map((plan, index) => ({ plan, index }))
    .sort((a, b) => planOrder(a.plan) - planOrder(b.plan) || a.index - b.index)
    .map(({ plan }) => plan);
}

const TRIAL_WORDS = ['trial', 'essai', 'free', 'gratuit'];

function priceOf(value: unknown): number | undefined {
  const text = textOf(value).trim();
  if (text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** A plan that looks like the free trial: by its code alone, or by its words with free prices. */
export function isTrialLikePlan(plan: JsonMap): boolean {
  const keyValue = plan.slug ?? plan.code;
  const key = textOf(keyValue).toLowerCase();
  const name = textOf(plan.name).toLowerCase();
  if (TRIAL_WORDS.includes(key)) return true;
  const monthly = priceOf(plan.priceMonthly);
  const yearly = priceOf(plan.priceYearly);
  const isFree = (monthly === undefined || monthly === 0) && (yearly === undefined || yearly === 0);
  if (!isFree) return false;
  const words = `${key} ${name}`;
  return TRIAL_WORDS.some((word) => words.includes(word));
}

/** The identifier of the first trial-like plan that has one, in list order. */
export function trialPlanIdFrom(plans: readonly JsonMap[]): string | undefined {
  for (const plan of plans) {
    if (!isTrialLikePlan(plan)) continue;
    const id = planIdOf(plan);
    if (id !== '') return id;
  }
  return undefined;
}

/** The plan an answer holds: its "plan" or "pricingPlan" member, else the (unwrapped) answer. */
export function extractPlan(body: unknown): JsonMap | undefined {
  const inner = unwrapData(body);
  if (!isJsonMap(inner)) return undefined;
  for (const key of ['plan', 'pricingPlan']) {
    const member = inner[key];
    if (isJsonMap(member)) return { ...member };
  }
  return { ...inner };
}

/** The plan the directory creates when the backend has no trial-like plan. */
export const FIXED_TRIAL_PLAN = {
  name: 'Essai gratuit',
  slug: 'free',
  description: "Période d'essai pour démarrer sans abonnement payant.",
  priceMonthly: 0,
  priceYearly: 0,
  period: 'essai',
  limits: "Jusqu'à 10 produits",
  features: ["Jusqu'à 10 produits", '50 commandes par mois', '1 utilisateur'],
  allFeatures: ["Jusqu'à 10 produits", '50 commandes par mois', '1 utilisateur'],
  popular: false,
  active: true,
  order: -1,
  cta: "Démarrer l'essai",
} as const;

export const TRIAL_PLAN_FAILURE =
  'Impossible de préparer le plan Essai gratuit. Vérifie les plans côté backend.';
