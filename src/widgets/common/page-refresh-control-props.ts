import type { RefreshControlProps } from 'react-native';

/** What both forms of a page's refresh control take: the phone's and the browser's. */
export interface PageRefreshControlProps extends Omit<RefreshControlProps, 'onRefresh'> {
  /** Reloads the page; may return the reload's promise. */
  onRefresh: () => unknown;
}
