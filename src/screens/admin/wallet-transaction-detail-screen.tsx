/*
 * Shows one wallet movement, taken from the route parameters, as a large net figure, a financial
 * breakdown, its references and, when it names an order, that order's details. The movement
 * arrives as loose JSON, so its fields pass through the JSON readers before they are formatted
 * into row descriptions that `Row` draws. The order is the one part read from a service: an effect
 * starts the read, and the section moves from a spinner to the details or to a "not available"
 * line. Copying has two separate feedback paths: the header button changes its own look, while the
 * rows share a short note at the bottom of the page.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_RED, backOfficeColors, fixedColors, font, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { numberOf, stringOf, textOf, textOrNoneOf, wholeOf } from '@/models/json';
import { Order, OrderStatus } from '@/models/order';
import type { PushedPageParams } from '@/navigation/route-params';
import { clipboard } from '@/platform/clipboard';
import { orderService, type OrderService } from '@/services/order-service';
import { formatDateTimeDigits, formatWalletFcfa } from '@/utils/format';
import { phoneLabel } from '@/widgets/common/a11y-state';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { BackButton } from '@/widgets/common/page-header';
import { Spinner } from '@/widgets/common/spinner';
import { useRequestToken } from '@/widgets/common/use-load';
import { useStillShown } from '@/widgets/common/use-still-shown';

/**
 * `orders` can be replaced by anything with a `getOrder` method, which is how a test supplies its
 * own order; without it the shared `orderService` is used.
 */
export interface WalletTransactionDetailScreenProps {
  orders?: Pick<OrderService, 'getOrder'>;
}

/**
 * How long, in milliseconds, the header button keeps its "Copié" look after a copy.
 */
const COPIED_MS = 2000;
/**
 * How long, in milliseconds, the "Copié !" note stays at the bottom after a row is copied.
 */
const COPIED_NOTE_MS = 1000;

/** A long identifier as its first 8 characters, "…" and its last 6. */
export function truncateId(text: string): string {
  // Text of up to 16 characters is returned whole. A longer one becomes 15 characters: a
  // 24-character identifier loses the 10 in its middle. The result is for display; copying must
  // use the full text.
  return text.length <= 16 ? text : `${text.slice(0, 8)}…${text.slice(-6)}`;
}

/**
 * The wording appears in the "Type" row and, when the movement has no description, under the large
 * figure. An unknown type is returned unchanged, so a new kind of movement shows its raw name
 * instead of an empty text.
 */
export function typeLabel(type: string): string {
  switch (type) {
    case 'credit':
      return 'Paiement commande';
    case 'withdrawal':
      return 'Retrait wallet';
    case 'refund':
      return 'Remboursement';
    case 'commission':
      return 'Commission';
    default:
      return type;
  }
}

/**
 * The last icon serves credits and also any type not tested above, so an unknown type still gets a
 * valid icon name.
 */
function typeIcon(type: string): AppIconName {
  if (type === 'withdrawal') return 'north-east';
  if (type === 'refund') return 'keyboard-return';
  if (type === 'commission') return 'percent';
  return 'south-west';
}

/** The commission in whole percent of the amount, halves away from zero. */
export function commissionRate(amount: number, commission: number): number {
  // A zero amount would make the division give NaN or Infinity, which would then be printed in the
  // rate note. Negative amounts also give 0.
  if (amount <= 0) return 0;
  const rate = (commission / amount) * 100;
  // `Math.round` sends halves upwards, so -12.5 would become -12. Rounding the absolute value and
  // putting the sign back gives -13, the mirror of 12.5 becoming 13.
  return Math.sign(rate) * Math.round(Math.abs(rate));
}

/**
 * The colour is chosen from the displayed label, not from the status value, so a change in the
 * wording of the labels has to be followed here. Case is ignored: "Confirmées" is lowered to
 * "confirmées" and gets the credit colour. Accents do count, which is why accented and plain
 * spellings are both listed. A label outside the three lists takes `fallback`.
 */
function statusColor(label: string, fallback: string): string {
  const text = label.toLowerCase();
  if (['confirmées', 'confirmee', 'confirmed'].includes(text)) return backOfficeColors.credit;
  if (['annulées', 'annulee', 'cancelled'].includes(text)) return backOfficeColors.debit;
  if (['en attente', 'pending'].includes(text)) return backOfficeColors.pending;
  return fallback;
}

