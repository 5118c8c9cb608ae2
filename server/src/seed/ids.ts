/**
 * Fixed identifiers of the sample data, so that every module's seed can refer to the records of
 * the others (accounts, restaurants, products) without looking them up.
 */
export const ids = {
  users: {
    client: 'usr_client_awa',
    client2: 'usr_client_moussa',
    admin: 'usr_admin_fatou',
    pendingAdmin: 'usr_admin_mamadou',
    superAdmin: 'usr_superadmin_ibrahima',
    commercial: 'usr_commercial_cheikh',
    enterpriseAdmin: 'usr_enterprise_aminata',
    employee: 'usr_employee_ousmane',
  },
  company: 'cmp_sonatel_services',
} as const;

/** Slug of the restaurant the sample administrator manages (seeded by the catalogue). */
export const ADMIN_RESTAURANT_SLUG = 'chez-fatou';
export const ADMIN_RESTAURANT_ID = 'rst_chez_fatou';
