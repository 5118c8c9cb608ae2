/*
 * Renders the sections of an order detail screen: a header card, a progress bar, a step timeline,
 * delivery and payment facts, and the price summary. Every section takes the same order and a
 * colour palette as props and holds no state, so a change shows only when the parent passes a new
 * order. The status drives most of the output, and pickup orders get different wording from
 * delivery ones. The progress and info cards both take their sentence from orderExpectation, so
 * the two agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, withOpacity, type Palette } from '@/config/theme';
import { OrderStatus, type Order, type PaymentMethod } from '@/models/order';
import { formatFcfa, formatOrderDateTime, formatOrderTime } from '@/utils/format';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';

/**
 * The Record type makes the compiler demand an entry for each status, so a new status can't reach
 * the pill without a label and colour. The one colour serves twice in OrderCardSection: as the
 * label's text colour and, at 0.15 opacity, as the pill's background.
 */
const STATUS_LOOK: Record<OrderStatus, { label: string; color: string }> = {
  enAttente: { label: 'En attente', color: '#F59E0B' },
  confirmees: { label: 'Confirmée', color: '#3B82F6' },
  pretes: { label: 'Prête', color: '#6366F1' },
  livrees: { label: 'Livrée', color: '#047857' },
  annulees: { label: 'Annulée', color: '#64748B' },
};

/**
 * Keyed by every payment method, so InfoSection can look a label up without a fallback.
 */
const PAYMENT_LABELS: Record<PaymentMethod, string> = {
  onConfirmation: 'À convenir avec le restaurant',
  wave: 'Wave',
  orangeMoney: 'Orange Money',
  cashOnDelivery: 'Cash à la livraison',
};

/** "Commande #" + the last six of an id of six or more, in capitals; a shorter id unchanged. */
export function detailTitle(id: string): string {
  // Six is the boundary: "ord_0000ab12cd" gives "Commande #AB12CD", while the four-character
  // "ab12" is not put in capitals and gives "Commande #ab12".
  return `Commande #${id.length >= 6 ? id.slice(-6).toUpperCase() : id}`;
}

/** What the client may expect next. */
export function orderExpectation(order: Order): string {
  // Any order type other than 'pickup' is worded as a delivery, here and in the sections below.
  const isPickup = order.orderType === 'pickup';
  // A missing estimate and one made only of spaces both become the empty string, so one test below
  // covers both.
  const estimate = order.estimatedTime?.trim() ?? '';
  // The estimate takes precedence over the status: "20 min" on a pickup order returns "Retrait
  // estimé: 20 min" and the switch is never reached. The status sentences are therefore seen only
  // when there is no estimate.
  if (estimate !== '') return `${isPickup ? 'Retrait estimé: ' : 'Arrivée estimée: '}${estimate}`;
  // Has no default on purpose of the return type: each status returns a string, so under strict
  // checking a status added without a case here is a compile error.
  switch (order.status) {
    case 'enAttente':
      return 'Le restaurant doit encore confirmer la commande.';
    case 'confirmees':
      return 'La commande est confirmée et passe en préparation.';
    case 'pretes':
      return isPickup
        ? 'Vous pouvez passer récupérer votre commande.'
        : 'La commande est prête côté restaurant.';
    case 'livrees':
      return isPickup ? 'La commande a été récupérée.' : 'La commande a été livrée.';
    case 'annulees':
      return 'Cette commande a été annulée.';
  }
}

/** The street part of a delivery address, without its "Position:" line. */
export function addressWithoutPosition(address: string): string {
  // Tested before the split, so a blank address shows a readable text instead of an empty tile.
  if (address.trim() === '') return 'Adresse non renseignée';
  // Cuts at the first line that starts with "Position:". "Rue 10\nPosition: 1,2" becomes "Rue 10",
  // and an address without that line comes back whole, trimmed. The marker must match exactly,
  // line break and capital included.
  return (address.split('\nPosition:')[0] ?? '').trim();
}

/**
 * The date and restaurant rows are left out when the order lacks them. The double negation matters
 * for the name: an empty string would otherwise be rendered as bare text inside a View, which
 * React Native doesn't allow outside a Text. The left column flexes, so a long title or name is
 * cut to one line rather than pushing the status pill off the card.
 */
