/*
 * Shows a single referral handed over in the route params and loads nothing itself. Everything on
 * the page is derived from that object on each render: the badge and its colours from the status,
 * the activation steps from timeline(), the amounts and dates from the format helpers. One
 * Animated.Value, scrollY, is written by the scroll view and read by three interpolations that
 * shrink the header, fade its gradient and fade its photo and name. The two action buttons open
 * bottom sheets, whose content components are built from values captured when the button is
 * pressed.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { commercialColors as c } from '@/config/commercial-colors';
import { font, radii, spacing } from '@/config/theme';
import type { CommercialReferral } from '@/models/commercial';
import type { AppNavigation, PageParams } from '@/navigation/route-params';
import { externalLinks } from '@/platform/external-link';
import { AppToast } from '@/utils/app-toast';
import { formatFcfa, formatPhone } from '@/utils/format';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { REFERRAL_PHOTO } from './commercial-referral-list-screen';
import {
  displayDate,
  displayReference,
  phoneDigits,
  referralBadge,
  type ReferralBadgeTone,
} from './referral-rules';

/**
 * Listed on the sheet in array order, newest first. HistorySheet uses the title as the React key,
 * so two entries must not share one.
 */
const HISTORY = [
  {
    title: 'Commission générée',
    text: '45 000 FCFA ajouté à votre solde en attente',
    date: '24 Oct 2023',
  },
  {
    title: 'Status : Approuvé',
    text: "Le restaurant a été validé par l'équipe",
    date: '22 Oct 2023',
  },
  { title: 'Document fourni', text: "Kbis et pièce d'identité vérifiés", date: '21 Oct 2023' },
  {
    title: 'Réclame créée',
    text: "Inscription initiale effectuée par l'agent",
    date: '20 Oct 2023',
  },
];

/**
 * Also used as the top padding of the scrolled content, so that the first card starts just below
 * the fully open header.
 */
const HEADER_EXPANDED = 160;
/**
 * Equals the height of the bar holding the round buttons, so the collapsed header is exactly that
 * bar and nothing of the photo row is left visible.
 */
const HEADER_PINNED = 56;
/**
 * The scroll distance that closes the header: 160 - 56 = 104. Height drops one point for each
 * point scrolled, so the header's lower edge keeps pace with the content below it.
 */
const HEADER_TRAVEL = HEADER_EXPANDED - HEADER_PINNED;

/**
 * Keyed by the same tone that picks the colours from c.badges. The Record type makes the compiler
 * ask for an icon here as soon as ReferralBadgeTone gains a member.
 */
const STATUS_ICONS: Record<ReferralBadgeTone, AppIconName> = {
  paid: 'paid',
  pending: 'hourglass-empty',
  approved: 'check-circle',
  rejected: 'cancel',
};

/**
 * One row of the activation timeline, built by timeline() and drawn by TimelineStep.
 */
interface Step {
  title: string;
  /**
   * Already formatted for display. When undefined, the row has no date line unless isUpcoming
   * supplies a text.
   */
  date?: string;
  /**
   * Decides the filled circle with its tick, the title's weight and the tint of the line leading
   * down to the next step.
   */
  isDone: boolean;
  /**
   * Matters only while date is undefined: the row then reads "Prévu prochainement" in place of a
   * date.
   */
  isUpcoming?: boolean;
}

/**
 * Builds the five steps in display order. The first two are done for any referral, since one that
 * exists has been submitted; the others each look at their own field and do not check the step
 * before. With paidAt set and onboardedAt undefined, for instance, the fifth step is ticked while
 * the third stays open. Titles serve as React keys on the page, so they must stay distinct.
 */
