/*
 * Loads the referrals contained in the commercial dashboard, narrows them by search text and
 * state, and lists them as cards that open the detail page. useLoad holds the loaded value, the
 * loading flag and the error; the referrals derived from them feed both the visible list and the
 * CSV export. Filtering happens during render, so typing or choosing a chip starts no request. New
 * reads come from a pull, a retry, a changed referralsVersion, or a return to the screen after a
 * failure.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { commercialColors as c } from '@/config/commercial-colors';
import { AppColors, font, radii, spacing } from '@/config/theme';
import type { CommercialReferral } from '@/models/commercial';
import type { AppNavigation } from '@/navigation/route-params';
import { clipboard } from '@/platform/clipboard';
import { commercialService } from '@/services/commercial-service';
import { AppToast } from '@/utils/app-toast';
import { formatFcfa } from '@/utils/format';
import { failureMessage } from '@/utils/friendly-error';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { AppIcon } from '@/widgets/common/app-icon';
import { FilterChip } from '@/widgets/common/filter-chip';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { ScreenStates } from '@/widgets/common/screen-states';
import { SearchField } from '@/widgets/common/search-field';
import { CenteredSpinner } from '@/widgets/common/spinner';
import { useLoad } from '@/widgets/common/use-load';
import { useReloadOnReturn, useReloadOnSignal } from '@/widgets/common/use-reload-on-return';
import { UserHeader } from '@/widgets/common/user-header';

import { ErrorView } from './commercial-dashboard-screen';
import { HeaderTileButton } from './commercial-parts';
import {
  REFERRAL_FILTERS,
  filterReferrals,
  referralBadge,
  referralsCsv,
  shortDate,
} from './referral-rules';

/**
 * Shared with the detail screen, which imports it from here; importing that screen in return would
 * create a cycle. Both draw it 56 points wide, or 168 pixels on a 3x display, within the 200
 * requested.
 */
export const REFERRAL_PHOTO = 'https://images.unsplash.com/photo-1517248135467-4c7edcad34c4?w=200';

/**
 * The parent owns the version, and it is the change that counts, not the number. When it is left
 * out it stays at 0, so no reload is signalled.
 */
export interface CommercialReferralListScreenProps {
  /** Changes when a referral may have been sent elsewhere: the list is read again. */
  referralsVersion?: number;
}

/**
 * The agent's referred restaurants, searchable and filtered by state, exported to the
 * clipboard. A failed load shows the failure: the agent's list is never stood in for by
 * sample referrals.
 */
