import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, fixedColors, font, radii, spacing, type ComponentTheme } from '@/config/theme';
import { useAppTheme } from '@/config/theme-context';
import { isNative } from '@/platform/detection';

import { AppIcon, type AppIconName } from './app-icon';
import { ModalLayer } from './modal-layer';
import {
  ModalEntry,
  useModalMotion,
  useOwnedModals,
  type ModalRequest,
  useCurrentModal,
} from './modal-queue';

const ENTER_MS = 200;
const EXIT_MS = 150;

export type AppDialogActionKind = 'default' | 'cancel' | 'destructive';

export interface AppDialogAction<T = unknown> {
  label: string;
  value: T;
  /** `cancel` is drawn as a text button; the others as red buttons. */
  kind?: AppDialogActionKind;
  testID?: string;
}

export interface AppDialogOptions<T = unknown> {
  title: string;
  message?: string;
  icon?: AppIconName;
  actions: readonly AppDialogAction<T>[];
  /** False keeps the dialog open on a backdrop tap, Escape or the back button. */
  isDismissible?: boolean;
  /**
   * The back button (and, on the web, Escape and the browser's back) close the dialog, answering
   * `undefined`; as `isDismissible` unless given, so a dialog a stray tap must not close can
   * still be left the way a page is.
   */
  closesOnBack?: boolean;
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  icon?: AppIconName;
  confirmLabel?: string;
  cancelLabel?: string;
  isDestructive?: boolean;
}

type DialogRequest = ModalRequest<AppDialogOptions>;

const entry = new ModalEntry<AppDialogOptions, unknown>();

function show<T>(options: AppDialogOptions<T>): Promise<T | undefined> {
  return entry.open(options).result as Promise<T | undefined>;
}

function confirmOptions(options: ConfirmOptions): AppDialogOptions<boolean> {
  return {
    title: options.title,
    message: options.message,
    icon: options.icon,
    actions: [
      {
        label: options.cancelLabel ?? 'Annuler',
        value: false,
        kind: 'cancel',
        testID: 'dialog-cancel',
      },
      {
        label: options.confirmLabel ?? 'Confirmer',
        value: true,
        kind: options.isDestructive ? 'destructive' : 'default',
        testID: 'dialog-confirm',
      },
    ],
  };
}

/**
 * The application's one dialog, usable from anywhere (screens, holders' callers, the deep-link
 * handler). Each call resolves once the dialog has closed: with the chosen action's value, or
 * `undefined` when it was dismissed.
 */
export const AppDialog = {
  show,
  /** True only when the confirming action was chosen, after the dialog has closed. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    return (await show(confirmOptions(options))) === true;
  },
};

/** The dialog for a view: what it opened closes when the view goes away. */
export function useAppDialog() {
  const open = useOwnedModals(entry);
  return useMemo(
    () => ({
      show: <T,>(options: AppDialogOptions<T>) => open(options) as Promise<T | undefined>,
      confirm: async (options: ConfirmOptions) => (await open(confirmOptions(options))) === true,
    }),
    [open],
  );
}

/**
 * Draws the dialogs of `AppDialog`, one at a time. Mount one above the navigator; a dialog asked
 * for before it mounts is shown once it does.
 */
export function AppDialogOutlet() {
  const current = useCurrentModal(entry);

  if (!current) return null;
  return (
    <DialogFrame
      key={current.id}
      request={current}
      onClosed={(result) => entry.queue.settle(current.id, result)}
    />
  );
}

interface DialogFrameProps {
  request: DialogRequest;
  onClosed: (result: unknown) => void;
}

function DialogFrame({ request, onClosed }: DialogFrameProps) {
  const theme = useAppTheme();
  const themed = useMemo(() => makeStyles(theme), [theme]);
  const { title, message, icon, actions, isDismissible = true } = request.options;
  const closesOnBack = request.options.closesOnBack ?? isDismissible;
  const { isVisible, progress, close, onDismiss } = useModalMotion<unknown>(onClosed, {
    enterMs: ENTER_MS,
    exitMs: EXIT_MS,
  });
  const titleId = `app-dialog-title-${request.id}`;
  const dismiss = () => {
    if (isDismissible) close(undefined);
  };
  const closeByBack = () => {
    if (closesOnBack) close(undefined);
  };

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  return (
    <ModalLayer
      isVisible={isVisible}
      progress={progress}
      onRequestClose={closeByBack}
      onDismiss={onDismiss}
      onBackdropPress={dismiss}
      backdropLabel="Fermer"
      layerStyle={styles.layer}
      testID="app-dialog-modal"
      backdropTestID="dialog-backdrop"
      titleId={titleId}
    >
      <Animated.View
        // On the web the Modal's own container is the dialog already.
        role={isNative ? 'dialog' : undefined}
        aria-modal={isNative ? true : undefined}
        aria-labelledby={isNative ? titleId : undefined}
        style={[styles.card, themed.card, { opacity: progress, transform: [{ scale }] }]}
        testID="app-dialog"
      >
        {!!icon && (
          <View style={[styles.iconCircle, themed.iconCircle]}>
            <AppIcon name={icon} size={28} color={BRAND_RED} />
          </View>
        )}
        <Text style={[styles.title, themed.title]} accessibilityRole="header" nativeID={titleId}>
          {title}
        </Text>
        {!!message && <Text style={[styles.message, themed.message]}>{message}</Text>}
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <Pressable
              key={`${index}-${action.label}`}
              accessibilityRole="button"
              onPress={() => close(action.value)}
              style={({ pressed }) => [
                styles.action,
                action.kind === 'cancel' ? styles.textAction : styles.filledAction,
                pressed && styles.pressed,
              ]}
              testID={action.testID}
            >
              <Text
                style={[
                  styles.actionLabel,
                  action.kind === 'cancel' ? themed.cancelLabel : styles.filledLabel,
                ]}
              >
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Animated.View>
    </ModalLayer>
  );
}

const makeStyles = (theme: ComponentTheme) =>
  StyleSheet.create({
    card: { backgroundColor: theme.dialog.background, borderColor: theme.colors.borderSubtle },
    iconCircle: { backgroundColor: theme.colors.primarySoft },
    title: { color: theme.colors.textPrimary },
    message: { color: theme.colors.textSecondary },
    cancelLabel: { color: theme.colors.textSecondary },
  });

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radii.card,
    borderWidth: 1,
    padding: spacing.xxl,
  },
  iconCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: { ...font(19, 700) },
  message: { ...font(15), lineHeight: 22, marginTop: spacing.sm },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.xxl,
  },
  action: {
    borderRadius: radii.chip,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
  textAction: { backgroundColor: fixedColors.transparent },
  filledAction: { backgroundColor: BRAND_RED },
  pressed: { opacity: 0.8 },
  actionLabel: font(15, 600),
  filledLabel: { color: fixedColors.white },
});
