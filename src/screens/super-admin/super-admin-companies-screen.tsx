/*
 * Lists the company accounts and lets a super admin add one or switch its status. The rows come
 * from a single load, and every successful change reloads them from the service instead of
 * patching the list in place. companyCardOf turns each raw JSON company into what a card displays
 * and also yields the next status, so the button shown and the value sent come from the same rule.
 * Work that resumes after an await first checks that the screen is still shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { font, radii, spacing, statusColors } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import { pushAndAwait } from '@/navigation/route-results';
import { companyAdminService } from '@/services/company-admin-service';
import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';
import { AddFab } from '@/widgets/admin/add-fab';
import { AdminCardHead } from '@/widgets/admin/admin-card-head';
import { AdminBell } from '@/widgets/admin/admin-header';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageHeader } from '@/widgets/common/page-header';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { AdminListPage } from './common/admin-list-page';
import { useAdminLoad } from './common/use-admin-load';
import { companyCardOf } from './companies/company-form';

// The status colours are too light for small text on a white card; the text takes a darker shade
// of the same hue so that it stays readable (green already is).
const STATUS_TEXT: Record<string, string> = {
  [statusColors.green]: statusColors.green,
  [statusColors.amber]: '#B45309',
  [statusColors.blue]: '#1D4ED8',
};

/** The company accounts: their budgets, their creation and their activation or suspension. */
export function SuperAdminCompaniesScreen() {
  // Called after each await below, since the user may have left while the request or the pushed
  // page was pending.
  const stillShown = useStillShown();
  const {
    value: companies,
    isLoading,
    error,
    load,
  } = useAdminLoad(() => companyAdminService.listCompanies(), []);

  const createCompany = async () => {
    // Waits until the editor closes. Undefined means it was left without creating anything, so the
    // reload is skipped; any other value counts as a creation, whatever it holds.
    const created = await pushAndAwait('/super-admin/company-editor');
    if (created !== undefined && stillShown()) void load();
  };

  const updateStatus = async (company: JsonMap) => {
    // The target status is worked out from the row as last loaded. A company with no status, for
    // instance, reads as active and is sent "suspended".
    const { id, nextStatus } = companyCardOf(company);
    try {
      await companyAdminService.setStatus(id, nextStatus);
      // The change has already gone through at this point; leaving the screen only drops the toast
      // and the reload.
      if (!stillShown()) return;
      AppToast.showSuccess('Entreprise mise à jour');
      // Not awaited, so the catch below covers the status change and not the reload.
      void load();
    } catch (failure) {
      // A failure leaves the rows as they were, because nothing was changed locally before the
      // answer.
      if (stillShown()) AppToast.showError(failureMessage(failure));
    }
  };

  // Row keys join the id with the position, so two rows with the same id still differ, as in
  // "cmp_1-0" and "cmp_1-1". The first load, a retry and a pull to refresh all go through the same
  // `load`.
  return (
    <AdminListPage
      onRefresh={() => void load()}
      contentStyle={styles.content}
      itemGap={12}
      header={<PageHeader title="Entreprises" trailing={<AdminBell size={44} iconSize={23} />} />}
      floating={<AddFab onPress={() => void createCompany()} testID="add-company" />}
      states={{
        isLoading,
        error,
        onRetry: () => void load(),
        empty: { icon: 'business', message: 'Aucune entreprise trouvée.' },
      }}
      items={companies}
      keyOf={(company, index) => `${companyCardOf(company).id}-${index}`}
      renderItem={(company) => (
        <CompanyCard company={company} onToggleStatus={() => void updateStatus(company)} />
      )}
    />
  );
}

/**
 * Keeps no state of its own. The button depends on nextStatus alone: "suspended" gives the
 * outlined "Suspendre", and any other value gives "Activer".
 */
function CompanyCard({
  company,
  onToggleStatus,
}: {
  company: JsonMap;
  /**
   * Takes no argument because the list binds the company when it renders the row.
   */
  onToggleStatus: () => void;
}) {
  const colors = useAppColors();
  const card = companyCardOf(company);
  // The status text looks its colour up in STATUS_TEXT, so amber becomes #B45309; a colour missing
  // from that table is used unchanged. The chips print the figures without formatting them.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderSubtle }]}
      testID="company-card"
    >
      <AdminCardHead
        icon="business"
        title={card.name}
        subtitle={card.subtitle}
        trailing={
          <Text
            style={[styles.status, { color: STATUS_TEXT[card.statusColor] ?? card.statusColor }]}
          >
            {card.status}
          </Text>
        }
      />
      <View style={styles.chips}>
        <Chip label={`Employés: ${card.employeeCount}`} />
        <Chip label={`Budget: ${card.monthlyBudget}`} />
        <Chip label={`Max: ${card.maxEmployees}`} />
      </View>
      {card.nextStatus === 'suspended' ? (
        <CustomButton
          variant="outlined"
          shouldGrow
          text="Suspendre"
          icon="block"
          onPressed={onToggleStatus}
        />
      ) : (
        <CustomButton shouldGrow text="Activer" icon="check-circle" onPressed={onToggleStatus} />
      )}
    </View>
  );
}

/**
 * The label stays on one line and is cut if too long, while the surrounding row wraps, so a long
 * figure moves its chip to the next line instead of squeezing the others.
 */
function Chip({ label }: { label: string }) {
  const colors = useAppColors();
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: colors.background, borderColor: colors.borderSubtle },
      ]}
    >
      <Text style={[styles.chipText, { color: colors.textSecondary }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room under the last card for the floating button.
  content: { padding: spacing.lg, paddingBottom: 120 },
  card: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.lg,
    gap: spacing.md,
  },
  status: { ...font(13, 800) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  chipText: { ...font(12, 600) },
});