function timeline(referral: CommercialReferral): Step[] {
  const created = displayDate(referral.createdAt);
  // Comparing with true turns a missing restaurant, for which the optional chain gives undefined,
  // into a plain false that isDone can take.
  const isLive = referral.restaurant?.isLive === true;
  return [
    { title: 'Demande soumise', date: created, isDone: true },
    { title: 'En cours de vérification', date: created, isDone: true },
    {
      title: 'Restaurant Onboardé',
      date: referral.onboardedAt !== undefined ? displayDate(referral.onboardedAt) : undefined,
      isDone: referral.onboardedAt !== undefined,
    },
    { title: 'Restaurant Live', date: isLive ? created : undefined, isDone: isLive },
    {
      title: 'Commission Payée',
      date: referral.paidAt !== undefined ? displayDate(referral.paidAt) : undefined,
      isDone: referral.paidAt !== undefined,
      isUpcoming: true,
    },
  ];
}

/** One referral as it was when opened: reference, state, commission, activation steps. */
export function CommercialReferralDetailScreen() {
  const navigation = useNavigation<AppNavigation>();
  // The list screen pushes the whole referral, not an id, so the page can draw at once with no
  // loading or failure state. A later change to the referral on the server does not reach this
  // object.
  const { referral } = useRoute<RouteProp<PageParams, '/commercial/referral'>>().params;
  const sheet = useAppBottomSheet();
  // Only a null or undefined name becomes "Inconnu"; an empty string passes through, which is why
  // the photo fallback further down has a "?" of its own.
  const name = referral.restaurant?.name ?? 'Inconnu';
  // Gives the label and the tone; the tone then selects both the pill's colours and its icon, so
  // the three cannot disagree.
  const badge = referralBadge(referral.status);
  const tone = c.badges[badge.tone];
  // Set by the image's onError and not reset while the screen is mounted. From then on the header
  // shows the first letter of the name in capitals, "I" for "Inconnu", or "?" when the name is
  // empty.
  const [hasPhotoFailed, setHasPhotoFailed] = useState(false);
  // Created through a lazy initialiser so that one Animated.Value lasts for the life of the
  // screen; a new one per render would lose the scroll position. Animated.event writes the
  // vertical offset into it, with the native driver off because that driver cannot animate height,
  // which is a layout property.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The header shrinks as the page scrolls and stays pinned, plain red, at its smallest height.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, HEADER_TRAVEL],
    outputRange: [HEADER_EXPANDED, HEADER_PINNED],
    extrapolate: 'clamp',
  });
  // Fades the gradient over the same 104 points as the height, uncovering the header's own red
  // background. At an offset of 52 the header is 108 high and the gradient is at 0.5. Clamping
  // keeps the opacity within 0 to 1 when the page bounces past its top or scrolls further down.
  const gradientOpacity = scrollY.interpolate({
    inputRange: [0, HEADER_TRAVEL],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // The photo and name fade out sooner, over 104 * 0.6 = 62.4 points. The bar and the 56-point
  // photo need 112, so clipping of the photo starts at an offset of 48, where this opacity is
  // already down to about 0.23.
  const bodyOpacity = scrollY.interpolate({
    inputRange: [0, HEADER_TRAVEL * 0.6],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // The sheet receives a render function, and the closure carries the name and the owner's phone,
  // so ContactSheet needs no access to the route. void marks the result of show() as deliberately
  // not awaited.
  const showContactOptions = () =>
    void sheet.show(() => <ContactSheet name={name} phone={referral.ownerPhone} />, {
      label: `Contacter ${name}`,
    });
  const showHistory = () =>
    void sheet.show(() => <HistorySheet name={name} />, { label: "Historique d'activité" });

  // The header is absolutely positioned over the scroll view, and box-none on it and its bar lets
  // touches between the buttons reach the page, so a drag can start there. The gradient and the
  // photo row take no touches at all. scrollEventThrottle at 16 ms asks for about one offset
  // update per frame, which the header needs to follow the finger smoothly.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      {/* Drawn first for assistive technologies, above the page by its z-index. */}
      <Animated.View
        style={[styles.header, { height: headerHeight }]}
        pointerEvents="box-none"
        testID="referral-header"
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: gradientOpacity }]}
          pointerEvents="none"
        >
          <LinearGradient
            colors={[c.gradientStart, c.gradientEnd]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <View style={styles.headerBar} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retour"
            onPress={() => navigation.goBack()}
            style={styles.round}
          >
            <AppIcon name="arrow-back" size={22} color={c.white} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Partager" style={styles.round}>
            <AppIcon name="share" size={20} color={c.white} />
          </Pressable>
        </View>
        <Animated.View style={[styles.headerBody, { opacity: bodyOpacity }]} pointerEvents="none">
          {hasPhotoFailed ? (
            <View style={[styles.photo, styles.photoFallback]}>
              <Text style={styles.initial}>{name.charAt(0).toUpperCase() || '?'}</Text>
            </View>
          ) : (
            <Image
              source={{ uri: REFERRAL_PHOTO }}
              style={styles.photo}
              onError={() => setHasPhotoFailed(true)}
              accessibilityLabel={`Photo de ${name}`}
            />
          )}
          <Text style={styles.headerName} accessibilityRole="header" numberOfLines={2}>
            {name}
          </Text>
        </Animated.View>
      </Animated.View>
      <Animated.ScrollView
        contentContainerStyle={styles.scrolled}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        testID="referral-page"
      >
        <View style={styles.body}>
          <View style={[styles.card, styles.statusRow]}>
            <View>
              <Text style={styles.label}>Référence Parrainage</Text>
              <Text style={styles.reference}>{`ID-#${displayReference(referral.id)}`}</Text>
            </View>
            <View style={[styles.statusPill, { backgroundColor: tone.background }]}>
              <AppIcon name={STATUS_ICONS[badge.tone]} size={14} color={tone.text} />
              <Text style={[styles.statusText, { color: tone.text }]} testID="detail-status">
                {badge.label}
              </Text>
            </View>
          </View>

          <View style={styles.detailRow}>
            <DetailCard
              icon="account-balance-wallet"
              label="Commission comprise"
              value={formatFcfa(referral.commissionAmount)}
              accent={c.red}
            />
            <DetailCard
              icon="calendar-today"
              label="Inscrit le"
              value={displayDate(referral.createdAt)}
              accent={c.grey}
            />
          </View>

          <View style={styles.card}>
            <Text style={styles.sectionTitle}>Suivi de l&apos;activation</Text>
            {timeline(referral).map((step, index, steps) => (
              <TimelineStep key={step.title} step={step} isLast={index === steps.length - 1} />
            ))}
          </View>

          <Text style={styles.sectionTitle}>Actions disponibles</Text>
          <ActionButton
            label="Contacter le gérant"
            icon="support-agent"
            onPress={showContactOptions}
            isPrimary
          />
          <ActionButton label="Historique des transactions" icon="history" onPress={showHistory} />
        </View>
      </Animated.ScrollView>
    </SafeAreaView>
  );
}

