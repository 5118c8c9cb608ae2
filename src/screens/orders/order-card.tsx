import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, type Palette } from '@/config/theme';
import type { Order } from '@/models/order';
import { formatFcfa, formatOrderDateTime } from '@/utils/format';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { OrderStatusBadge } from '@/widgets/order-status-badge';

/** The card's title when the order names no restaurant: "Commande #" and the id's last six. */
export function orderListTitle(order: Order): string {
  if (order.restaurantName) return order.restaurantName;
  const id = order.id.length > 6 ? order.id.slice(-6) : order.id;
  return `Commande #${id.toUpperCase()}`;
}

/** "1 article", "3 articles"; 0 stays singular. */
export function articleCount(order: Order): string {
  const count = order.items.reduce((sum, item) => sum + item.quantity, 0);
  return `${count} article${count >= 2 ? 's' : ''}`;
}

export interface OrderCardProps {
  order: Order;
  colors: Palette;
  onOpen: () => void;
}

/** One order of the list; a tap anywhere opens its detail. */
export function OrderCard({ order, colors, onOpen }: OrderCardProps) {
  const image = order.items[0]?.image ?? '';
  const receiptIcon = <AppIcon name="receipt-long" size={24} color={BRAND_RED} />;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderSubtle }]}
      testID="order-card"
    >
      <View style={styles.top}>
        <View
          style={[styles.thumb, { backgroundColor: colors.primarySoft }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {image !== '' ? (
            <AppNetworkImage
              imageUrl={image}
              alt=""
              fallback={receiptIcon}
              style={styles.thumbImage}
            />
          ) : (
            receiptIcon
          )}
        </View>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={2}>
            {orderListTitle(order)}
          </Text>
          {!!order.createdAt && (
            <Text style={[styles.date, { color: colors.textMuted }]}>
              {formatOrderDateTime(order.createdAt, ' • ')}
            </Text>
          )}
        </View>
      </View>
      <OrderStatusBadge status={order.status} />
      <View style={styles.chips}>
        {order.orderType === 'pickup' ? (
          <Chip icon="storefront" label="Retrait" colors={colors} />
        ) : (
          <Chip icon="delivery-dining" label="Livraison" colors={colors} />
        )}
        <Chip icon="shopping-bag" label={articleCount(order)} colors={colors} />
        <Text style={styles.total}>{formatFcfa(order.total)}</Text>
      </View>
      {order.deliveryFeePending && (
        <Text style={[styles.date, { color: colors.textSecondary }]}>
          Montant des plats · livraison à confirmer
        </Text>
      )}
    </Pressable>
  );
}

function Chip({ icon, label, colors }: { icon: AppIconName; label: string; colors: Palette }) {
  return (
    <View style={[styles.chip, { backgroundColor: colors.background }]}>
      <AppIcon name={icon} size={14} color={colors.textSecondary} />
      <Text style={[styles.chipLabel, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radii.md, padding: spacing.lg, gap: spacing.md },
  top: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: radii.chip,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbImage: { width: 48, height: 48 },
  titles: { flex: 1 },
  title: font(16, 700),
  date: font(12),
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 999,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipLabel: font(12, 600),
  total: { ...font(15, 800), color: BRAND_RED },
});
