/*
 * Draws the first step of the checkout: the choice between delivery and pickup, the address, the
 * phone number and an optional note. What the client enters goes straight to the setters of the
 * CheckoutState received as a prop, so it outlives this component when the review takes its place.
 * The order type decides whether an address is asked for, and deliveryLocation decides in which
 * form. The one piece of local state is whether the note is unfolded.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, fixedColors, font, radii, spacing, type Palette } from '@/config/theme';
import type { OrderType } from '@/models/order';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { Spinner } from '@/widgets/common/spinner';

import { Card, CheckoutField, TextAction } from './checkout-parts';
import type { CheckoutState } from './use-checkout';

/** Step 0: how the meal is received, where, and how to reach the client. */
export function ReceptionStep({ state, colors }: { state: CheckoutState; colors: Palette }) {
  // Evaluated once per mount. Moving to the review unmounts this step, so on return the field
  // starts open if a note was typed and closed if it is empty. Later typing does not change it:
  // clearing the note leaves the field open.
  const [isNoteOpen, setNoteOpen] = useState(() => state.note.length > 0);
  // The address block has three outcomes. Pickup shows none. Delivery with a deliveryLocation
  // shows its address as plain text, changed through the map. Delivery without one shows a free
  // text field together with the position and map buttons, so typing alone leaves the client in
  // this form until a location is set. While the position is being looked up, its button is
  // disabled, which prevents a second request; the map button stays usable. The phone field and
  // the note are shown for both order types.
  return (
    <View style={styles.step}>
      <Text style={[styles.heading, { color: colors.textPrimary }]}>
        Comment souhaitez-vous recevoir votre repas ?
      </Text>
      <View style={styles.cards}>
        <OrderTypeCard
          type="delivery"
          label="Livraison"
          icon="delivery-dining"
          state={state}
          colors={colors}
        />
        <OrderTypeCard
          type="pickup"
          label="À emporter"
          icon="shopping-bag"
          state={state}
          colors={colors}
        />
      </View>
      {state.orderType === 'delivery' &&
        (state.deliveryLocation ? (
          <Card colors={colors}>
            <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>
              Adresse de livraison
            </Text>
            {state.isAddressRestored && (
              <Text style={[styles.small, { color: colors.textSecondary }]}>
                Dernière adresse choisie · vérifiez-la avant de continuer.
              </Text>
            )}
            <Text style={[styles.body, { color: colors.textPrimary }]} testID="checkout-address">
              {state.deliveryLocation.address}
            </Text>
            <TextAction
              label="Modifier cette adresse"
              icon="edit-location-alt"
              onPress={() => void state.pickOnMap()}
            />
          </Card>
        ) : (
          <>
            <CheckoutField
              label="Votre adresse"
              icon="location-on"
              value={state.address}
              onChangeText={state.setAddress}
              colors={colors}
              error={state.fieldErrors.address}
              testID="checkout-address-field"
            />
            <Text style={[styles.small, { color: colors.textSecondary }]}>
              Utilisez votre position ou la carte pour situer précisément la livraison.
            </Text>
            <View style={styles.cards}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: state.isLocating }}
                disabled={state.isLocating}
                onPress={() => void state.locateCurrentPosition()}
                style={[styles.locationButton, { borderColor: colors.border }]}
              >
                {state.isLocating ? (
                  <Spinner size="small" color={BRAND_RED} accessibilityLabel="Localisation" />
                ) : (
                  <AppIcon name="my-location" size={20} color={BRAND_RED} />
                )}
                <Text style={[styles.locationLabel, { color: colors.textPrimary }]}>
                  {state.isLocating ? 'Localisation…' : 'Ma position'}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => void state.pickOnMap()}
                style={[styles.locationButton, { borderColor: colors.border }]}
                testID="checkout-map"
              >
                <AppIcon name="map" size={20} color={BRAND_RED} />
                <Text style={[styles.locationLabel, { color: colors.textPrimary }]}>Carte</Text>
              </Pressable>
            </View>
          </>
        ))}
      <CheckoutField
        label="Téléphone pour vous joindre"
        icon="phone"
        value={state.phone}
        onChangeText={state.setPhone}
        colors={colors}
        error={state.fieldErrors.phone}
        keyboardType="phone-pad"
        testID="checkout-phone"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isNoteOpen }}
        onPress={() => setNoteOpen((open) => !open)}
        style={styles.collapsible}
      >
        <Text style={[styles.collapsibleLabel, { color: colors.textPrimary }]}>
          Ajouter un repère ou une consigne (facultatif)
        </Text>
        <AppIcon
          name={isNoteOpen ? 'expand-less' : 'expand-more'}
          size={22}
          color={colors.textMuted}
        />
      </Pressable>
      {isNoteOpen && (
        <CheckoutField
          label="Repère ou consigne"
          icon="notes"
          value={state.note}
          onChangeText={state.setNote}
          colors={colors}
          isMultiline
        />
      )}
    </View>
  );
}

/**
 * One of the two choices of reception. It keeps no selection itself: a press sends its type to
 * setOrderType, and the new state comes back through the props.
 */
function OrderTypeCard({
  type,
  label,
  icon,
  state,
  colors,
}: {
  /**
   * Both the value compared with the state and the one sent on a press, so the two cannot drift
   * apart.
   */
  type: OrderType;
  label: string;
  icon: AppIconName;
  state: CheckoutState;
  colors: Palette;
}) {
  // Derived from the single orderType, so the two cards cannot be selected together. With "pickup"
  // in the state, the delivery card is drawn unselected with a red icon, and the pickup card is
  // filled red with white content.
  const isSelected = state.orderType === type;
  // The selection is given twice, through accessibilityState and aria-checked, from the same
  // value. Keep them together, since the colours alone tell a screen reader nothing.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={() => state.setOrderType(type)}
      style={[
        styles.typeCard,
        isSelected
          ? styles.typeSelected
          : { backgroundColor: colors.card, borderColor: colors.border },
      ]}
    >
      <AppIcon name={icon} size={26} color={isSelected ? fixedColors.white : BRAND_RED} />
      <Text
        style={[styles.typeLabel, { color: isSelected ? fixedColors.white : colors.textPrimary }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * "cards" lays out both the order types and the two location buttons, whose flex 1 splits the row
 * evenly. A selected type keeps the border width of 1 and changes colour only, so selecting it
 * does not shift the layout. The collapsible label can shrink, which leaves room for the arrow
 * beside it.
 */
const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  heading: font(17, 700),
  cards: { flexDirection: 'row', gap: spacing.md },
  typeCard: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  typeSelected: { backgroundColor: BRAND_RED, borderColor: BRAND_RED },
  typeLabel: font(15, 700),
  cardTitle: font(15, 700),
  body: font(15),
  small: font(13),
  locationButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radii.chip,
  },
  locationLabel: font(15, 600),
  collapsible: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  collapsibleLabel: { ...font(14, 600), flexShrink: 1 },
});