/**
 * A small card with an icon, a caption and a value. It has flex 1, so the two cards in the row
 * share its width equally whatever their text. The accent colours the icon alone.
 */
function DetailCard(props: { icon: AppIconName; label: string; value: string; accent: string }) {
  return (
    <View style={[styles.card, styles.detailCard]}>
      <AppIcon name={props.icon} size={20} color={props.accent} />
      <Text style={styles.label}>{props.label}</Text>
      <Text style={styles.detailValue}>{props.value}</Text>
    </View>
  );
}

/**
 * Draws the rail on the left and the text on the right. The connector belongs to the step above it
 * and takes that step's state, so a tinted line can lead down to an open circle. The last step has
 * no connector, as nothing follows it.
 */
function TimelineStep({ step, isLast }: { step: Step; isLast: boolean }) {
  // A real date wins over the placeholder. An unpaid commission step gives "Prévu prochainement",
  // a paid one its date, and a restaurant not yet onboarded gives undefined, which leaves the line
  // out altogether.
  const dateLine = step.date ?? (step.isUpcoming ? 'Prévu prochainement' : undefined);
  return (
    <View style={styles.step}>
      <View style={styles.stepRail}>
        <View style={[styles.circle, step.isDone ? styles.circleDone : styles.circleTodo]}>
          {step.isDone && <AppIcon name="check" size={14} color={c.white} />}
        </View>
        {!isLast && <View style={[styles.connector, step.isDone && styles.connectorDone]} />}
      </View>
      <View style={styles.stepText}>
        <Text style={step.isDone ? styles.stepDone : styles.stepTodo}>{step.title}</Text>
        {dateLine !== undefined && <Text style={styles.stepDate}>{dateLine}</Text>}
      </View>
    </View>
  );
}

