import { ADMIN_RESTAURANT_ID, ADMIN_RESTAURANT_SLUG, ids } from './ids';
import type {
  CategoryDoc,
  CustomizationOptionDoc,
  MenuCategoryDoc,
  ProductDoc,
  ProductGroupDoc,
  RestaurantDoc,
  WeekDay,
  WeeklyHoursDoc,
} from '../modules/catalogue-store';
import { WEEK_DAYS } from '../modules/catalogue-store';

/**
 * The sample marketplace: restaurants of Dakar, Thiès and Saint-Louis with their menus. Every id
 * is fixed so that the orders, reviews and likes seeds can refer to these records.
 */

export const restaurantIds = {
  chezFatou: ADMIN_RESTAURANT_ID,
  leDjolof: 'rst_le_djolof',
  saveursDesAlmadies: 'rst_saveurs_almadies',
  keurMermoz: 'rst_keur_mermoz',
  patisserieSacreCoeur: 'rst_patisserie_sacre_coeur',
  dibiterieYoff: 'rst_dibiterie_yoff',
  pointEGourmand: 'rst_point_e_gourmand',
  maisonDuThiebPlateau: 'rst_mdt_plateau',
  maisonDuThiebOuakam: 'rst_mdt_ouakam',
  maisonDuThiebThies: 'rst_mdt_thies',
  terangaThies: 'rst_teranga_thies',
  laLinguere: 'rst_la_linguere',
  demo: 'rst_demo',
  chezMameDiarra: 'rst_chez_mame_diarra',
} as const;

export const restaurantSlugs = {
  chezFatou: ADMIN_RESTAURANT_SLUG,
  leDjolof: 'le-djolof',
  saveursDesAlmadies: 'saveurs-des-almadies',
  keurMermoz: 'keur-mermoz',
  patisserieSacreCoeur: 'patisserie-sacre-coeur',
  dibiterieYoff: 'dibiterie-yoff',
  pointEGourmand: 'point-e-gourmand',
  maisonDuThiebPlateau: 'maison-du-thieb-plateau',
  maisonDuThiebOuakam: 'maison-du-thieb-ouakam',
  maisonDuThiebThies: 'maison-du-thieb-thies',
  terangaThies: 'teranga-thies',
  laLinguere: 'la-linguere',
  demo: 'demo',
  chezMameDiarra: 'chez-mame-diarra',
} as const;

export const categoryIds = {
  senegalaise: 'cat_cuisine_senegalaise',
  grillades: 'cat_grillades',
  streetFood: 'cat_street_food',
  poissons: 'cat_poissons',
  boissons: 'cat_boissons_locales',
  patisseries: 'cat_patisseries',
  petitDejeuner: 'cat_petit_dejeuner',
  healthy: 'cat_salades',
  pizzas: 'cat_pizzas',
} as const;

export const productGroupIds = { thiebRoyal: 'grp_thieb_royal' } as const;

/** Products other seeds refer to by name. */
export const productIds = {
  fatouThiebDuJour: 'prd_fatou_thieb_jour',
  fatouYassaPoulet: 'prd_fatou_yassa_poulet',
  fatouMafeBoeuf: 'prd_fatou_mafe_boeuf',
  fatouThiere: 'prd_fatou_thiere',
  fatouDibiAgneau: 'prd_fatou_dibi_agneau',
  fatouPouletBraise: 'prd_fatou_poulet_braise',
  fatouPastels: 'prd_fatou_pastels',
  fatouFataya: 'prd_fatou_fataya',
  fatouBissap: 'prd_fatou_bissap',
  fatouBouye: 'prd_fatou_bouye',
  fatouGingembre: 'prd_fatou_gingembre',
  fatouThiakry: 'prd_fatou_thiakry',
  djolofYassaPoisson: 'prd_djolof_yassa_poisson',
  djolofCaldou: 'prd_djolof_caldou',
  almadiesThiofGrille: 'prd_almadies_thiof_grille',
  mermozChawarma: 'prd_mermoz_chawarma',
  sacreCoeurTarteMangue: 'prd_sc_tarte_mangue',
  yoffDibiMouton: 'prd_yoff_dibi_mouton',
  terangaThieb: 'prd_thies_thieb',
  linguereThieb: 'prd_linguere_thieb',
  /** The coming-soon dish ("orderingSoon"). */
  linguerePouletFeuDeBois: 'prd_linguere_poulet_feu_bois',
  /** The three offers of the shared-catalogue group. */
  thiebRoyalPlateau: 'prd_mdt_plateau_thieb_royal',
  thiebRoyalOuakam: 'prd_mdt_ouakam_thieb_royal',
  thiebRoyalThies: 'prd_mdt_thies_thieb_royal',
  demoThieb: 'prd_demo_thieb',
} as const;

const CREATED = '2025-01-06T09:00:00.000Z';
const UPDATED = '2025-06-02T09:00:00.000Z';

// ---------------------------------------------------------------------------------------------
// Marketplace categories

const CATEGORY = {
  senegalaise: 'Cuisine sénégalaise',
  grillades: 'Grillades',
  streetFood: 'Street food',
  poissons: 'Poissons & fruits de mer',
  boissons: 'Boissons locales',
  patisseries: 'Pâtisseries & desserts',
  petitDejeuner: 'Petit-déjeuner',
  healthy: 'Salades & healthy',
  pizzas: 'Pizzas',
} as const;

function category(
  key: keyof typeof CATEGORY,
  slug: string,
  icon: string,
  appIcon: string,
  order: number,
  active = true,
): CategoryDoc {
  return {
    id: categoryIds[key],
    name: CATEGORY[key],
    slug,
    icon,
    appIcon,
    order,
    active,
    createdAt: CREATED,
    updatedAt: UPDATED,
  };
}

