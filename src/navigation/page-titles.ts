/*
 * Works out the text of the browser's tab from a screen's options and its route, keeping no state
 * between calls. The table is typed over both unions of page names, so adding a name there without
 * a title here stops the type check. The lookup itself takes any text, because a route's name
 * arrives as a plain string, and names without an entry end up with the application name alone.
 */
import type { PushedPageName, RouteName } from './route-params';
import { MISSING_ROUTE } from './route-params';

const APP_NAME = 'Tavellino';

/**
 * The title of each page in the browser's tab, after "Tavellino · ". The restaurant and the dish
 * pages set their own (the restaurant's or the dish's name) once it has loaded.
 */
export const PAGE_TITLES: Readonly<Record<RouteName | PushedPageName, string>> = {
  '/': '',
  '/onboarding': 'Bienvenue',
  '/login': 'Connexion',
  '/register': 'Créer un compte',
  '/forgot-password': 'Mot de passe oublié',
  '/reset-password': 'Nouveau mot de passe',
  '/home': 'Accueil',
  '/restaurant': 'Restaurant',
  '/product': 'Plat',
  '/cart': 'Mon panier',
  '/checkout': 'Votre commande',
  '/payment': 'Paiement',
  '/order-detail': 'Suivi de commande',
  '/orders': 'Mes commandes',
  '/settings': 'Paramètres',
  '/profile/edit': 'Mes informations',
  '/profile/change-password': 'Mot de passe',
  '/favorites': 'Restaurants favoris',
  '/notifications': 'Notifications',
  '/my-restaurants': 'Mes restaurants',
  '/liked-products': 'Produits aimés',
  '/invite-friends': "Partager l'app",
  '/help-center': "Centre d'aide",
  '/privacy': 'Confidentialité',
  '/terms': "Conditions d'utilisation",
  '/commercial': 'Espace commercial',
  '/business': 'Espace entreprise',
  '/business/add-employee': 'Nouvel employé',
  '/employee': 'Espace employé',
  '/admin': 'Espace restaurant',
  '/admin/onboarding': 'Espace restaurant',
  '/admin/wallet': 'Mon argent',
  '/super-admin': 'Administration',
  '/super-admin/wallets': 'Portefeuilles',
  '/address-picker': 'Adresse',
  '/admin/withdrawal-request': 'Demande de retrait',
  '/admin/wallet-transaction': 'Détail du mouvement',
  '/admin/support': 'Support Tavellino',
  '/admin/whatsapp': 'WhatsApp',
  '/admin/image-library': 'Bibliothèque d’images',
  '/admin/image-library/upload': 'Ajouter une image',
  '/payment-pending': 'Paiement en attente',
  '/super-admin/restaurant-preview': 'Espace restaurant',
  '/super-admin/restaurant-create': 'Nouveau restaurant',
  '/super-admin/pricing-plans': 'Quotas & plans',
  '/super-admin/pricing-plan-editor': 'Modifier le plan',
  '/super-admin/categories': 'Catégories globales',
  '/business/order-detail': 'Détail de la commande',
  '/business/edit-employee': "Modifier l'employé",
  '/business/employee-detail': 'Employé',
  '/business/employee-history': 'Historique',
  '/super-admin/platform-stats': 'Stats plateforme',
  '/commercial/new-restaurant': 'Nouveau Restaurant',
  '/commercial/referral': 'Parrainage',
  '/commercial/payout': 'Détail paiement',
  '/super-admin/commercials': 'Commerciaux',
  '/super-admin/commercial-editor': 'Nouveau commercial',
  '/super-admin/commissions': 'Commissions',
  '/super-admin/companies': 'Entreprises',
  '/super-admin/company-editor': 'Nouvelle entreprise',
  '/super-admin/support': 'Support restaurants',
  '/super-admin/support-chat': 'Conversation',
  '/super-admin/general-settings': 'Paramètres généraux',
  '/super-admin/payment-settings': 'Moyens de paiement',
};

/**
 * The browser tab's title: "Tavellino · " and the page's own title (set by the screen through
 * `navigation.setOptions({ title })`), else the page's entry above; "Tavellino" alone without.
 */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  // Trimming turns a title of spaces into an empty string, which counts as no title further down.
  const own = options?.title?.trim();
  const name = route?.name;
  // The cast lets any string be looked up, and the fallback catches the undefined that a name
  // outside the table, such as "/unknown", gives at run time.
  const fromTable =
    name === undefined || name === MISSING_ROUTE
      ? ''
      : ((PAGE_TITLES as Readonly<Record<string, string>>)[name] ?? '');
  // This tests for truth rather than using "??", because a trimmed title can be an empty string,
  // which "??" would keep. With "  " on "/restaurant", own is "" and the entry "Restaurant" is
  // taken.
  const title = own ? own : fromTable;
  // An empty title drops the separator as well: "/" reads "Tavellino", not "Tavellino · ".
  return title === '' ? APP_NAME : `${APP_NAME} · ${title}`;
}
