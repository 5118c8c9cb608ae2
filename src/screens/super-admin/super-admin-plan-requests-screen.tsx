import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, radii, spacing, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import { mapId, textOf } from '@/services/admin-maps';
import { platformAdminService } from '@/services/platform-admin-service';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { useStillShown } from '@/widgets/common/use-still-shown';

import {
  BODY_TEXT,
  AdminHeader,
  CenteredSpinner,
  FilledButton,
  FilterChip,
  OutlinedButton,
  STATUS_COLORS,
  SearchField,
  StatePanel,
  StatusPill,
  failureText,
  useCardStyle,
} from './common/admin-widgets';
import {
  REQUEST_STATUS_FILTERS,
  amountLabel,
  billingLabel,
  filterPlanRequests,
  planNameOf,
  planRequestStatus,
  planStatusBadge,
  restaurantNameOf,
} from './requests/request-readers';
import { NotesSheet } from './requests/request-sheets';
import { showSnack } from './super-admin-access-requests-screen';

/** The plan-change requests: the "Plans" tab. */
export function SuperAdminPlanRequestsScreen() {
  const colors = useAppColors();
  const card = useCardStyle();
  const stillShown = useStillShown();
  const sheet = useAppBottomSheet();
  const [requests, setRequests] = useState<JsonMap[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [status, setStatus] = useState('pending');
  const [search, setSearch] = useState('');

  // Sets state only after its answer, so the first load can start from an effect.
  const fetchRequests = useCallback(async () => {
    try {
      const list = await platformAdminService.listPlanRequests();
      if (stillShown()) setRequests(list);
    } catch (failure) {
      if (stillShown()) setError(failureText(failure));
    } finally {
      if (stillShown()) setIsLoading(false);
    }
  }, [stillShown]);

  const load = useCallback(() => {
    setIsLoading(true);
    setError(null);
    return fetchRequests();
  }, [fetchRequests]);

  useEffect(() => {
    // The first load changes state only once its answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchRequests();
  }, [fetchRequests]);

  const decide = async (request: JsonMap, approve: boolean) => {
    const choice = await sheet.show<{ notes: string }>(
      (controls) => (
        <NotesSheet
          title={approve ? 'Approuver le changement ?' : 'Rejeter le changement ?'}
          name={restaurantNameOf(request)}
          confirmLabel={approve ? 'Approuver' : 'Rejeter'}
          confirmColor={approve ? STATUS_COLORS.green : BRAND_RED}
          controls={controls}
        />
      ),
      { label: approve ? 'Approuver le changement ?' : 'Rejeter le changement ?' },
    );
    if (!choice || !stillShown()) return;
    try {
      await platformAdminService.decidePlanRequest(mapId(request, ['_id']), approve, choice.notes);
      if (!stillShown()) return;
      showSnack(approve ? 'Changement approuvé' : 'Changement rejeté');
      await load();
    } catch (failure) {
      if (stillShown()) showSnack(failureText(failure), true);
    }
  };

  const shown = filterPlanRequests(requests, status, search);
  let body;
  if (isLoading) body = <CenteredSpinner />;
  else if (error)
    body = (
      <StatePanel
        icon="error-outline"
        title="Impossible de charger"
        message={error}
        onRetry={() => void load()}
      />
    );
  else if (shown.length === 0)
    body = (
      <StatePanel
        icon="workspace-premium"
        title="Aucune demande"
        message="Aucun changement de plan à traiter."
      />
    );
  else
    body = shown.map((request, index) => {
      const requestStatus = planRequestStatus(request);
      const badge = planStatusBadge(requestStatus);
      const phone = textOf(request.paymentPhone);
      return (
        <View
          key={`${mapId(request, ['_id'])}-${index}`}
          style={[card.card, styles.card]}
          testID="plan-request-card"
        >
          <View style={styles.row}>
            <View style={[styles.tile, { backgroundColor: withOpacity(STATUS_COLORS.blue, 0.12) }]}>
              <AppIcon name="workspace-premium" size={22} color={STATUS_COLORS.blue} />
            </View>
            <View style={styles.grow}>
              <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
                {restaurantNameOf(request)}
              </Text>
              <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>
                {planNameOf(request)}
              </Text>
            </View>
            <StatusPill label={badge.label} color={badge.color} opacity={0.12} />
          </View>
          <View style={styles.chips}>
            <MetaChip icon="payments" text={amountLabel(request.amount)} />
            <MetaChip icon="calendar-today" text={billingLabel(request.billingType)} />
            {phone !== '' && <MetaChip icon="phone" text={phone} />}
          </View>
          {requestStatus === 'pending' && (
            <View style={styles.row}>
              <OutlinedButton label="Rejeter" onPress={() => void decide(request, false)} />
              <FilledButton label="Approuver" onPress={() => void decide(request, true)} />
            </View>
          )}
        </View>
      );
    });

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top']}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void load()}
            tintColor={BRAND_RED}
            colors={[BRAND_RED]}
          />
        }
      >
        <AdminHeader title="Plans" subtitle="Gérez les demandes de changement" />
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Restaurant, plan, téléphone..."
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.rail}
        >
          {REQUEST_STATUS_FILTERS.map((filter) => (
            <FilterChip
              key={filter.value}
              label={filter.label}
              isSelected={status === filter.value}
              onPress={() => setStatus(filter.value)}
            />
          ))}
        </ScrollView>
        <View style={styles.list}>{body}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

function MetaChip({ icon, text }: { icon: AppIconName; text: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.meta, { backgroundColor: colors.borderSubtle }]}>
      <AppIcon name={icon} size={14} color={colors.textSecondary} />
      <Text style={[styles.metaText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: 48 },
  rail: { gap: spacing.sm },
  list: { gap: spacing.md },
  card: { gap: spacing.md },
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 999,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  metaText: { ...font(12, 600) },
});