const categories: CategoryDoc[] = [
  category('senegalaise', 'cuisine-senegalaise', 'UtensilsCrossed', 'rice_bowl', 1),
  category('grillades', 'grillades', 'Meat', 'outdoor_grill', 2),
  category('streetFood', 'street-food', 'Sandwich', 'fastfood', 3),
  category('poissons', 'poissons-fruits-de-mer', 'Fish', 'set_meal', 4),
  category('boissons', 'boissons-locales', 'CupSoda', 'local_drink', 5),
  category('patisseries', 'patisseries-desserts', 'Cake', 'bakery_dining', 6),
  category('petitDejeuner', 'petit-dejeuner', 'Coffee', 'breakfast_dining', 7),
  category('healthy', 'salades-healthy', 'Salad', 'eco', 8),
  // Kept in the list, switched off: no restaurant of the sample sells pizzas yet.
  category('pizzas', 'pizzas', 'Pizza', 'local_pizza', 9, false),
];

// ---------------------------------------------------------------------------------------------
// Restaurants

function week(open: string, close: string, closedDays: readonly WeekDay[] = []): WeeklyHoursDoc {
  const hours = {} as WeeklyHoursDoc;
  for (const day of WEEK_DAYS) hours[day] = { open, close, closed: closedDays.includes(day) };
  return hours;
}

interface RestaurantSeed {
  key: keyof typeof restaurantIds;
  name: string;
  message: string;
  region: string;
  city: string;
  district: string;
  address: string;
  latitude: number;
  longitude: number;
  ownerId?: string;
  ownerName: string;
  ownerEmail: string;
  ownerPhone: string;
  hours: WeeklyHoursDoc;
  deliveryFee: number;
  estimatedTime: number;
  zones: string[];
  rating: [number, number];
  plan?: { plan: string; status: string; trialEndsAt: string | null };
  mobileMoney?: { wave: string; orangeMoney: string };
  /**
   * Numbers the restaurant is paid out on without taking mobile-money payments from clients
   * (its withdrawals go there).
   */
  payoutNumbers?: { wave: string; orangeMoney: string };
  requestStatus?: RestaurantDoc['requestStatus'];
  isDemo?: boolean;
  primaryColor?: string;
}

function restaurantDoc(seed: RestaurantSeed): RestaurantDoc {
  const id = restaurantIds[seed.key];
  const slug = restaurantSlugs[seed.key];
  const logo = `/uploads/restaurants/${slug}-logo.jpg`;
  const coverImage = `/uploads/restaurants/${slug}-cover.jpg`;
  const plan = seed.plan ?? { plan: 'premium', status: 'active', trialEndsAt: null };
  const mobileMoney = seed.mobileMoney;
  const numbers = mobileMoney ?? seed.payoutNumbers;
  return {
    id,
    name: seed.name,
    slug,
    ownerId: seed.ownerId ?? null,
    ownerName: seed.ownerName,
    ownerEmail: seed.ownerEmail,
    ownerPhone: seed.ownerPhone,
    message: seed.message,
    requestStatus: seed.requestStatus ?? 'approved',
    subscriptionPlan: plan.plan,
    subscriptionStatus: plan.status,
    isBlocked: false,
    isActive: true,
    isDemo: seed.isDemo ?? false,
    region: seed.region,
    city: seed.city,
    district: seed.district,
    address: seed.address,
    latitude: seed.latitude,
    longitude: seed.longitude,
    logo,
    coverImage,
    averageRating: seed.rating[0],
    reviewCount: seed.rating[1],
    commissionRate: 10,
    createdAt: CREATED,
    updatedAt: UPDATED,
    trialEndsAt: plan.trialEndsAt,
    settings: {
      id: `set_${id.replace(/^rst_/, '')}`,
      restaurantId: id,
      restaurant: {
        name: seed.name,
        description: seed.message,
        address: seed.address,
        city: seed.city,
        phone: seed.ownerPhone,
        email: seed.ownerEmail,
        website: null,
        logo,
        logoDark: null,
        coverImage,
      },
      hours: seed.hours,
      delivery: {
        enabled: true,
        freeDeliveryThreshold: 15000,
        deliveryFee: seed.deliveryFee,
        maxDeliveryDistance: 10,
        estimatedTime: seed.estimatedTime,
        zones: seed.zones,
      },
      payments: { cash: true, wave: !!mobileMoney, orangeMoney: !!mobileMoney },
      theme: { primaryColor: seed.primaryColor ?? '#EF4444', secondaryColor: '#DC2626' },
      updatedAt: UPDATED,
    },
    paymentMethods: {
      wave: { enabled: !!mobileMoney, phoneNumber: numbers?.wave ?? null },
      orangeMoney: { enabled: !!mobileMoney, phoneNumber: numbers?.orangeMoney ?? null },
    },
  };
}

