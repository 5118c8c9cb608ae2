import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { TavellinoApp } from '@/app-root';
import { AppColors } from '@/config/theme';
import { rootNavigator } from '@/navigation/navigation-ref';
import type { AppHolders } from '@/providers/app-holders-context';
import { createAppHolders } from '@/providers/create-app-holders';
import { PushNotificationService } from '@/services/push-notification-service';
import { startApplication } from '@/start-up';

/**
 * The entry: the start-up steps run once when this module loads; the holders are created
 * once, outside render, when start-up shows the root view, so a second render or a development
 * double-mount creates nothing twice.
 */
let holders: AppHolders | null = null;
const listeners = new Set<() => void>();

// Tapped notifications open their pages through the application's one navigator.
PushNotificationService.instance.attachNavigator(rootNavigator);

void startApplication({
  showRoot: () => {
    holders ??= createAppHolders();
    for (const listener of listeners) listener();
  },
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const currentHolders = () => holders;

export function App() {
  const ready = useSyncExternalStore(subscribe, currentHolders, currentHolders);
  if (!ready) return <View style={styles.waiting} />;
  return <TavellinoApp holders={ready} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: AppColors.light.background },
});
