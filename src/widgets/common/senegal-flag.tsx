import Svg, { Polygon, Rect } from 'react-native-svg';

// The flag's own colours: a drawing, not the app's palette.
const FLAG_GREEN = '#00853F';
const FLAG_YELLOW = '#FDEF42';
const FLAG_RED = '#E31B23';

/** The flag of Senegal, 24 × 16, drawn here so that no picture is fetched from outside. */
export function DrawnSenegalFlag() {
  return (
    <Svg
      width={24}
      height={16}
      viewBox="0 0 30 20"
      accessibilityLabel="Drapeau du Sénégal"
      testID="senegal-flag"
    >
      <Rect x={0} y={0} width={10} height={20} fill={FLAG_GREEN} />
      <Rect x={10} y={0} width={10} height={20} fill={FLAG_YELLOW} />
      <Rect x={20} y={0} width={10} height={20} fill={FLAG_RED} />
      <Polygon
        points="15,6 16.2,9.4 19.8,9.4 16.9,11.5 18,15 15,12.9 12,15 13.1,11.5 10.2,9.4 13.8,9.4"
        fill={FLAG_GREEN}
      />
    </Svg>
  );
}
