import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { BRAND_RED, fixedColors, font, radii, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { modalPresence } from '@/platform/modal-history';

import { AppIcon, type AppIconName } from './app-icon';
import { useModalClosing } from './modal-queue';

export interface AnchoredMenuEntry<T extends string> {
  value: T;
  label: string;
  icon?: AppIconName;
  /** Draws a divider line above the entry. */
  isDividedAbove?: boolean;
  /** Drawn in red: an entry that removes something. */
  isDestructive?: boolean;
}

/** Anything the menu can be laid under: a view's ref (React Native and the web both measure). */
export interface MenuAnchor {
  measureInWindow: (
    callback: (x: number, y: number, width: number, height: number) => void,
  ) => void;
}

interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuOptions {
  /** Names the menu for assistive technologies. */
  label: string;
  /** The entry shown as chosen (a drop-down's current value). */
  selected?: string;
  /** True lays the menu as wide as its anchor (a drop-down field). */
  shouldMatchWidth?: boolean;
}

interface OpenMenu {
  id: number;
  entries: readonly AnchoredMenuEntry<string>[];
  options: MenuOptions;
  box: AnchorBox | null;
  resolve: (value: string | undefined) => void;
}

// Wide enough for the longest action of a card ("Suspendre maintenant") beside its icon.
const MENU_MIN_WIDTH = 248;
const ENTRY_HEIGHT = 48;
const WINDOW_MARGIN = 8;

/**
 * Where a menu opened under `box` goes in a window of `width` × `height`: below the anchor when
 * it fits there, else above it; its right edge on the anchor's when the anchor sits in the right
 * half (a "more" button at a card's end), else its left edge; always inside the window.
 */
export function menuPlacement(
  box: AnchorBox | null,
  menu: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number; maxHeight: number } {
  const maxHeight = window.height - 2 * WINDOW_MARGIN;
  const height = Math.min(menu.height, maxHeight);
  const width = Math.min(menu.width, window.width - 2 * WINDOW_MARGIN);
  const clampLeft = (left: number) =>
    Math.max(WINDOW_MARGIN, Math.min(left, window.width - WINDOW_MARGIN - width));
  const clampTop = (top: number) =>
    Math.max(WINDOW_MARGIN, Math.min(top, window.height - WINDOW_MARGIN - height));
  if (!box) return { left: clampLeft(window.width - width), top: clampTop(0), maxHeight };
  const isOnRight = box.x + box.width / 2 > window.width / 2;
  const left = clampLeft(isOnRight ? box.x + box.width - width : box.x);
  const below = box.y + box.height;
  const fitsBelow = below + height <= window.height - WINDOW_MARGIN;
  const fitsAbove = box.y - height >= WINDOW_MARGIN;
  const top = fitsBelow || !fitsAbove ? clampTop(below) : box.y - height;
  return { left, top, maxHeight };
}

/**
 * A menu laid under the control that opened it, owned by one view: `show` opens it and resolves
 * with the chosen entry's value, or `undefined` when it was closed by a tap outside, Escape or
 * the back button. Draw `menu` once in the view.
 */
export function useAnchoredMenu() {
  const [open, setOpen] = useState<OpenMenu | null>(null);
  const openRef = useRef<OpenMenu | null>(null);
  const nextId = useRef(1);

  const close = useCallback((value: string | undefined) => {
    const current = openRef.current;
    if (!current) return;
    openRef.current = null;
    setOpen(null);
    current.resolve(value);
  }, []);

  // A view that goes away with its menu open answers "nothing chosen".
  useEffect(() => () => close(undefined), [close]);

  const show = useCallback(
    <T extends string>(
      anchor: MenuAnchor | null | undefined,
      entries: readonly AnchoredMenuEntry<T>[],
      options: MenuOptions,
    ): Promise<T | undefined> => {
      close(undefined);
      return new Promise<T | undefined>((resolve) => {
        const request: OpenMenu = {
          id: nextId.current++,
          entries,
          options,
          box: null,
          resolve: resolve as (value: string | undefined) => void,
        };
        openRef.current = request;
        setOpen(request);
        // Opened at once, then moved under its anchor when the measure comes back.
        anchor?.measureInWindow((x, y, width, height) => {
          if (openRef.current?.id !== request.id) return;
          const placed = { ...request, box: { x, y, width, height } };
          openRef.current = placed;
          setOpen(placed);
        });
      });
    },
    [close],
  );

  return useMemo(
    () => ({
      show,
      menu: open ? <MenuLayer key={open.id} menu={open} onClose={close} /> : null,
      isOpen: open !== null,
    }),
    [show, close, open],
  );
}

function MenuLayer({
  menu: { entries, options, box },
  onClose,
}: {
  menu: OpenMenu;
  onClose: (value: string | undefined) => void;
}): ReactNode {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const window = useWindowDimensions();
  // The choice is handed over once the menu's Modal is gone, so a dialog it opens can show.
  const { isVisible, hide, onDismiss } = useModalClosing<string>(onClose);
  const choose = useCallback((value: string | undefined) => hide(value, (done) => done()), [hide]);
  useEffect(() => {
    if (!isVisible) return undefined;
    return modalPresence.hold(() => choose(undefined));
  }, [isVisible, choose]);

  const dividers = entries.filter((entry) => entry.isDividedAbove).length;
  const width = Math.max(MENU_MIN_WIDTH, options.shouldMatchWidth && box ? box.width : 0);
  const placement = menuPlacement(
    box,
    { width, height: entries.length * ENTRY_HEIGHT + dividers * 9 + 2 * spacing.sm },
    window,
  );
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="none"
      onRequestClose={() => choose(undefined)}
      onDismiss={onDismiss}
      testID="anchored-menu-modal"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => choose(undefined)}
        accessibilityRole="button"
        accessibilityLabel="Fermer le menu"
        testID="menu-backdrop"
      />
      <View
        role="menu"
        aria-label={options.label}
        style={[
          styles.menu,
          themed.menu,
          {
            left: placement.left,
            top: placement.top,
            maxHeight: placement.maxHeight,
            width: Math.min(width, window.width - 2 * WINDOW_MARGIN),
          },
        ]}
        testID="anchored-menu"
      >
        <ScrollView contentContainerStyle={styles.list} bounces={false}>
          {entries.map((entry) => {
            const isSelected = options.selected === entry.value;
            const tint = entry.isDestructive || isSelected ? BRAND_RED : colors.textPrimary;
            return (
              <View key={entry.value}>
                {!!entry.isDividedAbove && <View style={[styles.divider, themed.divider]} />}
                <Pressable
                  role="menuitem"
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.label}
                  accessibilityState={{ selected: isSelected }}
                  aria-selected={isSelected}
                  onPress={() => choose(entry.value)}
                  style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                    styles.entry,
                    (pressed || hovered) && themed.pressed,
                    isSelected && themed.selected,
                  ]}
                >
                  {!!entry.icon && (
                    <AppIcon
                      name={entry.icon}
                      size={20}
                      color={entry.isDestructive ? BRAND_RED : colors.textSecondary}
                    />
                  )}
                  <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
                    {entry.label}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    menu: { backgroundColor: colors.card, borderColor: colors.border },
    divider: { backgroundColor: colors.border },
    pressed: { backgroundColor: colors.borderSubtle },
    selected: { backgroundColor: colors.primarySoft },
  });

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    shadowColor: fixedColors.black,
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  list: { paddingVertical: spacing.sm },
  entry: {
    minHeight: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  label: { ...font(15, 500), flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
