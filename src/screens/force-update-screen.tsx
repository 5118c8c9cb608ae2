import { useMemo } from 'react';

import { font } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { openStorePage } from '@/widgets/common/store-page';

import { GateFrame, useGateMessageStyle } from './gate-frame';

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
  const { message } = config.forceUpdate;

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
      onAction={() => void openStorePage(config.forceUpdate)}
      testID="force-update-screen"
    />
  );
}
