import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { AppIconName } from '@/widgets/common/app-icon';

import { CenteredSpinner, StatePanel } from './admin-widgets';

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
}: {
  onRefresh: () => void;
  contentStyle: StyleProp<ViewStyle>;
  header?: ReactNode;
  floating?: ReactNode;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: colors.background }} edges={['top']}>
      {header}
      <ScrollView
        contentContainerStyle={contentStyle}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            tintColor={BRAND_RED}
            colors={[BRAND_RED]}
          />
        }
      >
        {children}
      </ScrollView>
      {floating}
    </SafeAreaView>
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
  onRetry,
  items,
  empty,
  renderItem,
}: {
  isLoading: boolean;
  error: string | null;
  errorTitle?: string;
  onRetry: () => void;
  items: readonly T[];
  empty: EmptyState;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  if (isLoading) return <CenteredSpinner />;
  if (error)
    return <StatePanel icon="error-outline" title={errorTitle} message={error} onRetry={onRetry} />;
  if (items.length === 0) return <StatePanel {...empty} />;
  return <>{items.map(renderItem)}</>;
}

/**
 * A back-office page whose items are a virtualised list: what stands above the items scrolls
 * with them (`top`), and the list's states (loading, failure, empty) take the items' place.
 */
export function AdminListPage<T>({
  onRefresh,
  contentStyle,
  itemGap,
  floating,
  top,
  states,
  items,
  keyOf,
  renderItem,
}: {
  onRefresh: () => void;
  contentStyle: StyleProp<ViewStyle>;
  /** The space between two items. */
  itemGap: number;
  floating?: ReactNode;
  top: ReactNode;
  states: Omit<Parameters<typeof AdminListStates<T>>[0], 'items' | 'renderItem'>;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
}) {
  const colors = useAppColors();
  const isContent = !states.isLoading && !states.error && items.length > 0;
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: colors.background }} edges={['top']}>
      <FlatList
        data={isContent ? items : []}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderItem(item, index)}
        ItemSeparatorComponent={() => <View style={{ height: itemGap }} />}
        ListHeaderComponent={<>{top}</>}
        ListEmptyComponent={<AdminListStates {...states} items={items} renderItem={() => null} />}
        contentContainerStyle={contentStyle}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            tintColor={BRAND_RED}
            colors={[BRAND_RED]}
          />
        }
      />
      {floating}
    </SafeAreaView>
  );
}