const restaurantSeeds: RestaurantSeed[] = [
  {
    key: 'chezFatou',
    name: 'Chez Fatou',
    message:
      'La cuisine de maman Fatou au cœur de la Médina : thiéboudienne, yassa et dibi, jour et nuit.',
    region: 'Dakar',
    city: 'Dakar',
    district: 'Médina',
    address: 'Rue 11 x Blaise Diagne, Médina, Dakar',
    latitude: 14.6794,
    longitude: -17.4466,
    ownerId: ids.users.admin,
    ownerName: 'Fatou Diop',
    ownerEmail: 'fatou@chezfatou.sn',
    ownerPhone: '+221338214455',
    // Open around the clock, so that the sample always has a restaurant taking orders.
    hours: week('00:00', '23:59'),
    deliveryFee: 1000,
    estimatedTime: 35,
    zones: ['Médina', 'Plateau', 'Fann', 'Gueule Tapée', 'Colobane'],
    rating: [4.6, 38],
    mobileMoney: { wave: '+221774214455', orangeMoney: '+221784214455' },
  },
  {
    key: 'leDjolof',
    name: 'Le Djolof',
    message: 'Table sénégalaise du Plateau, plats du jour mijotés comme à la maison.',
    region: 'Dakar',
    city: 'Dakar',
    district: 'Plateau',
    address: '12 avenue Pompidou, Plateau, Dakar',
    latitude: 14.6708,
    longitude: -17.4381,
    ownerName: 'Mamadou Sow',
    ownerEmail: 'contact@ledjolof.sn',
    ownerPhone: '+221338221144',
    hours: week('11:00', '23:00', ['sunday']),
    deliveryFee: 1000,
    estimatedTime: 40,
    zones: ['Plateau', 'Médina', 'Fann'],
    rating: [4.4, 21],
    payoutNumbers: { wave: '+221774221144', orangeMoney: '+221784221144' },
  },
  {
    key: 'saveursDesAlmadies',
    name: 'Saveurs des Almadies',
    message: 'Poissons et fruits de mer du jour, grillés face à l’océan.',
    region: 'Dakar',
    city: 'Dakar',
    district: 'Almadies',
    address: 'Route des Almadies, pointe des Almadies, Dakar',
    latitude: 14.7447,
    longitude: -17.5113,
    ownerName: 'Khady Ndiaye',
    ownerEmail: 'bonjour@saveursalmadies.sn',
    ownerPhone: '+221776543210',
    hours: week('12:00', '23:30'),
    deliveryFee: 1500,
    estimatedTime: 45,
    zones: ['Almadies', 'Ngor', 'Ouakam', 'Mamelles'],
    rating: [4.7, 54],
    primaryColor: '#0EA5E9',
  },
  {
    key: 'keurMermoz',
    name: 'Keur Mermoz',
    message: 'Petit-déjeuner, chawarmas et plats du jour à petits prix, à deux pas de la VDN.',
    region: 'Dakar',
    city: 'Dakar',
    district: 'Mermoz',
    address: 'Cité Mermoz, villa 45, Dakar',
    latitude: 14.7076,
    longitude: -17.4747,
    ownerName: 'Ibou Fall',
    ownerEmail: 'keurmermoz@gmail.com',
    ownerPhone: '+221705556677',
    hours: week('08:00', '22:00'),
    deliveryFee: 800,
    estimatedTime: 30,
    zones: ['Mermoz', 'Sacré-Cœur', 'Point E', 'Fann'],
    rating: [4.2, 17],
    plan: { plan: 'free', status: 'trial', trialEndsAt: '2026-12-31T23:59:59.000Z' },
  },
  {
    key: 'patisserieSacreCoeur',
    name: 'Pâtisserie Sacré-Cœur',
    message: 'Viennoiseries du matin, gâteaux coco et tartes aux fruits de saison.',
    region: 'Dakar',
    city: 'Dakar',
    district: 'Sacré-Cœur',
    address: 'Sacré-Cœur 3, près du rond-point, Dakar',
    latitude: 14.7219,
    longitude: -17.4673,
    ownerName: 'Awa Sarr',
    ownerEmail: 'commandes@patisserie-sc.sn',
    ownerPhone: '+221763334455',
    hours: week('07:00', '21:00'),
    deliveryFee: 700,
    estimatedTime: 25,
    zones: ['Sacré-Cœur', 'Mermoz', 'Liberté', 'Point E'],
    rating: [4.5, 29],
  },
  {
    key: 'dibiterieYoff',
    name: 'Dibiterie de Yoff',
    message: 'Dibi de mouton au feu de bois, moutarde-oignons, jusqu’à 2 h du matin.',
    region: 'Dakar',
    city: 'Dakar',
    district: 'Yoff',
    address: 'Route de l’aéroport, Yoff Tonghor, Dakar',
    latitude: 14.7589,
    longitude: -17.471,
    ownerName: 'Pape Diouf',
    ownerEmail: 'dibiterie.yoff@gmail.com',
    ownerPhone: '+221778889900',
    // An evening place: its hours run past midnight.
    hours: week('18:00', '02:00', ['monday']),
    deliveryFee: 1000,
    estimatedTime: 40,
    zones: ['Yoff', 'Ngor', 'Ouakam', 'Parcelles Assainies'],
    rating: [4.3, 46],
  },
  {
    key: 'pointEGourmand',
    name: 'Le Point E Gourmand',
    message: 'Fermé pour travaux, réouverture prochaine.',
    region: 'Dakar',
    city: 'Dakar',
    district: 'Point E',
    address: 'Rue de Kaolack, Point E, Dakar',
    latitude: 14.696,
    longitude: -17.4633,
    ownerName: 'Seynabou Ba',
    ownerEmail: 'pointegourmand@gmail.com',
    ownerPhone: '+221338246611',
    hours: week('11:00', '22:00', [...WEEK_DAYS]),
    deliveryFee: 1000,
    estimatedTime: 35,
    zones: ['Point E', 'Fann', 'Mermoz'],
    rating: [4.0, 9],
  },
  {
    key: 'maisonDuThiebPlateau',
    name: 'Maison du Thiéb — Plateau',
    message: 'Le thiéboudienne royal de la Maison du Thiéb, au Plateau.',
    region: 'Dakar',
    city: 'Dakar',
    district: 'Plateau',
    address: 'Avenue Lamine Guèye, Plateau, Dakar',
    latitude: 14.6685,
    longitude: -17.4352,
    ownerName: 'Maison du Thiéb',
    ownerEmail: 'plateau@maisonduthieb.sn',
    ownerPhone: '+221774441122',
    // Open around the clock, like Chez Fatou: the shared dish can always be ordered from
    // two points of sale, while Thiès keeps ordinary hours.
    hours: week('00:00', '23:59'),
    deliveryFee: 1000,
    estimatedTime: 35,
    zones: ['Plateau', 'Médina'],
    rating: [4.5, 31],
    primaryColor: '#F59E0B',
  },
  {
    key: 'maisonDuThiebOuakam',
    name: 'Maison du Thiéb — Ouakam',
    message: 'Le thiéboudienne royal de la Maison du Thiéb, à Ouakam.',
    region: 'Dakar',
    city: 'Dakar',
    district: 'Ouakam',
    address: 'Route de la Corniche Ouest, Ouakam, Dakar',
    latitude: 14.7236,
    longitude: -17.4896,
    ownerName: 'Maison du Thiéb',
    ownerEmail: 'ouakam@maisonduthieb.sn',
    ownerPhone: '+221774441133',
    // Open around the clock, like Chez Fatou: the shared dish can always be ordered from
    // two points of sale, while Thiès keeps ordinary hours.
    hours: week('00:00', '23:59'),
    deliveryFee: 1000,
    estimatedTime: 35,
    zones: ['Ouakam', 'Mermoz', 'Almadies'],
    rating: [4.4, 18],
    primaryColor: '#F59E0B',
  },
  {
    key: 'maisonDuThiebThies',
    name: 'Maison du Thiéb — Thiès',
    message: 'Le thiéboudienne royal de la Maison du Thiéb, à Thiès.',
    region: 'Thiès',
    city: 'Thiès',
    district: 'Randoulène',
    address: 'Avenue Léopold Sédar Senghor, Randoulène, Thiès',
    latitude: 14.791,
    longitude: -16.9359,
    ownerName: 'Maison du Thiéb',
    ownerEmail: 'thies@maisonduthieb.sn',
    ownerPhone: '+221774441144',
    hours: week('11:00', '22:00'),
    deliveryFee: 700,
    estimatedTime: 30,
    zones: ['Randoulène', 'Grand Thiès', 'Médina Fall'],
    rating: [4.3, 12],
    primaryColor: '#F59E0B',
  },
  {
    key: 'terangaThies',
    name: 'Teranga Thiès',
    message: 'La teranga du Cayor : plats du jour et dibi, près de la gare de Thiès.',
    region: 'Thiès',
    city: 'Thiès',
    district: 'Médina Fall',
    address: 'Quartier Médina Fall, près de la gare, Thiès',
    latitude: 14.7886,
    longitude: -16.926,
    ownerName: 'Ousmane Gueye',
    ownerEmail: 'terangathies@gmail.com',
    ownerPhone: '+221775552233',
    hours: week('10:00', '22:00'),
    deliveryFee: 500,
    estimatedTime: 30,
    zones: ['Médina Fall', 'Randoulène', 'Cité Lamy'],
    rating: [4.1, 14],
  },
  {
    key: 'laLinguere',
    name: 'La Linguère',
    message: 'Le thiéboudienne de Saint-Louis, là où il est né, et le mulet du fleuve.',
    region: 'Saint-Louis',
    city: 'Saint-Louis',
    district: 'Île Nord',
    address: 'Quai Henri Jay, Île Nord, Saint-Louis',
    latitude: 16.0326,
    longitude: -16.504,
    ownerName: 'Ndeye Fall',
    ownerEmail: 'lalinguere@gmail.com',
    ownerPhone: '+221339611820',
    hours: week('11:00', '23:00'),
    deliveryFee: 700,
    estimatedTime: 35,
    zones: ['Île Nord', 'Île Sud', 'Sor', 'Guet Ndar'],
    rating: [4.8, 27],
  },
  {
    key: 'demo',
    name: 'Restaurant Démo',
    message: 'Restaurant de démonstration de Tavellino.',
    region: 'Dakar',
    city: 'Dakar',
    district: 'Plateau',
    address: 'Place de l’Indépendance, Plateau, Dakar',
    latitude: 14.6681,
    longitude: -17.4322,
    ownerName: 'Tavellino',
    ownerEmail: 'demo@tavellino.sn',
    ownerPhone: '+221338000000',
    hours: week('08:00', '23:00'),
    deliveryFee: 0,
    estimatedTime: 30,
    zones: ['Plateau'],
    rating: [0, 0],
    isDemo: true,
  },
  {
    key: 'chezMameDiarra',
    name: 'Chez Mame Diarra',
    message: 'Demande d’inscription : cuisine de quartier à Pikine.',
    region: 'Dakar',
    city: 'Pikine',
    district: 'Pikine Nord',
    address: 'Pikine Nord, près du marché Zinc',
    latitude: 14.7645,
    longitude: -17.3902,
    ownerName: 'Mame Diarra Thiam',
    ownerEmail: 'mamediarra@gmail.com',
    ownerPhone: '+221784445566',
    hours: week('11:00', '21:00'),
    deliveryFee: 500,
    estimatedTime: 40,
    zones: ['Pikine'],
    rating: [0, 0],
    plan: { plan: 'free', status: 'trial', trialEndsAt: null },
    requestStatus: 'pending',
  },
];