/**
 * `OrderDetails` looks up `order.paymentMethod` here with no fallback, so a payment method added
 * to the order model needs an entry in this table too.
 */
const PAYMENT_LABELS = {
  onConfirmation: 'À convenir avec le restaurant',
  wave: 'Wave',
  orangeMoney: 'Orange Money',
  cashOnDelivery: 'Cash à la livraison',
} as const;

/** One wallet movement in full, with its order when it belongs to one. */
export function WalletTransactionDetailScreen({
  orders = orderService,
}: WalletTransactionDetailScreenProps) {
  const route = useRoute();
  // The cast gives the parameters a type but checks nothing at run time. The page expects to be
  // opened with a `transaction` object; the fields inside it may be missing, since they are read
  // through the JSON helpers further down.
  const { transaction } = route.params as PushedPageParams['/admin/wallet-transaction'];
  const insets = useSafeAreaInsets();
  const colors = useAppColors();
  const stillShown = useStillShown();
  // Three cases follow from this value. Undefined hides both the order reference and the order
  // section; an empty string shows the section but reads nothing, so it ends on "not available";
  // any other text starts a read.
  const orderId = textOrNoneOf(transaction.orderId);
  const [order, setOrder] = useState<Order | null>(null);
  // Starts as true when there is an order to read, so the first render shows the spinner. Starting
  // at false would flash the "not available" line before the effect runs.
  const [isLoadingOrder, setLoadingOrder] = useState(!!orderId);
  const [copiedNote, setCopiedNote] = useState(false);

  // The order shown is the one of the newest read, never an earlier movement's.
  const startOrderRequest = useRequestToken();
  // Reads the order when the page opens and again if the reference or the service changes. A
  // failed read is swallowed on purpose of display: `order` keeps its value, null on a first read,
  // and the end of loading then reveals the "not available" line.
  useEffect(() => {
    if (!orderId) return;
    // The token is taken before the request leaves. If a newer read starts meanwhile, `isCurrent`
    // turns false for this one, and its late answer changes neither the order nor the loading
    // state.
    const isCurrent = startOrderRequest();
    orders
      .getOrder(orderId)
      .then((loaded) => isCurrent() && setOrder(loaded))
      .catch(() => undefined)
      .finally(() => isCurrent() && setLoadingOrder(false));
  }, [orderId, orders, startOrderRequest]);

  // Shared by the reference rows and the order's phone row. The note appears after the clipboard
  // promise resolves, so it is not shown for a copy still under way. `stillShown` is tested twice
  // because the page can be left during the copy and again during the delay before the note is
  // hidden.
  const copyWithNote = (text: string) => {
    void clipboard.copyText(text).then(() => {
      if (!stillShown()) return;
      setCopiedNote(true);
      setTimeout(() => stillShown() && setCopiedNote(false), COPIED_NOTE_MS);
    });
  };

  const id = textOf(transaction._id);
  // A movement without a usable type is treated as a credit, which decides its icon, its label and
  // the set of rows below.
  const type = stringOf(transaction.type, 'credit');
  const net = wholeOf(transaction.netAmount);
  const amount = wholeOf(transaction.amount);
  const commission = wholeOf(transaction.commission);
  const fee = wholeOf(transaction.bictorysFee);
  // Zero counts as positive: a net of 0 is written with a "+" and takes the credit colour. The
  // same test drives the icon badge, the large figure and the net row, so they agree.
  const isPositive = numberOf(transaction.netAmount) >= 0;
  const tint = isPositive ? backOfficeColors.credit : backOfficeColors.debit;
  const description = stringOf(transaction.description).trim();
  const date = formatDateTimeDigits(textOrNoneOf(transaction.createdAt), '  ');
  const withdrawalId = textOrNoneOf(transaction.withdrawalId);
  // Just the "+" is added here. A negative net keeps the minus that comes with the formatted
  // number, so adding a sign in both cases would double it.
  const netText = `${isPositive ? '+' : ''}${formatWalletFcfa(net)}`;
  const rate = commissionRate(amount, commission);

  // A withdrawal gets three rows and no net row; other types get the path from amount to net. The
  // figures come from the movement as they are, and the net is not recomputed: in a sale of 10 000
  // with a fee of 150 and a commission of 500, the 9 350 shown is `netAmount` itself. The fee row
  // is left out when the fee is 0 or less. Labels serve as React keys when the rows are drawn, so
  // two rows of one list must not share a label.
  const rows: RowProps[] =
    type === 'withdrawal'
      ? [
          {
            icon: 'north-east',
            label: 'Montant retiré',
            value: `-${formatWalletFcfa(amount)}`,
            color: backOfficeColors.debit,
            isStrong: true,
          },
          { icon: 'percent', label: 'Commission', value: 'Aucune', color: backOfficeColors.credit },
          { icon: typeIcon(type), label: 'Type', value: typeLabel(type) },
        ]
      : [
          {
            icon: 'receipt',
            label: type === 'refund' ? 'Montant remboursé' : 'Montant commande',
            value: formatWalletFcfa(amount),
          },
          ...(fee > 0
            ? [
                {
                  icon: 'credit-card',
                  label: 'Frais Bictorys',
                  value: `-${formatWalletFcfa(fee)}`,
                  color: backOfficeColors.pending,
                } satisfies RowProps,
              ]
            : []),
          commissionRow(type, commission, rate),
          {
            icon: 'account-balance-wallet',
            label: 'Montant net',
            value: netText,
            color: tint,
            isStrong: true,
          },
          { icon: typeIcon(type), label: 'Type', value: typeLabel(type) },
        ];

  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackButton isBoxed />
        <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
          Détail du mouvement
        </Text>
        <CopyIdButton id={id} />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <View
          style={[
            styles.card,
            styles.amountCard,
            { backgroundColor: colors.card, borderColor: colors.borderSubtle },
          ]}
        >
          <View style={[styles.badge, { backgroundColor: withOpacity(tint, 0.1) }]}>
            <AppIcon name={typeIcon(type)} size={26} color={tint} />
          </View>
          <Text
            style={[styles.bigAmount, { color: tint }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="movement-net"
          >
            {netText}
          </Text>
          <Text style={[styles.centred, { color: colors.textSecondary }]}>
            {description !== '' ? description : typeLabel(type)}
          </Text>
          {!!date && (
            <View
              style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.border }]}
            >
              <Text style={[styles.pillText, { color: colors.textMuted }]}>{date}</Text>
            </View>
          )}
        </View>

        <Section title="Décomposition financière">
          {rows.map((row) => (
            <Row key={row.label} {...row} />
          ))}
        </Section>

        <Section title="Références">
          <IdRow
            icon="tag"
            label="ID mouvement"
            id={id !== '' ? id : undefined}
            onCopy={copyWithNote}
          />
          {orderId !== undefined && (
            <IdRow icon="receipt-long" label="ID commande" id={orderId} onCopy={copyWithNote} />
          )}
          {withdrawalId !== undefined && (
            <IdRow
              icon="account-balance"
              label="ID retrait"
              id={withdrawalId}
              onCopy={copyWithNote}
            />
          )}
          <Row icon="event" label="Date" value={date ?? '—'} />
        </Section>

        {orderId !== undefined && (
          <Section title="Détails de la commande">
            {isLoadingOrder ? (
              <Spinner color={BRAND_RED} />
            ) : order ? (
              <OrderDetails order={order} onCopy={copyWithNote} />
            ) : (
              <View style={styles.unavailable}>
                <AppIcon name="info-outline" size={18} color={colors.textMuted} />
                <Text style={{ color: colors.textMuted }}>Détails de commande non disponibles</Text>
              </View>
            )}
          </Section>
        )}
      </ScrollView>
      {copiedNote && (
        <View
          style={[styles.note, { bottom: insets.bottom + 24 }]}
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.noteText}>Copié !</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Builds the commission row for types other than a withdrawal. A commission of 0 or less,
 * including one missing from the movement, is shown as 0 with the exempt note, and `rate` is then
 * ignored.
 */
function commissionRow(type: string, commission: number, rate: number): RowProps {
  if (commission <= 0) {
    return {
      icon: 'percent',
      label: 'Commission Tavellino',
      value: formatWalletFcfa(0),
      color: backOfficeColors.credit,
      note: 'Exonéré (0%)',
      noteColor: backOfficeColors.credit,
    };
  }
  // On a refund the commission comes back to the wallet, so the sign and the wording flip. With a
  // commission of 500 at 5 %, a sale reads "-500 FCFA" and "Taux : 5%", a refund "+500 FCFA" and
  // "Reversée (5%)".
  const isRefund = type === 'refund';
  return {
    icon: 'percent',
    label: 'Commission Tavellino',
    value: `${isRefund ? '+' : '-'}${formatWalletFcfa(commission)}`,
    color: isRefund ? backOfficeColors.credit : backOfficeColors.pending,
    note: isRefund ? `Reversée (${rate}%)` : `Taux : ${rate}%`,
    noteColor: backOfficeColors.pending,
  };
}

/**
 * Copies the movement's whole identifier and reports on the button itself, without the page's
 * bottom note. `id` is an empty string when the movement has none; the button is still drawn, but
 * a press does nothing.
 */
function CopyIdButton({ id }: { id: string }) {
  const colors = useAppColors();
  const stillShown = useStillShown();
  const [isCopied, setCopied] = useState(false);
  const copy = async () => {
    if (id === '') return;
    // The state changes after the copy has finished, so a rejected copy never shows the check
    // mark. The wait is also why `stillShown` has to be asked before touching state.
    await clipboard.copyText(id);
    if (!stillShown()) return;
    setCopied(true);
    setTimeout(() => stillShown() && setCopied(false), COPIED_MS);
  };
  const tint = isCopied ? backOfficeColors.credit : colors.textMuted;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void copy()}
      style={[styles.copyPill, { borderColor: colors.border }]}
    >
      <AppIcon name={isCopied ? 'check' : 'content-copy'} size={14} color={tint} />
      <Text style={[styles.pillText, { color: tint }]}>{isCopied ? 'Copié' : 'Copier ID'}</Text>
    </Pressable>
  );
}