/**
 * A full-width button ending in a chevron. Leaving out isPrimary gives the secondary look: white
 * with a border.
 */
function ActionButton(props: {
  label: string;
  icon: AppIconName;
  onPress: () => void;
  isPrimary?: boolean;
}) {
  // Shared by the label and the chevron. The leading icon is chosen separately because it turns
  // red, not dark, on the secondary button.
  const color = props.isPrimary ? c.white : c.dark;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.action, props.isPrimary ? styles.actionPrimary : styles.actionSecondary]}
    >
      <AppIcon name={props.icon} size={22} color={props.isPrimary ? c.white : c.red} />
      <Text style={[styles.actionLabel, { color }]}>{props.label}</Text>
      <AppIcon name="chevron-right" size={22} color={color} />
    </Pressable>
  );
}

/** Call or WhatsApp the referral's own manager, at the number the agent recorded. */
function ContactSheet({ name, phone }: { name: string; phone?: string }) {
  // Asked after the await in open(), since the user may have closed the sheet while the system was
  // handling the address.
  const stillShown = useStillShown();
  // Hands the address to the platform and stays silent on success. The failure text is shown only
  // if the opener answers false and the sheet is still up, so no error appears over a page the
  // user has moved on to.
  const open = async (address: string, failure: string) => {
    const isOpened = await externalLinks.open(address);
    if (!isOpened && stillShown()) AppToast.showError(failure);
  };
  // An undefined phone becomes an empty string here, so one test below covers both a missing
  // number and one that phoneDigits reduces to nothing.
  const digits = phone !== undefined ? phoneDigits(phone) : '';
  // Guards both ways of contact. Without it, the addresses would be built around an empty number.
  const hasPhone = digits !== '';
  // Both rows stay pressable without a number: the subtitle reads "Numéro non renseigné", and a
  // press explains the problem instead of opening anything.
  const noPhone = () => AppToast.showError('Aucun numéro de téléphone pour ce gérant');
  // The WhatsApp address takes the number in international form without a plus sign, while the
  // call address and the displayed number put the plus back. The digits therefore have to begin
  // with the country code for either to reach the right person.
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>{`Contacter ${name}`}</Text>
      <Text style={styles.sheetText}>Comment souhaitez-vous contacter le gérant ?</Text>
      <ContactMethod
        icon="chat"
        title="WhatsApp"
        subtitle={hasPhone ? 'Lancer une discussion WhatsApp' : 'Numéro non renseigné'}
        accent={c.whatsapp}
        onPress={() =>
          hasPhone
            ? void open(`https://wa.me/${digits}`, 'Impossible de lancer WhatsApp')
            : noPhone()
        }
      />
      <ContactMethod
        icon="phone"
        title="Appel téléphonique"
        subtitle={hasPhone ? formatPhone(`+${digits}`) : 'Numéro non renseigné'}
        accent={c.red}
        onPress={() =>
          hasPhone ? void open(`tel:+${digits}`, "Impossible de lancer l'appel") : noPhone()
        }
      />
    </View>
  );
}

/**
 * One tappable row of the contact sheet. It knows nothing about phone numbers; the caller decides
 * what a press does.
 */
function ContactMethod(props: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  /**
   * Must be a six-digit hex colour, because the icon's background appends 1A to it as an alpha
   * byte: #112233 becomes #1122331A, about 10 % opaque. A named or rgba() colour would give an
   * invalid string.
   */
  accent: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.method}>
      <View style={[styles.methodIcon, { backgroundColor: `${props.accent}1A` }]}>
        <AppIcon name={props.icon} size={22} color={props.accent} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.methodTitle}>{props.title}</Text>
        <Text style={styles.methodSubtitle}>{props.subtitle}</Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={c.grey} />
    </Pressable>
  );
}