// ---------------------------------------------------------------------------------------------
// Menus

const MENU_SECTIONS = {
  entrees: 'Entrées',
  plats: 'Plats',
  grillades: 'Grillades',
  poissons: 'Poissons & fruits de mer',
  accompagnements: 'Accompagnements',
  petitDejeuner: 'Petit-déjeuner',
  viennoiseries: 'Viennoiseries',
  gateaux: 'Gâteaux & desserts',
  desserts: 'Desserts',
  boissons: 'Boissons',
} as const;
type MenuSection = keyof typeof MENU_SECTIONS;

const option = (
  id: string,
  label: string,
  icon: string,
  priceModifier?: number,
  defaultValue = false,
): CustomizationOptionDoc =>
  priceModifier === undefined
    ? { id, label, icon, defaultValue }
    : { id, label, icon, defaultValue, priceModifier };

const PIMENT = option('opt_piment_a_part', 'Piment à part', '🌶️');
const SANS_OIGNONS = option('opt_sans_oignons', 'Sans oignons', '🧅');
const MOUTARDE = option('opt_moutarde_oignons', 'Moutarde-oignons', '🥣', undefined, true);
const PAIN = option('opt_pain', 'Pain en plus', '🥖', 200);
const POISSON_EN_PLUS = option('opt_poisson_en_plus', 'Poisson en plus', '🐟', 1000);
const SAUCE_OIGNON = option('opt_sauce_oignon', 'Sauce oignon en plus', '🧅', 300);
const ALLOCO = option('opt_alloco', 'Alloco en accompagnement', '🍌', 800);
const FRITES = option('opt_frites', 'Frites en plus', '🍟', 500);
const GLACONS = option('opt_glacons', 'Avec glaçons', '🧊', undefined, true);

