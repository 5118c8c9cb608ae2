/*
 * Draws one restaurant of the directory as a card, from a raw JSON map whose fields may be
 * missing. The readers turn that map into texts, coloured labels and two flags, and the card lays
 * them out as pills, contact lines and buttons. It keeps no copy of the restaurant's state: a
 * press only calls back to the parent, and the buttons change once a restaurant with new values is
 * passed in. While the parent reports a pending action, the menu button and the three buttons
 * below are all disabled together.
 */
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Palette, font, radii, spacing, statusColors, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import { textOf } from '@/models/json';
import { useCardStyle } from '@/widgets/admin/admin-card';
import { StatusPill } from '@/widgets/admin/status-pill';
import type { MenuAnchor } from '@/widgets/common/anchored-menu';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';

import {
  type Label,
  commissionBadge,
  contactEmail,
  contactPhone,
  isActiveOnCard,
  isBlocked,
  onlineLabel,
  orDash,
  ownerEmail,
  ownerName,
  ownerPhone,
  planLabel,
  requestLabel,
  subscriptionLabel,
  webAddressOf,
} from './restaurant-readers';

/**
 * The action callbacks receive no restaurant and no target state, so the parent has to bind each
 * one to the restaurant it renders.
 */
export interface RestaurantCardProps {
  restaurant: JsonMap;
  /** True while one of this card's actions waits for the backend: every action is disabled. */
  isBusy: boolean;
  /** Opens the card's action menu under its button. */
  onOpenMenu: (anchor: MenuAnchor | null) => void;
  onOpenDashboard: () => void;
  /**
   * Called for both directions: the same callback serves "Bloquer" and "Débloquer", so the handler
   * must work out the new value from the restaurant's current one.
   */
  onToggleBlock: () => void;
  onToggleStatus: () => void;
}

/** One restaurant of the directory with its statuses, people and three quick buttons. */
export function RestaurantCard({
  restaurant,
  isBusy,
  onOpenMenu,
  onOpenDashboard,
  onToggleBlock,
  onToggleStatus,
}: RestaurantCardProps) {
  const colors = useAppColors();
  const card = useCardStyle();
  // Only the palette-dependent styles are rebuilt, and only when the palette object changes; sizes
  // and layout stay in the shared sheet at the bottom.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // Only a missing or null name becomes "Sans nom". An empty string is kept as it is, which is why
  // the initial below needs its own fallback.
  const name =
    restaurant.name === undefined || restaurant.name === null
      ? 'Sans nom'
      : textOf(restaurant.name);
  // "baobab" gives "B", "Sans nom" gives "S", and an empty name gives "?" so the avatar is not
  // blank.
  const initial = name === '' ? '?' : name.charAt(0).toUpperCase();
  // The pills appear in this order. The array is new on each render, so pushing the commission
  // onto it below changes no shared data.
  const badges: Label[] = [
    subscriptionLabel(restaurant),
    onlineLabel(restaurant),
    requestLabel(restaurant),
    planLabel(restaurant),
  ];
  // Undefined for the global rate, which leaves four pills. A rate of 0 still returns a label,
  // "Exonéré", so it passes the check below and makes a fifth, as 5 does with "5% commis.".
  const commission = commissionBadge(restaurant);
  if (commission) badges.push(commission);
  // Blocked and active are read separately, and each drives its own button. With isBlocked true
  // and no isActive, the online pill says "Bloqué" while the buttons offer "Débloquer" and
  // "Désactiver".
  const blocked = isBlocked(restaurant);
  // Anything but the boolean false counts as active here, so a restaurant without the field offers
  // "Désactiver".
  const active = isActiveOnCard(restaurant);
  // Read ahead of the markup because an empty owner phone hides its whole line, whereas an empty
  // e-mail or customer contact keeps its line and shows a dash.
  const phone = ownerPhone(restaurant);
  // Holds the mounted menu button, handed to the parent on press so the menu can be placed against
  // it. It is read at press time because the ref is still null during the first render.
  const menuButton = useRef<View>(null);

  return (
    <View style={card.card} testID="restaurant-card">
      <View style={styles.row}>
        <View style={[styles.avatar, themed.avatar]}>
          <Text style={[styles.avatarText, themed.primary]}>{initial}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={[styles.name, themed.primary]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.small, themed.muted]} numberOfLines={1}>
            {webAddressOf(restaurant)}
          </Text>
        </View>
        <Pressable
          ref={menuButton}
          accessibilityRole="button"
          accessibilityLabel={`Actions : ${name}`}
          accessibilityState={{ disabled: isBusy }}
          aria-haspopup="menu"
          disabled={isBusy}
          onPress={() => onOpenMenu(menuButton.current)}
          style={styles.iconButton}
        >
          <AppIcon name="more-vert" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      <View style={styles.badges}>
        {badges.map((badge) => (
          <StatusPill
            key={badge.label}
            label={badge.label}
            color={badge.color === 'muted' ? colors.textMuted : badge.color}
          />
        ))}
      </View>
      <View style={[styles.info, themed.info]}>
        <InfoLine icon="person" text={ownerName(restaurant)} />
        <InfoLine
          icon="mail"
          text={`Email du propriétaire (connexion) : ${orDash(ownerEmail(restaurant))}`}
        />
        {phone !== '' && <InfoLine icon="phone" text={`Tél. du propriétaire : ${phone}`} />}
        <InfoLine
          icon="storefront"
          text={`Email affiché aux clients : ${orDash(contactEmail(restaurant))}`}
        />
        <InfoLine
          icon="call"
          text={`Tél. affiché aux clients : ${orDash(contactPhone(restaurant))}`}
        />
      </View>
      <View style={styles.row}>
        <CustomButton
          variant="outlined"
          shouldGrow
          text="Dashboard"
          icon="dashboard"
          onPressed={onOpenDashboard}
          isDisabled={isBusy}
          color={colors.textPrimary}
        />
        <QuickButton
          label={blocked ? 'Débloquer' : 'Bloquer'}
          icon={blocked ? 'lock-open' : 'lock'}
          color={blocked ? statusColors.red : colors.textSecondary}
          background={blocked ? withOpacity(statusColors.red, 0.1) : colors.borderSubtle}
          isDisabled={isBusy}
          onPress={onToggleBlock}
        />
        <QuickButton
          label={active ? 'Désactiver' : 'Activer'}
          icon={active ? 'power-settings-new' : 'power-off'}
          color={active ? statusColors.green : colors.textSecondary}
          background={active ? withOpacity(statusColors.green, 0.1) : colors.borderSubtle}
          isDisabled={isBusy}
          onPress={onToggleStatus}
        />
      </View>
    </View>
  );
}

