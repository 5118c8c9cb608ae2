import { JsonTypeError } from './json';
import { User, looksLikeSenegalMobile } from './user';

const complete = {
  _id: 'u1',
  firstName: 'Awa',
  lastName: 'Diop',
  phone: '+221771234567',
};

describe('User.fromJson', () => {
  it('takes the defaults of an empty map', () => {
    const user = User.fromJson({});
    expect(user).toMatchObject({
      id: '',
      firstName: '',
      lastName: '',
      email: undefined,
      role: 'user',
      status: 'active',
      authProvider: 'local',
      totalOrders: 0,
      totalSpent: 0,
      firstLogin: true,
      onboardingCompleted: false,
      restaurantId: undefined,
      restaurantPermissions: [],
      joinedRestaurants: [],
      whatsappNotifications: true,
      createdAt: undefined,
    });
  });

  it.each([
    [
      'three words with extra spaces',
      { name: '  Mame   Diarra  Bousso ' },
      'Mame',
      'Diarra Bousso',
    ],
    ['one word', { name: 'Awa' }, 'Awa', ''],
    ['"fullName" when "name" is absent', { fullName: 'Ousmane Gueye' }, 'Ousmane', 'Gueye'],
    [
      'explicit parts over the name',
      { name: 'X Y', firstName: 'Awa', lastName: 'Diop' },
      'Awa',
      'Diop',
    ],
    [
      'an explicit first name with the rest of the name',
      { name: 'X Y Z', firstName: 'Awa' },
      'Awa',
      'Y Z',
    ],
  ])('splits the display name: %s', (_case, json, firstName, lastName) => {
    expect(User.fromJson(json)).toMatchObject({ firstName, lastName });
  });

  it('reads the references in their several forms', () => {
    const user = User.fromJson({
      restaurantId: { id: 'rst_1' },
      restaurantSlug: 42,
      joinedRestaurants: [{ _id: 'rst_2', id: 'ignored' }, 'rst_3', {}],
      restaurantPermissions: ['orders', 7],
      totalOrders: 3.9,
    });
    expect(user.restaurantId).toBe('rst_1');
    expect(user.restaurantSlug).toBe('42');
    expect(user.joinedRestaurants).toEqual(['rst_2', 'rst_3', '']);
    expect(user.restaurantPermissions).toEqual(['orders', '7']);
    expect(user.totalOrders).toBe(3);
  });

  it('ignores permissions that are not a list', () => {
    expect(User.fromJson({ restaurantPermissions: 'orders' }).restaurantPermissions).toEqual([]);
  });

  it('reads ISO dates and gives none for unparsable text', () => {
    const user = User.fromJson({ createdAt: '2024-05-01T10:00:00.000Z', updatedAt: 'hier' });
    expect(user.createdAt?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(user.updatedAt).toBeUndefined();
  });

  it.each([
    ['a number for "email"', { email: 12 }],
    ['a text for "firstLogin"', { firstLogin: 'true' }],
    ['a number for "createdAt"', { createdAt: 1714557600 }],
    ['a text for "totalSpent"', { totalSpent: '1000' }],
    ['an object for "role"', { role: { name: 'admin' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('User roles', () => {
  it.each([
    ['user', []],
    ['admin', ['isAdmin', 'hasRestaurantAccess']],
    ['superAdmin', ['isSuperAdmin', 'hasRestaurantAccess']],
    ['agent', ['isCommercial']],
    ['commercial', ['isCommercial']],
    ['enterprise_admin', ['isEnterpriseAdmin']],
    ['enterprise_employee', ['isEnterpriseEmployee']],
  ])('role %s', (role, flags) => {
    const user = User.fromJson({ role });
    const all = [
      'isAdmin',
      'isSuperAdmin',
      'isCommercial',
      'isEnterpriseAdmin',
      'isEnterpriseEmployee',
      'hasRestaurantAccess',
    ] as const;
    for (const flag of all) expect([flag, user[flag]]).toEqual([flag, flags.includes(flag)]);
  });

  it('gives restaurant access to a client with a restaurant or a permission', () => {
    expect(User.fromJson({ role: 'user', restaurantId: 'rst_1' }).hasRestaurantAccess).toBe(true);
    expect(
      User.fromJson({ role: 'user', restaurantPermissions: ['menu'] }).hasRestaurantAccess,
    ).toBe(true);
  });

  it.each([
    [{ role: 'admin', firstLogin: false, onboardingCompleted: true }, false],
    [{ role: 'admin', onboardingCompleted: true }, true],
    [{ role: 'admin', firstLogin: false, onboardingCompleted: false }, true],
    [{ role: 'user', firstLogin: true }, false],
  ])('needsAdminOnboarding of %j is %s', (json, expected) => {
    expect(User.fromJson(json).needsAdminOnboarding).toBe(expected);
  });
});

describe('User phone and profile completion', () => {
  it.each([
    ['google', ' +221 77 123 45 67 ', '+221 77 123 45 67'],
    ['google', '771234567', '771234567'],
    ['google', '+33 6 12 34 56 78', undefined],
    ['google', '+221 33 822 00 00', undefined],
    ['local', '+33 6 12 34 56 78', '+33 6 12 34 56 78'],
    ['local', '   ', undefined],
  ])('a %s account with phone %j shows %j', (authProvider, phone, expected) => {
    const user = User.fromJson({ ...complete, authProvider, phone });
    expect(user.displayPhone).toBe(expected);
    expect(user.hasUsablePhone).toBe(expected !== undefined);
    expect(user.needsProfileCompletion).toBe(expected === undefined);
  });

  it.each([
    [{ firstName: 'Utilisateur' }, true],
    [{ firstName: ' Utilisateur ' }, false],
    [{ lastName: 'Apple' }, true],
    [{ lastName: '  ' }, true],
    [{ phone: undefined }, true],
    [{}, false],
  ])('needsProfileCompletion with %j is %s', (changes, expected) => {
    expect(User.fromJson({ ...complete, ...changes }).needsProfileCompletion).toBe(expected);
  });

  it.each([
    ['221 70 000 00 00', true],
    ['(+221) 78-123-45-67', true],
    ['761234567', true],
    ['721234567', false],
    ['7712345678', false],
  ])('looksLikeSenegalMobile(%j) is %s', (phone, expected) => {
    expect(looksLikeSenegalMobile(phone)).toBe(expected);
  });
});

describe('User copies and JSON', () => {
  const source = User.fromJson({
    ...complete,
    role: 'admin',
    firstLogin: true,
    onboardingCompleted: false,
    whatsappNotifications: false,
    joinedRestaurants: ['rst_1'],
  });

  it('copyWith replaces the first-login flag and keeps everything else', () => {
    const copy = source.copyWith({ firstLogin: false });
    expect(copy).toBeInstanceOf(User);
    expect(copy.firstLogin).toBe(false);
    expect(copy.onboardingCompleted).toBe(false);
    expect(copy.whatsappNotifications).toBe(false);
    expect(copy.joinedRestaurants).toEqual(['rst_1']);
    expect(copy.fullName).toBe('Awa Diop');
  });

  it('copyWith replaces the onboarding flag when one is given', () => {
    expect(
      source.copyWith({ firstLogin: false, onboardingCompleted: true }).needsAdminOnboarding,
    ).toBe(false);
  });

  it('toJson writes the editable fields with their nulls', () => {
    expect(User.fromJson({ ...complete, email: 'awa@example.sn' }).toJson()).toEqual({
      firstName: 'Awa',
      lastName: 'Diop',
      email: 'awa@example.sn',
      phone: '+221771234567',
      address: null,
    });
  });

  it('fullName keeps the space when the last name is empty', () => {
    expect(User.fromJson({ firstName: 'Awa' }).fullName).toBe('Awa ');
  });
});
