import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { type OpeningHours, type Restaurant, WEEK_DAYS, type WeekDay } from '@/models/restaurant';
import type { RestaurantFullSettings } from '@/models/restaurant-full-settings';
import { externalLinks } from '@/platform/external-link';
import { a11yState } from '@/widgets/common/a11y-state';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

const DAY_NAMES: Record<WeekDay, string> = {
  monday: 'Lundi',
  tuesday: 'Mardi',
  wednesday: 'Mercredi',
  thursday: 'Jeudi',
  friday: 'Vendredi',
  saturday: 'Samedi',
  sunday: 'Dimanche',
};

type WeekHours = Readonly<Partial<Record<string, OpeningHours>>>;

/** The phone of the settings document, trimmed; empty without one. */
export function informationPhone(settings: RestaurantFullSettings | undefined): string {
  return settings?.restaurant.phone.trim() ?? '';
}

/** The settings document's address when it has one, else the restaurant record's. */
export function informationAddress(
  restaurant: Restaurant,
  settings: RestaurantFullSettings | undefined,
): string {
  const documentAddress = settings?.restaurant.address ?? '';
  return documentAddress.trim() !== '' ? documentAddress : restaurant.settings.address;
}

/** The settings document's week when it holds any day, else the restaurant record's. */
export function informationHours(
  restaurant: Restaurant,
  settings: RestaurantFullSettings | undefined,
): WeekHours {
  if (settings && Object.keys(settings.hours).length > 0) return settings.hours;
  return restaurant.hours;
}

export interface HoursRow {
  day: string;
  text: string;
}

/** One row per day that has an entry, Monday first. */
export function hoursRows(hours: WeekHours): HoursRow[] {
  return WEEK_DAYS.flatMap((day) => {
    const entry = hours[day];
    if (!entry) return [];
    return [
      { day: DAY_NAMES[day], text: entry.closed ? 'Fermé' : `${entry.open} – ${entry.close}` },
    ];
  });
}

/** What a "tel:" address may carry: "+" and digits only. */
export function dialablePhone(phone: string): string {
  return phone.replace(/[^+0-9]/g, '');
}

export interface ClientRestaurantInformationProps {
  restaurant: Restaurant;
  /** The restaurant's settings document, when it was loaded. */
  settings: RestaurantFullSettings | undefined;
  /** Shows a short message at the bottom of the page (the call could not be placed). */
  onBottomMessage: (message: string) => void;
}

/** The restaurant's status chips and its collapsed address, phone, description and hours. */
export function ClientRestaurantInformation({
  restaurant,
  settings,
  onBottomMessage,
}: ClientRestaurantInformationProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const [isExpanded, setExpanded] = useState(false);

  const phone = informationPhone(settings);
  const address = informationAddress(restaurant, settings);
  const hours = informationHours(restaurant, settings);
  const rows = hoursRows(hours);
  const description = settings?.restaurant.description ?? '';
  // The open-now chip reads the restaurant record's own week, not the settings document's.
  const openingChip = restaurant.hasOpeningHours
    ? restaurant.isOpenNow
      ? 'Ouvert maintenant'
      : 'Fermé actuellement'
    : 'Horaires à consulter';

  const callRestaurant = async () => {
    const isOpened = await externalLinks.open(`tel:${dialablePhone(phone)}`);
    if (!isOpened) onBottomMessage(`Vous pouvez joindre le restaurant au ${phone}.`);
  };

  return (
    <View style={styles.column}>
      <View style={styles.chips}>
        <Chip icon="schedule" label={openingChip} themed={themed} colors={colors} />
        {!!settings && (
          <Chip
            icon="shopping-bag"
            label={settings.delivery.enabled ? 'Livraison disponible' : 'Retrait au restaurant'}
            themed={themed}
            colors={colors}
          />
        )}
      </View>

      <View style={[styles.section, themed.section]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Informations et horaires"
          {...a11yState({ expanded: isExpanded })}
          // The web reads the state from the ARIA attribute only.
          aria-expanded={isExpanded}
          onPress={() => setExpanded((expanded) => !expanded)}
          style={styles.sectionHeader}
          testID="restaurant-information-toggle"
        >
          <AppIcon name="info-outline" size={20} color={colors.textSecondary} />
          <Text style={[styles.sectionTitle, themed.primaryText]}>Informations et horaires</Text>
          <AppIcon
            name={isExpanded ? 'expand-less' : 'expand-more'}
            size={24}
            color={colors.textMuted}
          />
        </Pressable>
        {isExpanded && (
          <View style={styles.sectionBody}>
            {address !== '' && (
              <View style={styles.line}>
                <AppIcon name="place" size={20} color={BRAND_RED} />
                <Text style={[styles.lineText, themed.primaryText]}>{address}</Text>
              </View>
            )}
            {phone !== '' && (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={`Appeler le restaurant, ${phone}`}
                onPress={() => void callRestaurant()}
                style={styles.line}
                testID="restaurant-phone"
              >
                <AppIcon name="call" size={20} color={BRAND_RED} />
                <View style={styles.lineTexts}>
                  <Text style={[styles.lineText, themed.primaryText]}>{phone}</Text>
                  <Text style={[styles.lineSubtitle, themed.mutedText]}>Appeler le restaurant</Text>
                </View>
              </Pressable>
            )}
            {description !== '' && (
              <Text style={[styles.description, themed.secondaryText]}>{description}</Text>
            )}
            {rows.length === 0 && (
              <Text style={[styles.description, themed.mutedText]}>Horaires non renseignés.</Text>
            )}
            {rows.map((row) => (
              <View key={row.day} style={styles.hoursRow} testID="opening-hours-row">
                <Text style={[styles.day, themed.primaryText]}>{row.day}</Text>
                <Text style={[styles.hours, themed.secondaryText]}>{row.text}</Text>
              </View>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

type Themed = ReturnType<typeof makeStyles>;

function Chip({
  icon,
  label,
  themed,
  colors,
}: {
  icon: AppIconName;
  label: string;
  themed: Themed;
  colors: Palette;
}) {
  return (
    <View style={[styles.chip, themed.chip]}>
      <AppIcon name={icon} size={16} color={colors.textSecondary} />
      <Text style={[styles.chipLabel, themed.secondaryText]}>{label}</Text>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    chip: { backgroundColor: colors.surface, borderColor: colors.border },
    section: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
    primaryText: { color: colors.textPrimary },
    secondaryText: { color: colors.textSecondary },
    mutedText: { color: colors.textMuted },
  });

const styles = StyleSheet.create({
  column: { gap: spacing.md, marginTop: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  chipLabel: font(12, 600),
  section: { borderWidth: 1, borderRadius: radii.md, overflow: 'hidden' },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.md,
  },
  sectionTitle: { ...font(15, 700), flex: 1 },
  sectionBody: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 32 },
  lineTexts: { flex: 1 },
  lineText: { ...font(14, 500), flexShrink: 1 },
  lineSubtitle: font(12),
  description: { ...font(14), lineHeight: 20 },
  hoursRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  day: font(14, 600),
  hours: { ...font(14), textAlign: 'right' },
});
