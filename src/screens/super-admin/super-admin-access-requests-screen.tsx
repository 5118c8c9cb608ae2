/*
 * Lists the membership requests and lets an admin approve or reject the pending ones. The status
 * filter is passed to the service and causes a new read, while the search only narrows the rows
 * already loaded. A press on a card's button goes through a guard keyed by the request's id, then
 * a sheet or dialog collects the details, and only then is the decision sent, through a helper
 * that is given the list's load function.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import { idOf, textOf } from '@/models/json';
import { platformAdminService } from '@/services/platform-admin-service';
import { BODY_TEXT, useCardStyle } from '@/widgets/admin/admin-card';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppIcon } from '@/widgets/common/app-icon';
import { useFormDialog } from '@/widgets/common/form-dialog';
import { useKeyedSingleFlight } from '@/widgets/common/use-single-flight';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { useAdminLoad } from './common/use-admin-load';
import { RequestCardHead, RequestDecisionRow, RequestListPage } from './requests/request-list-page';
import {
  accessStatusBadge,
  filterAccessRequests,
  initialPlanOf,
  slugify,
} from './requests/request-readers';
import { type ApprovalChoice, ApprovalSheet, NotesSheet } from './requests/request-sheets';
import { useSendDecision } from './requests/use-send-decision';

/** The membership requests: the "Demandes" tab. */
export function SuperAdminAccessRequestsScreen() {
  const colors = useAppColors();
  const card = useCardStyle();
  const stillShown = useStillShown();
  const sheet = useAppBottomSheet();
  const formDialog = useFormDialog();
  const [status, setStatus] = useState('pending');
  const [search, setSearch] = useState('');
  // The loader reads the status from this ref, since a load started in the same handler as
  // setStatus would still see the previous state value.
  const statusRef = useRef(status);
  const {
    value: requests,
    isLoading,
    error,
    load,
  } = useAdminLoad(() => platformAdminService.listAccessRequests(statusRef.current), []);
  const sendDecision = useSendDecision(load);
  // A request is asked about and decided once, however many taps land on its buttons.
  const decideOnce = useKeyedSingleFlight();

  // The ref has to be written before load() is called. If the loader read the state instead,
  // switching away from "pending" would ask for "pending" once more.
  const chooseStatus = (value: string) => {
    statusRef.current = value;
    setStatus(value);
    void load();
  };

  // The promise settles only after the sheet has closed and the decision has been sent, so the
  // guard around it spans both the question and the request. The title falls back to "Nouveau
  // restaurant", but the proposed slug is built from an empty text, so that the placeholder name
  // never becomes a slug.
  const approve = async (request: JsonMap) => {
    const name = textOf(request.name, 'Nouveau restaurant');
    const choice = await sheet.show<ApprovalChoice>(
      (controls) => (
        <ApprovalSheet
          name={name}
          proposedSlug={slugify(textOf(request.name, ''))}
          initialPlan={initialPlanOf(request)}
          controls={controls}
        />
      ),
      { label: 'Approuver la demande' },
    );
    // A sheet dismissed without a choice sends nothing, and neither does one answered after the
    // screen has gone.
    if (!choice || !stillShown()) return;
    await sendDecision(
      () => platformAdminService.approveAccessRequest(idOf(request, ['_id']), choice),
      'Demande approuvée',
    );
  };

  const reject = async (request: JsonMap) => {
    // The answer is an object, so a rejection confirmed with empty notes is still truthy and gets
    // sent; only a dismissed dialog counts as no choice.
    const choice = await formDialog.show<{ notes: string }>(
      (controls) => (
        <NotesSheet
          title="Rejeter la demande ?"
          name={textOf(request.name, 'Cette demande')}
          confirmLabel="Rejeter"
          controls={controls}
        />
      ),
      { label: 'Rejeter la demande ?' },
    );
    if (!choice || !stillShown()) return;
    await sendDecision(
      () => platformAdminService.rejectAccessRequest(idOf(request, ['_id']), choice.notes),
      'Demande rejetée',
    );
  };

  const shown = filterAccessRequests(requests, search);
  return (
    <>
      <RequestListPage
        title="Demandes"
        subtitle="Validez les nouvelles adhésions"
        searchPlaceholder="Restaurant, propriétaire, email..."
        search={search}
        onSearch={setSearch}
        status={status}
        onStatus={chooseStatus}
        isLoading={isLoading}
        error={error}
        onReload={() => void load()}
        empty={{ icon: 'inbox', message: 'Tout est calme pour ce filtre.' }}
        items={shown}
        keyOf={(request, index) => `${idOf(request, ['_id'])}-${index}`}
        renderItem={(request) => {
          const name = textOf(request.name, 'Restaurant');
          // A request without a status counts as pending, and therefore offers the decision
          // buttons.
          const requestStatus = textOf(request.requestStatus, 'pending');
          // The first letter is taken after trimming: " lagon" gives "L" and a blank name "?". A
          // missing name has to be tested separately in the tile below, because its fallback
          // "Restaurant" would otherwise give "R".
          const initial = name.trim() === '' ? '?' : name.trim().charAt(0).toUpperCase();
          const message = textOf(request.message);
          return (
            <View style={[card.card, styles.card]} testID="access-request-card">
              <RequestCardHead
                tileColor={colors.primarySoft}
                tile={
                  <Text style={styles.avatarText}>
                    {request.name === undefined || request.name === null ? '?' : initial}
                  </Text>
                }
                name={name}
                detail={textOf(request.ownerName, 'Propriétaire')}
                detailLines={1}
                badge={accessStatusBadge(requestStatus)}
              />
              <InfoLine icon="mail" text={textOf(request.ownerEmail, 'Email non renseigné')} />
              <InfoLine icon="phone" text={textOf(request.ownerPhone, 'Téléphone non renseigné')} />
              {message !== '' && (
                <Text style={[BODY_TEXT, { color: colors.textSecondary }]} numberOfLines={3}>
                  {message}
                </Text>
              )}
              {requestStatus === 'pending' && (
                <RequestDecisionRow
                  onReject={() => void decideOnce(idOf(request, ['_id']), () => reject(request))}
                  onApprove={() => void decideOnce(idOf(request, ['_id']), () => approve(request))}
                />
              )}
            </View>
          );
        }}
      />
      {formDialog.dialog}
    </>
  );
}

/**
 * The text takes the width left by the icon and is cut to one line, so a long email cannot stretch
 * the card.
 */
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
  card: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  avatarText: { ...font(18, 700), color: BRAND_RED },
});