/** The sheet's frame around its content: the drag handle above, the bottom padding below. */
const SHEET_FRAME = 4 + spacing.md + spacing.sm + spacing.lg;

/**
 * Gives its scroll view a fixed height, so a long list scrolls inside the sheet and does not
 * stretch it.
 */
function HistorySheet({ name }: { name: string }) {
  // Read through the hook so the height is worked out again when the window changes, on rotation
  // for example. With a height of 800 and a bottom inset of 34, the content gets 560 - 34 = 526,
  // less SHEET_FRAME.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The whole sheet takes 70 % of the screen's height, its frame included.
  const contentHeight = height * 0.7 - SHEET_FRAME - insets.bottom;
  return (
    <ScrollView
      style={{ height: contentHeight }}
      contentContainerStyle={styles.sheet}
      testID="history-sheet"
    >
      <Text style={styles.sheetTitle}>Historique d&apos;activité</Text>
      <Text style={styles.sheetText}>{name}</Text>
      {HISTORY.map((entry) => (
        <View key={entry.title} style={styles.historyEntry}>
          <View style={styles.dot} />
          <View style={styles.flex}>
            <Text style={styles.methodTitle}>{entry.title}</Text>
            <Text style={styles.methodSubtitle}>{entry.text}</Text>
            <Text style={styles.stepDate}>{entry.date}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Some values depend on each other. The header needs overflow hidden, or the photo row would spill
 * out as the height shrinks, and its red background is what remains once the gradient has faded.
 * The connector's flex 1 stretches it to the height of the text beside it, so the rail stays
 * unbroken when a title wraps; the bottom padding of stepText is what spaces the steps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  flex: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    overflow: 'hidden',
    backgroundColor: c.red,
    paddingHorizontal: spacing.lg,
  },
  headerBar: {
    height: HEADER_PINNED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  scrolled: { paddingTop: HEADER_EXPANDED },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerBody: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  photo: { width: 56, height: 56, borderRadius: 28, borderWidth: 2, borderColor: c.white },
  photoFallback: { backgroundColor: c.paleRed, alignItems: 'center', justifyContent: 'center' },
  initial: { ...font(22, 800), color: c.red },
  headerName: { ...font(20, 800), color: c.white, flex: 1 },
  body: { padding: spacing.lg, gap: spacing.md },
  card: { backgroundColor: c.white, borderRadius: radii.card, padding: spacing.lg },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { ...font(12, 500), color: c.grey },
  reference: { ...font(17, 800), color: c.dark, marginTop: 2 },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
  },
  statusText: { ...font(12, 800) },
  detailRow: { flexDirection: 'row', gap: spacing.md },
  detailCard: { flex: 1, gap: spacing.xs },
  detailValue: { ...font(16, 800), color: c.dark },
  sectionTitle: { ...font(16, 800), color: c.dark, marginBottom: spacing.sm },
  step: { flexDirection: 'row', gap: spacing.md },
  stepRail: { alignItems: 'center', width: 24 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: c.red },
  circleTodo: { borderWidth: 2, borderColor: c.line, backgroundColor: c.white },
  connector: { width: 2, flex: 1, minHeight: 24, backgroundColor: c.line },
  connectorDone: { backgroundColor: 'rgba(220,38,38,0.3)' },
  stepText: { flex: 1, paddingBottom: spacing.lg },
  stepDone: { ...font(14, 700), color: c.dark },
  stepTodo: { ...font(14, 500), color: c.grey },
  stepDate: { ...font(12), color: c.grey, marginTop: 2 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.md,
  },
  actionPrimary: { backgroundColor: c.red },
  actionSecondary: { backgroundColor: c.white, borderWidth: 1, borderColor: c.border },
  actionLabel: { ...font(15, 700), flex: 1 },
  sheet: { padding: spacing.xl, gap: spacing.md },
  sheetTitle: { ...font(18, 800), color: c.dark },
  sheetText: { ...font(14), color: c.slate },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: c.border,
  },
  methodIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodTitle: { ...font(15, 700), color: c.dark },
  methodSubtitle: { ...font(13), color: c.grey },
  historyEntry: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.red, marginTop: 5 },
});
