/*
 * Shows one company order built entirely from its route params, which readParams first turns back
 * into text and numbers. The page keeps no order state of its own: the timeline comes from the
 * status, the payment lines from the amount, and the remainder label and the full breakdown from
 * the article count. The breakdown on the page is a fixed set of lines, while the bottom sheet
 * generates one line per article; both draw them with BreakdownRow. Changing a param name
 * therefore means changing the screens that push this page as well.
 */
import { useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, companyColors, fixedColors, font, radii, spacing } from '@/config/theme';
import { numericOf, stringOf } from '@/models/json';
import type { BusinessOrderDetailParams } from '@/navigation/route-params';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppIcon } from '@/widgets/common/app-icon';
import { UserHeader } from '@/widgets/common/user-header';

import {
  BUSINESS_SERVICE_FEE,
  FIXED_BREAKDOWN_LINES,
  fullBreakdown,
  groupedAmount,
  initials,
  orderTimeline,
  plainAmount,
  type BreakdownLine,
} from './business-samples';
import { LeadingBack } from './parts/leading-back';
import { StatusPill } from './parts/status-pill';

/** The values an address brought back as text are read as numbers again. */
function readParams(params: object | undefined): BusinessOrderDetailParams {
  // Opening the page without params gives an empty map, so each field below is read as undefined
  // instead of throwing.
  const map = (params ?? {}) as Record<string, unknown>;
  // An absent key hands undefined to the converter, which leaves the choice of fallback to the
  // helpers in models/json and not to this page.
  const text = (key: string) => stringOf(map[key]);
  // Amount and article count are calculated with and compared further down, so text such as "12"
  // has to become a number before it leaves this function.
  const number = (key: string) => numericOf(map[key]);
  // The article count is cut to a whole number because it serves as an array length and appears in
  // labels: 12.7 becomes 12. The amount keeps its fraction here, since groupedAmount and
  // plainAmount each truncate when they format it.
  return {
    reference: text('reference'),
    restaurant: text('restaurant'),
    letter: text('letter'),
    dateLabel: text('dateLabel'),
    status: text('status'),
    amount: number('amount'),
    articleCount: Math.trunc(number('articleCount')),
  };
}

