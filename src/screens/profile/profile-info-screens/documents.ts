/*
 * Holds the French wording of the legal pages and the help answers as plain data, apart from the
 * components that lay it out. The profile info screens map over the arrays in the order written,
 * so moving an entry here moves it on the page. The support email is the one part taken from the
 * settings; it is put into the text when the module loads, so a later change to the setting would
 * not reach it.
 */
import { settings } from '@/config/settings';

export interface DocSection {
  /**
   * Shown as the section's title and also used as its React key, so it must be unique within its
   * list. The same heading may appear in two different lists.
   */
  heading: string;
  /**
   * Rendered in a single Text element as it stands. Markup would appear literally, and an address
   * in it is not a link that can be pressed.
   */
  body: string;
}

export interface InfoDocument {
  /**
   * Serves as the page header and again as the title of the opening card, so it should stay short
   * enough for both.
   */
  title: string;
  /**
   * The value goes to the icon component as a name. The union keeps a document to these two;
   * another icon has to be added here first, and must be a name the icon component knows.
   */
  icon: 'security' | 'description';
  introduction: string;
  /**
   * These are shared module constants, so readonly keeps a screen from adding, removing or sorting
   * entries in place, which would alter the text for later visits too.
   */
  sections: readonly DocSection[];
}

/**
 * One line shown under both legal documents. It is fixed text that nothing computes, so it has to
 * be edited by hand when either document changes, and the new date then applies to both.
 */
export const LAST_UPDATED = 'Dernière mise à jour : 11 mai 2026';

/**
 * The numbers are part of the headings and are not generated: inserting a section means
 * renumbering those after it. The bodies use the typographic apostrophe ’, which needs no escape
 * inside single quotes, whereas a straight one would end the string. The contact section is a
 * template literal because it includes the support email; with ordinary quotes the placeholder
 * would be shown as written.
 */
export const PRIVACY_DOCUMENT: InfoDocument = {
  title: 'Confidentialité',
  icon: 'security',
  introduction:
    'Cette politique explique quelles données Tavellino traite, pourquoi nous les utilisons et comment vous pouvez exercer vos droits.',
  sections: [
    {
      heading: '1. Données que nous collectons',
      body: 'Données de compte : nom, prénom, téléphone, e-mail si vous le donnez, photo de profil ou initiales, adresse de livraison, position lorsque vous choisissez de l’utiliser, préférences, favoris et historique de commandes. Données techniques : type d’appareil, journaux d’erreurs et données de session.',
    },
    {
      heading: '2. Utilisation des données',
      body: 'Ces données servent à vous connecter, à préparer et transmettre vos commandes aux restaurants, à organiser la livraison ou le retrait, à gérer vos favoris, à suivre vos commandes, à vous assister, à prévenir les abus et à garantir la sécurité et la qualité du service.',
    },
    {
      heading: '3. Données de localisation',
      body: 'Votre position n’est utilisée que lorsque vous activez une fonction qui en a besoin. Elle peut être transformée en adresse lisible, avec un lien de carte, pour aider le restaurant à vous trouver.',
    },
    {
      heading: '4. Partage avec les restaurants',
      body: 'Le restaurant reçoit uniquement ce dont la commande a besoin : les produits, le type de commande, votre téléphone, l’adresse ou le retrait, vos instructions particulières et le mode de paiement.',
    },
    {
      heading: '5. Prestataires techniques',
      body: 'Nos prestataires d’hébergement, de cartes, de notifications, de paiement et d’analyse technique n’agissent que pour fournir le service et doivent protéger vos données.',
    },
    {
      heading: '6. Conservation',
      body: 'Les données sont conservées le temps nécessaire au service, à nos obligations, au traitement des réclamations et à la sécurité. Certaines données de commande sont gardées plus longtemps pour la comptabilité, le support ou la prévention de la fraude.',
    },
    {
      heading: '7. Sécurité',
      body: 'Nous prenons des mesures raisonnables : authentification, accès limités, stockage sécurisé des jetons et surveillance des erreurs. Utilisez un mot de passe unique et changez-le en cas de doute.',
    },
    {
      heading: '8. Vos droits',
      body: 'Vous pouvez demander l’accès, la correction, la limitation ou la suppression de vos données lorsque c’est applicable. Certaines données se modifient directement dans votre profil ; les autres demandes passent par le support Tavellino.',
    },
    {
      heading: '9. Contact',
      body: `Pour toute question sur vos données personnelles, écrivez à ${settings.supportEmail}. Nous pourrons vous demander de prouver que la demande concerne bien votre compte.`,
    },
  ],
};

