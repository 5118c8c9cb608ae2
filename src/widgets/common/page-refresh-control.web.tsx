import { View } from 'react-native';

import type { PageRefreshControlProps } from './page-refresh-control-props';
import { RefreshButton } from './refresh-button';

export type { PageRefreshControlProps } from './page-refresh-control-props';

/**
 * The browser's form of a page's pull-to-refresh. A scroll view hands its refresh control
 * its own frame style and the scrolling view as the child; the frame keeps that style, as the
 * browser's stand-in control does, and shows "Actualiser" above what scrolls.
 */
export function PageRefreshControl({
  onRefresh,
  refreshing,
  enabled = true,
  hasOwnWebButton = false,
  tintColor,
  colors,
  style,
  children,
  testID,
}: PageRefreshControlProps) {
  return (
    <View style={style} testID={testID}>
      {enabled && !hasOwnWebButton && (
        <RefreshButton
          onRefresh={onRefresh}
          isRefreshing={refreshing}
          color={[tintColor, colors?.[0]].find((tint): tint is string => typeof tint === 'string')}
        />
      )}
      {children}
    </View>
  );
}