/**
 * The titled card around each block of the page. It adds no logic, so what a section shows or
 * hides is decided by its caller.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const colors = useAppColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderSubtle }]}>
      <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Describes one line of a card, either written out in JSX or built as data in the `rows` list. The
 * look and the copy action are optional, so a plain line needs just an icon, a label and a value.
 */
interface RowProps {
  icon: AppIconName;
  label: string;
  value: string;
  /**
   * Colour of the value; the theme's primary text colour when absent.
   */
  color?: string;
  isStrong?: boolean;
  isMono?: boolean;
  /**
   * Small pill under the value, not drawn when absent or empty.
   */
  note?: string;
  /**
   * Colours the note's text and, at a tenth of its strength, the pill behind it. Without it the
   * pill's background falls back to the brand red.
   */
  noteColor?: string;
  /**
   * The full text to copy, which may differ from the shortened `value`. The row becomes a button
   * when this is non-empty and `onCopy` is given.
   */
  copyText?: string;
  onCopy?: (text: string) => void;
}

/** A reference of the movement, shortened to be read and copied whole; "—" when unknown. */
function IdRow({
  icon,
  label,
  id,
  onCopy,
}: Pick<RowProps, 'icon' | 'label' | 'onCopy'> & { id: string | undefined }) {
  // The shortened text goes to `value` and the whole one to `copyText`. With no identifier
  // `copyText` is undefined too, so the "—" line cannot be pressed.
  return (
    <Row
      icon={icon}
      label={label}
      value={id !== undefined ? truncateId(id) : '—'}
      copyText={id}
      onCopy={onCopy}
      isMono
    />
  );
}

