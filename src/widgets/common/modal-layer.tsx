import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { APP_MAX_WIDTH, fixedColors } from '@/config/theme';
import { modalPresence } from '@/platform/modal-history';

import { modalCover } from './modal-cover';
import { ToastOutlet } from './toast-outlet';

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
  /** The id (`nativeID`) of the title that names the dialog; else its first heading does. */
  titleId?: string;
  /** Names the dialog when no title on it does. */
  label?: string;
  children: ReactNode;
}

/**
 * The frame of the app's own dialogs, sheets and pop-ups: a transparent Modal whose backdrop
 * fades in with the content and closes it on a tap, the same on phones and on the web. On a wide
 * window the content keeps to the app's column. While it is shown the page behind is held (see
 * `modalPresence`): the browser's back button closes it as the phone's does.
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
  titleId,
  label,
  children,
}: ModalLayerProps) {
  const requestClose = useRef(onRequestClose);
  useEffect(() => {
    requestClose.current = onRequestClose;
  }, [onRequestClose]);
  useEffect(() => {
    if (!isVisible) return undefined;
    const uncover = modalCover.hold();
    const release = modalPresence.hold(() => requestClose.current());
    return () => {
      uncover();
      release();
    };
  }, [isVisible]);

  // react-native-web hands these to the element that carries the dialog role.
  const naming =
    titleId !== undefined
      ? { 'aria-labelledby': titleId }
      : label !== undefined
        ? { 'aria-label': label }
        : {};
  return (
    <Modal
      {...naming}
      transparent
      visible={isVisible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      testID={testID}
    >
      <View style={styles.window}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
            testID={backdropTestID}
          />
        </Animated.View>
        <View style={[styles.column, layerStyle]} pointerEvents="box-none">
          {children}
        </View>
        {/* The page's own toasts are drawn under the modal: these show above it. */}
        <ToastOutlet handsOverOnLeaving />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: APP_MAX_WIDTH },
});