export function OrderCardSection({ order, colors }: { order: Order; colors: Palette }) {
  const look = STATUS_LOOK[order.status];
  return (
    <View style={[styles.card, cardColors(colors), styles.row]}>
      <View style={styles.flex}>
        <Text style={[styles.cardTitle, { color: colors.textPrimary }]} numberOfLines={1}>
          {detailTitle(order.id)}
        </Text>
        {!!order.createdAt && (
          <Text style={[styles.small, { color: colors.textMuted }]}>
            {formatOrderDateTime(order.createdAt, ', ')}
          </Text>
        )}
        {!!order.restaurantName && (
          <View style={styles.inline}>
            <AppIcon name="storefront" size={16} color={colors.textSecondary} />
            <Text style={[styles.small, { color: colors.textSecondary }]} numberOfLines={1}>
              {order.restaurantName}
            </Text>
          </View>
        )}
      </View>
      <View
        style={[styles.pill, { backgroundColor: withOpacity(look.color, 0.15) }]}
        testID="order-status"
      >
        <Text style={[styles.pillLabel, { color: look.color }]}>{look.label}</Text>
      </View>
    </View>
  );
}

export function ProgressSection({ order, colors }: { order: Order; colors: Palette }) {
  // Must stay ahead of the lookup below, which has entries only for the three statuses still under
  // way. A finished order gets no card at all, so the bar never shows 100%.
  if (OrderStatus.isFinal(order.status)) return null;
  // Pairs each heading with its percentage. The number is used both as text and as the bar's
  // width, so 'pretes' on a pickup order reads "Prête à retirer", "75%", with three quarters of
  // the track filled. Built inside the component because that heading depends on the order type.
  const headings: Record<'enAttente' | 'confirmees' | 'pretes', [string, number]> = {
    enAttente: ['Commande envoyée', 25],
    confirmees: ['Confirmée', 50],
    pretes: [order.orderType === 'pickup' ? 'Prête à retirer' : 'Prête pour livraison', 75],
  };
  // The cast rests on the isFinal check above. If a status outside these three got through, the
  // lookup would give undefined and the destructuring would throw.
  const [heading, percent] = headings[order.status as 'enAttente' | 'confirmees' | 'pretes'];
  return (
    <View style={[styles.card, cardColors(colors)]}>
      <View style={styles.rowBetween}>
        <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{heading}</Text>
        <Text style={styles.percent}>{`${percent}%`}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.borderSubtle }]}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{orderExpectation(order)}</Text>
    </View>
  );
}

/**
 * The array position is the step number: TimelineSection compares it with the status index and
 * timelineDetail picks its text by it, so reordering or inserting a step means changing all of
 * them together. Titles are functions because the last one differs between pickup and delivery.
 */
const STEPS: { title: (pickup: boolean) => string; icon: AppIconName }[] = [
  { title: () => 'Commande envoyée', icon: 'receipt' },
  { title: () => 'Confirmée', icon: 'check' },
  { title: () => 'Préparation terminée', icon: 'restaurant' },
  { title: (pickup) => (pickup ? 'Récupérée' : 'Livrée'), icon: 'check-circle' },
];

/**
 * Gives the small line under a step's title. The step argument is a position in STEPS, and the
 * final return serves the last one, position 3.
 */
function timelineDetail(order: Order, step: number, isDone: boolean): string {
  // Comes first so that a step not yet reached never shows a text saying it has happened.
  if (!isDone) return 'À venir';
  const isPickup = order.orderType === 'pickup';
  // The first step alone shows a time, taken from the order's creation, with a fixed text when
  // that is absent. The later steps have no time of their own to show here.
  if (step === 0)
    return order.createdAt ? formatOrderTime(order.createdAt) : 'Envoyée au restaurant';
  if (step === 1) return 'Validée par le restaurant';
  if (step === 2) return isPickup ? 'Disponible au retrait' : 'Prête côté restaurant';
  return isPickup ? 'Commande récupérée' : 'Commande livrée';
}

