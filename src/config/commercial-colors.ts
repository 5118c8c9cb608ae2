/**
 * The fixed colours of the commercial agent's screens, the same in both themes. Text colours
 * are the darker shades of their hue that keep a 4.5:1 contrast on the light grounds they sit on.
 */
export const commercialColors = {
  accent: '#DC2626',
  /** The highlighted bar of the chart: a shape, no text. */
  barStrong: '#F03738',
  red: '#DC2626',
  page: '#F8F6F6',
  shell: '#FBFBFE',
  white: '#FFFFFF',
  tintRed: '#FFF5F5',
  paleRed: '#FDE8E8',
  barPale: '#FCA5A5',
  up: '#047857',
  down: '#DC2626',
  chipText: '#4B5563',
  muted: '#6B7280',
  grey: '#6B7280',
  slate: '#475569',
  dark: '#0F172A',
  headerRow: '#F6F6F8',
  border: '#E2E8F0',
  line: '#F1F5F9',
  green: '#047857',
  amber: '#B45309',
  whatsapp: '#128C7E',
  gradientStart: '#E31E24',
  gradientEnd: '#B3171B',
  badges: {
    paid: { text: '#047857', background: '#D1FAE5', amount: '#DC2626' },
    pending: { text: '#B45309', background: '#FEF3C7', amount: '#64748B' },
    approved: { text: '#1D4ED8', background: '#DBEAFE', amount: '#DC2626' },
    rejected: { text: '#4B5563', background: '#F3F4F6', amount: '#64748B' },
  },
} as const;
