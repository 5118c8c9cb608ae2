import { commercialColors } from './commercial-colors';
import { contrastRatio } from './contrast';
import { AppColors, alphaBlend, companyColors, fixedColors, statusInks } from './theme';

// A status pill's ground: its own colour at 10 %, stored as the alpha byte 26 of 255.
const pillGround = (colour: string) => alphaBlend(colour, 26 / 255, fixedColors.white);

const TEXT = 4.5;

/**
 * Every colour drawn darker than the page's design asks, where text needs it: the design's
 * colour, the one used, the ground it sits on and the ratio the text needs there.
 */
const darkenedForText: [string, string, string, string, number][] = [
  ['an amber administration pill', '#F59E0B', statusInks.light['#F59E0B'], 'tint', TEXT],
  ['a red administration pill', '#DC2626', statusInks.light['#DC2626'], 'tint', TEXT],
  ['a blue administration pill', '#3B82F6', statusInks.light['#3B82F6'], 'tint', TEXT],
  ['a violet administration pill', '#8B5CF6', statusInks.light['#8B5CF6'], 'tint', TEXT],
  [
    'the commercial "Voir Tout" link and payment total',
    '#F03738',
    commercialColors.accent,
    '#FFFFFF',
    TEXT,
  ],
  ['a rising trend text', '#10B981', commercialColors.up, '#FFFFFF', TEXT],
  ['a falling trend text', '#EF4444', commercialColors.down, '#FFFFFF', TEXT],
  [
    '"PAYÉ" and "Complété" on pale green',
    '#10B981',
    commercialColors.badges.paid.text,
    '#D1FAE5',
    TEXT,
  ],
  [
    '"EN ATTENTE" and "En cours" on pale amber',
    '#F59E0B',
    commercialColors.badges.pending.text,
    '#FEF3C7',
    TEXT,
  ],
  ['"APPROUVÉ" on pale blue', '#3B82F6', commercialColors.badges.approved.text, '#DBEAFE', TEXT],
  ['"REJETÉ" on pale grey', '#6B7280', commercialColors.badges.rejected.text, '#F3F4F6', TEXT],
  [
    'a paid or approved referral amount',
    '#EF4444',
    commercialColors.badges.paid.amount,
    '#FFFFFF',
    TEXT,
  ],
  [
    'a pending or rejected referral amount',
    '#9EADC1',
    commercialColors.badges.pending.amount,
    '#FFFFFF',
    TEXT,
  ],
  ['a payment\'s "En cours" chip', '#F59E0B', commercialColors.amberText, 'tint', TEXT],
  ['a company order\'s "En préparation" pill', '#F59E0B', companyColors.amber, 'tint', TEXT],
  ['a company order\'s "Planifié" pill', '#DC2626', companyColors.redInk, 'tint', TEXT],
  [
    'a blocked employee on the card',
    '#9CA3AF',
    companyColors.blockedInk,
    companyColors.blockedCard,
    TEXT,
  ],
  ['blocked initials on their disc', '#9CA3AF', companyColors.blockedInk, companyColors.line, TEXT],
  [
    "a selected filter chip's label",
    '#DC2626',
    AppColors.light.accentOnSoft,
    AppColors.light.primarySoft,
    TEXT,
  ],
];

describe('colours darkened for text', () => {
  it('white text sits on the darker red: the bright one gives it too little', () => {
    expect(contrastRatio('#FFFFFF', '#F03738')).toBeLessThan(TEXT);
    expect(contrastRatio('#FFFFFF', commercialColors.accent)).toBeGreaterThanOrEqual(TEXT);
  });

  it.each(darkenedForText)(
    '%s: %s falls short, the colour used keeps the ratio',
    (_where, designed, used, ground, needed) => {
      const designedGround = ground === 'tint' ? pillGround(designed) : ground;
      const usedGround = ground === 'tint' ? pillGround(used) : ground;
      expect(contrastRatio(designed, designedGround)).toBeLessThan(needed);
      expect(contrastRatio(used, usedGround)).toBeGreaterThanOrEqual(needed);
    },
  );

  it('keeps the green "Livré" pill as designed, readable on its own tint', () => {
    expect(companyColors.green).toBe('#047857');
    expect(contrastRatio(companyColors.green, pillGround(companyColors.green))).toBeGreaterThan(
      TEXT,
    );
  });

  it.each([
    ['light', AppColors.light],
    ['dark', AppColors.dark],
  ])('a selected chip label stays readable on the %s tint', (_theme, palette) => {
    expect(contrastRatio(palette.accentOnSoft, palette.primarySoft)).toBeGreaterThanOrEqual(TEXT);
  });
});

describe('colours drawn as designed where no text needs more', () => {
  it.each([
    ['the metric and copy badges under a white icon', commercialColors.badge, '#F03738'],
    ['the chart bar and onboarding progress', commercialColors.barStrong, '#F03738'],
    ['pending icons and their tiles', commercialColors.amber, '#F59E0B'],
    ['the rising trend arrow', commercialColors.trendUp, '#10B981'],
    ['the falling trend arrow', commercialColors.trendDown, '#EF4444'],
    ['the WhatsApp contact icon', commercialColors.whatsapp, '#25D366'],
  ])('%s', (_where, used, designed) => {
    expect(used).toBe(designed);
  });

  it('a white icon keeps 3:1 on the bright red badge', () => {
    expect(contrastRatio('#FFFFFF', commercialColors.badge)).toBeGreaterThanOrEqual(3);
  });
});
