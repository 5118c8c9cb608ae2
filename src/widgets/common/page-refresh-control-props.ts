import type { RefreshControlProps } from 'react-native';

/** What both forms of a page's refresh control take: the phone's and the browser's. */
export interface PageRefreshControlProps extends Omit<RefreshControlProps, 'onRefresh'> {
  /** Reloads the page; may return the reload's promise. */
  onRefresh: () => unknown;
  /**
   * The page draws its own refresh button in the browser (in its header, say): the control
   * then adds none there. Phones keep the pull either way.
   */
  hasOwnWebButton?: boolean;
}
