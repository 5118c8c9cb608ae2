/*
 * Checks the two pure functions behind the company screens, without rendering anything. One group
 * feeds typed texts to readCompanyForm and looks at the body or the refusal; the other feeds raw
 * company maps to companyCardOf and looks at the texts, colour and next status. The form cases
 * start from one valid set of fields and change only what they test.
 */
import {
  type CompanyFields,
  EMPTY_COMPANY_FIELDS,
  companyCardOf,
  readCompanyForm,
} from './company-form';

/**
 * Valid as it stands. The blanks around the name check trimming, the password has exactly the
 * minimum of six characters, and telephone and address stay empty because they are optional.
 */
const filled: CompanyFields = {
  ...EMPTY_COMPANY_FIELDS,
  name: ' Orange Digital ',
  email: 'rh@orange-digital.sn',
  adminFirstName: 'Khady',
  adminLastName: 'Ndiaye',
  adminEmail: 'khady@orange-digital.sn',
  adminPhone: '+221771234567',
  adminPassword: 'secret',
};

/**
 * Throws the refusal message when the form is invalid, so an unexpected refusal fails the test
 * with its reason. The throw also narrows the type, which makes body readable below.
 */
const bodyOf = (changes: Partial<CompanyFields>) => {
  const reading = readCompanyForm({ ...filled, ...changes }, 'partial');
  if (reading.kind !== 'valid') throw new Error(reading.message);
  return reading.body;
};

describe('readCompanyForm', () => {
  it('sends the pre-filled budgets, and the same when the three fields are cleared', () => {
    const defaults = { dailyBudgetPerEmployee: 2000, monthlyBudget: 0, maxEmployees: 50 };
    expect(bodyOf({})).toMatchObject(defaults);
    // A field of blanks counts as emptied, so '  ' gives the fallback 0 just as '' gives 2000 and
    // 50.
    expect(
      bodyOf({ dailyBudgetPerEmployee: '', monthlyBudget: '  ', maxEmployees: '' }),
    ).toMatchObject(defaults);
  });

  it('sends typed budgets as numbers, the chosen mode, and keys in the form’s order', () => {
    // Blanks around a number are accepted, unlike the blank inside '5 000', which is refused
    // further down.
    const body = bodyOf({
      dailyBudgetPerEmployee: ' 2500.5 ',
      monthlyBudget: '150000',
      maxEmployees: '12',
    });
    expect(body).toMatchObject({
      dailyBudgetPerEmployee: 2500.5,
      monthlyBudget: 150000,
      maxEmployees: 12,
      budgetMode: 'partial',
    });
    // toMatchObject ignores the order of keys, so the order is compared on its own. It follows the
    // way readCompanyForm writes its object literal, and moving a line there breaks this check.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'phone',
      'address',
      'adminFirstName',
      'adminLastName',
      'adminEmail',
      'adminPhone',
      'adminPassword',
      'budgetMode',
      'dailyBudgetPerEmployee',
      'monthlyBudget',
      'maxEmployees',
    ]);
  });

  // '1e5' is refused although JavaScript's Number would read it as 100000. '12.5' is refused only
  // because the employee count must be whole; the budgets accept decimals such as 2500.5.
  it.each([
    ['dailyBudgetPerEmployee', '5,5', 'Budget/jour/employé'],
    ['dailyBudgetPerEmployee', '5 000', 'Budget/jour/employé'],
    ['monthlyBudget', 'abc', 'Budget mensuel'],
    ['monthlyBudget', '1e5', 'Budget mensuel'],
    ['maxEmployees', '12.5', 'Employés max'],
    ['maxEmployees', '5 000', 'Employés max'],
  ] as const)('refuses %s holding %p, naming the field', (key, text, label) => {
    const reading = readCompanyForm({ ...filled, [key]: text }, 'tracking');
    expect(reading.kind).toBe('invalid');
    expect(reading.kind === 'invalid' && reading.message).toContain(`« ${label} »`);
  });

  // The last row is nine characters long as typed, but its length is measured after trimming:
  // five, one short of the minimum.
  it.each([
    ['no company name', { name: '  ' }],
    ['no company e-mail', { email: '' }],
    ['no administrator first name', { adminFirstName: '' }],
    ['no administrator last name', { adminLastName: ' ' }],
    ['no administrator e-mail', { adminEmail: '' }],
    ['no administrator telephone', { adminPhone: '' }],
    ['a five-character password', { adminPassword: '12345' }],
    ['a password of blanks around five characters', { adminPassword: '  12345  ' }],
  ])('refuses %s', (_, changes) => {
    expect(readCompanyForm({ ...filled, ...changes }, 'tracking')).toEqual({
      kind: 'invalid',
      message: 'Champs requis ou mot de passe trop court',
    });
  });

  it('accepts a company without telephone or address, and the password exactly as typed', () => {
    // The password is trimmed only to measure it. ' 123456 ' counts as six characters and is sent
    // with both blanks, while the other texts are sent trimmed.
    const body = bodyOf({ phone: '  ', address: '', adminPassword: ' 123456 ' });
    expect(body).toMatchObject({
      name: 'Orange Digital',
      phone: '',
      address: '',
      adminPassword: ' 123456 ',
    });
  });
});

describe('companyCardOf', () => {
  // An absent status reads as active. Only an active company is offered suspension; the others,
  // pending included, are offered activation.
  it.each([
    [{}, 'active', '#047857', 'suspended'],
    [{ status: 'suspended' }, 'suspended', '#F59E0B', 'active'],
    [{ status: 'pending' }, 'pending', '#3B82F6', 'active'],
  ])('reads %j as %s', (company, status, statusColor, nextStatus) => {
    expect(companyCardOf(company)).toMatchObject({ status, statusColor, nextStatus });
  });

  it('shows the values as received, with the defaults of an empty map', () => {
    // The identifier is read from _id here and from id below. Without a telephone the subtitle
    // keeps its separator, hence the trailing ' - '.
    expect(
      companyCardOf({ _id: 'c1', name: 'Sonatel', email: 'a@b.sn', monthlyBudget: 1500.5 }),
    ).toMatchObject({
      id: 'c1',
      name: 'Sonatel',
      subtitle: 'a@b.sn - ',
      monthlyBudget: '1500.5',
      employeeCount: '0',
    });
    expect(companyCardOf({ id: 'c2' })).toMatchObject({
      id: 'c2',
      name: 'Entreprise',
      maxEmployees: '0',
    });
  });
});
