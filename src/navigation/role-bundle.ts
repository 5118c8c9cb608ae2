// Every page of the restaurant, company, employee, commercial and platform accounts, gathered so
// that the web export writes them as one file, loaded at the first of them to open. Split page
// by page, the code they share would instead land in a common file loaded with the first script.

export { AdminImageLibraryScreen } from '@/screens/admin/admin-image-library-screen';
export { AdminOnboardingScreen } from '@/screens/admin/admin-onboarding-screen';
export { AdminShell } from '@/screens/admin/admin-shell';
export { AdminSupportScreen } from '@/screens/admin/admin-support-screen';
export { AdminWalletScreen } from '@/screens/admin/admin-wallet-screen';
export { AdminWhatsAppSettingsScreen } from '@/screens/admin/admin-whatsapp-settings-screen';
export { AdminWithdrawalRequestScreen } from '@/screens/admin/admin-withdrawal-request-screen';
export { ImageLibraryUploadPage } from '@/screens/admin/image-library-upload-page';
export { WalletTransactionDetailScreen } from '@/screens/admin/wallet-transaction-detail-screen';
export { BusinessAddEmployeeScreen } from '@/screens/business/business-add-employee-screen';
export { BusinessEditEmployeeScreen } from '@/screens/business/business-edit-employee-screen';
export { BusinessEmployeeDetailScreen } from '@/screens/business/business-employee-detail-screen';
export { BusinessEmployeeOrderHistoryScreen } from '@/screens/business/business-employee-order-history-screen';
export { BusinessOrderDetailScreen } from '@/screens/business/business-order-detail-screen';
export { BusinessShell } from '@/screens/business/business-shell';
export { CommercialNewRestaurantScreen } from '@/screens/commercial/commercial-new-restaurant-screen';
export { CommercialPayoutDetailScreen } from '@/screens/commercial/commercial-payout-detail-screen';
export { CommercialReferralDetailScreen } from '@/screens/commercial/commercial-referral-detail-screen';
export { CommercialShell } from '@/screens/commercial/commercial-shell';
export { EmployeeShell } from '@/screens/employee/employee-shell';
export { CommercialEditorPage } from '@/screens/super-admin/commercials/commercial-editor-page';
export { CompanyEditorPage } from '@/screens/super-admin/companies/company-editor-page';
export { PricingPlanEditorScreen } from '@/screens/super-admin/pricing-plan-editor-screen';
export { CreateRestaurantScreen } from '@/screens/super-admin/restaurants/create-restaurant-screen';
export { RestaurantPreviewScreen } from '@/screens/super-admin/restaurants/restaurant-preview-screen';
export { GeneralSettingsPage } from '@/screens/super-admin/settings/general-settings-page';
export { PaymentSettingsPage } from '@/screens/super-admin/settings/payment-settings-page';
export { SuperAdminCategoriesScreen } from '@/screens/super-admin/super-admin-categories-screen';
export { SuperAdminCommercialsScreen } from '@/screens/super-admin/super-admin-commercials-screen';
export { SuperAdminCommissionsScreen } from '@/screens/super-admin/super-admin-commissions-screen';
export { SuperAdminCompaniesScreen } from '@/screens/super-admin/super-admin-companies-screen';
export { SuperAdminPlatformStatsScreen } from '@/screens/super-admin/super-admin-platform-stats-screen';
export { SuperAdminPricingPlansScreen } from '@/screens/super-admin/super-admin-pricing-plans-screen';
export { SuperAdminShell } from '@/screens/super-admin/super-admin-shell';
export { SuperAdminSupportScreen } from '@/screens/super-admin/super-admin-support-screen';
export { SuperAdminWalletsScreen } from '@/screens/super-admin/super-admin-wallets-screen';
export { SupportChatDetail } from '@/screens/super-admin/support/support-chat-detail';
