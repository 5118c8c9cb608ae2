/*
 * Shows the agents as cards and turns a press on a card into a service call. `runAction` picks the
 * handler; those that need input wait for a bottom sheet, then pass the call to `send`, which
 * reports the result and reloads. Creation goes another way: the editor page is pushed, and this
 * screen shows the toast and reloads once it answers `true`. Sheets, pages and requests can
 * outlast the screen, so the handlers ask `stillShown` after waiting before they go on.
 */
import { StyleSheet } from 'react-native';

import { spacing } from '@/config/theme';
import type { JsonMap } from '@/models/json';
import { pushAndAwait } from '@/navigation/route-results';
import type { CommissionTerms } from '@/services/super-admin-commercials-service';
import { superAdminCommercialsService } from '@/services/super-admin-commercials-service';
import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';
import { AddFab } from '@/widgets/admin/add-fab';
import { AdminBell } from '@/widgets/admin/admin-header';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { EmptyStateWidget } from '@/widgets/common/empty-state-widget';
import { PageHeader } from '@/widgets/common/page-header';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { CommercialCard } from './commercials/commercial-card';
import { CommissionDialog, RejectDialog } from './commercials/commercial-dialogs';
import { type CardAction, agentIdOf } from './commercials/commercial-readers';
import { AdminListPage } from './common/admin-list-page';
import { useAdminLoad } from './common/use-admin-load';

/**
 * The commercial agents: creation, approval with commission terms, rejection, activation and
 * suspension, and commission changes. Every successful change reloads the list.
 */
export function SuperAdminCommercialsScreen() {
  const stillShown = useStillShown();
  const sheet = useAppBottomSheet();
  const {
    value: agents,
    isLoading,
    error,
    load,
  } = useAdminLoad<JsonMap[]>(() => superAdminCommercialsService.listCommercials(), []);

  /** Sends one change; on success its toast and a reload, on failure the error toast. */
  const send = async (work: () => Promise<void>, success: string) => {
    // The `try` holds the service call alone, so an error raised by the success toast or the
    // reload is not reported as a failed change.
    try {
      await work();
    } catch (failure) {
      // A failure leaves the list as it is, with no reload.
      if (stillShown()) AppToast.showError(failureMessage(failure));
      return;
    }
    // The change has gone through by now; if the screen has been left, there is just nothing more
    // to show or reload.
    if (!stillShown()) return;
    AppToast.showSuccess(success);
    // Not awaited: `send` finishes without waiting for the fresh list.
    void load();
  };

  // Shared by approval and commission change, which differ only in the service method that
  // receives the terms.
  const askCommission = (agent: JsonMap) =>
    sheet.show<CommissionTerms>(
      (controls) => <CommissionDialog agent={agent} controls={controls} />,
      { label: 'Commission' },
    );

  const approve = async (agent: JsonMap) => {
    const terms = await askCommission(agent);
    // No terms means that the sheet was closed without confirming, so nothing is sent.
    if (!terms || !stillShown()) return;
    await send(
      () => superAdminCommercialsService.approve(agentIdOf(agent), terms),
      'Commercial approuvé',
    );
  };

  const editCommission = async (agent: JsonMap) => {
    const terms = await askCommission(agent);
    if (!terms || !stillShown()) return;
    await send(
      () => superAdminCommercialsService.updateCommission(agentIdOf(agent), terms),
      'Commission mise à jour',
    );
  };

  const reject = async (agent: JsonMap) => {
    const reason = await sheet.show<string>((controls) => <RejectDialog controls={controls} />, {
      label: 'Rejeter',
    });
    // Compared with `undefined` because the reason is optional: an empty string still counts as a
    // confirmed rejection, and a plain falsy test would drop it.
    if (reason === undefined || !stillShown()) return;
    await send(
      () => superAdminCommercialsService.reject(agentIdOf(agent), reason),
      'Commercial rejeté',
    );
  };

  const updateStatus = (agent: JsonMap, status: 'active' | 'suspended') =>
    send(
      () => superAdminCommercialsService.setStatus(agentIdOf(agent), status),
      'Commercial mis à jour',
    );

  const createCommercial = async () => {
    const isCreated = await pushAndAwait('/super-admin/commercial-editor');
    // Only a strict `true` counts as created; leaving the editor with any other result shows no
    // toast and keeps the list.
    if (isCreated !== true || !stillShown()) return;
    AppToast.showSuccess('Commercial créé');
    void load();
  };

  const runAction = (agent: JsonMap, action: CardAction) => {
    // The last `else` takes whatever is not named before it, so a new `CardAction` needs its own
    // branch or it opens the commission dialog.
    if (action === 'approve') void approve(agent);
    else if (action === 'reject') void reject(agent);
    else if (action === 'activate') void updateStatus(agent, 'active');
    else if (action === 'suspend') void updateStatus(agent, 'suspended');
    else void editCommission(agent);
  };

  // An agent without an id gets its key from its position, such as `agent-2` for the third item,
  // so several of them do not share an empty key.
  return (
    <AdminListPage
      onRefresh={() => void load()}
      contentStyle={styles.content}
      itemGap={12}
      header={<PageHeader title="Commerciaux" trailing={<AdminBell size={40} iconSize={21} />} />}
      floating={
        <AddFab
          accessibilityLabel="Ajouter un commercial"
          onPress={() => void createCommercial()}
        />
      }
      states={{
        isLoading,
        error,
        onRetry: () => void load(),
        emptyView: <EmptyStateWidget icon="badge" message="Aucun commercial." />,
      }}
      items={agents}
      keyOf={(agent, index) => agentIdOf(agent) || `agent-${index}`}
      renderItem={(agent) => (
        <CommercialCard agent={agent} onAction={(action) => runAction(agent, action)} />
      )}
    />
  );
}

/**
 * The deep bottom padding lets the last card scroll clear of the floating add button.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 112, flexGrow: 1 },
});
