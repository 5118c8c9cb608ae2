/*
 * Draws small pieces for the commercial screens: a header button, a card and a link field. They
 * hold no state and take their texts, contents and press handlers from the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { commercialColors as c } from '@/config/commercial-colors';
import { font, radii, spacing } from '@/config/theme';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

/** A square red-tinted button of a header (export, back). */
export function HeaderTileButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: AppIconName;
  /**
   * Read out by screen readers only: the tile shows just the icon, so this is its sole text.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tile}
      testID={testID}
    >
      <AppIcon name={icon} size={22} color={c.red} />
    </Pressable>
  );
}

/** The plain white card of the agent's screens. */
export function WhiteCard({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  // The caller's style comes second and so wins over the card's own, for instance with a different
  // padding.
  return <View style={[styles.card, style]}>{children}</View>;
}

/** The referral link in a field with its copy button. */
export function ReferralLinkField({
  link,
  onCopy,
  pale,
}: {
  link: string;
  /**
   * Copying is left to the caller, who holds the whole link; the line shown here may be cut short
   * by numberOfLines.
   */
  onCopy: () => void;
  pale?: boolean;
}) {
  return (
    <View style={[styles.linkField, pale && styles.linkFieldPale]}>
      <Text style={styles.linkText} numberOfLines={1} testID="referral-link">
        {link}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copier le lien"
        onPress={onCopy}
        style={styles.copy}
      >
        <AppIcon name="content-copy" size={18} color={c.white} />
      </Pressable>
    </View>
  );
}

/**
 * paddingLeft is the more specific field and wins over padding, though it is written first. flex:
 * 1 gives the link the width left beside the 40-wide copy button, so a long link is shortened and
 * the button keeps its place.
 */
const styles = StyleSheet.create({
  tile: {
    width: 44,
    height: 44,
    borderRadius: radii.chip,
    backgroundColor: c.white,
    borderWidth: 1,
    borderColor: c.paleRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: c.white,
    borderRadius: radii.card,
    padding: spacing.lg,
    shadowColor: c.dark,
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  linkField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.white,
    borderRadius: radii.chip,
    paddingLeft: spacing.md,
    padding: spacing.xs,
    borderWidth: 1,
    borderColor: c.paleRed,
  },
  linkFieldPale: { backgroundColor: c.tintRed },
  linkText: { flex: 1, ...font(14, 500), color: c.dark },
  copy: {
    width: 40,
    height: 40,
    borderRadius: radii.sm,
    backgroundColor: c.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
