/**
 * The fixed colours of the commercial agent's screens, the same in both themes. The bright
 * reds, greens and ambers are drawn as they are on shapes (badges, bars, icons beside a label);
 * text, and grounds under white text, take a darker shade of the hue that keeps 4.5:1.
 */
export const commercialColors = {
  /** Buttons, selected chips and tabs under white text, and red link texts: #F03738 gives 3.96:1. */
  accent: '#DC2626',
  /** The square badges holding a white icon: icons need 3:1, which #F03738 gives. */
  badge: '#F03738',
  /** The highlighted bar of the chart and the progress fill: shapes, no text. */
  barStrong: '#F03738',
  red: '#DC2626',
  page: '#F8F6F6',
  shell: '#FBFBFE',
  white: '#FFFFFF',
  tintRed: '#FFF5F5',
  paleRed: '#FDE8E8',
  barPale: '#FCA5A5',
  /** Trend texts: #10B981 and #EF4444 fall below 4.5:1 on a white card. */
  up: '#047857',
  down: '#DC2626',
  /** The trend arrows beside those texts. */
  trendUp: '#10B981',
  trendDown: '#EF4444',
  chipText: '#4B5563',
  muted: '#6B7280',
  grey: '#6B7280',
  slate: '#475569',
  dark: '#0F172A',
  headerRow: '#F6F6F8',
  border: '#E2E8F0',
  line: '#F1F5F9',
  green: '#047857',
  /** Pending icons and their tinted tiles. */
  amber: '#F59E0B',
  /** "En cours" written on its own 10 % tint: the least darkened amber keeping 4.5:1 there. */
  amberText: '#976106',
  whatsapp: '#25D366',
  gradientStart: '#E31E24',
  gradientEnd: '#B3171B',
  /** Referral and payment badges: text on its pale ground, then the amount beside it. */
  badges: {
    paid: { text: '#047857', background: '#D1FAE5', amount: '#DC2626' },
    pending: { text: '#B45309', background: '#FEF3C7', amount: '#64748B' },
    approved: { text: '#1D4ED8', background: '#DBEAFE', amount: '#DC2626' },
    rejected: { text: '#4B5563', background: '#F3F4F6', amount: '#64748B' },
  },
} as const;
