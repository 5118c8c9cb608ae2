import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radii, spacing, type ComponentTheme } from '@/config/theme';
import { useAppTheme } from '@/config/theme-context';
import { isNative } from '@/platform/detection';

import { ModalLayer } from './modal-layer';
import {
  ModalEntry,
  useModalMotion,
  useOwnedModals,
  type ModalRequest,
  useCurrentModal,
} from './modal-queue';

const ENTER_MS = 250;
const EXIT_MS = 200;
// A downward drag past this distance, or flicked faster than this, closes the sheet.
const DRAG_CLOSE_DISTANCE = 96;
const DRAG_CLOSE_VELOCITY = 1;

export interface SheetControls<T> {
  /** Closes the sheet; its opener then receives `result`. */
  close: (result?: T) => void;
}

export interface AppBottomSheetOptions {
  /**
   * True leaves the sheet's own frame out: the content draws its card on the backdrop.
   * Otherwise the content sits on the sheet colour under a drag handle.
   */
  isTransparent?: boolean;
  /** False keeps the sheet open on a backdrop tap, a drag down, Escape or the back button. */
  isDismissible?: boolean;
  /** Names the sheet for assistive technologies. */
  label?: string;
}

type SheetContent = (controls: SheetControls<unknown>) => ReactNode;

interface SheetRequestOptions extends AppBottomSheetOptions {
  content: SheetContent;
}

const entry = new ModalEntry<SheetRequestOptions, unknown>();

function request(content: SheetContent, options: AppBottomSheetOptions): SheetRequestOptions {
  return { ...options, content };
}

/**
 * The application's one bottom sheet, usable from anywhere. `show` resolves once the sheet has
 * closed: with the value its content passed to `close`, or `undefined` when it was dismissed.
 */
export const AppBottomSheet = {
  show: <T,>(
    content: (controls: SheetControls<T>) => ReactNode,
    options: AppBottomSheetOptions = {},
  ): Promise<T | undefined> =>
    entry.open(request(content as SheetContent, options)).result as Promise<T | undefined>,
};

/** The sheet for a view: what it opened closes when the view goes away. */
export function useAppBottomSheet() {
  const open = useOwnedModals(entry);
  return useMemo(
    () => ({
      show: <T,>(
        content: (controls: SheetControls<T>) => ReactNode,
        options: AppBottomSheetOptions = {},
      ) => open(request(content as SheetContent, options)) as Promise<T | undefined>,
    }),
    [open],
  );
}

/**
 * Draws the sheets of `AppBottomSheet`, one at a time. Mount one above the navigator; a sheet
 * asked for before it mounts is shown once it does.
 */
export function AppBottomSheetOutlet() {
  const current = useCurrentModal(entry);

  if (!current) return null;
  return (
    <SheetFrame
      key={current.id}
      request={current}
      onClosed={(result) => entry.queue.settle(current.id, result)}
    />
  );
}

interface SheetFrameProps {
  request: ModalRequest<SheetRequestOptions>;
  onClosed: (result: unknown) => void;
}

function SheetFrame({ request: { options }, onClosed }: SheetFrameProps) {
  const theme = useAppTheme();
  const themed = useMemo(() => makeStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const { content, isTransparent = false, isDismissible = true, label } = options;
  const { isVisible, progress, close, onDismiss } = useModalMotion<unknown>(onClosed, {
    enterMs: ENTER_MS,
    exitMs: EXIT_MS,
  });
  const [drag] = useState(() => new Animated.Value(0));
  const dismiss = useCallback(() => {
    if (isDismissible) close(undefined);
  }, [isDismissible, close]);

  const dragResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > DRAG_CLOSE_DISTANCE || gesture.vy > DRAG_CLOSE_VELOCITY) {
            dismiss();
            return;
          }
          Animated.spring(drag, { toValue: 0, useNativeDriver: isNative }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: isNative }).start(),
      }),
    [drag, dismiss],
  );

  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] }),
    drag,
  );
  const controls: SheetControls<unknown> = { close };
  return (
    <ModalLayer
      isVisible={isVisible}
      progress={progress}
      onRequestClose={dismiss}
      onDismiss={onDismiss}
      onBackdropPress={dismiss}
      backdropLabel="Fermer"
      layerStyle={styles.layer}
      testID="app-bottom-sheet-modal"
      backdropTestID="sheet-backdrop"
      label={label}
    >
      <Animated.View
        // On the web the Modal's own container is the dialog already.
        role={isNative ? 'dialog' : undefined}
        aria-modal={isNative ? true : undefined}
        aria-label={isNative ? label : undefined}
        style={[
          styles.sheet,
          { maxHeight: windowHeight * 0.92, transform: [{ translateY }] },
          !isTransparent && [
            styles.framed,
            themed.sheet,
            { paddingBottom: insets.bottom + spacing.lg },
          ],
          isTransparent && { paddingBottom: insets.bottom },
        ]}
        {...(isDismissible ? dragResponder.panHandlers : {})}
        testID="app-bottom-sheet"
      >
        {!isTransparent && <View style={[styles.handle, themed.handle]} />}
        {content(controls)}
      </Animated.View>
    </ModalLayer>
  );
}

const makeStyles = (theme: ComponentTheme) =>
  StyleSheet.create({
    sheet: { backgroundColor: theme.bottomSheet.background },
    handle: { backgroundColor: theme.colors.border },
  });

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  framed: {
    borderTopLeftRadius: radii.card + 4,
    borderTopRightRadius: radii.card + 4,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
});
