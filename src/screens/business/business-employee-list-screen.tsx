/*
 * Keeps an in-memory list of employees and draws a filtered view of it, with an action menu for
 * each row. Scrolling near the end appends generated rows after a delay, but only while no filter
 * is in force. Tapping a row opens a bottom sheet whose answer decides between editing on another
 * screen, flipping the blocked flag and opening the profile. Changes are written to the full list
 * by row key and the visible list is derived from it on each render, so they hold whichever filter
 * is on. Work that resumes after a wait first checks that the screen is still shown.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppColors,
  BRAND_RED,
  companyColors,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
} from '@/config/theme';
import type { AppNavigation } from '@/navigation/route-params';
import { pushAndAwait } from '@/navigation/route-results';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { phoneLabel } from '@/widgets/common/a11y-state';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { FilterChip } from '@/widgets/common/filter-chip';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { SearchField } from '@/widgets/common/search-field';
import { Spinner } from '@/widgets/common/spinner';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { UserHeader } from '@/widgets/common/user-header';

import {
  DEPARTMENTS,
  filterEmployees,
  generatedEmployees,
  initials,
  sampleEmployees,
  type Employee,
  type EmployeeEdit,
} from './business-samples';

/** How close to the end of the page a scroll starts loading the next sample page. */
const LOAD_MORE_DISTANCE = 200;
/**
 * Time in milliseconds between reaching the end of the list and the new rows appearing; the
 * progress spinner can be seen during it.
 */
export const LOAD_MORE_DELAY_MS = 1000;

/**
 * The answers the action sheet can give. runAction has a case for each one, so a new action needs
 * a case there and an item in ActionSheet.
 */
type EmployeeAction = 'edit' | 'toggle_block' | 'details';

// Each row keeps its own key, so an edit that comes back finds its employee wherever the
// list has moved it and whatever was changed meanwhile.
interface EmployeeRow extends Employee {
  /**
   * A number given once by withKeys and carried through edits and blocking. It also serves as the
   * FlatList key, so it must stay unique within the list.
   */
  key: number;
}

/**
 * Numbers rows consecutively starting at from. Five rows with from 0 get keys 0 to 4, and the next
 * batch with from 5 starts at 5.
 */
const withKeys = (employees: Employee[], from: number): EmployeeRow[] =>
  employees.map((employee, index) => ({ ...employee, key: from + index }));

/**
 * Checks the value at run time because it comes back from another screen as unknown. All three
 * fields must be strings; an empty string passes, while null, a missing result or a missing field
 * doesn't.
 */
function isEmployeeEdit(value: unknown): value is EmployeeEdit {
  if (typeof value !== 'object' || value === null) return false;
  const map = value as Record<string, unknown>;
  return (
    typeof map.name === 'string' &&
    typeof map.email === 'string' &&
    typeof map.department === 'string'
  );
}