interface DishSeed {
  id: string;
  name: string;
  description: string;
  price: number;
  section: MenuSection;
  category: keyof typeof CATEGORY;
  /** Dish of the day, served on these ISO weekdays (empty: every day). */
  daily?: number[];
  promo?: number;
  options?: CustomizationOptionDoc[];
  soon?: boolean;
  unavailable?: boolean;
  group?: string;
  likes?: number;
  rating?: [number, number];
}

const dish = (
  id: string,
  name: string,
  description: string,
  price: number,
  section: MenuSection,
  category: keyof typeof CATEGORY,
  extra: Partial<DishSeed> = {},
): DishSeed => ({ id, name, description, price, section, category, ...extra });

const menus: Record<keyof typeof restaurantIds, DishSeed[]> = {
  chezFatou: [
    dish(
      productIds.fatouThiebDuJour,
      'Thiéboudienne du jour',
      'Riz au poisson (thiof), légumes et sauce tomate, comme à la maison.',
      3000,
      'plats',
      'senegalaise',
      { daily: [], options: [PIMENT, POISSON_EN_PLUS], likes: 42, rating: [4.8, 19] },
    ),
    dish(
      productIds.fatouYassaPoulet,
      'Yassa poulet',
      'Poulet mariné au citron et aux oignons confits, riz blanc.',
      2500,
      'plats',
      'senegalaise',
      { options: [SAUCE_OIGNON, PIMENT], likes: 31, rating: [4.6, 12] },
    ),
    dish(
      productIds.fatouMafeBoeuf,
      'Mafé bœuf',
      'Bœuf mijoté dans une sauce à la pâte d’arachide, riz blanc.',
      2800,
      'plats',
      'senegalaise',
      { daily: [2], options: [PIMENT] },
    ),
    dish(
      productIds.fatouThiere,
      'Thiéré sauce arachide',
      'Couscous de mil, sauce arachide à la viande et au niébé.',
      2500,
      'plats',
      'senegalaise',
      { daily: [5] },
    ),
    dish(
      productIds.fatouDibiAgneau,
      'Dibi agneau (500 g)',
      'Agneau grillé au feu de bois, servi avec oignons et moutarde.',
      4500,
      'grillades',
      'grillades',
      { options: [MOUTARDE, PIMENT, PAIN], likes: 18 },
    ),
    dish(
      productIds.fatouPouletBraise,
      'Poulet braisé',
      'Demi-poulet braisé, alloco et salade.',
      3500,
      'grillades',
      'grillades',
      { promo: 10, options: [PIMENT, FRITES] },
    ),
    dish(
      productIds.fatouPastels,
      'Pastels au thon (6 pièces)',
      'Chaussons frits farcis au thon, sauce tomate pimentée.',
      1500,
      'entrees',
      'streetFood',
      { options: [PIMENT], likes: 12 },
    ),
    dish(
      productIds.fatouFataya,
      'Fatayas à la viande (6 pièces)',
      'Beignets farcis à la viande hachée, oignons et épices.',
      1500,
      'entrees',
      'streetFood',
    ),
    dish(
      productIds.fatouBissap,
      'Bissap maison (50 cl)',
      'Infusion de fleurs d’hibiscus, menthe et vanille.',
      700,
      'boissons',
      'boissons',
      { options: [GLACONS], likes: 25 },
    ),
    dish(
      productIds.fatouBouye,
      'Jus de bouye (50 cl)',
      'Jus de pain de singe onctueux.',
      800,
      'boissons',
      'boissons',
    ),
    dish(
      productIds.fatouGingembre,
      'Jus de gingembre (50 cl)',
      'Gingembre frais pressé, citron et ananas.',
      700,
      'boissons',
      'boissons',
    ),
    dish(
      productIds.fatouThiakry,
      'Thiakry',
      'Couscous de mil au lait caillé sucré, raisins secs.',
      1000,
      'desserts',
      'patisseries',
    ),
  ],
  leDjolof: [
    dish(
      'prd_djolof_salade_niebe',
      'Salade de niébé',
      'Haricots niébé, tomates, oignons et vinaigrette citronnée.',
      2000,
      'entrees',
      'healthy',
    ),
    dish(
      'prd_djolof_thieb_yapp',
      'Thiébou yapp',
      'Riz à la viande de mouton, oignons et légumes.',
      4000,
      'plats',
      'senegalaise',
      { daily: [4] },
    ),
    dish(
      productIds.djolofCaldou,
      'Caldou de thiof',
      'Poisson poché au citron, riz blanc. En rupture pour le moment.',
      4500,
      'plats',
      'poissons',
      { unavailable: true },
    ),
    dish(
      'prd_djolof_domoda',
      'Domoda',
      'Ragoût de viande à la tomate et à la pâte d’arachide.',
      3000,
      'plats',
      'senegalaise',
      { daily: [6] },
    ),
    dish(
      'prd_djolof_soupou_kandja',
      'Soupou kandja',
      'Sauce gombo à l’huile de palme, poisson et fruits de mer, riz blanc.',
      3500,
      'plats',
      'senegalaise',
      { daily: [3] },
    ),
    dish(
      productIds.djolofYassaPoisson,
      'Yassa poisson',
      'Poisson braisé, sauce oignons-citron, riz blanc.',
      3500,
      'plats',
      'senegalaise',
      { promo: 15, options: [SAUCE_OIGNON, PIMENT] },
    ),
    dish(
      'prd_djolof_ditakh',
      'Jus de ditakh (50 cl)',
      'Jus du fruit ditakh, vitaminé et acidulé.',
      1000,
      'boissons',
      'boissons',
    ),
    dish(
      'prd_djolof_cafe_touba',
      'Café Touba',
      'Café épicé au poivre de Guinée (djar).',
      500,
      'boissons',
      'petitDejeuner',
    ),
  ],
  saveursDesAlmadies: [
    dish(
      productIds.almadiesThiofGrille,
      'Thiof grillé',
      'Thiof entier grillé, sauce créole.',
      7500,
      'poissons',
      'poissons',
      { options: [ALLOCO, FRITES, PIMENT], likes: 22, rating: [4.9, 11] },
    ),
    dish(
      'prd_almadies_crevettes',
      'Brochettes de crevettes',
      'Crevettes marinées ail-citron, grillées.',
      6500,
      'poissons',
      'poissons',
    ),
    dish(
      'prd_almadies_langouste',
      'Langouste grillée',
      'Langouste de Ngor grillée au beurre citronné.',
      15000,
      'poissons',
      'poissons',
    ),
    dish(
      'prd_almadies_huitres',
      'Huîtres de la Somone (douzaine)',
      'Huîtres fraîches, citron et sauce vinaigrette.',
      6000,
      'entrees',
      'poissons',
      { promo: 20 },
    ),
    dish(
      'prd_almadies_brochettes_boeuf',
      'Brochettes de bœuf',
      'Trois brochettes de bœuf marinées, oignons grillés.',
      4500,
      'grillades',
      'grillades',
      { options: [FRITES] },
    ),
    dish(
      'prd_almadies_salade_avocat',
      'Salade avocat-crevettes',
      'Avocat, crevettes, mangue et salade croquante.',
      4000,
      'entrees',
      'healthy',
    ),
    dish(
      'prd_almadies_cocktail_bissap',
      'Cocktail bissap-menthe',
      'Bissap rouge, menthe fraîche et citron vert, sans alcool.',
      2000,
      'boissons',
      'boissons',
    ),
    dish(
      'prd_almadies_glace_bouye',
      'Glace au bouye',
      'Crème glacée artisanale au pain de singe.',
      1500,
      'desserts',
      'patisseries',
    ),
  ],
  keurMermoz: [
    dish(
      'prd_mermoz_ndambe',
      'Sandwich ndambé',
      'Pain garni de niébé en sauce tomate pimentée.',
      500,
      'petitDejeuner',
      'petitDejeuner',
    ),
    dish(
      'prd_mermoz_pain_omelette',
      'Pain omelette',
      'Omelette aux oignons dans un pain tapalapa.',
      700,
      'petitDejeuner',
      'petitDejeuner',
      { options: [SANS_OIGNONS] },
    ),
    dish(
      'prd_mermoz_cafe_touba',
      'Café Touba',
      'Le café épicé du matin.',
      300,
      'boissons',
      'petitDejeuner',
    ),
    dish(
      'prd_mermoz_lakh',
      'Lakh',
      'Bouillie de mil au lait caillé sucré.',
      1000,
      'desserts',
      'patisseries',
    ),
    dish(
      'prd_mermoz_thieb_guinar',
      'Thiébou guinar',
      'Riz au poulet et légumes, sauce tomate.',
      2500,
      'plats',
      'senegalaise',
      { daily: [1] },
    ),
    dish(
      'prd_mermoz_mafe_poulet',
      'Mafé poulet',
      'Poulet en sauce arachide, riz blanc.',
      2500,
      'plats',
      'senegalaise',
    ),
    dish(
      productIds.mermozChawarma,
      'Chawarma poulet',
      'Galette garnie de poulet mariné, crudités et sauce blanche.',
      1500,
      'plats',
      'streetFood',
      { options: [option('opt_sans_piment', 'Sans piment', '🚫'), FRITES], likes: 15 },
    ),
    dish('prd_mermoz_bissap', 'Bissap (33 cl)', 'Bissap bien frais.', 500, 'boissons', 'boissons'),
  ],
  patisserieSacreCoeur: [
    dish(
      'prd_sc_croissant',
      'Croissant au beurre',
      'Croissant pur beurre cuit le matin.',
      500,
      'viennoiseries',
      'petitDejeuner',
    ),
    dish(
      'prd_sc_pain_chocolat',
      'Pain au chocolat',
      'Deux barres de chocolat noir.',
      600,
      'viennoiseries',
      'petitDejeuner',
    ),
    dish(
      'prd_sc_beignets',
      'Beignets sucrés (10 pièces)',
      'Petits beignets moelleux saupoudrés de sucre.',
      1000,
      'viennoiseries',
      'streetFood',
    ),
    dish(
      'prd_sc_gateau_coco',
      'Gâteau coco',
      'Gâteau moelleux à la noix de coco râpée.',
      1500,
      'gateaux',
      'patisseries',
    ),
    dish(
      productIds.sacreCoeurTarteMangue,
      'Tarte à la mangue',
      'Pâte sablée, crème pâtissière et mangues de Casamance.',
      2500,
      'gateaux',
      'patisseries',
      { promo: 20, likes: 9 },
    ),
    dish(
      'prd_sc_thiakry_creme',
      'Thiakry à la crème',
      'Thiakry onctueux à la crème fraîche.',
      1200,
      'gateaux',
      'patisseries',
    ),
    dish(
      'prd_sc_cafe_creme',
      'Café crème',
      'Espresso et lait mousseux.',
      1000,
      'boissons',
      'petitDejeuner',
    ),
    dish(
      'prd_sc_jus_mangue',
      'Jus de mangue frais (50 cl)',
      'Mangues pressées du jour.',
      1200,
      'boissons',
      'boissons',
    ),
  ],
  dibiterieYoff: [
    dish(
      productIds.yoffDibiMouton,
      'Dibi mouton (1 kg)',
      'Mouton grillé au feu de bois, à partager.',
      8000,
      'grillades',
      'grillades',
      { options: [MOUTARDE, PIMENT, PAIN], likes: 37, rating: [4.7, 20] },
    ),
    dish(
      'prd_yoff_dibi_demi',
      'Dibi mouton (500 g)',
      'La demi-portion, pour un ou deux.',
      4500,
      'grillades',
      'grillades',
      { options: [MOUTARDE, PIMENT, PAIN] },
    ),
    dish(
      'prd_yoff_brochettes_foie',
      'Brochettes de foie',
      'Foie d’agneau grillé, oignons.',
      2500,
      'grillades',
      'grillades',
    ),
    dish(
      'prd_yoff_poulet_entier',
      'Poulet braisé entier',
      'Poulet fermier braisé, sauce oignon.',
      6000,
      'grillades',
      'grillades',
      { promo: 10 },
    ),
    dish(
      'prd_yoff_frites',
      'Frites maison',
      'Pommes de terre fraîches.',
      1000,
      'accompagnements',
      'streetFood',
    ),
    dish(
      'prd_yoff_alloco',
      'Alloco',
      'Bananes plantain frites.',
      1000,
      'accompagnements',
      'streetFood',
    ),
    dish(
      'prd_yoff_attaya',
      'Thé attaya',
      'Thé vert à la menthe, trois services.',
      500,
      'boissons',
      'boissons',
    ),
  ],
  pointEGourmand: [
    dish(
      'prd_pointe_thieb',
      'Thiéboudienne',
      'Riz au poisson et légumes.',
      3000,
      'plats',
      'senegalaise',
    ),
    dish(
      'prd_pointe_yassa_agneau',
      'Yassa agneau',
      'Agneau aux oignons confits et citron.',
      4000,
      'plats',
      'senegalaise',
    ),
    dish('prd_pointe_bissap', 'Bissap', 'Bissap maison.', 500, 'boissons', 'boissons'),
  ],
  maisonDuThiebPlateau: [
    dish(
      productIds.thiebRoyalPlateau,
      'Thiéboudienne royal',
      'Thiof, riz brisé, légumes et sauce tomate, la recette de la Maison du Thiéb.',
      3500,
      'plats',
      'senegalaise',
      { group: productGroupIds.thiebRoyal, options: [PIMENT, POISSON_EN_PLUS], likes: 28 },
    ),
    dish(
      'prd_mdt_plateau_thieb_blanc',
      'Thiébou weex (thiéb blanc)',
      'Riz au poisson sans tomate, légumes.',
      3000,
      'plats',
      'senegalaise',
    ),
    dish('prd_mdt_plateau_bissap', 'Bissap (50 cl)', 'Bissap maison.', 600, 'boissons', 'boissons'),
  ],
  maisonDuThiebOuakam: [
    dish(
      productIds.thiebRoyalOuakam,
      'Thiéboudienne royal',
      'Thiof, riz brisé, légumes et sauce tomate, la recette de la Maison du Thiéb.',
      3500,
      'plats',
      'senegalaise',
      { group: productGroupIds.thiebRoyal, options: [PIMENT, POISSON_EN_PLUS] },
    ),
    dish(
      'prd_mdt_ouakam_thieb_blanc',
      'Thiébou weex (thiéb blanc)',
      'Riz au poisson sans tomate, légumes.',
      3000,
      'plats',
      'senegalaise',
    ),
    dish(
      'prd_mdt_ouakam_bouye',
      'Jus de bouye (50 cl)',
      'Pain de singe.',
      700,
      'boissons',
      'boissons',
    ),
  ],
  maisonDuThiebThies: [
    dish(
      productIds.thiebRoyalThies,
      'Thiéboudienne royal',
      'Thiof, riz brisé, légumes et sauce tomate, la recette de la Maison du Thiéb.',
      3000,
      'plats',
      'senegalaise',
      { group: productGroupIds.thiebRoyal, options: [PIMENT, POISSON_EN_PLUS] },
    ),
    dish(
      'prd_mdt_thies_thieb_blanc',
      'Thiébou weex (thiéb blanc)',
      'Riz au poisson sans tomate, légumes.',
      2500,
      'plats',
      'senegalaise',
    ),
    dish('prd_mdt_thies_bissap', 'Bissap (50 cl)', 'Bissap maison.', 500, 'boissons', 'boissons'),
  ],
  terangaThies: [
    dish(
      productIds.terangaThieb,
      'Thiéboudienne rouge',
      'Riz au poisson, sauce tomate, manioc et chou.',
      2500,
      'plats',
      'senegalaise',
      { options: [PIMENT] },
    ),
    dish(
      'prd_thies_yassa_poulet',
      'Yassa poulet',
      'Poulet aux oignons et citron, riz blanc.',
      2000,
      'plats',
      'senegalaise',
    ),
    dish(
      'prd_thies_mafe_agneau',
      'Mafé agneau',
      'Agneau en sauce arachide.',
      2500,
      'plats',
      'senegalaise',
      { daily: [2] },
    ),
    dish(
      'prd_thies_dibi',
      'Dibi (500 g)',
      'Mouton grillé, moutarde et oignons.',
      3500,
      'grillades',
      'grillades',
      { options: [MOUTARDE, PAIN] },
    ),
    dish(
      'prd_thies_fataya_poisson',
      'Fatayas au poisson (6 pièces)',
      'Beignets farcis au poisson, sauce piquante.',
      1000,
      'entrees',
      'streetFood',
    ),
    dish('prd_thies_bouye', 'Jus de bouye (33 cl)', 'Pain de singe.', 500, 'boissons', 'boissons'),
  ],
  laLinguere: [
    dish(
      productIds.linguereThieb,
      'Thiéboudienne saint-louisien',
      'Le ceebu jën d’origine, au thiof et au yeet.',
      3500,
      'plats',
      'senegalaise',
      { daily: [], options: [PIMENT], likes: 19, rating: [4.9, 14] },
    ),
    dish(
      productIds.linguerePouletFeuDeBois,
      'Poulet au feu de bois',
      'Poulet fumé au bois de filao. Commandes en ligne bientôt ouvertes.',
      4000,
      'plats',
      'grillades',
      { soon: true },
    ),
    dish(
      'prd_linguere_mulet',
      'Mulet braisé du fleuve',
      'Mulet du fleuve Sénégal braisé, sauce oignon.',
      4000,
      'poissons',
      'poissons',
    ),
    dish(
      'prd_linguere_lakh',
      'Lakh',
      'Bouillie de mil, lait caillé.',
      1000,
      'desserts',
      'patisseries',
    ),
    dish('prd_linguere_bissap', 'Bissap (50 cl)', 'Bissap maison.', 600, 'boissons', 'boissons'),
  ],
  demo: [
    dish(
      productIds.demoThieb,
      'Thiéboudienne (démo)',
      'Plat de démonstration.',
      2500,
      'plats',
      'senegalaise',
    ),
    dish(
      'prd_demo_yassa',
      'Yassa poulet (démo)',
      'Plat de démonstration.',
      2000,
      'plats',
      'senegalaise',
    ),
    dish(
      'prd_demo_bissap',
      'Bissap (démo)',
      'Boisson de démonstration.',
      500,
      'boissons',
      'boissons',
    ),
  ],
  chezMameDiarra: [],
};

