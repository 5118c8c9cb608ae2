import { useMemo } from 'react';
import { Linking } from 'react-native';

import { font } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { logger } from '@/utils/logger';

import { GateFrame, useGateMessageStyle } from './gate-frame';

/** Opens the store's page when the address is one the phone can open; nothing otherwise. */
export async function openStorePage(address: string): Promise<void> {
  if (address === '') return;
  try {
    new URL(address);
    if (!(await Linking.canOpenURL(address))) return;
    await Linking.openURL(address);
  } catch (error) {
    logger.debug('Update', `Store page not opened: ${String(error)}`);
  }
}

/**
 * Shown in place of every page while the configuration requires a newer version; it has no
 * way out but the store, and goes once a refreshed configuration no longer requires it.
 */
export function ForceUpdateScreen() {
  const { appConfig } = useAppHolders();
  const config = useHolder(appConfig, (holder) => holder.config);
  const currentVersion = useHolder(appConfig, (holder) => holder.currentVersion);
  const colors = useAppColors();
  const messageStyle = useGateMessageStyle();
  const versionStyle = useMemo(() => ({ ...font(13, 500), color: colors.textMuted }), [colors]);
  const { message, storeUrlAndroid } = config.forceUpdate;

  return (
    <GateFrame
      icon="system-update"
      title="Mise à jour requise"
      lines={[
        { text: `Version actuelle : ${currentVersion}`, gap: 8, style: versionStyle },
        { text: message, gap: 20, style: messageStyle },
      ]}
      actionIcon="download"
      actionLabel="Mettre à jour"
      onAction={() => void openStorePage(storeUrlAndroid)}
      testID="force-update-screen"
    />
  );
}
