/*
 * Checks the pure functions that turn form text into commission terms and creation bodies, and
 * stored agent maps into card and tile text. The form functions return either a result object or
 * an object with a `problem` message, so refusals are compared as ordinary return values.
 * `readCommissionValue` sits under both form builders: its number rules come first, and the
 * builder tests then add defaults, zones and required fields. The agent tests feed loosely shaped
 * maps, because the readers must give usable text even when parts are absent or of another type.
 */
import {
  EMPTY_COMMERCIAL_FIELDS,
  agentStatusOf,
  agentSubtitleOf,
  agentTitleOf,
  cardActionsOf,
  commissionTermsFrom,
  commissionTypeOf,
  newCommercialFrom,
  readCommissionValue,
  statTilesOf,
  statusColorOf,
} from './commercial-readers';

describe('commission values', () => {
  // The default in the third argument replaces blank text only, so none of these rows falls back
  // on 5000. Just the presence of a message is checked here, not its wording.
  it.each([
    ['5,5', 'fixed'],
    ['5 000', 'fixed'],
    ['abc', 'fixed'],
    ['12.5', 'fixed'],
    ['12,5', 'percentage_sub'],
    ['1e3', 'fixed'],
    ['-5', 'fixed'],
    ['101', 'percentage_first'],
  ] as const)('refuses "%s" as a %s commission', (text, type) => {
    expect(readCommissionValue(text, type, '5000')).toHaveProperty('problem');
  });

  it('says that francs are whole when a decimal amount is typed', () => {
    // The whole-number read fails on "12.5" but a second read that allows decimals succeeds, and
    // that selects this message over the general one about digits.
    expect(readCommissionValue('12.5', 'fixed', '5000')).toEqual({
      problem: 'Le montant doit être un nombre entier de francs (ex : 5000).',
    });
  });

  // Blank text takes the default before it is parsed, while a typed "0" stays 0. 100 is accepted
  // because the upper bound is inclusive.
  it.each([
    [' 7500 ', 'fixed', 7500],
    ['12.5', 'percentage_first', 12.5],
    ['100', 'percentage_sub', 100],
    ['0', 'fixed', 0],
    ['', 'fixed', 5000],
    ['   ', 'fixed', 5000],
  ] as const)('reads "%s" as a %s commission of %p', (text, type, value) => {
    expect(readCommissionValue(text, type, '5000')).toEqual({ value });
  });

  // The default passes through the same range check as typed text: "" becomes "5000", which is
  // above 100 for a percentage.
  it('refuses a cleared percentage rather than send the 5000 of the amount as a rate', () => {
    expect(readCommissionValue('', 'percentage_sub', '5000')).toEqual({
      problem: 'Le pourcentage doit être compris entre 0 et 100.',
    });
  });

  it('sends the zone only when one is typed', () => {
    // `toEqual` treats an undefined property as absent, so this checks that no zone value is sent.
    expect(commissionTermsFrom('fixed', '', '  ')).toEqual({
      terms: { commissionType: 'fixed', commissionValue: 5000 },
    });
    expect(commissionTermsFrom('percentage_sub', '8', ' Thiès ')).toEqual({
      terms: { commissionType: 'percentage_sub', commissionValue: 8, zone: 'Thiès' },
    });
    // A refused value ends the reading, so a valid zone does not rescue it.
    expect(commissionTermsFrom('fixed', 'abc', 'Dakar')).toHaveProperty('problem');
  });

  // The stored text must match a known type in full: "percentage" is only a prefix of two of them
  // and falls back to "fixed".
  it.each([
    [undefined, 'fixed'],
    ['percentage_sub', 'percentage_sub'],
    ['percentage', 'fixed'],
  ])('reads the stored type %p as %p', (stored, type) => {
    expect(commissionTypeOf(stored)).toBe(type);
  });
});