const MEAL_PERIODS: Record<MenuSection, string[]> = {
  entrees: ['dejeuner', 'diner'],
  plats: ['dejeuner', 'diner'],
  grillades: ['dejeuner', 'diner'],
  poissons: ['dejeuner', 'diner'],
  accompagnements: ['dejeuner', 'diner'],
  petitDejeuner: ['petit-dejeuner'],
  viennoiseries: ['petit-dejeuner', 'gouter'],
  gateaux: ['gouter'],
  desserts: ['dejeuner', 'diner'],
  boissons: ['petit-dejeuner', 'dejeuner', 'diner'],
};

const sectionSlug = (section: MenuSection) =>
  section.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const menuCategoryId = (restaurantId: string, section: MenuSection) =>
  `mcat_${restaurantId.replace(/^rst_/, '')}_${sectionSlug(section).replace(/-/g, '_')}`;

const productGroups: ProductGroupDoc[] = [
  {
    id: productGroupIds.thiebRoyal,
    sellerId: 'group:maison-du-thieb',
    displayName: 'Maison du Thiéb',
    name: 'Thiéboudienne royal',
    description: 'Thiof, riz brisé, légumes et sauce tomate, la recette de la Maison du Thiéb.',
    image: '/uploads/products/thieb-royal.jpg',
    categoryName: CATEGORY.senegalaise,
    agencyLabels: {
      [restaurantIds.maisonDuThiebPlateau]: 'Plateau',
      [restaurantIds.maisonDuThiebOuakam]: 'Ouakam',
      [restaurantIds.maisonDuThiebThies]: 'Thiès — Randoulène',
    },
    createdAt: CREATED,
  },
];

