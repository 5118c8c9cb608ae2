import { useAppHolders } from '@/providers/app-holders-context';

import { GateFrame, useGateMessageStyle } from './gate-frame';

export interface MaintenanceScreenProps {
  message: string;
}

/**
 * Shown in place of every page while the backend announces maintenance. "Réessayer" asks for
 * the configuration again; once maintenance is over the root shows the pages again.
 */
export function MaintenanceScreen({ message }: MaintenanceScreenProps) {
  const { appConfig } = useAppHolders();
  const messageStyle = useGateMessageStyle();
  return (
    <GateFrame
      icon="construction"
      title="Maintenance en cours"
      lines={[{ text: message, gap: 16, style: messageStyle }]}
      actionIcon="refresh"
      actionLabel="Réessayer"
      onAction={() => void appConfig.refresh()}
      testID="maintenance-screen"
    />
  );
}
