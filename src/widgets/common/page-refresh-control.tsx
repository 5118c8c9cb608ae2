import { RefreshControl } from 'react-native';

import { BRAND_RED } from '@/config/theme';

import type { PageRefreshControlProps } from './page-refresh-control-props';

export type { PageRefreshControlProps } from './page-refresh-control-props';

/**
 * A page's pull-to-refresh, given as a scroll view's or list's `refreshControl`. On phones it
 * is the system's pull gesture; the browser has no pull, so there the same refresh is a
 * button above the scrolled content (the `.web` variant).
 */
export function PageRefreshControl({
  onRefresh,
  hasOwnWebButton: _drawnByThePage,
  colors = [BRAND_RED],
  tintColor = BRAND_RED,
  ...props
}: PageRefreshControlProps) {
  return (
    <RefreshControl
      {...props}
      colors={colors}
      tintColor={tintColor}
      onRefresh={() => void onRefresh()}
    />
  );
}
