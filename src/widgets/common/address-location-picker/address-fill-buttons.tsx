import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { AppToast } from '@/utils/app-toast';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { Spinner } from '@/widgets/common/spinner';

import { resolveCurrentAddressLocation } from './current-address-location';
import { pickAddressLocationOnMap } from './picker-route';
import { useViewPresence } from './view-presence';

export interface AddressFillButtonsProps {
  /** The address typed so far: the map opens on it. */
  address: string;
  /** Takes the address found, while the form is still shown. */
  onAddress: (address: string) => void;
  /** The success toast once the device's position gave an address. */
  locatedMessage: string;
  /** The map page's title. */
  mapTitle: string;
}

/**
 * "Position actuelle" and "Carte" under a form's address field: the first fills it from the
 * device's position (one look-up at a time), the second from a point chosen on the map.
 */
export function AddressFillButtons({
  address,
  onAddress,
  locatedMessage,
  mapTitle,
}: AddressFillButtonsProps) {
  const presence = useViewPresence();
  const [isLocating, setIsLocating] = useState(false);
  const isLocatingNow = useRef(false);

  const locate = async () => {
    if (isLocatingNow.current) return;
    isLocatingNow.current = true;
    setIsLocating(true);
    try {
      const location = await resolveCurrentAddressLocation(presence);
      if (location && presence.isShown()) {
        onAddress(location.address);
        AppToast.showSuccess(locatedMessage);
      }
    } finally {
      isLocatingNow.current = false;
      if (presence.isShown()) setIsLocating(false);
    }
  };

  const pickOnMap = async () => {
    const location = await pickAddressLocationOnMap({ initialAddress: address, title: mapTitle });
    if (location && presence.isShown()) onAddress(location.address);
  };

  return (
    <View style={styles.row}>
      <FillButton
        label={isLocating ? 'Localisation...' : 'Position actuelle'}
        icon="my-location"
        isBusy={isLocating}
        onPress={() => void locate()}
      />
      <FillButton label="Carte" icon="map" onPress={() => void pickOnMap()} />
    </View>
  );
}

function FillButton({
  label,
  icon,
  isBusy = false,
  onPress,
}: {
  label: string;
  icon: AppIconName;
  isBusy?: boolean;
  onPress: () => void;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.card, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      {isBusy ? (
        <Spinner size="small" color={BRAND_RED} style={styles.spinner} decorative />
      ) : (
        <AppIcon name={icon} size={18} color={BRAND_RED} />
      )}
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: spacing.md,
  },
  spinner: { width: 18, height: 18 },
  label: { ...font(13, 800), color: BRAND_RED, flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
