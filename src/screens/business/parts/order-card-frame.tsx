import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BRAND_RED, companyColors, font } from '@/config/theme';
import { phoneLabel } from '@/widgets/common/a11y-state';

export interface OrderCardFrameProps {
  reference: string;
  restaurant: string;
  onOpen: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/** A company order's card: one button, named by the order's reference and its restaurant. */
export function OrderCardFrame({
  reference,
  restaurant,
  onOpen,
  style,
  testID,
  children,
}: OrderCardFrameProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...phoneLabel(`${reference}, ${restaurant}`)}
      onPress={onOpen}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The restaurant's initial on the tile that the card's style gives. */
export function RestaurantInitialTile({
  letter,
  style,
}: {
  letter: string;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <Text style={styles.letter}>{letter}</Text>
    </View>
  );
}

/** The restaurant's name on one line, giving way to what stands beside it. */
export function OrderRestaurantName({
  name,
  style,
}: {
  name: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[styles.restaurant, style]} numberOfLines={1}>
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  letter: { ...font(18, 800), color: BRAND_RED },
  restaurant: { ...font(15, 700), color: companyColors.slateInk, flexShrink: 1 },
});