function Row({
  icon,
  label,
  value,
  color,
  isStrong,
  isMono,
  note,
  noteColor,
  copyText,
  onCopy,
}: RowProps) {
  const colors = useAppColors();
  // The line is built once and returned either bare or wrapped in a button, so copyable and plain
  // rows keep the same layout.
  const content = (
    <View style={[styles.row, { borderBottomColor: colors.borderSubtle }]}>
      <View style={[styles.rowIcon, { backgroundColor: colors.surface }]}>
        <AppIcon name={icon} size={16} color={colors.textMuted} />
      </View>
      <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>{label}</Text>
      <View style={styles.rowEnd}>
        <View style={styles.rowValueLine}>
          <Text
            style={[
              styles.rowValue,
              { color: color ?? colors.textPrimary },
              isStrong && styles.rowStrong,
              isMono && styles.mono,
            ]}
          >
            {value}
          </Text>
          {!!copyText && <AppIcon name="content-copy" size={14} color={colors.textMuted} />}
        </View>
        {!!note && (
          <View
            style={[styles.notePill, { backgroundColor: withOpacity(noteColor ?? BRAND_RED, 0.1) }]}
          >
            <Text style={[styles.notePillText, { color: noteColor }]}>{note}</Text>
          </View>
        )}
      </View>
    </View>
  );
  // Both parts are required: text without a handler, or a handler with empty text, gives a plain
  // row. This keeps screen readers from announcing a button that would do nothing.
  if (!copyText || !onCopy) return content;
  return (
    <Pressable
      accessibilityRole="button"
      {...phoneLabel(`Copier ${label}`)}
      onPress={() => onCopy(copyText)}
    >
      {content}
    </Pressable>
  );
}

