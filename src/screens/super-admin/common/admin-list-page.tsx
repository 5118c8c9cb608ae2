import type { ReactElement, ReactNode } from 'react';
import { FlatList, ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppColors } from '@/config/theme-context';
import type { AppIconName } from '@/widgets/common/app-icon';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { ScreenStates } from '@/widgets/common/screen-states';
import { CenteredSpinner } from '@/widgets/common/spinner';

// Enough rows to fill a tall phone's first screen, and every row of a short list, before the
// list has measured anything.
const FIRST_ROWS = 12;

interface PageFrameProps {
  header?: ReactNode;
  floating?: ReactNode;
  children: ReactNode;
}

/** The safe area of a back-office page: its fixed header, its body, what floats above it. */
export function AdminPageFrame({ header, floating, children }: PageFrameProps) {
  const colors = useAppColors();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: colors.background }} edges={['top']}>
      {header}
      {children}
      {floating}
    </SafeAreaView>
  );
}

const refreshOf = (onRefresh: () => void) => (
  <PageRefreshControl refreshing={false} onRefresh={onRefresh} />
);

/**
 * A back-office page: the safe area, an optional fixed header, the pull-to-refresh scroll
 * and what floats above it (an "Ajouter" button).
 */
export function AdminScrollPage({
  onRefresh,
  contentStyle,
  header,
  floating,
  children,
}: Omit<PageFrameProps, 'children'> & {
  onRefresh: () => void;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <AdminPageFrame header={header} floating={floating}>
      <ScrollView contentContainerStyle={contentStyle} refreshControl={refreshOf(onRefresh)}>
        {children}
      </ScrollView>
    </AdminPageFrame>
  );
}

export interface EmptyState {
  icon: AppIconName;
  title?: string;
  message: string;
}

/** A list's states in order: loading, failure with "Réessayer", empty, then its items. */
export function AdminListStates<T>({
  isLoading,
  error,
  errorTitle,
  errorIconColor,
  onRetry,
  items,
  empty,
  renderItem,
}: {
  isLoading: boolean;
  error: string | null;
  errorTitle?: string;
  errorIconColor?: string;
  onRetry: () => void;
  items: readonly T[];
  empty: EmptyState;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  return (
    <ScreenStates
      error={error}
      errorTitle={errorTitle}
      errorIconColor={errorIconColor}
      onRetry={onRetry}
      isLoading={isLoading}
      loading={<CenteredSpinner />}
      isEmpty={items.length === 0}
      empty={empty}
    >
      {() => <>{items.map(renderItem)}</>}
    </ScreenStates>
  );
}

// The list lends its empty cell a layout handler and a style; what stands in it takes neither.
function Placeholder({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface AdminListProps<T> {
  onRefresh: () => void;
  contentStyle: StyleProp<ViewStyle>;
  /** The space between two items. */
  itemGap: number;
  /** What scrolls with the items, above them. */
  top?: ReactNode;
  /** What takes the items' place while there are none. */
  placeholder: ReactNode;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
}

/** A virtualised, pull-to-refresh list of back-office items. */
export function AdminList<T>({
  onRefresh,
  contentStyle,
  itemGap,
  top,
  placeholder,
  items,
  keyOf,
  renderItem,
}: AdminListProps<T>) {
  return (
    <FlatList
      data={items}
      windowSize={LIST_WINDOW_SIZE}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      initialNumToRender={FIRST_ROWS}
      ItemSeparatorComponent={() => <View style={{ height: itemGap }} />}
      ListHeaderComponent={top === undefined ? undefined : <>{top}</>}
      ListEmptyComponent={<Placeholder>{placeholder}</Placeholder>}
      contentContainerStyle={contentStyle}
      refreshControl={refreshOf(onRefresh)}
    />
  );
}

interface LoadStates {
  isLoading: boolean;
  error: string | null;
  /** The error panel's icon colour, where the page gives one. */
  errorIconColor?: string;
  onRetry: () => void;
}

/**
 * The states standing in a list's place: the back office's own panels with this empty
 * state, or the shared screen states (their loading and error pages) with this empty view.
 */
export type AdminListPageStates = LoadStates &
  ({ errorTitle?: string; empty: EmptyState } | { emptyView: ReactNode });

/**
 * A back-office page whose items are a virtualised list: an optional fixed header, what
 * stands above the items and scrolls with them (`top`), and the list's states (loading,
 * failure, empty) in the items' place.
 */
export function AdminListPage<T>({
  header,
  floating,
  states,
  items,
  ...list
}: Omit<AdminListProps<T>, 'placeholder'> &
  Omit<PageFrameProps, 'children'> & { states: AdminListPageStates }) {
  const placeholder =
    'emptyView' in states ? (
      <ScreenStates
        error={states.error}
        errorIconColor={states.errorIconColor}
        onRetry={states.onRetry}
        isLoading={states.isLoading}
        isEmpty
        empty={states.emptyView}
      >
        {null}
      </ScreenStates>
    ) : (
      <AdminListStates {...states} items={[]} renderItem={() => null} />
    );
  return (
    <AdminPageFrame header={header} floating={floating}>
      <AdminList
        {...list}
        items={states.isLoading || states.error ? [] : items}
        placeholder={placeholder}
      />
    </AdminPageFrame>
  );
}
