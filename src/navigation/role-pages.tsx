import { lazyPage } from '@/widgets/common/lazy-page';

// The pages of the restaurant, company, commercial and platform accounts. A client's start never
// draws them: all of them load as one file of their own (./role-bundle) at the first one opened.

export const AdminShell = lazyPage(async () => (await import('./role-bundle')).AdminShell);

export const AdminOnboardingScreen = lazyPage(
  async () => (await import('./role-bundle')).AdminOnboardingScreen,
);

export const AdminWalletScreen = lazyPage(
  async () => (await import('./role-bundle')).AdminWalletScreen,
);

export const BusinessShell = lazyPage(async () => (await import('./role-bundle')).BusinessShell);

export const BusinessAddEmployeeScreen = lazyPage(
  async () => (await import('./role-bundle')).BusinessAddEmployeeScreen,
);

export const CommercialShell = lazyPage(
  async () => (await import('./role-bundle')).CommercialShell,
);

export const EmployeeShell = lazyPage(async () => (await import('./role-bundle')).EmployeeShell);

export const SuperAdminShell = lazyPage(
  async () => (await import('./role-bundle')).SuperAdminShell,
);

export const SuperAdminWalletsScreen = lazyPage(
  async () => (await import('./role-bundle')).SuperAdminWalletsScreen,
);
