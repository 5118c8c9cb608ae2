import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { radii, spacing, type ComponentTheme } from '@/config/theme';
import { useAppTheme } from '@/config/theme-context';
import { isIOS, isNative } from '@/platform/detection';

import { ModalLayer } from './modal-layer';
import { useModalMotion } from './modal-queue';

const ENTER_MS = 200;
const EXIT_MS = 150;

export interface FormDialogControls<T> {
  /** Closes the dialog; its opener then receives `result`. */
  close: (result?: T) => void;
}

interface OpenDialog {
  id: number;
  label: string;
  content: (controls: FormDialogControls<unknown>) => ReactNode;
  resolve: (value: unknown) => void;
}

/**
 * A centred dialog whose body is a small form (fields, options, its own buttons), owned by one
 * view: `show` resolves once it has closed, with what its content passed to `close`, or
 * `undefined` when it was dismissed (a tap outside, Escape, the back button). Draw `dialog` once
 * in the view. The yes-or-no questions go through the app's confirmation dialog instead.
 */
export function useFormDialog() {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  const openRef = useRef<OpenDialog | null>(null);
  const nextId = useRef(1);

  const settle = useCallback((id: number, value: unknown) => {
    const current = openRef.current;
    if (!current || current.id !== id) return;
    openRef.current = null;
    setOpen(null);
    current.resolve(value);
  }, []);

  // A view that goes away with its dialog open answers "dismissed".
  useEffect(
    () => () => {
      const current = openRef.current;
      openRef.current = null;
      current?.resolve(undefined);
    },
    [],
  );

  const show = useCallback(
    <T,>(
      content: (controls: FormDialogControls<T>) => ReactNode,
      options: { label: string },
    ): Promise<T | undefined> => {
      if (openRef.current) settle(openRef.current.id, undefined);
      return new Promise<T | undefined>((resolve) => {
        const request: OpenDialog = {
          id: nextId.current++,
          label: options.label,
          content: content as OpenDialog['content'],
          resolve: resolve as (value: unknown) => void,
        };
        openRef.current = request;
        setOpen(request);
      });
    },
    [settle],
  );

  return useMemo(
    () => ({
      show,
      dialog: open ? (
        <FormDialogFrame
          key={open.id}
          request={open}
          onClosed={(value) => settle(open.id, value)}
        />
      ) : null,
    }),
    [show, settle, open],
  );
}

function FormDialogFrame({
  request,
  onClosed,
}: {
  request: OpenDialog;
  onClosed: (value: unknown) => void;
}) {
  const theme = useAppTheme();
  const themed = useMemo(() => makeStyles(theme), [theme]);
  const { isVisible, progress, close, onDismiss } = useModalMotion<unknown>(onClosed, {
    enterMs: ENTER_MS,
    exitMs: EXIT_MS,
  });
  const controls = useMemo(() => ({ close }), [close]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });

  return (
    <ModalLayer
      isVisible={isVisible}
      progress={progress}
      onRequestClose={() => close(undefined)}
      onDismiss={onDismiss}
      onBackdropPress={() => close(undefined)}
      backdropLabel="Fermer"
      layerStyle={styles.layer}
      testID="form-dialog-modal"
      backdropTestID="form-dialog-backdrop"
      label={request.label}
    >
      {/* The keyboard must not cover the dialog's field on a phone. */}
      <KeyboardAvoidingView
        behavior={isIOS ? 'padding' : undefined}
        style={styles.avoider}
        pointerEvents="box-none"
      >
        <Animated.View
          // On the web the Modal's own container is the dialog already.
          role={isNative ? 'dialog' : undefined}
          aria-modal={isNative ? true : undefined}
          aria-label={isNative ? request.label : undefined}
          style={[styles.card, themed.card, { opacity: progress, transform: [{ scale }] }]}
          testID="form-dialog"
        >
          <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
            <View>{request.content(controls)}</View>
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

const makeStyles = (theme: ComponentTheme) =>
  StyleSheet.create({
    card: { backgroundColor: theme.dialog.background, borderColor: theme.colors.borderSubtle },
  });

const styles = StyleSheet.create({
  layer: { flex: 1 },
  avoider: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    borderRadius: radii.card,
    borderWidth: 1,
    overflow: 'hidden',
  },
});
