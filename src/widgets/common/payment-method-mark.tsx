import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The mobile-money methods that have a mark of their own. */
export type MarkedPaymentMethod = 'wave' | 'orangeMoney';

// The methods' own colours, as the payment screen's amount card uses them.
const WAVE_BLUE = '#1DC3FF';
const ORANGE = '#FF6600';
const WHITE = '#FFFFFF';

export interface PaymentMethodMarkProps {
  method: MarkedPaymentMethod;
  /** The side of the square, in points. */
  size: number;
}

/**
 * The app's own picture of a mobile-money method: a rounded square in the method's colour, two
 * waves for Wave, a coin for Orange Money. Drawn, so it needs no file and always shows; it is
 * decorative, the method's name stands beside it.
 */
export function PaymentMethodMark({ method, size }: PaymentMethodMarkProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 32 32"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`payment-mark-${method}`}
    >
      <Rect
        x={0}
        y={0}
        width={32}
        height={32}
        rx={8}
        fill={method === 'wave' ? WAVE_BLUE : ORANGE}
      />
      {method === 'wave' ? (
        <>
          <Path
            d="M6 13 C9 9 12 9 14 13 S19 17 22 13 S25.5 9 27 11"
            stroke={WHITE}
            strokeWidth={2.6}
            strokeLinecap="round"
            fill="none"
          />
          <Path
            d="M6 20 C9 16 12 16 14 20 S19 24 22 20 S25.5 16 27 18"
            stroke={WHITE}
            strokeWidth={2.6}
            strokeLinecap="round"
            fill="none"
            opacity={0.75}
          />
        </>
      ) : (
        <>
          <Circle cx={16} cy={16} r={9} stroke={WHITE} strokeWidth={2.6} fill="none" />
          <Path
            d="M16 11.5 V20.5 M13 14 H19 M13 18 H19"
            stroke={WHITE}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </>
      )}
    </Svg>
  );
}
