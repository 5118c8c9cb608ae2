/*
 * Lists the plan-change requests and lets a super admin approve or reject those still pending. The
 * whole list is loaded once and then narrowed on the device by status and search text, both held
 * here and edited through the shared list page. A decision goes from a card's button through a
 * per-request guard to a notes sheet, and only a confirmed sheet leads to a call to the service.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing, statusColors, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import { idOf, textOf } from '@/models/json';
import { platformAdminService } from '@/services/platform-admin-service';
import { formatFcfaOf } from '@/utils/format';
import { useCardStyle } from '@/widgets/admin/admin-card';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { useKeyedSingleFlight } from '@/widgets/common/use-single-flight';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { useAdminLoad } from './common/use-admin-load';
import { RequestCardHead, RequestDecisionRow, RequestListPage } from './requests/request-list-page';
import {
  billingLabel,
  filterPlanRequests,
  planNameOf,
  planRequestStatus,
  planStatusBadge,
  restaurantNameOf,
} from './requests/request-readers';
import { NotesSheet } from './requests/request-sheets';
import { useSendDecision } from './requests/use-send-decision';

/** The plan-change requests: the "Plans" tab. */
export function SuperAdminPlanRequestsScreen() {
  const card = useCardStyle();
  const stillShown = useStillShown();
  const sheet = useAppBottomSheet();
  // Opens on the pending requests, the ones that offer decision buttons.
  const [status, setStatus] = useState('pending');
  const [search, setSearch] = useState('');
  const {
    value: requests,
    isLoading,
    error,
    load,
  } = useAdminLoad(() => platformAdminService.listPlanRequests(), []);
  const sendDecision = useSendDecision(load);
  // A plan change is asked and decided once per request, however many taps.
  const decideOnce = useKeyedSingleFlight();

  // The guard is keyed by request id and holds until the returned promise settles, which covers
  // both the open sheet and the sending. A second tap on the same request, even on the opposite
  // button, is dropped meanwhile.
  const decide = (request: JsonMap, approve: boolean) =>
    decideOnce(idOf(request, ['_id']), () => askAndDecide(request, approve));

  // Opens the sheet and waits for its answer. The approve flag picks the title, the button's
  // wording and its colour, and later the value sent and the success message, so one path serves
  // both decisions. Call it through the guarded version above, or two quick taps would open two
  // sheets.
  const askAndDecide = async (request: JsonMap, approve: boolean) => {
    const choice = await sheet.show<{ notes: string }>(
      (controls) => (
        <NotesSheet
          title={approve ? 'Approuver le changement ?' : 'Rejeter le changement ?'}
          name={restaurantNameOf(request)}
          confirmLabel={approve ? 'Approuver' : 'Rejeter'}
          confirmColor={approve ? statusColors.green : BRAND_RED}
          controls={controls}
        />
      ),
      { label: approve ? 'Approuver le changement ?' : 'Rejeter le changement ?' },
    );
    // A sheet closed without confirming gives no choice, and nothing is sent. The same goes for a
    // screen that was left while the sheet was open.
    if (!choice || !stillShown()) return;
    // The call is handed over as a function, so the request starts only when the helper runs it.
    await sendDecision(
      () => platformAdminService.decidePlanRequest(idOf(request, ['_id']), approve, choice.notes),
      approve ? 'Changement approuvé' : 'Changement rejeté',
    );
  };

  // Worked out again on each render from the loaded list, so changing the status or typing a
  // search sends no new request.
  const shown = filterPlanRequests(requests, status, search);
  // Each row key joins the id with the position, as in "pr_1-0", which keeps keys distinct even if
  // two requests share an id or have none. The reload button calls the same load that the decision
  // helper receives.
  return (
    <RequestListPage
      title="Plans"
      subtitle="Gérez les demandes de changement"
      searchPlaceholder="Restaurant, plan, téléphone..."
      search={search}
      onSearch={setSearch}
      status={status}
      onStatus={setStatus}
      isLoading={isLoading}
      error={error}
      onReload={() => void load()}
      empty={{ icon: 'workspace-premium', message: 'Aucun changement de plan à traiter.' }}
      items={shown}
      keyOf={(request, index) => `${idOf(request, ['_id'])}-${index}`}
      renderItem={(request) => {
        // Read once and used twice, so the badge and the decision buttons cannot disagree: only a
        // request read as pending gets the buttons.
        const requestStatus = planRequestStatus(request);
        // A blank phone leaves its chip out, whereas a missing amount keeps its chip and says that
        // it is undefined.
        const phone = textOf(request.paymentPhone);
        return (
          <View style={[card.card, styles.card]} testID="plan-request-card">
            <RequestCardHead
              tileColor={withOpacity(statusColors.blue, 0.12)}
              tile={<AppIcon name="workspace-premium" size={22} color={statusColors.blue} />}
              name={restaurantNameOf(request)}
              detail={planNameOf(request)}
              badge={planStatusBadge(requestStatus)}
            />
            <View style={styles.chips}>
              <MetaChip
                icon="payments"
                text={formatFcfaOf(request.amount) ?? 'Montant non défini'}
              />
              <MetaChip icon="calendar-today" text={billingLabel(request.billingType)} />
              {phone !== '' && <MetaChip icon="phone" text={phone} />}
            </View>
            {requestStatus === 'pending' && (
              <RequestDecisionRow
                onReject={() => void decide(request, false)}
                onApprove={() => void decide(request, true)}
              />
            )}
          </View>
        );
      }}
    />
  );
}

/**
 * A small icon and text pill. It reads the theme colours itself, so callers pass only the content.
 */
function MetaChip({ icon, text }: { icon: AppIconName; text: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.meta, { backgroundColor: colors.borderSubtle }]}>
      <AppIcon name={icon} size={14} color={colors.textSecondary} />
      <Text style={[styles.metaText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * The chips wrap onto further lines on narrow screens, and the radius of 999 is far beyond half a
 * chip's height, which gives fully rounded ends whatever the text size.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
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