/** The company's "Équipe" tab: the sample employees, filtered, grown page by page, editable. */
export function BusinessEmployeeListScreen() {
  const navigation = useNavigation<AppNavigation>();
  const sheet = useAppBottomSheet();
  const stillShown = useStillShown();
  const barHeight = useBottomNavBarTotalHeight();
  // The initial list is built in a function so that it is made on the first render only. This
  // state holds the unfiltered rows; filtering never removes anything from it.
  const [employees, setEmployees] = useState<EmployeeRow[]>(() => withKeys(sampleEmployees(), 0));
  const [search, setSearch] = useState('');
  // 'Tous' stands for no department filter: onScroll and showsProgress compare against this exact
  // text, so it has to match the label of the chip that selects it.
  const [department, setDepartment] = useState<string>('Tous');
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Mirrors isLoadingMore for the scroll handler. A ref changes at once, whereas state shows its
  // new value only after a render, and several scroll events can arrive before that; with state
  // alone they could each start a load.
  const isLoadingMoreRef = useRef(false);
  // Holds the pending timer so that unmounting can cancel it, and null when none is waiting.
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes the returned function run at unmount, where it stops a load
  // still waiting. Reading the ref at that moment gives the latest timer, not the one known at
  // mount.
  useEffect(
    () => () => {
      if (loadTimer.current) clearTimeout(loadTimer.current);
    },
    [],
  );

  // Relies on onScroll having checked that no load is running, since a second call would overwrite
  // loadTimer and leave the first timer beyond the reach of the cleanup.
  const loadMore = () => {
    isLoadingMoreRef.current = true;
    setIsLoadingMore(true);
    loadTimer.current = setTimeout(() => {
      loadTimer.current = null;
      if (!stillShown()) return;
      // The updater form works on the list as it is when the timer fires, so edits made during the
      // delay are kept. Rows are added or replaced but never removed, which makes the current
      // length a free key: a list of 20 holds keys 0 to 19 and the new rows start at 20.
      setEmployees((list) => [...list, ...withKeys(generatedEmployees(list.length), list.length)]);
      isLoadingMoreRef.current = false;
      setIsLoadingMore(false);
    }, LOAD_MORE_DELAY_MS);
  };

  // Decides on each scroll event whether to fetch more. Rows are not added while a search or
  // department filter is on, because the end of a filtered list isn't the end of the full one.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The largest offset the page can scroll to. With content 2000 high in a viewport of 800 it is
    // 1200, so loading starts from an offset of 1000. When the content is shorter than the
    // viewport the result is negative, and an event at offset 0 already qualifies.
    const maxOffset = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (
      nativeEvent.contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE &&
      !isLoadingMoreRef.current &&
      department === 'Tous' &&
      search === ''
    ) {
      loadMore();
    }
  };

  // Opens the edit screen with the row's present values and waits for what it hands back. The row
  // is used afterwards for its key alone, as its other fields may be out of date by then.
  const editEmployee = async (row: EmployeeRow) => {
    const result = await pushAndAwait('/business/edit-employee', {
      name: row.name,
      email: row.email,
      department: row.department,
    });
    // A result that isn't a full edit, such as none at all, leaves the list untouched.
    if (!stillShown() || !isEmployeeEdit(result)) return;
    // Replaces the matching entry and returns the others as they are. Name, e-mail and department
    // come from the result, while key and isBlocked come from the current entry, so the edit can't
    // alter whether the employee is blocked.
    setEmployees((list) =>
      list.map((entry) =>
        entry.key === row.key
          ? {
              key: entry.key,
              name: result.name,
              email: result.email,
              department: result.department,
              isBlocked: entry.isBlocked,
            }
          : entry,
      ),
    );
  };

  // Carries out the choice made in the sheet. Blocking changes the list directly, editing waits
  // for another screen, and details only navigates.
  const runAction = (row: EmployeeRow, action: EmployeeAction) => {
    switch (action) {
      case 'toggle_block':
        // Flips the flag on the entry found in the current list, not on the row captured when the
        // menu opened. Toggling twice therefore returns to the starting value.
        setEmployees((list) =>
          list.map((entry) =>
            entry.key === row.key ? { ...entry, isBlocked: !entry.isBlocked } : entry,
          ),
        );
        return;
      case 'edit':
        void editEmployee(row);
        return;
      case 'details':
        // The profile receives plain values and not the row's key, so it has no link back to this
        // list.
        navigation.push('/business/employee-detail', {
          name: row.name,
          email: row.email,
          department: row.department,
          isBlocked: row.isBlocked,
        });
    }
  };

  // Waits for the sheet to close before acting, so the choice made inside it comes back here as
  // the value passed to controls.close. Closing without an action runs nothing.
  const showActionMenu = async (row: EmployeeRow) => {
    const action = await sheet.show<EmployeeAction>(
      (controls) => <ActionSheet employee={row} onAction={(action) => controls.close(action)} />,
      { isTransparent: false, label: row.name },
    );
    if (action && stillShown()) runAction(row, action);
  };

  // Computed on each render from the full list, so an edited row can drop out of view at once if
  // it no longer matches the filter, while staying in employees.
  const shown = filterEmployees(employees, search, department);
  // Uses the same filter conditions as onScroll. If the user starts typing during a load the
  // spinner hides, yet the timer still adds its rows to the full list.
  const showsProgress = isLoadingMore && department === 'Tous' && search === '';

  // The list is itself the page's scroll view, with the title, search and chips as its header, so
  // everything scrolls together and rows stay virtualised. The header is passed as an element, not
  // as an inline component function, which would be a new type on each render and would remount
  // the search field, losing focus while typing. Without a spinner the footer leaves a blank row
  // of 40.
  return (
    <FlatList
      style={styles.page}
      data={shown}
      windowSize={LIST_WINDOW_SIZE}
      keyExtractor={(row) => String(row.key)}
      renderItem={({ item: row }) => (
        <View style={styles.list}>
          <EmployeeCard employee={row} onOpen={() => void showActionMenu(row)} />
        </View>
      )}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: barHeight + spacing.xxl }}
      testID="employee-list-scroll"
      ListHeaderComponent={
        <>
          <TopInset />
          <UserHeader title="Employés" showNotifications />
          <View style={styles.top}>
            <SearchField
              value={search}
              onChangeText={setSearch}
              placeholder="Rechercher un employé..."
              accessibilityLabel="Rechercher un employé"
              isClearable
              palette={AppColors.light}
              iconColor={BRAND_RED}
            />
            {DEPARTMENTS.length > 1 && (
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={styles.chips}
                contentContainerStyle={styles.chipRow}
              >
                {DEPARTMENTS.map((label) => (
                  <FilterChip
                    key={label}
                    label={label}
                    isSelected={label === department}
                    onPress={() => setDepartment(label)}
                    palette={AppColors.light}
                    variant="filled"
                    isRaised
                    isSelectedLabelBold
                    idleColors={{
                      background: fixedColors.white,
                      border: companyColors.line,
                      label: companyColors.slate,
                    }}
                  />
                ))}
              </ScrollView>
            )}
            <CustomButton
              text="Ajouter un employé"
              icon="person-add"
              height={48}
              onPressed={() => navigation.push('/business/add-employee')}
            />
            <View style={styles.stats}>
              <StatCard label="TOTAL" value="124" color={companyColors.slateInk} />
              <StatCard label="ACTIFS" value="86" color={companyColors.green} />
            </View>
            <View style={styles.columns}>
              <Text style={styles.columnHead}>EMPLOYÉ</Text>
              <Text style={styles.columnHead}>DÉPARTEMENT</Text>
            </View>
          </View>
        </>
      }
      ListFooterComponent={
        <View style={styles.list}>
          {showsProgress ? (
            <View style={styles.progress} testID="load-more-progress">
              <Spinner size={24} color={BRAND_RED} />
            </View>
          ) : (
            <View style={styles.blankRow} />
          )}
        </View>
      }
    />
  );
}

