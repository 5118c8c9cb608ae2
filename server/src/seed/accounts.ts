import type { Account, Role } from '../accounts';
import type { ServerContext } from '../context';
import { ADMIN_RESTAURANT_ID, ADMIN_RESTAURANT_SLUG, ids } from './ids';

type SampleAccount = Partial<Account> & { id: string; role: Role };

/** One account for every role; all share the password of the SEED_PASSWORD setting. */
export const sampleAccounts: SampleAccount[] = [
  {
    id: ids.users.client,
    role: 'user',
    email: 'awa.diop@example.sn',
    phone: '+221771234567',
    firstName: 'Awa',
    lastName: 'Diop',
    address: 'Sacré-Cœur 3, Dakar',
    firstLogin: false,
    onboardingCompleted: true,
    totalOrders: 6,
    totalSpent: 41500,
  },
  {
    id: ids.users.client2,
    role: 'user',
    email: 'moussa.fall@example.sn',
    phone: '+221781112233',
    firstName: 'Moussa',
    lastName: 'Fall',
    address: 'Médina, Dakar',
    firstLogin: false,
    onboardingCompleted: true,
  },
  {
    id: ids.users.admin,
    role: 'admin',
    email: 'fatou.ndiaye@example.sn',
    phone: '+221765554433',
    firstName: 'Fatou',
    lastName: 'Ndiaye',
    restaurantId: ADMIN_RESTAURANT_ID,
    restaurantSlug: ADMIN_RESTAURANT_SLUG,
    firstLogin: false,
    onboardingCompleted: true,
  },
  {
    // Received a password from the platform and has not signed in yet: the onboarding is due.
    id: ids.users.pendingAdmin,
    role: 'admin',
    email: 'mamadou.sow@example.sn',
    phone: '+221772223344',
    firstName: 'Mamadou',
    lastName: 'Sow',
    restaurantId: 'rst_le_djolof',
    restaurantSlug: 'le-djolof',
    firstLogin: true,
    onboardingCompleted: false,
  },
  {
    id: ids.users.superAdmin,
    role: 'superAdmin',
    email: 'ibrahima.sarr@example.sn',
    phone: '+221770001122',
    firstName: 'Ibrahima',
    lastName: 'Sarr',
    firstLogin: false,
    onboardingCompleted: true,
  },
  {
    id: ids.users.commercial,
    role: 'commercial',
    email: 'cheikh.ba@example.sn',
    phone: '+221753334455',
    firstName: 'Cheikh',
    lastName: 'Ba',
    firstLogin: false,
    onboardingCompleted: true,
  },
  {
    id: ids.users.enterpriseAdmin,
    role: 'enterprise_admin',
    email: 'aminata.sy@example.sn',
    phone: '+221776667788',
    firstName: 'Aminata',
    lastName: 'Sy',
    companyId: ids.company,
    firstLogin: false,
    onboardingCompleted: true,
  },
  {
    id: ids.users.employee,
    role: 'enterprise_employee',
    email: 'ousmane.gueye@example.sn',
    phone: '+221709998877',
    firstName: 'Ousmane',
    lastName: 'Gueye',
    companyId: ids.company,
    firstLogin: false,
    onboardingCompleted: true,
  },
];

export function seedAccounts(ctx: ServerContext): void {
  for (const account of sampleAccounts) {
    ctx.accounts.create({ ...account, password: ctx.seedPassword });
  }
}
