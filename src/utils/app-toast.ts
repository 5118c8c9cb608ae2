import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { toastColors } from '@/config/theme';
import { logger } from '@/utils/logger';

export const TOAST_TYPES = ['success', 'error', 'info', 'warning'] as const;
export type ToastType = (typeof TOAST_TYPES)[number];
export const ToastType = {
  values: TOAST_TYPES,
  success: 'success',
  error: 'error',
  info: 'info',
  warning: 'warning',
  value(type: ToastType): string {
    return type;
  },
  fromString(text: string): ToastType | undefined {
    return (TOAST_TYPES as readonly string[]).includes(text) ? (text as ToastType) : undefined;
  },
} as const;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The background and the icon of each kind. */
export const toastStyles: Record<ToastType, { background: string; icon: IconName }> = {
  success: { background: toastColors.success, icon: 'check-circle' },
  error: { background: toastColors.error, icon: 'error' },
  info: { background: toastColors.info, icon: 'info' },
  warning: { background: toastColors.warning, icon: 'warning' },
};

/** How long a toast stays before it is removed at once. */
export const TOAST_DURATION_MS = 3000;

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
}

/**
 * The toasts one outlet draws. Entries are neither queued nor replaced: each lies at the same
 * place, the newest last (so drawn uppermost), and each goes on its own timer.
 */
export class ToastOverlay {
  private list: readonly ToastEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  get entries(): readonly ToastEntry[] {
    return this.list;
  }

  /** Stable, for `useSyncExternalStore`. */
  readonly getEntries = (): readonly ToastEntry[] => this.list;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  insert(message: string, type: ToastType): ToastEntry {
    const entry: ToastEntry = { id: this.nextId++, message, type };
    this.list = [...this.list, entry];
    this.timers.set(
      entry.id,
      setTimeout(() => this.remove(entry.id), TOAST_DURATION_MS),
    );
    this.notify();
    return entry;
  }

  /** Removes one entry; false when it is already gone (its timer or its close came first). */
  remove(id: number): boolean {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    if (!this.list.some((entry) => entry.id === id)) return false;
    this.list = this.list.filter((entry) => entry.id !== id);
    this.notify();
    return true;
  }

  /** Drops every entry and its timer (the outlet left the screen). */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    if (this.list.length === 0) return;
    this.list = [];
    this.notify();
  }

  private notify(): void {
    for (const listener of Array.from(this.listeners)) listener();
  }
}

// The overlays of the mounted outlets, the most recent last: toasts go to the topmost one.
const overlays: ToastOverlay[] = [];

/** Short coloured messages at the top of the screen, callable from anywhere. */
export const AppToast = {
  show(message: string, type: ToastType): void {
    const overlay = overlays[overlays.length - 1];
    if (!overlay) {
      logger.debug('Toast', 'No toast outlet is mounted');
      return;
    }
    overlay.insert(message, type);
  },
  showSuccess(message: string): void {
    AppToast.show(message, 'success');
  },
  showError(message: string): void {
    AppToast.show(message, 'error');
  },
  showInfo(message: string): void {
    AppToast.show(message, 'info');
  },
  showWarning(message: string): void {
    AppToast.show(message, 'warning');
  },
  /** Makes `overlay` the one that receives toasts; the returned function undoes it. */
  attach(overlay: ToastOverlay): () => void {
    overlays.push(overlay);
    return () => {
      const index = overlays.lastIndexOf(overlay);
      if (index >= 0) overlays.splice(index, 1);
    };
  },
};
