import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, radii, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import { mapId, textOf } from '@/services/admin-maps';
import { platformAdminService } from '@/services/platform-admin-service';
import { AppToast } from '@/utils/app-toast';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppIcon } from '@/widgets/common/app-icon';
import { useStillShown } from '@/widgets/common/use-still-shown';

import {
  BODY_TEXT,
  AdminHeader,
  CenteredSpinner,
  FilledButton,
  FilterChip,
  OutlinedButton,
  SearchField,
  StatePanel,
  StatusPill,
  failureText,
  useCardStyle,
} from './common/admin-widgets';
import {
  REQUEST_STATUS_FILTERS,
  accessStatusBadge,
  filterAccessRequests,
  initialPlanOf,
  memberText,
  slugify,
} from './requests/request-readers';
import { type ApprovalChoice, ApprovalSheet, NotesSheet } from './requests/request-sheets';

/** Show an outcome: the error toast when it failed, else the success toast. */
export function showSnack(message: string, isError = false): void {
  if (isError) AppToast.showError(message);
  else AppToast.showSuccess(message);
}

/** The membership requests: the "Demandes" tab. */
export function SuperAdminAccessRequestsScreen() {
  const colors = useAppColors();
  const card = useCardStyle();
  const stillShown = useStillShown();
  const sheet = useAppBottomSheet();
  const [requests, setRequests] = useState<JsonMap[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [status, setStatus] = useState('pending');
  const [search, setSearch] = useState('');
  const statusRef = useRef(status);
  // Two loads may overlap (a chip tapped during a load): only the last one started is applied.
  const loadToken = useRef(0);

  // Sets state only after its answer, so the first load can start from an effect.
  const fetchRequests = useCallback(async () => {
    const token = ++loadToken.current;
    const isCurrent = () => stillShown() && token === loadToken.current;
    try {
      const list = await platformAdminService.listAccessRequests(statusRef.current);
      if (isCurrent()) setRequests(list);
    } catch (failure) {
      if (isCurrent()) setError(failureText(failure));
    } finally {
      if (isCurrent()) setIsLoading(false);
    }
  }, [stillShown]);

  const load = useCallback(() => {
    setIsLoading(true);
    setError(null);
    return fetchRequests();
  }, [fetchRequests]);

  useEffect(() => {
    void fetchRequests();
  }, [fetchRequests]);

  const chooseStatus = (value: string) => {
    statusRef.current = value;
    setStatus(value);
    void load();
  };

  const approve = async (request: JsonMap) => {
    const name = memberText(request, 'name', 'Nouveau restaurant');
    const choice = await sheet.show<ApprovalChoice>(
      (controls) => (
        <ApprovalSheet
          name={name}
          proposedSlug={slugify(memberText(request, 'name', ''))}
          initialPlan={initialPlanOf(request)}
          controls={controls}
        />
      ),
      { label: 'Approuver la demande' },
    );
    if (!choice || !stillShown()) return;
    try {
      await platformAdminService.approveAccessRequest(mapId(request, ['_id']), choice);
      if (!stillShown()) return;
      showSnack('Demande approuvée');
      await load();
    } catch (failure) {
      if (stillShown()) showSnack(failureText(failure), true);
    }
  };

  const reject = async (request: JsonMap) => {
    const choice = await sheet.show<{ notes: string }>(
      (controls) => (
        <NotesSheet
          title="Rejeter la demande ?"
          name={memberText(request, 'name', 'Cette demande')}
          confirmLabel="Rejeter"
          controls={controls}
        />
      ),
      { label: 'Rejeter la demande ?' },
    );
    if (!choice || !stillShown()) return;
    try {
      await platformAdminService.rejectAccessRequest(mapId(request, ['_id']), choice.notes);
      if (!stillShown()) return;
      showSnack('Demande rejetée');
      await load();
    } catch (failure) {
      if (stillShown()) showSnack(failureText(failure), true);
    }
  };

  const shown = filterAccessRequests(requests, search);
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
      <StatePanel icon="inbox" title="Aucune demande" message="Tout est calme pour ce filtre." />
    );
  else
    body = shown.map((request, index) => {
      const name = memberText(request, 'name', 'Restaurant');
      const requestStatus = memberText(request, 'requestStatus', 'pending');
      const badge = accessStatusBadge(requestStatus);
      const initial = name.trim() === '' ? '?' : name.trim().charAt(0).toUpperCase();
      const message = textOf(request.message);
      return (
        <View
          key={`${mapId(request, ['_id'])}-${index}`}
          style={[card.card, styles.card]}
          testID="access-request-card"
        >
          <View style={styles.row}>
            <View style={[styles.avatar, { backgroundColor: colors.primarySoft }]}>
              <Text style={styles.avatarText}>
                {request.name === undefined || request.name === null ? '?' : initial}
              </Text>
            </View>
            <View style={styles.grow}>
              <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
                {name}
              </Text>
              <Text style={[BODY_TEXT, { color: colors.textSecondary }]} numberOfLines={1}>
                {memberText(request, 'ownerName', 'Propriétaire')}
              </Text>
            </View>
            <StatusPill label={badge.label} color={badge.color} opacity={0.12} />
          </View>
          <InfoLine icon="mail" text={memberText(request, 'ownerEmail', 'Email non renseigné')} />
          <InfoLine
            icon="phone"
            text={memberText(request, 'ownerPhone', 'Téléphone non renseigné')}
          />
          {message !== '' && (
            <Text style={[BODY_TEXT, { color: colors.textSecondary }]} numberOfLines={3}>
              {message}
            </Text>
          )}
          {requestStatus === 'pending' && (
            <View style={styles.row}>
              <OutlinedButton label="Rejeter" onPress={() => void reject(request)} />
              <FilledButton label="Approuver" onPress={() => void approve(request)} />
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
        <AdminHeader title="Demandes" subtitle="Validez les nouvelles adhésions" />
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Restaurant, propriétaire, email..."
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
              onPress={() => chooseStatus(filter.value)}
            />
          ))}
        </ScrollView>
        <View style={styles.list}>{body}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

function InfoLine({ icon, text }: { icon: 'mail' | 'phone'; text: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={16} color={colors.textMuted} />
      <Text style={[styles.grow, { color: colors.textSecondary }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: 48 },
  rail: { gap: spacing.sm },
  list: { gap: spacing.md },
  card: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radii.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...font(18, 700), color: BRAND_RED },
  name: { ...font(16, 700) },
});
