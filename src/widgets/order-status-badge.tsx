import { StyleSheet, Text, View } from 'react-native';

import { font, withOpacity } from '@/config/theme';
import { OrderStatus } from '@/models/order';

export const ORDER_STATUS_COLORS: Record<OrderStatus, string> = {
  enAttente: '#F59E0B',
  confirmees: '#3B82F6',
  pretes: '#6366F1',
  livrees: '#047857',
  annulees: '#64748B',
};

export interface OrderStatusBadgeProps {
  status: OrderStatus;
}

/** The status of an order card: its label in capitals, on its colour at 10 %. */
export function OrderStatusBadge({ status }: OrderStatusBadgeProps) {
  const color = ORDER_STATUS_COLORS[status];
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.label, { color }]}>
        {OrderStatus.label(status).toLocaleUpperCase('fr')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  label: { ...font(11, 800), letterSpacing: 0.5 },
});
