import { isSenegalMobile } from '@/utils/format';

import {
  type JsonMap,
  JsonTypeError,
  isJsonMap,
  readBool,
  readDate,
  readId,
  readInt,
  readList,
  readNumber,
  readRef,
  readText,
  readTextForm,
  readTextOrNone,
  textFormElement,
} from './json';

/** The roles an account can hold; "agent" and "commercial" are both commercial agents. */
export const USER_ROLES = [
  'user',
  'admin',
  'superAdmin',
  'agent',
  'commercial',
  'enterprise_admin',
  'enterprise_employee',
] as const;
export type UserRole = (typeof USER_ROLES)[number];

export interface UserFields {
  id: string;
  firstName: string;
  lastName: string;
  email?: string;
  phone?: string;
  address?: string;
  /** The backend's text; one of `USER_ROLES` for the accounts this application knows. */
  role: string;
  status: string;
  authProvider: string;
  totalOrders: number;
  totalSpent: number;
  favoriteCategory?: string;
  firstLogin: boolean;
  onboardingCompleted: boolean;
  restaurantId?: string;
  restaurantSlug?: string;
  restaurantPermissions: readonly string[];
  companyId?: string;
  joinedRestaurants: readonly string[];
  whatsappNotifications: boolean;
  createdAt?: Date;
  updatedAt?: Date;
}

/** Nine digits beginning 70, 75, 76, 77 or 78, once the country code 221 is dropped. */
export function looksLikeSenegalMobile(phone: string): boolean {
  let digits = phone.replace(/\D/g, '');
  if (digits.startsWith('221')) digits = digits.slice(3);
  return isSenegalMobile(digits);
}

/** The signed-in account. */
export class User implements UserFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly address: string | undefined;
  readonly role: string;
  readonly status: string;
  readonly authProvider: string;
  readonly totalOrders: number;
  readonly totalSpent: number;
  readonly favoriteCategory: string | undefined;
  readonly firstLogin: boolean;
  readonly onboardingCompleted: boolean;
  readonly restaurantId: string | undefined;
  readonly restaurantSlug: string | undefined;
  readonly restaurantPermissions: readonly string[];
  readonly companyId: string | undefined;
  readonly joinedRestaurants: readonly string[];
  readonly whatsappNotifications: boolean;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.address = fields.address;
    this.role = fields.role;
    this.status = fields.status;
    this.authProvider = fields.authProvider;
    this.totalOrders = fields.totalOrders;
    this.totalSpent = fields.totalSpent;
    this.favoriteCategory = fields.favoriteCategory;
    this.firstLogin = fields.firstLogin;
    this.onboardingCompleted = fields.onboardingCompleted;
    this.restaurantId = fields.restaurantId;
    this.restaurantSlug = fields.restaurantSlug;
    this.restaurantPermissions = Object.freeze([...fields.restaurantPermissions]);
    this.companyId = fields.companyId;
    this.joinedRestaurants = Object.freeze([...fields.joinedRestaurants]);
    this.whatsappNotifications = fields.whatsappNotifications;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(map: JsonMap): User {
    // Accounts made from a single display name (social sign-in, older records) carry "name"
    // or "fullName" instead of the two parts.
    const nameParts = displayNameParts(map);
    return new User({
      id: readId(map, ['_id', 'id']),
      firstName: readTextOrNone(map, 'firstName') ?? nameParts[0] ?? '',
      lastName: readTextOrNone(map, 'lastName') ?? nameParts.slice(1).join(' '),
      email: readTextOrNone(map, 'email'),
      phone: readTextOrNone(map, 'phone'),
      address: readTextOrNone(map, 'address'),
      role: readText(map, 'role', 'user'),
      status: readText(map, 'status', 'active'),
      authProvider: readText(map, 'authProvider', 'local'),
      totalOrders: readInt(map, 'totalOrders'),
      totalSpent: readNumber(map, 'totalSpent'),
      favoriteCategory: readTextOrNone(map, 'favoriteCategory'),
      firstLogin: readBool(map, 'firstLogin', true),
      onboardingCompleted: readBool(map, 'onboardingCompleted', false),
      restaurantId: readRef(map, 'restaurantId'),
      restaurantSlug: readTextForm(map, 'restaurantSlug'),
      // Only a list counts; anything else leaves the account without permissions.
      restaurantPermissions: Array.isArray(map.restaurantPermissions)
        ? readList(map, 'restaurantPermissions', textFormElement)
        : [],
      companyId: readTextOrNone(map, 'companyId'),
      joinedRestaurants: readList(map, 'joinedRestaurants', joinedRestaurantId),
      whatsappNotifications: readBool(map, 'whatsappNotifications', true),
      createdAt: readDate(map, 'createdAt'),
      updatedAt: readDate(map, 'updatedAt'),
    });
  }

  /** The fields the profile editor sends back; absent ones are written as null. */
  toJson(): JsonMap {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email ?? null,
      phone: this.phone ?? null,
      address: this.address ?? null,
    };
  }

  /** A copy with the first-login flag replaced and, when given, the onboarding flag. */
  copyWith(changes: { firstLogin: boolean; onboardingCompleted?: boolean }): User {
    return new User({
      ...this,
      firstLogin: changes.firstLogin,
      onboardingCompleted: changes.onboardingCompleted ?? this.onboardingCompleted,
    });
  }

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  get isSuperAdmin(): boolean {
    return this.role === 'superAdmin';
  }

  get isCommercial(): boolean {
    return this.role === 'agent' || this.role === 'commercial';
  }

  get isEnterpriseAdmin(): boolean {
    return this.role === 'enterprise_admin';
  }

  get isEnterpriseEmployee(): boolean {
    return this.role === 'enterprise_employee';
  }

  get hasRestaurantAccess(): boolean {
    if (this.isAdmin || this.isSuperAdmin) return true;
    return this.restaurantId !== undefined || this.restaurantPermissions.length > 0;
  }

  get needsAdminOnboarding(): boolean {
    return this.isAdmin && (this.firstLogin || !this.onboardingCompleted);
  }

  /** First and last name with one space between them, even when one is empty. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /**
   * The phone to show and reuse. Google accounts often come back with a placeholder or a
   * foreign number, so for them only a Senegalese mobile number counts.
   */
  get displayPhone(): string | undefined {
    const phone = this.phone?.trim();
    if (!phone) return undefined;
    if (this.authProvider === 'google' && !looksLikeSenegalMobile(phone)) return undefined;
    return phone;
  }

  get hasUsablePhone(): boolean {
    return this.displayPhone !== undefined;
  }

  /**
   * True while the account still carries the placeholders of a social sign-in ("Utilisateur",
   * "Apple") or lacks a name or a usable phone. The placeholder checks are exact on purpose.
   */
  get needsProfileCompletion(): boolean {
    return (
      this.firstName.trim() === '' ||
      this.firstName === 'Utilisateur' ||
      this.lastName.trim() === '' ||
      this.lastName === 'Apple' ||
      !this.hasUsablePhone
    );
  }
}

function displayNameParts(map: JsonMap): string[] {
  const key = map.name !== undefined && map.name !== null ? 'name' : 'fullName';
  const name = readTextForm(map, key) ?? '';
  return name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
}

function joinedRestaurantId(element: unknown, key: string): string {
  if (isJsonMap(element)) return readId(element, ['_id', 'id']);
  if (element === null || element === undefined) throw new JsonTypeError(key, 'texte', element);
  return textFormElement(element, key);
}
