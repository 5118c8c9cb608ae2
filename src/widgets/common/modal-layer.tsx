import type { ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fixedColors } from '@/config/theme';

export interface ModalLayerProps {
  isVisible: boolean;
  /** 0 → 1 as the content enters; the backdrop fades with it. */
  progress: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** The system back button and, on the web, Escape. */
  onRequestClose: () => void;
  onDismiss?: () => void;
  onBackdropPress: () => void;
  backdropLabel: string;
  backdropColor?: string;
  /** Where the content sits in the layer (centred, at the bottom...). */
  layerStyle: StyleProp<ViewStyle>;
  testID: string;
  backdropTestID: string;
  children: ReactNode;
}

/**
 * The frame of the app's own dialogs, sheets and pop-ups: a transparent Modal whose backdrop
 * fades in with the content and closes it on a tap, the same on phones and on the web.
 */
export function ModalLayer({
  isVisible,
  progress,
  onRequestClose,
  onDismiss,
  onBackdropPress,
  backdropLabel,
  backdropColor = fixedColors.scrim,
  layerStyle,
  testID,
  backdropTestID,
  children,
}: ModalLayerProps) {
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      testID={testID}
    >
      <View style={layerStyle}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
            testID={backdropTestID}
          />
        </Animated.View>
        {children}
      </View>
    </Modal>
  );
}