// The header scrolls away with the page, so the page itself keeps clear of the status bar.
function TopInset() {
  // Reading the inset in a small component of its own keeps the hook out of the screen, so a
  // change of inset needn't redraw the whole list.
  return <View style={{ height: useSafeAreaInsets().top }} />;
}

/**
 * Shows the text it is given. Its callers pass literal strings, so the figures don't follow the
 * rows loaded, filtered or blocked below.
 */
function StatCard({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={[styles.statValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * One tappable row. The blocked flag is shown in several ways at once: muted colours, a mark on
 * the avatar, a tag beside the name and the word in the spoken label. For name A in department B
 * the label reads 'A, B, bloqué', or 'A, B' when not blocked.
 */
function EmployeeCard({ employee, onOpen }: { employee: Employee; onOpen: () => void }) {
  const { isBlocked } = employee;
  return (
    <Pressable
      accessibilityRole="button"
      {...phoneLabel(`${employee.name}, ${employee.department}${isBlocked ? ', bloqué' : ''}`)}
      onPress={onOpen}
      style={({ pressed }) => [
        styles.card,
        isBlocked ? styles.cardBlocked : styles.cardActive,
        pressed && styles.pressed,
      ]}
      testID="employee-card"
    >
      <View style={[styles.avatar, isBlocked ? styles.avatarBlocked : styles.avatarActive]}>
        <Text style={isBlocked ? styles.initialsBlocked : styles.initials}>
          {initials(employee.name)}
        </Text>
        {isBlocked && (
          <View style={styles.blockMark}>
            <AppIcon name="block" size={12} color={BRAND_RED} />
          </View>
        )}
      </View>
      <View style={styles.identity}>
        <View style={styles.nameRow}>
          <Text style={isBlocked ? styles.nameBlocked : styles.name} numberOfLines={1}>
            {employee.name}
          </Text>
          {isBlocked && (
            <View style={styles.tag}>
              <Text style={styles.tagText}>BLOQUÉ</Text>
            </View>
          )}
        </View>
        <Text style={styles.email} numberOfLines={1}>
          {employee.email}
        </Text>
      </View>
      <Text style={isBlocked ? styles.departmentBlocked : styles.department} numberOfLines={2}>
        {employee.department}
      </Text>
    </Pressable>
  );
}

/**
 * The sheet only reports a choice through onAction; the caller closes the sheet and performs the
 * action.
 */
interface ActionSheetProps {
  employee: Employee;
  onAction: (action: EmployeeAction) => void;
}

/**
 * Draws the employee as it was when the menu opened. The lock and unlock items differ in wording,
 * icon and colour but send the same 'toggle_block', because runAction flips whatever the current
 * value is.
 */
function ActionSheet({ employee, onAction }: ActionSheetProps) {
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetHead}>
        <View style={styles.sheetAvatar}>
          <Text style={styles.sheetInitials}>{initials(employee.name)}</Text>
        </View>
        <View style={styles.identity}>
          <Text style={styles.sheetName}>{employee.name}</Text>
          <Text style={styles.sheetEmail}>{employee.email}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <ActionItem
        icon="edit"
        label="Modifier les informations"
        color={companyColors.slateInk}
        onPress={() => onAction('edit')}
      />
      {employee.isBlocked ? (
        <ActionItem
          icon="lock-open"
          label="Débloquer les commandes"
          color={companyColors.green}
          onPress={() => onAction('toggle_block')}
        />
      ) : (
        <ActionItem
          icon="lock"
          label="Bloquer les commandes"
          color={BRAND_RED}
          onPress={() => onAction('toggle_block')}
        />
      )}
      <ActionItem
        icon="person-search"
        label="Voir la fiche complète"
        color={companyColors.slateInk}
        onPress={() => onAction('details')}
      />
    </View>
  );
}

/**
 * One colour is used for both the icon and the label, so an item reads as a single unit.
 */
interface ActionItemProps {
  icon: AppIconName;
  label: string;
  color: string;
  onPress: () => void;
}

/**
 * The colour comes last in the label's style array so that it applies on top of the shared text
 * style.
 */
function ActionItem({ icon, label, color, onPress }: ActionItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={22} color={color} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Card sets a border width without a colour, so it needs cardActive or cardBlocked beside it. The
 * zero minWidth on identity and the flexShrink on the names let long text shorten with an ellipsis
 * instead of pushing the department off the row. Round shapes use a radius of half their side, as
 * with 48 and 24 for the avatar, so both numbers change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  top: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg, gap: spacing.xl },
  chips: { flexGrow: 0 },
  chipRow: { gap: spacing.sm },
  pressed: { opacity: 0.85 },
  stats: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  stat: {
    flex: 1,
    backgroundColor: fixedColors.white,
    borderRadius: radii.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: companyColors.lineSoft,
  },
  statLabel: { ...font(11, 700), color: companyColors.grey, letterSpacing: 0.5 },
  statValue: font(18, 800),
  columns: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.md },
  columnHead: { ...font(11, 700), color: companyColors.grey, letterSpacing: 0.5 },
  list: { paddingHorizontal: spacing.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    marginBottom: spacing.md,
  },
  cardActive: {
    backgroundColor: fixedColors.white,
    borderColor: companyColors.lineSoft,
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(fixedColors.black, 0.04) },
    ],
  },
  cardBlocked: { backgroundColor: companyColors.blockedCard, borderColor: companyColors.line },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarActive: { backgroundColor: withOpacity(companyColors.redTint, 0.6) },
  avatarBlocked: { backgroundColor: companyColors.line },
  initials: { ...font(16, 800), color: BRAND_RED },
  initialsBlocked: { ...font(16, 800), color: companyColors.blockedInk },
  blockMark: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { ...font(15, 700), color: companyColors.ink, flexShrink: 1 },
  nameBlocked: { ...font(15, 700), color: companyColors.blockedInk, flexShrink: 1 },
  tag: {
    paddingHorizontal: spacing.xs,
    paddingVertical: 1,
    borderRadius: radii.sm / 2,
    backgroundColor: withOpacity(BRAND_RED, 0.1),
  },
  tagText: { ...font(9, 800), color: BRAND_RED },
  email: { ...font(12), color: companyColors.grey },
  department: { ...font(12, 600), color: BRAND_RED, maxWidth: 110, textAlign: 'right' },
  departmentBlocked: {
    ...font(12, 600),
    color: companyColors.blockedInk,
    maxWidth: 110,
    textAlign: 'right',
  },
  progress: { alignItems: 'center', paddingVertical: spacing.xxl },
  blankRow: { height: 40 },
  sheet: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingBottom: spacing.lg,
  },
  sheetAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: companyColors.redTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetInitials: { ...font(14, 800), color: BRAND_RED },
  sheetName: { ...font(16, 700), color: companyColors.slateInk },
  sheetEmail: { ...font(13), color: companyColors.slate },
  divider: { height: 1, backgroundColor: companyColors.lineSoft, marginBottom: spacing.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  actionLabel: font(15, 600),
});