describe('the creation form', () => {
  // The password is nine characters long but six once trimmed, exactly the minimum. The commission
  // type and value come from the empty form.
  const filled = {
    ...EMPTY_COMMERCIAL_FIELDS,
    firstName: ' Awa ',
    lastName: 'Fall',
    email: ' awa@example.sn ',
    phone: '77 400 00 01',
    password: '  abcdef ',
    zone: '  ',
  };

  it('trims everything but the password and sends the empty zone', () => {
    expect(newCommercialFrom(filled)).toEqual({
      body: {
        firstName: 'Awa',
        lastName: 'Fall',
        email: 'awa@example.sn',
        phone: '77 400 00 01',
        password: '  abcdef ',
        zone: '',
        commissionType: 'fixed',
        commissionValue: 15000,
      },
    });
  });

  // Each row spoils one field of a valid form, so the refusal can come from that field alone. Six
  // blanks fail because the password's length is counted after trimming, though it is sent
  // untrimmed.
  it.each([
    ['a five-character password', { password: '12345' }],
    ['a password of six blanks', { password: '      ' }],
    ['a blank first name', { firstName: '  ' }],
    ['no e-mail', { email: '' }],
    ['no phone', { phone: '' }],
  ])('refuses %s', (_case, change) => {
    expect(newCommercialFrom({ ...filled, ...change })).toEqual({
      problem: 'Infos requises ou mot de passe trop court',
    });
  });

  it('refuses a commission that does not read as a number, and sends 15000 when cleared', () => {
    expect(newCommercialFrom({ ...filled, commissionValue: '15 000' })).toHaveProperty('problem');
    const cleared = newCommercialFrom({ ...filled, commissionValue: '' });
    // The `in` test narrows the union for TypeScript; on a refusal the expression is false, which
    // fails the comparison with 15000.
    expect('body' in cleared && cleared.body.commissionValue).toBe(15000);
  });
});

describe('an agent on its card', () => {
  // Empty name parts are dropped before joining, so "Awa" gets no trailing space. A `userId` that
  // is plain text counts as an account without names.
  it.each([
    [{ userId: { firstName: 'Awa', lastName: '' }, code: 'TAV-1' }, 'Awa'],
    [{ userId: { firstName: 'Awa', lastName: 'Fall' } }, 'Awa Fall'],
    [{ userId: {}, code: 'TAV-1' }, 'TAV-1'],
    [{ userId: 'usr_1' }, 'Commercial'],
    [{}, 'Commercial'],
  ])('titles %j as %p', (agent, title) => {
    expect(agentTitleOf(agent)).toBe(title);
  });

  // The e-mail wins over the phone, and the separator stays even when both sides are empty.
  it.each([
    [{ code: 'TAV-1', userId: { email: 'a@b.sn' }, phone: '+221770000000' }, 'TAV-1 - a@b.sn'],
    [{ code: 'TAV-1', userId: {}, phone: '+221770000000' }, 'TAV-1 - +221770000000'],
    [{}, ' - '],
  ])('subtitles %j as %p', (agent, subtitle) => {
    expect(agentSubtitleOf(agent)).toBe(subtitle);
  });

  it.each([
    [undefined, ['approve', 'reject', 'activate', 'commission'], '#3B82F6'],
    ['pending', ['approve', 'reject', 'activate', 'commission'], '#3B82F6'],
    ['active', ['suspend', 'commission'], '#047857'],
    ['suspended', ['activate', 'commission'], '#F59E0B'],
    ['terminated', ['activate', 'commission'], '#DC2626'],
    ['rejected', ['activate', 'commission'], '#3B82F6'],
  ])('offers for the status %p the actions %p in %s', (stored, actions, color) => {
    // The undefined row builds a map without the key, so the "pending" fallback is what gets
    // tested.
    const status = agentStatusOf(stored === undefined ? {} : { status: stored });
    expect(cardActionsOf(status)).toEqual(actions);
    expect(statusColorOf(status)).toBe(color);
  });
});

describe('the commissions figures', () => {
  it('reads each tile and counts what is missing as 0', () => {
    // "none" is not a map and `finances.pending` is absent; both paths must end in 0 rather than
    // throw.
    const tiles = statTilesOf({
      commercials: { active: 2, total: 3 },
      finances: { total: 150000, paid: 12.5 },
      referrals: 'none',
    });
    expect(tiles.map((tile) => [tile.label, tile.value])).toEqual([
      ['Commerciaux', '2/3'],
      ['Total gagné', '150000 FCFA'],
      ['Payé', '12.5 FCFA'],
      ['À payer', '0 FCFA'],
      ['Approuvées', '0'],
      ['Payées', '0'],
    ]);
  });
});