/**
 * Draws the order once it is loaded, leaving out the client, phone and address lines that are
 * empty. Each item shows price times quantity cut to a whole number, so 2 at 2500 gives 5000; the
 * total is the order's own `total`, not a sum of those lines. Item keys join the id with the
 * position, so the same product listed twice does not clash.
 */
function OrderDetails({ order, onCopy }: { order: Order; onCopy: (text: string) => void }) {
  const colors = useAppColors();
  // One text serves as the value shown and as the key for `statusColor`, which compares labels.
  const status = OrderStatus.label(order.status);
  return (
    <View>
      {!!order.guestInfo?.name && <Row icon="person" label="Client" value={order.guestInfo.name} />}
      {order.phone !== '' && (
        <Row
          icon="phone"
          label="Téléphone"
          value={order.phone}
          copyText={order.phone}
          onCopy={onCopy}
        />
      )}
      {order.deliveryAddress !== '' && (
        <Row
          icon={order.orderType === 'pickup' ? 'storefront' : 'delivery-dining'}
          label={order.orderType === 'pickup' ? 'À emporter' : 'Livraison'}
          value={order.deliveryAddress}
        />
      )}
      <Row
        icon="flag"
        label="Statut commande"
        value={status}
        color={statusColor(status, colors.textSecondary)}
      />
      <Row icon="payments" label="Méthode paiement" value={PAYMENT_LABELS[order.paymentMethod]} />
      {order.items.length > 0 && (
        <>
          <Text style={[styles.sectionTitle, styles.itemsTitle, { color: colors.textPrimary }]}>
            {`Articles (${order.items.length})`}
          </Text>
          {order.items.map((item, index) => (
            <View key={`${item.id}-${index}`} style={styles.itemRow}>
              <View style={[styles.quantity, { backgroundColor: colors.primarySoft }]}>
                <Text style={styles.quantityText}>{`${item.quantity}×`}</Text>
              </View>
              <Text style={[styles.itemName, { color: colors.textPrimary }]}>{item.name}</Text>
              <Text style={{ color: colors.textPrimary }}>
                {formatWalletFcfa(Math.trunc(item.price * item.quantity))}
              </Text>
            </View>
          ))}
          <View style={styles.itemRow}>
            <Text style={[styles.itemName, styles.rowStrong, { color: colors.textPrimary }]}>
              Total commande
            </Text>
            <Text style={[styles.rowStrong, { color: BRAND_RED }]}>
              {formatWalletFcfa(Math.trunc(order.total))}
            </Text>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Holds sizes and fonts, and the few colours that do not follow the theme; theme colours are added
 * inline where each component reads them. `note` is positioned absolutely so that the copy message
 * floats over the scrolled content without moving it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { ...font(18, 800), flex: 1 },
  copyPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
  content: { paddingHorizontal: 16, gap: 16 },
  card: { borderRadius: 24, borderWidth: 1, padding: 16, gap: 4 },
  amountCard: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigAmount: { ...font(36, 900) },
  centred: { ...font(14, 500), textAlign: 'center' },
  pill: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 999, borderWidth: 1 },
  pillText: { ...font(12, 600) },
  sectionTitle: { ...font(15, 800), marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowIcon: {
    width: 30,
    height: 30,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { ...font(13, 500), flex: 1 },
  rowEnd: { alignItems: 'flex-end', gap: 4, flexShrink: 1 },
  rowValueLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowValue: { ...font(14, 700), textAlign: 'right', flexShrink: 1 },
  rowStrong: { ...font(15, 900) },
  mono: { fontFamily: 'monospace', fontSize: 12 },
  notePill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  notePillText: { ...font(11, 700) },
  unavailable: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  itemsTitle: { marginTop: 12 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  quantity: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  quantityText: { ...font(12, 800), color: BRAND_RED },
  itemName: { ...font(14, 500), flex: 1 },
  note: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: withOpacity(fixedColors.black, 0.8),
  },
  noteText: { ...font(14, 600), color: fixedColors.white },
});