export interface CatalogueSeed {
  restaurants: RestaurantDoc[];
  menuCategories: MenuCategoryDoc[];
  categories: CategoryDoc[];
  products: ProductDoc[];
  productGroups: ProductGroupDoc[];
}

/** A fresh copy of the whole sample catalogue. */
export function catalogueSeed(): CatalogueSeed {
  const restaurants = restaurantSeeds.map(restaurantDoc);
  const menuCategories: MenuCategoryDoc[] = [];
  const products: ProductDoc[] = [];
  for (const restaurant of restaurants) {
    const key = (Object.keys(restaurantIds) as (keyof typeof restaurantIds)[]).find(
      (candidate) => restaurantIds[candidate] === restaurant.id,
    )!;
    const dishes = menus[key];
    const sections = (Object.keys(MENU_SECTIONS) as MenuSection[]).filter((section) =>
      dishes.some((d) => d.section === section),
    );
    sections.forEach((section, index) =>
      menuCategories.push({
        id: menuCategoryId(restaurant.id, section),
        restaurantId: restaurant.id,
        name: MENU_SECTIONS[section],
        slug: sectionSlug(section),
        icon: null,
        order: index + 1,
        active: true,
      }),
    );
    for (const d of dishes) {
      products.push({
        id: d.id,
        restaurantId: restaurant.id,
        name: d.name,
        description: d.description,
        price: d.price,
        promotionActive: d.promo !== undefined,
        discountPercentage: d.promo ?? 0,
        image: `/uploads/products/${d.id.replace(/^prd_/, '').replace(/_/g, '-')}.jpg`,
        menuCategoryId: menuCategoryId(restaurant.id, d.section),
        categoryName: CATEGORY[d.category],
        available: !d.unavailable,
        saleMode: d.daily ? 'daily' : 'legacy',
        availableDays: d.daily ?? [],
        mealPeriodIds: MEAL_PERIODS[d.section],
        customizationOptions: (d.options ?? []).map((o) => ({ ...o })),
        orderingSoon: d.soon ?? false,
        groupProductId: d.group ?? null,
        likeCount: d.likes ?? 0,
        averageRating: d.rating?.[0] ?? 0,
        reviewCount: d.rating?.[1] ?? 0,
        createdAt: CREATED,
        updatedAt: UPDATED,
      });
    }
  }
  return {
    restaurants,
    menuCategories,
    categories: categories.map((c) => ({ ...c })),
    products,
    productGroups: productGroups.map((g) => ({ ...g, agencyLabels: { ...g.agencyLabels } })),
  };
}