/**
 * The title is in double quotes because it contains a straight apostrophe. Sections are numbered
 * by hand here as well, from 1 to 10, and the order of the array, not the number, decides where
 * each one appears.
 */
export const TERMS_DOCUMENT: InfoDocument = {
  title: "Conditions d'utilisation",
  icon: 'description',
  introduction:
    'Ces conditions fixent les règles d’utilisation de Tavellino pour les clients qui parcourent les restaurants, commandent des produits ou utilisent les services associés.',
  sections: [
    {
      heading: '1. Acceptation des conditions',
      body: 'Utiliser l’application signifie accepter ces conditions ; si vous ne les acceptez pas, cessez de l’utiliser. Certaines fonctions ont des règles complémentaires affichées dans l’application.',
    },
    {
      heading: '2. Compte utilisateur',
      body: 'Vous répondez de l’exactitude de votre nom, de votre téléphone, de votre adresse et de vos instructions de livraison. Gardez votre mot de passe secret et signalez toute utilisation abusive.',
    },
    {
      heading: '3. Restaurants et produits',
      body: 'Les menus, prix, disponibilités, horaires, images et informations des restaurants partenaires peuvent changer. Un produit peut devenir indisponible après avoir été affiché.',
    },
    {
      heading: '4. Commandes',
      body: 'Une commande confirmée est transmise au restaurant. Avant de valider, vérifiez le type de commande, les articles, les quantités, le téléphone, l’adresse ou le retrait, les instructions et le mode de paiement.',
    },
    {
      heading: '5. Livraison et retrait',
      body: 'Les frais, délais et modalités dépendent du restaurant, de votre position, des disponibilités et de l’organisation. Des frais non calculés dans l’application peuvent être convenus avec le restaurant. Pour un retrait, présentez-vous quand la commande est prête.',
    },
    {
      heading: '6. Paiement',
      body: 'Les moyens de paiement dépendent du restaurant : certains acceptent uniquement le paiement à la livraison ou au retrait, d’autres proposent Wave ou Orange Money. Suivez les instructions affichées.',
    },
    {
      heading: '7. Annulation, erreurs et litiges',
      body: 'Une commande peut être annulée ou ajustée en cas d’indisponibilité, d’erreur manifeste, d’adresse inutilisable ou de force majeure. Contactez rapidement le restaurant ou le support avec le numéro de commande.',
    },
    {
      heading: '8. Utilisation acceptable',
      body: 'Il est interdit de fournir de fausses informations, de perturber le service, de contourner sa sécurité, d’usurper une identité ou de passer des commandes abusives.',
    },
    {
      heading: '9. Responsabilités',
      body: 'Tavellino met en relation et gère les commandes de façon numérique. Les restaurants restent responsables de la préparation, de leurs informations commerciales et de leur service.',
    },
    {
      heading: '10. Évolution du service',
      body: 'L’application, ses fonctions et ces conditions peuvent évoluer ; les changements importants sont annoncés dans l’application lorsque c’est nécessaire.',
    },
  ],
};

/**
 * A bare list without title or introduction, because the help page writes its own opening card.
 * Headings carry no numbers, so answers can be reordered freely. One answer quotes the label « Mes
 * commandes »; if that wording changes in the app, this text has to be changed with it.
 */
export const HELP_ANSWERS: readonly DocSection[] = [
  {
    heading: 'Passer une commande',
    body: 'Choisissez un restaurant, ajoutez vos plats au panier, vérifiez le type de commande puis confirmez. Pour une livraison, saisissez une adresse ou utilisez votre position actuelle.',
  },
  {
    heading: 'Suivre une commande',
    body: 'Après validation, « Mes commandes » affiche le statut. Juste après la commande, le bouton de suivi vous y conduit directement.',
  },
  {
    heading: 'Paiement',
    body: 'Les moyens de paiement proposés dépendent du restaurant. Avec le paiement en espèces seulement, vous payez à la livraison ou au retrait.',
  },
  {
    heading: 'Adresse de livraison',
    body: 'Si l’adresse automatique est imprécise, ajoutez un repère (immeuble, étage, boutique voisine, lieu connu) dans les instructions particulières.',
  },
  {
    heading: 'Favoris',
    body: 'Vos restaurants enregistrés et vos plats aimés sont accessibles depuis le profil et peuvent être retirés à tout moment.',
  },
];
