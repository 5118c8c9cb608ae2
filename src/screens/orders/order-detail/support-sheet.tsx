/*
 * Draws the content of a support sheet: a title, the order number and two pressable rows, one for
 * WhatsApp and one for a call. It opens nothing itself; each press is handed to a callback from
 * the parent, which owns the links and the closing of the sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BRAND_RED,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
  type Palette,
} from '@/config/theme';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

const WHATSAPP_GREEN = '#25D366';

export interface SupportSheetProps {
  /**
   * Passed without the "#", which the subtitle adds.
   */
  shortId: string;
  /**
   * Affects only the call row's subtitle, where undefined reads "Numéro indisponible". Both rows
   * stay pressable, so the callbacks must cope with a missing number.
   */
  phone: string | undefined;
  colors: Palette;
  onWhatsApp: () => void;
  onCall: () => void;
}

/** The two ways to reach the restaurant about an order. */
export function SupportSheet({ shortId, phone, colors, onWhatsApp, onCall }: SupportSheetProps) {
  return (
    <View style={styles.sheet}>
      <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        Contacter le support
      </Text>
      <Text style={[styles.subtitle, { color: colors.textMuted }]}>{`Commande #${shortId}`}</Text>
      <SupportAction
        color={WHATSAPP_GREEN}
        icon="chat"
        title="WhatsApp"
        subtitle="Discuter avec le support"
        onPress={onWhatsApp}
        colors={colors}
        testID="support-whatsapp"
      />
      <SupportAction
        color={BRAND_RED}
        icon="phone"
        title="Appeler"
        subtitle={phone ?? 'Numéro indisponible'}
        onPress={onCall}
        colors={colors}
        testID="support-call"
      />
    </View>
  );
}

/**
 * One row of the sheet. The single colour fills the icon square and, at opacities of 0.08 and
 * 0.18, tints the row's background and border, so a new action needs just one colour.
 */
function SupportAction({
  color,
  icon,
  title,
  subtitle,
  onPress,
  colors,
  testID,
}: {
  color: string;
  icon: AppIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  colors: Palette;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.action,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.18) },
      ]}
      testID={testID}
    >
      <View style={[styles.square, { backgroundColor: color }]}>
        <AppIcon name={icon} size={22} color={fixedColors.white} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.actionTitle, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[styles.actionSubtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Holds layout and fonts only; colours are added inline because they depend on the palette or the
 * action.
 */
const styles = StyleSheet.create({
  sheet: { padding: spacing.xl, gap: spacing.md },
  flex: { flex: 1 },
  title: { ...font(18, 800), textAlign: 'center' },
  subtitle: { ...font(14), textAlign: 'center', marginBottom: spacing.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
  },
  square: {
    width: 44,
    height: 44,
    borderRadius: radii.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionTitle: font(16, 700),
  actionSubtitle: font(13),
});
