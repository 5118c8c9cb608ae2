import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppColors } from '@/config/theme-context';

import { AppErrorWidget } from './app-error-widget';
import type { AppIconName } from './app-icon';
import { EmptyStateWidget, type EmptyStateWidgetProps } from './empty-state-widget';
import { LoadingWidget } from './loading-widget';
import { PageHeader } from './page-header';

export interface ScreenStatesProps {
  /** The failure of a load with nothing to show: the error panel with "Réessayer". */
  error?: string | null;
  /** The error panel's heading above the failure's text, when the page gives one. */
  errorTitle?: string;
  /** The error panel's icon, where the page names one. */
  errorIcon?: AppIconName;
  /** The error panel's icon colour, where the page gives one. */
  errorIconColor?: string;
  onRetry?: () => void;
  /** A failure view of the screen's own, in place of the shared panel (its retry included). */
  failure?: ReactNode;
  /** The first load, while nothing is shown yet. */
  isLoading?: boolean;
  /** A skeleton in place of the spinner. */
  loading?: ReactNode;
  /** Shown under the spinner ("Chargement du menu..."). */
  loadingMessage?: string;
  /** Loaded, with nothing in it. */
  isEmpty?: boolean;
  /** The empty state's texts and icon, or a view of the screen's own. */
  empty?: EmptyStateWidgetProps | ReactNode;
  /**
   * For the full-page form: where the loaded page has a back button, its loading and error
   * pages show one too (with the page's title), so a failed load is never a dead end.
   */
  page?: { title?: string; back?: boolean | (() => void) };
  /** The loaded content; a function is called only when it is shown. */
  children: ReactNode | (() => ReactNode);
}

const isEmptyProps = (value: unknown): value is EmptyStateWidgetProps =>
  typeof value === 'object' && value !== null && 'icon' in value && 'message' in value;

/**
 * The four states of a screen in their fixed order: an error with no data, the first load,
 * loaded and empty, then the content.
 */
export function ScreenStates({
  error,
  errorTitle,
  errorIcon,
  errorIconColor,
  onRetry,
  failure,
  isLoading = false,
  loading,
  loadingMessage,
  isEmpty = false,
  empty,
  page,
  children,
}: ScreenStatesProps) {
  let state: ReactNode = null;
  let isContent = false;
  if (error) {
    state = failure ?? (
      <AppErrorWidget
        title={errorTitle}
        icon={errorIcon}
        iconColor={errorIconColor}
        message={error}
        onRetry={onRetry ?? (() => undefined)}
      />
    );
  } else if (isLoading) {
    state = loading ?? <LoadingWidget message={loadingMessage} />;
  } else if (isEmpty && empty !== undefined) {
    state = isEmptyProps(empty) ? <EmptyStateWidget {...empty} /> : empty;
  } else {
    isContent = true;
  }
  if (isContent) return typeof children === 'function' ? children() : children;
  if (!page) return state;
  return (
    <StatePage title={page.title} back={page.back ?? true}>
      {state}
    </StatePage>
  );
}

function StatePage({
  title,
  back,
  children,
}: {
  title?: string;
  back: boolean | (() => void);
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: colors.background }]}
      edges={['top', 'left', 'right']}
    >
      <PageHeader title={title} back={back} />
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