/**
 * The fallback applies only to an exactly empty text. Lines with a French prefix are never empty,
 * so their callers mark a missing value with orDash instead.
 */
function InfoLine({ icon, text }: { icon: AppIconName; text: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.infoLine}>
      <AppIcon name={icon} size={16} color={colors.textMuted} />
      <Text style={[styles.small, styles.grow, { color: colors.textSecondary }]} numberOfLines={1}>
        {text === '' ? 'Non renseigné' : text}
      </Text>
    </View>
  );
}

interface QuickButtonProps {
  /**
   * Not drawn on screen: the button shows only its icon, and this text is what a screen reader
   * announces.
   */
  label: string;
  icon: AppIconName;
  color: string;
  /**
   * Chosen by the caller together with the icon colour: a 10% tint of the status colour when the
   * state is on, the neutral border colour otherwise.
   */
  background: string;
  isDisabled: boolean;
  onPress: () => void;
}

/**
 * The style is a function so that it can follow the press: the button drops to half opacity while
 * held, and stays there as long as it is disabled.
 */
function QuickButton({ label, icon, color, background, isDisabled, onPress }: QuickButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.quick,
        { backgroundColor: background },
        (pressed || isDisabled) && styles.dimmed,
      ]}
    >
      <AppIcon name={icon} size={20} color={color} />
    </Pressable>
  );
}

/**
 * Kept outside the component so that the memo there depends on the palette alone.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    avatar: { backgroundColor: colors.borderSubtle },
    primary: { color: colors.textPrimary },
    muted: { color: colors.textMuted },
    info: { backgroundColor: colors.background, borderColor: colors.borderSubtle },
  });

/**
 * Created once when the module loads and shared by every card; nothing here may depend on the
 * theme, since these values are not recomputed when it changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: radii.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...font(20, 700) },
  name: { ...font(16, 700) },
  small: { ...font(12, 400) },
  iconButton: { padding: spacing.sm },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginVertical: spacing.md },
  info: {
    borderRadius: radii.chip,
    borderWidth: 1,
    padding: spacing.md,
    gap: spacing.xs + 2,
    marginBottom: spacing.md,
  },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  quick: {
    width: 46,
    height: 46,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
});
