/*
 * Shows a company account's headline figures in one of two layouts: the month's consumption with
 * staff counts, or an employee's daily budget with the month's spending. The content component
 * listens to the business holder and hands its summary, error and loading flag to ScreenStates,
 * which picks what to draw. The two layouts work from the summary alone and keep no state, sharing
 * the same head and tiles. Around them sits a class boundary that swaps the whole block for one
 * sentence once something below it throws while rendering.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BRAND_RED,
  companyColors,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
} from '@/config/theme';
import type { BusinessProvider, CompanySummary } from '@/providers/business-provider';
import { useHolder } from '@/providers/use-holder';
import { formatFcfaGrouped, groupThousands } from '@/utils/format';
import { AppIcon } from '@/widgets/common/app-icon';
import { ScreenStates } from '@/widgets/common/screen-states';

export interface CompanyBlockProps {
  business: BusinessProvider;
  variant: 'business' | 'employee';
}

/**
 * A dashboard's company block, rebuilt at every notification of the company state. It stands
 * behind its own error boundary: a fault in it leaves the shell and its other tabs working.
 */
export function CompanyBlock(props: CompanyBlockProps) {
  // The holder is read in a child, not here, because an error boundary catches only what its
  // descendants throw; a throw in this function's own body would go past it.
  return (
    <CompanyBlockBoundary>
      <CompanyBlockContent {...props} />
    </CompanyBlockBoundary>
  );
}

/**
 * A summary already in hand outranks everything else: while there is one, the error is passed as
 * null and loading as false, so a failed or running reload leaves the last figures on screen. The
 * error and the spinner are for a block that has nothing to show yet, and the retry calls the
 * holder's load again.
 */
function CompanyBlockContent({ business, variant }: CompanyBlockProps) {
  useHolder(business);
  const { summary, error, isLoading } = business;
  // The figures are given as a function, so their elements are built when it is called and not on
  // each render of this component. The summary test inside it narrows away the null for the type
  // checker. With no summary, no error and no load running, isEmpty leads to the blank
  // placeholder.
  return (
    <View style={styles.frame}>
      <ScreenStates
        error={summary ? null : error}
        onRetry={() => void business.load()}
        isLoading={!summary && isLoading}
        loadingMessage="Chargement..."
        isEmpty={!summary}
        empty={<View style={styles.placeholder} />}
      >
        {() =>
          summary &&
          (variant === 'business' ? (
            <BusinessFigures summary={summary} />
          ) : (
            <EmployeeFigures summary={summary} />
          ))
        }
      </ScreenStates>
    </View>
  );
}

function BusinessFigures({ summary }: { summary: CompanySummary }) {
  // Left uncapped, since it is only written as text: 330 000 spent of 300 000 gives 1.1 and reads
  // 110%.
  const used = summary.monthlyConsumption / summary.monthlyCeiling;
  return (
    <View style={styles.column} testID="company-block">
      <View style={styles.hero}>
        <HeroHead companyName={summary.companyName} label="Consommation du mois" />
        <Text style={styles.heroAmount}>{formatFcfaGrouped(summary.monthlyConsumption)}</Text>
        <Text style={styles.heroNote}>
          {`sur ${formatFcfaGrouped(summary.monthlyCeiling)} • ${Math.round(used * 100)}% utilisé`}
        </Text>
      </View>
      <View style={styles.tiles}>
        <Tile label="Employés" value={String(summary.employeeCount)} icon="groups" />
        <Tile
          label="Actifs"
          value={String(summary.activeEmployeeCount)}
          icon="verified-user"
          color={companyColors.green}
        />
      </View>
    </View>
  );
}

function EmployeeFigures({ summary }: { summary: CompanySummary }) {
  // Capped at 1 because it becomes the bar's width: 2500 of 5000 gives 0.5 and a 50% fill, while
  // 6000 of 5000 gives 1.2, cut to 1 and a full bar. The amounts written above the bar are not
  // capped.
  const used = Math.min(1, summary.spentToday / summary.dailyQuota);
  return (
    <View style={styles.column} testID="company-block">
      <View style={styles.hero}>
        <HeroHead companyName={summary.companyName} label="Budget du jour" />
        <Text style={styles.heroAmount}>
          {`${groupThousands(summary.spentToday)} / ${formatFcfaGrouped(summary.dailyQuota)}`}
        </Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${used * 100}%` }]} />
        </View>
      </View>
      <View style={styles.tiles}>
        <Tile
          label="Dépensé ce mois"
          value={formatFcfaGrouped(summary.spentThisMonth)}
          icon="account-balance-wallet"
        />
      </View>
    </View>
  );
}

/** The red card's first lines: the company's name by its icon, then what the figure is. */
function HeroHead({ companyName, label }: { companyName: string; label: string }) {
  return (
    <>
      <View style={styles.heroRow}>
        <AppIcon name="business" size={22} color={fixedColors.white} />
        <Text style={styles.heroName}>{companyName}</Text>
      </View>
      <Text style={styles.heroLabel}>{label}</Text>
    </>
  );
}

interface TileProps {
  label: string;
  value: string;
  icon: 'groups' | 'verified-user' | 'account-balance-wallet';
  /**
   * Colours the value alone; the icon stays brand red whatever is passed.
   */
  color?: string;
}

function Tile({ label, value, icon, color = companyColors.slateInk }: TileProps) {
  return (
    <View style={styles.tile}>
      <AppIcon name={icon} size={20} color={BRAND_RED} />
      <Text style={[styles.tileValue, { color }]}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

interface BoundaryState {
  hasFailed: boolean;
}

/**
 * A class, because React offers error boundaries to class components only. Nothing here sets the
 * flag back to false, so after a fault the sentence stays until the block is mounted anew.
 */
class CompanyBlockBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { hasFailed: false };

  /**
   * React calls this after a descendant throws and merges the result into the state, so the next
   * render takes the fallback branch.
   */
  static getDerivedStateFromError(): BoundaryState {
    return { hasFailed: true };
  }

  override render() {
    if (this.state.hasFailed) {
      return (
        <View style={styles.frame}>
          <Text style={styles.failed}>Impossible d’afficher les données de la société</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

/**
 * The frame's minimum height equals the placeholder's 160, so the block takes up at least the same
 * room whether it is blank, failed or filled. The fill has no width here: the employee layout adds
 * it inline as a percentage of the track.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: spacing.xl, minHeight: 160 },
  placeholder: { height: 160 },
  column: { gap: spacing.lg },
  hero: {
    backgroundColor: BRAND_RED,
    borderRadius: radii.card,
    padding: spacing.xl,
    gap: spacing.xs,
  },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  heroName: { ...font(16, 700), color: fixedColors.white },
  heroLabel: { ...font(13, 600), color: fixedColors.white, marginTop: spacing.md },
  heroAmount: { ...font(26, 800), color: fixedColors.white },
  heroNote: { ...font(12), color: fixedColors.white },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: withOpacity(fixedColors.white, 0.3),
    overflow: 'hidden',
    marginTop: spacing.sm,
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: fixedColors.white },
  tiles: { flexDirection: 'row', gap: spacing.md },
  tile: {
    flex: 1,
    backgroundColor: fixedColors.white,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: companyColors.lineSoft,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  tileValue: font(20, 800),
  tileLabel: { ...font(12), color: companyColors.slate },
  failed: { ...font(14), color: companyColors.slate, textAlign: 'center', paddingTop: spacing.xl },
});