export function TimelineSection({ order, colors }: { order: Order; colors: Palette }) {
  // A cancelled order has no place among the steps, so it leaves before any index is worked out
  // and a single red notice replaces the whole timeline.
  if (order.status === 'annulees') {
    return (
      <View style={[styles.card, styles.cancelled, styles.row]}>
        <AppIcon name="cancel" size={22} color={BRAND_RED} />
        <Text style={[styles.cardTitle, { color: BRAND_RED }]}>Cette commande a été annulée</Text>
      </View>
    );
  }
  // Used as a position in STEPS, so the status numbering has to run in the same order as that
  // array, starting from 0.
  const current = OrderStatus.index(order.status);
  const isPickup = order.orderType === 'pickup';
  return (
    <View style={[styles.card, cardColors(colors)]} testID="order-timeline">
      <Text style={[styles.heading, { color: colors.textMuted }]}>SUIVI</Text>
      {STEPS.map((step, index) => {
        // The current step counts as done. With current at 1, steps 0 and 1 are red, 2 and 3 are
        // grey and read "À venir", and only step 1 glows. A connector takes the colour of the step
        // above it, so the line leading from step 1 to step 2 is already red. The last step draws
        // no connector.
        const isDone = index <= current;
        const isCurrent = index === current;
        return (
          <View key={index}>
            <View style={styles.stepRow}>
              <View
                style={[
                  styles.stepCircle,
                  { backgroundColor: isDone ? BRAND_RED : colors.borderSubtle },
                  isCurrent && styles.glow,
                ]}
              >
                <AppIcon name={step.icon} size={18} color={isDone ? '#FFFFFF' : colors.textMuted} />
              </View>
              <View style={styles.flex}>
                <Text
                  style={[
                    isDone ? styles.stepDone : styles.stepToCome,
                    { color: isDone ? colors.textPrimary : colors.textMuted },
                  ]}
                >
                  {step.title(isPickup)}
                </Text>
                <Text style={[styles.small, { color: colors.textSecondary }]}>
                  {timelineDetail(order, index, isDone)}
                </Text>
              </View>
            </View>
            {index < STEPS.length - 1 && (
              <View
                style={[
                  styles.connector,
                  { backgroundColor: isDone ? BRAND_RED : colors.borderSubtle },
                ]}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shows where the order goes, whom to reach and how it is paid. The first tile switches between
 * restaurant and address by order type; phone and payment are always present, while the payment
 * link and the instruction appear only when there is something to show.
 */
export function InfoSection({
  order,
  colors,
  continuePayment,
}: {
  order: Order;
  colors: Palette;
  /**
   * Null hides the link. The parent decides whether payment can still be continued; this section
   * doesn't check the order for it.
   */
  continuePayment: (() => void) | null;
}) {
  const isPickup = order.orderType === 'pickup';
  // Trimmed first so that a phone of spaces counts as missing and shows "Non renseigné". The
  // comment gets the same treatment, but its tile is dropped instead.
  const phone = order.phone.trim();
  const comment = order.comment?.trim() ?? '';
  return (
    <View style={[styles.card, cardColors(colors)]}>
      <View style={styles.inline}>
        <AppIcon name={isPickup ? 'shopping-bag' : 'delivery-dining'} size={22} color={BRAND_RED} />
        <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>
          {isPickup ? 'Commande à emporter' : 'Livraison prévue'}
        </Text>
      </View>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{orderExpectation(order)}</Text>
      {isPickup ? (
        <InfoTile
          icon="storefront"
          label="Retrait"
          value={order.restaurantName ?? 'À récupérer au restaurant'}
          colors={colors}
        />
      ) : (
        <InfoTile
          icon="location-on"
          label="Adresse de livraison"
          value={addressWithoutPosition(order.deliveryAddress)}
          colors={colors}
        />
      )}
      <InfoTile
        icon="phone"
        label="Téléphone"
        value={phone === '' ? 'Non renseigné' : phone}
        colors={colors}
      />
      <InfoTile
        icon="payments"
        label="Paiement"
        value={PAYMENT_LABELS[order.paymentMethod]}
        colors={colors}
      />
      {!!continuePayment && (
        <Text
          accessibilityRole="button"
          onPress={continuePayment}
          style={styles.link}
          testID="continue-payment"
        >
          Continuer le paiement
        </Text>
      )}
      {comment !== '' && (
        <InfoTile icon="notes" label="Instruction" value={comment} colors={colors} />
      )}
    </View>
  );
}

/**
 * The value is shown as passed, so callers supply their own text for missing data.
 */
function InfoTile({
  icon,
  label,
  value,
  colors,
}: {
  icon: AppIconName;
  label: string;
  value: string;
  colors: Palette;
}) {
  return (
    <View style={styles.tile}>
      <AppIcon name={icon} size={20} color={colors.textMuted} />
      <View style={styles.flex}>
        <Text style={[styles.tiny, { color: colors.textMuted }]}>{label}</Text>
        <Text style={[styles.value, { color: colors.textPrimary }]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Lists the dishes, then the totals. Only a line's amount is computed here, as price times
 * quantity (2 at 1500 gives 3000); subtotal, fee and total are read from the order. While the fee
 * is pending, the last amount is labelled "Plats seuls" and a note explains why; a fee of 0 that
 * isn't pending adds no line. Keys join item id and position, so the same dish listed twice
 * doesn't clash. Images are hidden from screen readers, since the name beside them says the same.
 */
export function SummarySection({ order, colors }: { order: Order; colors: Palette }) {
  return (
    <View style={[styles.card, cardColors(colors)]}>
      <Text style={[styles.heading, { color: colors.textMuted }]}>RÉSUMÉ DE LA COMMANDE</Text>
      {order.items.map((item, index) => (
        <View key={`${item.id}-${index}`} style={styles.itemRow}>
          <View
            style={styles.itemImage}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <AppNetworkImage
              imageUrl={item.image}
              alt=""
              style={styles.imageFill}
              fallback={
                <View style={[styles.itemFallback, { backgroundColor: colors.borderSubtle }]}>
                  <AppIcon name="restaurant" size={24} color={colors.textMuted} />
                </View>
              }
            />
          </View>
          <View style={styles.flex}>
            <Text style={[styles.value, { color: colors.textPrimary }]}>{item.name}</Text>
            <Text style={[styles.small, { color: colors.textSecondary }]}>
              {[item.comment ?? '', `Qté: ${item.quantity}`]
                .filter((part) => part !== '')
                .join(' • ')}
            </Text>
          </View>
          <Text style={[styles.value, { color: colors.textPrimary }]}>
            {formatFcfa(item.price * item.quantity)}
          </Text>
        </View>
      ))}
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <SummaryLine label="Sous-total" value={formatFcfa(order.articlesTotal)} colors={colors} />
      {order.deliveryFeePending && (
        <SummaryLine label="Livraison" value="À confirmer" colors={colors} />
      )}
      {order.deliveryFee > 0 && (
        <SummaryLine
          label="Frais de livraison"
          value={formatFcfa(order.deliveryFee)}
          colors={colors}
        />
      )}
      <View style={styles.rowBetween}>
        <Text style={[styles.totalLabel, { color: colors.textPrimary }]}>
          {order.deliveryFeePending ? 'Plats seuls' : 'Total'}
        </Text>
        <Text style={styles.totalValue}>{formatFcfa(order.total)}</Text>
      </View>
      {order.deliveryFeePending && (
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          Les frais de livraison et le paiement sont à convenir directement avec le restaurant.
        </Text>
      )}
    </View>
  );
}

/**
 * Takes text rather than a number, which lets the fee line read "À confirmer" in place of an
 * amount.
 */
function SummaryLine({ label, value, colors }: { label: string; value: string; colors: Palette }) {
  return (
    <View style={styles.rowBetween}>
      <Text style={[styles.body, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * Kept out of the static sheet because the palette arrives as a prop. The cancelled notice uses
 * styles.cancelled in its place.
 */
const cardColors = (colors: Palette) => ({
  backgroundColor: colors.card,
  borderColor: colors.borderSubtle,
});

/**
 * Some sizes depend on each other. The connector's left margin of 17 plus half its width of 2 puts
 * its centre at 18, the middle of the 36-wide step circle, so resizing the circle means moving the
 * connector. The glow sets shadow properties for iOS and elevation for Android.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  imageFill: { flex: 1 },
  card: { borderWidth: 1, borderRadius: radii.md, padding: spacing.lg, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  cardTitle: font(16, 700),
  heading: { ...font(12, 800), letterSpacing: 0.8 },
  small: font(13),
  tiny: font(11, 600),
  body: font(15),
  value: font(15, 600),
  pill: { borderRadius: 999, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  pillLabel: font(13, 700),
  percent: { ...font(15, 800), color: BRAND_RED },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: BRAND_RED },
  cancelled: {
    backgroundColor: withOpacity(BRAND_RED, 0.08),
    borderColor: withOpacity(BRAND_RED, 0.3),
  },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stepCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    shadowColor: BRAND_RED,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  stepDone: font(15, 700),
  stepToCome: font(15, 400),
  connector: { width: 2, height: 18, marginLeft: 17, marginVertical: 2 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  link: { ...font(15, 700), color: BRAND_RED, paddingVertical: spacing.sm },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  itemImage: { width: 64, height: 64, borderRadius: 12, overflow: 'hidden' },
  itemFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginVertical: spacing.xs },
  totalLabel: font(18, 800),
  totalValue: { ...font(18, 800), color: BRAND_RED },
});