export function CommercialReferralListScreen({
  referralsVersion = 0,
}: CommercialReferralListScreenProps) {
  // push puts the detail page on top while this screen stays mounted, so the filter, the search
  // text and the loaded referrals are still there on going back.
  const navigation = useNavigation<AppNavigation>();
  // Added to the list's bottom padding, with 24 more, so the last card can be scrolled clear of
  // the navigation bar.
  const bottomRoom = useBottomNavBarTotalHeight();
  // Must match the value of one of REFERRAL_FILTERS, as a chip is drawn selected by comparing the
  // two.
  const [filter, setFilter] = useState('all');
  const [search, setSearch] = useState('');
  // The service is asked for the whole dashboard and only its referrals are kept. An error of null
  // means no failure; any other value is the message given to ErrorView.
  const {
    value: loaded,
    isLoading,
    error,
    load: loadReferrals,
    refresh: refreshReferrals,
  } = useLoad<readonly CommercialReferral[]>(
    async () => (await commercialService.getDashboard()).referrals,
    [],
    { describeFailure: failureMessage },
  );
  // A failed load shows no referral of an earlier one, not even to the export.
  const referrals = error === null ? loaded : [];
  // A referral sent from the dashboard shows here without a pull; a tab left on a failure
  // tries again when it is shown.
  useReloadOnSignal(referralsVersion, refreshReferrals);
  // Active only while an error is standing. After a successful load, returning to the tab does not
  // read the list again; that is left to the version signal above.
  useReloadOnReturn(error !== null, loadReferrals);

  // Exports every loaded referral, not just those shown: with 20 loaded and 3 matching the search,
  // the CSV is built from all 20.
  const exportCsv = async () => {
    // Success is announced only once the copy is confirmed, and a false result shows no message
    // from here.
    if (await clipboard.copyText(referralsCsv(referrals))) {
      AppToast.showSuccess('Export copié dans le presse-papier');
    }
  };

  // Recomputed on each render from the current list, search and filter, so it needs no state of
  // its own that could fall out of step.
  const shown = filterReferrals(referrals, search, filter);
  // One element used by the failure, empty and list views, so pulling to reload works in all
  // three. Its refreshing prop is fixed at false; progress goes to ScreenStates through isLoading.
  const refresh = (
    <PageRefreshControl
      refreshing={false}
      onRefresh={() => loadReferrals()}
      colors={[c.red]}
      tintColor={c.red}
    />
  );

  // The failure and empty views sit in scroll views because a refresh control needs one to be
  // pulled. Emptiness is judged on the filtered list, so a search without a match shows the empty
  // view too. List keys join the id and the index, so a repeated id still gives distinct keys, but
  // a card whose position changes under a filter is mounted anew.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <UserHeader
        title="Parrainages"
        actions={[
          <HeaderTileButton
            key="export"
            icon="file-download"
            label="Exporter les parrainages"
            onPress={() => void exportCsv()}
          />,
        ]}
      />
      <View style={styles.search}>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Rechercher un restaurant..."
          accessibilityLabel="Rechercher un restaurant"
          isClearable
          palette={AppColors.light}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipsScroll}
        contentContainerStyle={styles.chips}
      >
        {REFERRAL_FILTERS.map((chip) => (
          <FilterChip
            key={chip.value}
            label={chip.label}
            isSelected={chip.value === filter}
            onPress={() => setFilter(chip.value)}
            palette={AppColors.light}
            variant="filled"
            fillColor={c.accent}
            idleColors={{ background: c.white, border: c.paleRed, label: c.chipText }}
          />
        ))}
      </ScrollView>
      <View style={styles.listArea}>
        <ScreenStates
          error={error}
          failure={
            <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
              <ErrorView message={error ?? ''} onRetry={() => void loadReferrals()} />
            </ScrollView>
          }
          isLoading={isLoading}
          loading={<CenteredSpinner />}
          isEmpty={shown.length === 0}
          empty={
            <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh}>
              <AppIcon name="store" size={56} color={c.muted} />
              <Text style={styles.emptyTitle}>Aucun parrainage</Text>
              <Text style={styles.emptyText}>Commencez à ajouter des restaurants</Text>
            </ScrollView>
          }
        >
          <FlatList
            data={shown}
            windowSize={LIST_WINDOW_SIZE}
            keyExtractor={(item, index) => `${item.id}-${index}`}
            refreshControl={refresh}
            contentContainerStyle={[styles.cards, { paddingBottom: bottomRoom + 24 }]}
            renderItem={({ item }) => (
              <ReferralCard
                referral={item}
                onOpen={() => navigation.push('/commercial/referral', { referral: item })}
              />
            )}
          />
        </ScreenStates>
      </View>
    </SafeAreaView>
  );
}

/**
 * One row of the list. The badge derived from the status settles the label, the colours and,
 * through isStruck, whether the amount is crossed out. The amount has its own colour in the tone,
 * apart from the badge text. The picture is hidden from VoiceOver, as the name beside it says what
 * the row is.
 */
function ReferralCard({ referral, onOpen }: { referral: CommercialReferral; onOpen: () => void }) {
  const badge = referralBadge(referral.status);
  const tone = c.badges[badge.tone];
  const name = referral.restaurant?.name ?? 'Inconnu';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={styles.card}
      testID="referral-card"
    >
      <Image source={{ uri: REFERRAL_PHOTO }} style={styles.photo} accessibilityElementsHidden />
      <View style={styles.cardMiddle}>
        <Text style={styles.cardName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.cardDate}>{shortDate(referral.createdAt)}</Text>
      </View>
      <View style={styles.cardRight}>
        <Text style={[styles.badge, { color: tone.text, backgroundColor: tone.background }]}>
          {badge.label}
        </Text>
        <Text style={[styles.cardAmount, { color: tone.amount }, badge.isStruck && styles.struck]}>
          {formatFcfa(referral.commissionAmount)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * chipsScroll needs flexGrow 0, or the horizontal scroll view would take a share of the height
 * meant for listArea. The badge needs overflow hidden for its rounded corners to clip the
 * background of a Text on iOS. cardMiddle takes the free width, so a long name is cut to one line
 * before it can push the amount off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  search: { marginHorizontal: spacing.lg },
  chipsScroll: { flexGrow: 0, marginTop: spacing.md },
  chips: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  listArea: { flex: 1, marginTop: spacing.lg },
  grow: { flexGrow: 1 },
  cards: { paddingHorizontal: spacing.lg, gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.white,
    borderRadius: radii.card,
    padding: spacing.md,
    gap: spacing.md,
  },
  photo: { width: 56, height: 56, borderRadius: radii.md },
  cardMiddle: { flex: 1 },
  cardName: { ...font(15, 700), color: c.dark },
  cardDate: { ...font(12), color: c.grey, marginTop: 2 },
  cardRight: { alignItems: 'flex-end', gap: spacing.xs },
  badge: {
    ...font(10, 800),
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  cardAmount: { ...font(14, 700) },
  struck: { textDecorationLine: 'line-through' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  emptyTitle: { ...font(17, 700), color: c.dark },
  emptyText: { ...font(14), color: c.grey },
});
