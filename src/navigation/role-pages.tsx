import { lazyPage } from '@/widgets/common/lazy-page';

// The pages of the restaurant, company, commercial and platform accounts. A client's start never
// draws them: each loads as a file of its own when first opened, out of the first script.

export const AdminShell = lazyPage(
  async () => (await import('@/screens/admin/admin-shell')).AdminShell,
);

export const AdminOnboardingScreen = lazyPage(
  async () => (await import('@/screens/admin/admin-onboarding-screen')).AdminOnboardingScreen,
);

export const AdminWalletScreen = lazyPage(
  async () => (await import('@/screens/admin/admin-wallet-screen')).AdminWalletScreen,
);

export const BusinessShell = lazyPage(
  async () => (await import('@/screens/business/business-shell')).BusinessShell,
);

export const BusinessAddEmployeeScreen = lazyPage(
  async () =>
    (await import('@/screens/business/business-add-employee-screen')).BusinessAddEmployeeScreen,
);

export const CommercialShell = lazyPage(
  async () => (await import('@/screens/commercial/commercial-shell')).CommercialShell,
);

export const EmployeeShell = lazyPage(
  async () => (await import('@/screens/employee/employee-shell')).EmployeeShell,
);

export const SuperAdminShell = lazyPage(
  async () => (await import('@/screens/super-admin/super-admin-shell')).SuperAdminShell,
);

export const SuperAdminWalletsScreen = lazyPage(
  async () =>
    (await import('@/screens/super-admin/super-admin-wallets-screen')).SuperAdminWalletsScreen,
);
