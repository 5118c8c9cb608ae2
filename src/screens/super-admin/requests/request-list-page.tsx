/*
 * Builds the common pieces of the admin request tabs: the page frame, the top of a card and the
 * pair of decision buttons. The page holds no state of its own: search text, status, items and
 * error come in as props, and each edit goes back through a callback. The two card pieces are not
 * used by the page itself; a caller can place them in what its renderItem returns.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font, radii, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { BODY_TEXT } from '@/widgets/admin/admin-card';
import { AdminHeader } from '@/widgets/admin/admin-header';
import { StatusPill } from '@/widgets/admin/status-pill';
import { ChipRail } from '@/widgets/common/chip-rail';
import { CustomButton } from '@/widgets/common/custom-button';
import { FilterChip } from '@/widgets/common/filter-chip';
import { SearchField } from '@/widgets/common/search-field';

import { REQUEST_STATUS_FILTERS } from './request-readers';
import { AdminListPage, type EmptyState } from '../common/admin-list-page';

/**
 * A tab of requests: header, search and the status chips, then the requests as a virtualised
 * list, with its loading, failure and empty states in their place. A pull, like "Réessayer",
 * reads the list again.
 */
export function RequestListPage<T>({
  title,
  subtitle,
  searchPlaceholder,
  search,
  onSearch,
  status,
  onStatus,
  isLoading,
  error,
  onReload,
  empty,
  items,
  keyOf,
  renderItem,
}: {
  title: string;
  subtitle: string;
  searchPlaceholder: string;
  search: string;
  onSearch: (text: string) => void;
  /**
   * Compared with the values of REQUEST_STATUS_FILTERS, such as 'pending' or 'all'; another text
   * leaves every chip unselected.
   */
  status: string;
  onStatus: (value: string) => void;
  isLoading: boolean;
  error: string | null;
  onReload: () => void;
  /** What an empty list says below "Aucune demande". */
  empty: Pick<EmptyState, 'icon' | 'message'>;
  /**
   * Drawn as given: the page applies neither the search nor the status to them, so the caller must
   * pass the list already filtered.
   */
  items: readonly T[];
  /**
   * Must give each item its own stable key, since list rows are matched by key from one render to
   * the next.
   */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
}) {
  // `title` is written after the spread of `empty`, so the headline of an empty list is fixed here
  // and only its icon and message vary.
  return (
    <AdminListPage
      onRefresh={onReload}
      contentStyle={styles.content}
      itemGap={spacing.md}
      top={
        <View style={styles.top}>
          <AdminHeader title={title} subtitle={subtitle} />
          <SearchField value={search} onChangeText={onSearch} placeholder={searchPlaceholder} />
          <ChipRail role="radiogroup">
            {REQUEST_STATUS_FILTERS.map((filter) => (
              <FilterChip
                key={filter.value}
                label={filter.label}
                isSelected={status === filter.value}
                onPress={() => onStatus(filter.value)}
              />
            ))}
          </ChipRail>
        </View>
      }
      states={{
        isLoading,
        error,
        errorTitle: 'Impossible de charger',
        onRetry: onReload,
        empty: { ...empty, title: 'Aucune demande' },
      }}
      items={items}
      keyOf={keyOf}
      renderItem={renderItem}
    />
  );
}

/** The top line of a request card: its tile, name, second line and status. */
export function RequestCardHead({
  tile,
  tileColor,
  name,
  detail,
  detailLines,
  badge,
}: {
  tile: ReactNode;
  tileColor: string;
  name: string;
  detail: string;
  /**
   * Left out, the detail wraps over as many lines as it needs, while the name is cut to one.
   */
  detailLines?: number;
  /**
   * The shape that accessStatusBadge and planStatusBadge return, so their result can be passed
   * straight in.
   */
  badge: { label: string; color: string };
}) {
  const colors = useAppColors();
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: tileColor }]}>{tile}</View>
      <View style={styles.grow}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[BODY_TEXT, { color: colors.textSecondary }]} numberOfLines={detailLines}>
          {detail}
        </Text>
      </View>
      <StatusPill label={badge.label} color={badge.color} opacity={0.12} />
    </View>
  );
}

/** "Rejeter" and "Approuver", shown on a request still pending. */
export function RequestDecisionRow({
  onReject,
  onApprove,
}: {
  /**
   * The row knows nothing of the request: the caller decides when to draw it and what each press
   * sends.
   */
  onReject: () => void;
  onApprove: () => void;
}) {
  return (
    <View style={styles.row}>
      <CustomButton variant="outlined" shouldGrow text="Rejeter" onPressed={onReject} />
      <CustomButton shouldGrow text="Approuver" onPressed={onApprove} />
    </View>
  );
}

/**
 * `row` serves both the card head and the decision buttons. `grow` takes the width left between
 * the tile and the pill, so a long name is cut instead of pushing the pill out.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 48 },
  top: { gap: spacing.lg, paddingBottom: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radii.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...font(16, 700) },
});