/** A company order: its restaurant, timeline, split per employee, articles and payment. */
export function BusinessOrderDetailScreen() {
  const route = useRoute();
  // Read again on each render, so what is displayed follows the route params directly and there is
  // no copy to keep in step.
  const order = readParams(route.params);
  const sheet = useAppBottomSheet();

  // The sheet receives a render function, and the lines are generated when that function runs,
  // from the order of the render that created this handler. An order of 12 articles gives 12
  // lines, with the names starting over at the eleventh; a negative count gives an empty list,
  // because fullBreakdown clamps the length at 0. The void operator drops what show returns, so
  // nothing here waits for the sheet to close. Closing goes through the controls handed to the
  // render function.
  const showFullBreakdown = () =>
    void sheet.show(
      (controls) => (
        <BreakdownSheet
          lines={fullBreakdown(order.articleCount)}
          onClose={() => controls.close()}
        />
      ),
      {
        label: 'Détail par employé',
      },
    );

  // In the timeline the connector is left out after the last step, and takes the colour of the
  // step it starts from. Articles beyond three are summed up in one label: 12 gives "+ 9 autres
  // articles", and exactly 3 gives no label. The amount already includes the service fee, so the
  // subtotal is found by subtraction: 124500 less 2500 shows as "122000 FCFA", above a total of
  // "124 500 FCFA". Timeline rows are keyed by title, which must therefore stay unique within
  // orderTimeline.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <UserHeader
        title={order.reference}
        showNotifications
        leading={<LeadingBack icon="arrow-back" />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.header]}>
          <View style={styles.bigTile}>
            <Text style={styles.bigLetter}>{order.letter}</Text>
          </View>
          <View style={styles.headerText}>
            <Text style={styles.restaurant}>{order.restaurant}</Text>
            <Text style={styles.muted}>{order.dateLabel}</Text>
          </View>
          <StatusPill status={order.status} />
        </View>

        <View style={styles.card}>
          <Text style={styles.sectionTitle}>SUIVI DE COMMANDE</Text>
          {orderTimeline(order.status).map((step, index, steps) => (
            <View
              key={step.title}
              style={styles.step}
              testID={step.isDone ? 'step-done' : 'step-todo'}
            >
              <View style={styles.stepRail}>
                <View style={[styles.dot, step.isDone ? styles.dotDone : styles.dotTodo]} />
                {index < steps.length - 1 && (
                  <View
                    style={[
                      styles.connector,
                      step.isDone ? styles.connectorDone : styles.connectorTodo,
                    ]}
                  />
                )}
              </View>
              <Text style={step.isDone ? styles.stepTitleDone : styles.stepTitleTodo}>
                {step.title}
              </Text>
              <Text style={styles.muted}>{step.time}</Text>
            </View>
          ))}
        </View>

        <View style={styles.card}>
          <Text style={styles.sectionTitle}>RÉPARTITION PAR EMPLOYÉ</Text>
          {FIXED_BREAKDOWN_LINES.map((line, index) => (
            <BreakdownRow key={index} line={line} />
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={showFullBreakdown}
            style={styles.linkButton}
          >
            <Text style={styles.link}>{`Voir les ${order.articleCount} articles détaillée`}</Text>
          </Pressable>
        </View>

        <View style={styles.card}>
          <Text style={styles.sectionTitle}>{`ARTICLES (${order.articleCount})`}</Text>
          {[1, 2, 3].map((number) => (
            <View key={number} style={styles.row}>
              <Text style={styles.quantity}>1x</Text>
              <Text style={styles.rowLabel}>{`Menu Business Premium #${number}`}</Text>
              <Text style={styles.rowValue}>{plainAmount(4500)}</Text>
            </View>
          ))}
          {order.articleCount > 3 && (
            <Text style={styles.more}>{`+ ${order.articleCount - 3} autres articles`}</Text>
          )}
        </View>

        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Sous-total</Text>
            <Text style={styles.rowValue}>{plainAmount(order.amount - BUSINESS_SERVICE_FEE)}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Frais de service (Business)</Text>
            <Text style={styles.rowValue}>{plainAmount(BUSINESS_SERVICE_FEE)}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.total}>Total</Text>
            <Text style={styles.totalValue}>{groupedAmount(order.amount)}</Text>
          </View>
        </View>

        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={doNothing}
            style={[styles.button, styles.buttonFilled]}
          >
            <AppIcon name="receipt" size={20} color={fixedColors.white} />
            <Text style={styles.buttonFilledLabel}>Télécharger la facture</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={doNothing}
            style={[styles.button, styles.buttonOutlined]}
          >
            <AppIcon name="refresh" size={20} color={companyColors.slateInk} />
            <Text style={styles.buttonOutlinedLabel}>Commander à nouveau</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

// The invoice and the re-order are not offered yet: the buttons answer the touch and no more.
const doNothing = () => undefined;

/**
 * Serves both the fixed lines on the page and the generated ones in the sheet, so a layout change
 * here affects both. Callers key it by index because a line has no id and items can repeat; that
 * holds as long as the lines are neither reordered nor edited in place. The avatar text comes from
 * initials, which gives "AN" for "Awa Ndiaye" and "?" for an empty name.
 */
function BreakdownRow({ line }: { line: BreakdownLine }) {
  return (
    <View style={styles.breakdown} testID="breakdown-line">
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initials(line.name)}</Text>
      </View>
      <View style={styles.breakdownText}>
        <Text style={styles.breakdownName}>{line.name}</Text>
        <Text style={styles.muted}>{line.item}</Text>
      </View>
      <Text style={styles.rowValue}>{plainAmount(line.price)}</Text>
    </View>
  );
}

/**
 * Mounts a row for every line at once, since a ScrollView does not window its children as a
 * FlatList does; the cost grows with the article count. Closing is left to the caller through
 * onClose.
 */
function BreakdownSheet({ lines, onClose }: { lines: BreakdownLine[]; onClose: () => void }) {
  // The hook re-renders the sheet when the window changes size, so its height follows a rotation
  // of the device.
  const { height } = useWindowDimensions();
  // Takes three quarters of the window: 800 high gives 600. The sheet style's minHeight of 320
  // wins on a low window, where 400 would give just 300. The bounded height is what gives the
  // lines an area to scroll in, and the title row sits outside the ScrollView so that the close
  // button stays reachable while they move.
  return (
    <View style={[styles.sheet, { height: height * 0.75 }]}>
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          Détail par employé
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={onClose}
          hitSlop={8}
        >
          <AppIcon name="close" size={24} color={companyColors.slateInk} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.sheetList}>
        {lines.map((line, index) => (
          <BreakdownRow key={index} line={line} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The step rail stretches to the full height of its row although the row aligns its children to
 * the top; without that, the connector's flex would have no spare height to fill and the line
 * between two dots could break off. The minWidth of 0 on the text columns lets them shrink below
 * the width of their content, which keeps a long name from pushing the status or price out of the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl, gap: spacing.lg },
  card: {
    backgroundColor: fixedColors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
    borderWidth: 1,
    borderColor: companyColors.lineSoft,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  bigTile: {
    width: 56,
    height: 56,
    borderRadius: radii.md,
    backgroundColor: companyColors.redTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigLetter: { ...font(22, 800), color: BRAND_RED },
  headerText: { flex: 1, minWidth: 0 },
  restaurant: { ...font(17, 800), color: companyColors.slateInk },
  muted: { ...font(12), color: companyColors.grey },
  sectionTitle: { ...font(12, 700), color: companyColors.slateMuted, letterSpacing: 1.2 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, minHeight: 40 },
  stepRail: { alignItems: 'center', width: 14, alignSelf: 'stretch' },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
  dotDone: { backgroundColor: BRAND_RED, borderColor: BRAND_RED },
  dotTodo: { backgroundColor: companyColors.lineSoft, borderColor: companyColors.greyLight },
  connector: { width: 2, flex: 1, minHeight: 22 },
  connectorDone: { backgroundColor: BRAND_RED },
  connectorTodo: { backgroundColor: companyColors.line },
  stepTitleDone: { ...font(14, 700), color: companyColors.slateInk, flex: 1 },
  stepTitleTodo: { ...font(14), color: companyColors.grey, flex: 1 },
  breakdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: companyColors.redTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...font(14, 800), color: BRAND_RED },
  breakdownText: { flex: 1, minWidth: 0 },
  breakdownName: { ...font(14, 700), color: companyColors.slateInk },
  linkButton: { alignSelf: 'center', paddingVertical: spacing.xs },
  link: { ...font(14, 700), color: BRAND_RED },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  quantity: { ...font(14, 700), color: BRAND_RED },
  rowLabel: { ...font(14), color: companyColors.slate, flex: 1 },
  rowValue: { ...font(14, 700), color: companyColors.slateInk },
  more: { ...font(13), fontStyle: 'italic', color: companyColors.grey },
  divider: { height: 1, backgroundColor: companyColors.lineSoft },
  total: { ...font(18, 800), color: companyColors.slateInk, flex: 1 },
  totalValue: { ...font(20, 800), color: BRAND_RED },
  buttons: { gap: spacing.md },
  button: {
    height: 52,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  buttonFilled: { backgroundColor: BRAND_RED },
  buttonFilledLabel: { ...font(15, 700), color: fixedColors.white },
  buttonOutlined: {
    borderWidth: 1,
    borderColor: companyColors.line,
    backgroundColor: fixedColors.white,
  },
  buttonOutlinedLabel: { ...font(15, 700), color: companyColors.slateInk },
  sheet: { minHeight: 320 },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  sheetTitle: { ...font(18, 800), color: companyColors.slateInk },
  sheetList: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
});
