/*
 * Checks that a pill's label stays readable on its own tint. Each case renders the pill in a
 * theme, reads the label's colour back from the drawn style and measures it against the tint as it
 * looks on that theme's card. A last case makes sure a colour that needs no correction is left
 * alone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { contrastRatio } from '@/config/contrast';
import { alphaBlend, type Brightness } from '@/config/theme';
import { ThemeScope } from '@/config/theme-context';

import { StatusPill } from './status-pill';

/** The colour the label is written in. */
const inkOf = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style as StyleProp<TextStyle>).color;

// The card a pill sits on, in each theme.
const CARD: Record<Brightness, string> = { light: '#FFFFFF', dark: '#161B27' };

const statuses = ['#047857', '#F59E0B', '#DC2626', '#3B82F6', '#8B5CF6'];
/**
 * 2 themes, 2 opacities and 5 colours give 20 cases.
 */
const cases = (['light', 'dark'] as const).flatMap((brightness) =>
  [0.1, 0.12].flatMap((opacity) =>
    statuses.map((colour) => [brightness, colour, opacity] as const),
  ),
);

describe('StatusPill', () => {
  it.each(cases)(
    'on the %s theme, a %s label on its %d tint keeps 4.5:1',
    async (brightness, colour, opacity) => {
      await render(
        <ThemeScope brightness={brightness}>
          <StatusPill label="En cours" color={colour} opacity={opacity} />
        </ThemeScope>,
      );
      const ink = inkOf('En cours') as string;
      // The tint is translucent, so it is blended over the card first: the ratio needs the opaque
      // colour that is really seen.
      const ground = alphaBlend(colour, opacity, CARD[brightness]);
      expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('writes a colour that already reads well unchanged', async () => {
    await render(<StatusPill label="Actif" color="#047857" />);
    expect(inkOf('Actif')).toBe('#047857');
  });
});
