/*
 * Draws the cart from the shared cart holder and leads on to the orders, the login or the
 * checkout. Each change a client makes goes to that holder, whose notification redraws the screen;
 * no copy of the lines is kept here. The body is one of three: a spinner while the cart is
 * restored, an empty state, or the lines with a checkout bar. That bar combines the cart's own
 * verdict, the restaurant's opening hours, the signed-in user and the ordering switch. Clearing
 * goes through a confirmation dialog and editing through a bottom sheet.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BRAND_RED,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
  type Palette,
} from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { CartItem } from '@/models/cart-item';
import type { AppNavigation } from '@/navigation/route-params';
import { haptics } from '@/platform/haptics';
import { useAppHolders } from '@/providers/app-holders-context';
import type { CartProvider } from '@/providers/cart-provider';
import { useHolder } from '@/providers/use-holder';
import { ClientCartItemEditor } from '@/widgets/client/client-cart-item-editor';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { EmptyStateWidget } from '@/widgets/common/empty-state-widget';
import { BackButton } from '@/widgets/common/page-header';
import { Spinner } from '@/widgets/common/spinner';
import { useBottomMessage } from '@/widgets/restaurant/bottom-message-bar';

export interface CartScreenProps {
  /** True when opened as a route: a back arrow then closes it; the home shell's tab has none. */
  showBack: boolean;
}

/**
 * Bounds the plus button of a line; the value is not passed to the cart holder from here.
 */
const MAX_QUANTITY = 50;
/**
 * Comes from the fixed colours and not from the palette, so the static styles at the bottom can
 * use it.
 */
const AMBER = fixedColors.warning;

/** The client's cart: its lines, their amounts and the way to the checkout. */
export function CartScreenView({ showBack }: CartScreenProps) {
  const holders = useAppHolders();
  // Each useHolder call ties the screen to one holder, so a sign-in, a loaded restaurant or a new
  // configuration redraws the checkout bar just as a cart change does.
  const cart = useHolder(holders.cart);
  const auth = useHolder(holders.auth);
  const restaurants = useHolder(holders.restaurant);
  const appConfig = useHolder(holders.appConfig);
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  // Rebuilt when the palette object changes, not at each redraw of the cart.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const dialog = useAppDialog();
  const sheet = useAppBottomSheet();
  const bar = useBottomMessage();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The checkout bar reads the opening hours of the cart's restaurant.
    const slug = cart.restaurantSlug;
    // A cart with no restaurant or no lines has no opening hours to look up. The call is not
    // awaited: the screen draws at once and the closed banner can appear when the restaurant
    // arrives.
    if (slug !== undefined && !cart.isEmpty) void restaurants.loadRestaurant(slug);
    // Only at the first frame: later changes of the cart load nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showBarMessage = bar.show;

  // Serves both the bin in the header and the "Recommencer un panier" button of the empty state.
  const confirmClear = async (holder: CartProvider) => {
    const shouldClear = await dialog.show({
      title: 'Vider le panier ?',
      message: 'Voulez-vous vraiment supprimer tous les articles ?',
      actions: [
        { label: 'Annuler', value: false, kind: 'cancel', testID: 'dialog-cancel' },
        { label: 'Vider', value: true, kind: 'destructive', testID: 'dialog-confirm' },
      ],
    });
    // Compared strictly with true, so "Annuler", which gives false, and any other way out of the
    // dialog leave the cart untouched.
    if (shouldClear === true) holder.clear();
  };

  // Opens the editor on one line. The line itself is handed back to the holder on saving, not its
  // position, so the holder is told which line was being edited even if the list has moved under
  // the sheet.
  const editItem = (holder: CartProvider, line: CartItem) => {
    void sheet.show<void>(
      (controls) => (
        <ClientCartItemEditor
          item={line}
          onSave={(choices, note) => {
            // The holder answers false when it did not apply the edit. The sheet closes in both
            // cases, and it closes before the message is shown because the message bar belongs to
            // this screen, behind the sheet. The message then asks the client to open the dish
            // again.
            const isUpdated = holder.updatePreferences(line, note, choices);
            controls.close();
            if (!isUpdated)
              showBarMessage('Ce plat a changé. Ouvrez-le à nouveau pour le modifier.');
          }}
        />
      ),
      { label: line.product.name },
    );
  };

  const openOrders = () => navigation.navigate('/orders');

  // Drawn in all three body states. The right-hand button depends on the cart: an empty one offers
  // the orders, a filled one offers clearing. The empty side box on the left has the size of the
  // right-hand button, which keeps the title centred when there is no back arrow.
  const header = (
    <View style={styles.header}>
      {showBack ? <BackButton /> : <View style={styles.headerSide} />}
      <Text style={[styles.title, themed.textPrimary]} accessibilityRole="header">
        Mon panier
      </Text>
      {cart.isEmpty ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mes commandes"
          onPress={openOrders}
          style={styles.headerSide}
          testID="cart-orders"
        >
          <AppIcon name="receipt-long" size={24} color={colors.textPrimary} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Vider le panier"
          onPress={() => void confirmClear(cart)}
          style={styles.headerSide}
          testID="cart-clear"
        >
          <AppIcon name="delete-outline" size={24} color={BRAND_RED} />
        </Pressable>
      )}
    </View>
  );

  let body;
  // Tested before emptiness, so a cart that has no lines yet while it is being restored shows the
  // spinner and not "Votre panier est vide".
  if (cart.isRestoring) {
    body = (
      <View style={styles.centre}>
        <Spinner color={BRAND_RED} accessibilityLabel="Chargement du panier" />
      </View>
    );
  } else if (cart.isEmpty) {
    // Separates two kinds of empty cart. Undefined means there is simply nothing in it; a notice
    // means the saved cart still has to be recovered, so the client may try again or start over
    // instead of being told that the cart is empty.
    const notice = cart.validationNotice;
    body = (
      <ScrollView contentContainerStyle={styles.emptyBody}>
        {notice === undefined ? (
          <EmptyStateWidget
            icon="shopping-basket"
            title="Votre panier est vide"
            message="Il est temps de goûter à nos délices !"
          />
        ) : (
          <>
            <EmptyStateWidget
              icon="cloud-off"
              title="Votre panier doit être retrouvé"
              message={notice}
            />
            <TextButton label="Revérifier le panier" onPress={() => void cart.restoreCart()} />
            <TextButton label="Recommencer un panier" onPress={() => void confirmClear(cart)} />
          </>
        )}
        <TextButton label="Voir mes commandes" icon="receipt-long" onPress={openOrders} />
      </ScrollView>
    );
  } else {
    const restaurant = restaurants.restaurant;
    // The restaurant holder is shared and may hold another restaurant than the cart's, hence the
    // slug comparison. All four conditions must hold: while the restaurant is not loaded, or when
    // it has no opening hours, it does not count as closed and the checkout is not held back.
    const isClosed =
      restaurant !== undefined &&
      restaurant.slug === cart.restaurantSlug &&
      restaurant.hasOpeningHours &&
      !restaurant.isOpenNow;
    const canCheckout = cart.canCheckout;
    // Being signed out does not disable the button; it changes the label, and the press then leads
    // to the login.
    const isEnabled = canCheckout && !isClosed;
    // The first obstacle found names the button. A cart that cannot be checked out and whose
    // restaurant is closed reads "Vérifier les articles"; a valid cart at a closed restaurant
    // reads "Commande indisponible"; a signed-out client sees "Se connecter" only when neither
    // applies.
    let label = 'Continuer';
    if (!canCheckout) label = 'Vérifier les articles';
    else if (isClosed) label = 'Commande indisponible';
    else if (!auth.user) label = 'Se connecter';
    // The subtotal is withheld until the cart can be checked out, so no unconfirmed amount is
    // shown. The button leaves the amount out altogether when the restaurant is closed.
    const amount = canCheckout ? cart.formattedSubtotal : 'À vérifier';

    // Runs only from an enabled button, so the cart's validity and the opening hours are already
    // settled here.
    const goToCheckout = () => {
      // The ordering switch is read at the press and does not disable the button, so the client
      // gets the reason in words. It comes before the login test, so nobody is sent to sign in for
      // an order that cannot be placed.
      if (!appConfig.config.features.onlineOrdering) {
        showBarMessage('Les commandes en ligne sont temporairement suspendues.');
        return;
      }
      // The return path travels with the login route so that the client can be taken on to the
      // checkout after signing in.
      if (!auth.user) navigation.navigate('/login', { returnTo: '/checkout' });
      else navigation.navigate('/checkout');
    };

    // Each line's key joins its own key and its position, so two lines with an equal uniqueKey
    // still get distinct React keys. The price is that removing a line changes the keys of those
    // after it and remounts them, which loses nothing while CartLine holds no state of its own.
    body = (
      <>
        <ScrollView contentContainerStyle={styles.content}>
          {!!cart.validationNotice && (
            <View style={[styles.notice, themed.card]}>
              <Text style={[styles.noticeText, themed.textSecondary]}>{cart.validationNotice}</Text>
              <TextButton label="Revérifier le panier" onPress={() => void cart.restoreCart()} />
            </View>
          )}
          <View style={[styles.restaurantTile, themed.card]}>
            <AppIcon name="storefront" size={24} color={BRAND_RED} />
            <View style={styles.flex}>
              <Text style={[styles.restaurantName, themed.textPrimary]}>
                {cart.restaurantName || 'Votre restaurant'}
              </Text>
              <Text style={[styles.small, themed.textSecondary]}>
                Livraison ou retrait : à choisir à l’étape suivante.
              </Text>
            </View>
          </View>
          {cart.items.map((line, index) => (
            <CartLine
              key={`${line.uniqueKey}-${index}`}
              line={line}
              colors={colors}
              onIncrement={() => {
                // The handlers address the line by its position in the items of this render, so
                // the list must be drawn in the holder's own order: sorting or filtering it here
                // would change the wrong line.
                cart.incrementQuantity(index);
                // Not awaited, so the vibration does not delay the new quantity.
                void haptics.lightImpact();
              }}
              onDecrement={() => {
                cart.decrementQuantity(index);
                void haptics.lightImpact();
              }}
              onRemove={() => cart.removeItem(index)}
              onEdit={() => editItem(cart, line)}
            />
          ))}
          <View style={[styles.divider, themed.divider]} />
          <View style={styles.amountRow}>
            <Text style={[styles.amountLabel, themed.textSecondary]}>Montant des plats</Text>
            <Text style={styles.amountValue} testID="cart-subtotal">
              {canCheckout ? cart.formattedSubtotal : 'À vérifier'}
            </Text>
          </View>
        </ScrollView>
        <View style={[styles.bar, themed.bar]}>
          {isClosed && !!restaurant && (
            <View style={styles.closedBanner}>
              <AppIcon name="schedule" size={18} color={AMBER} />
              <Text style={[styles.small, themed.textPrimary]}>
                {`Restaurant fermé · ${restaurant.nextOpeningLabel}`}
              </Text>
            </View>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !isEnabled }}
            disabled={!isEnabled}
            onPress={goToCheckout}
            style={[styles.checkoutButton, isEnabled ? styles.enabled : themed.disabledButton]}
            testID="cart-checkout"
          >
            <Text style={styles.checkoutLabel}>{label}</Text>
            {!isClosed && (
              <>
                <View style={styles.separator} />
                <Text style={styles.checkoutLabel}>{amount}</Text>
              </>
            )}
          </Pressable>
        </View>
      </>
    );
  }

  // The message floats over the body at the bottom inset plus 96, for example 130 with an inset of
  // 34, to stand above the checkout bar. It ignores touches, so the controls under it stay usable,
  // and it is announced politely to screen readers. The bottom edge is left out of the safe area
  // here.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right']}>
      {header}
      {body}
      {bar.message !== null && (
        <View
          style={[styles.messageBar, { bottom: insets.bottom + 96 }]}
          pointerEvents="none"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.messageText} role="status">
            {bar.message}
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
}

interface CartLineProps {
  line: CartItem;
  colors: Palette;
  onIncrement: () => void;
  onDecrement: () => void;
  onRemove: () => void;
  onEdit: () => void;
}

/**
 * One dish of the cart, without state: quantity, removal and editing all go back through the
 * callbacks. A line that is not verified shows "À vérifier" in place of its total, and its comment
 * and validation message appear only when they are not empty.
 */
function CartLine({ line, colors, onIncrement, onDecrement, onRemove, onEdit }: CartLineProps) {
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // The minus button stops at 1, so it cannot take a line down to zero; removal has its own
  // button.
  const isAtMin = line.quantity <= 1;
  // At 49 the plus button still works and leads to 50, where it goes grey. Using "at least" also
  // keeps it off for a line that arrives with more than 50.
  const isAtMax = line.quantity >= MAX_QUANTITY;
  // The picture is hidden from screen readers by two properties: aria-hidden, and
  // importantForAccessibility, which acts on Android and covers the children too.
  return (
    <View style={[styles.line, themed.card]} testID="cart-line">
      <View
        style={styles.picture}
        // Decorative: the dish's name is written beside it.
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppNetworkImage
          imageUrl={line.product.image}
          alt=""
          fallbackIcon="fastfood"
          fallback={
            <View style={[styles.placeholder, themed.placeholder]}>
              <AppIcon name="restaurant" size={28} color={BRAND_RED} />
            </View>
          }
          style={styles.fill}
        />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.lineName, themed.textPrimary]}>{line.product.name}</Text>
        {!!line.comment && (
          <Text style={[styles.small, themed.textSecondary]} numberOfLines={1}>
            {line.comment}
          </Text>
        )}
        {!!line.validationMessage && (
          <Text style={[styles.small, themed.textSecondary]}>{line.validationMessage}</Text>
        )}
        <View style={styles.lineRow}>
          <Text style={styles.lineAmount}>
            {line.isVerified ? line.formattedTotal : 'À vérifier'}
          </Text>
          <View style={styles.quantity}>
            <RoundButton
              icon="remove"
              label="Diminuer la quantité"
              isDisabled={isAtMin}
              onPress={onDecrement}
              colors={colors}
            />
            <Text
              style={[styles.quantityText, themed.textPrimary]}
              accessibilityLabel={`Quantité : ${line.quantity}`}
            >
              {line.quantity}
            </Text>
            <RoundButton
              icon="add"
              label="Augmenter la quantité"
              isDisabled={isAtMax}
              onPress={onIncrement}
              colors={colors}
            />
          </View>
          <TextButton label="Modifier" onPress={onEdit} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retirer ce plat"
            onPress={onRemove}
            style={styles.iconButton}
          >
            <AppIcon name="delete-outline" size={22} color={colors.textMuted} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The round minus or plus button of a line. The disabled flag is used twice: once to block the
 * press, once to tell screen readers.
 */
function RoundButton({
  icon,
  label,
  isDisabled,
  onPress,
  colors,
}: {
  icon: 'add' | 'remove';
  label: string;
  isDisabled: boolean;
  onPress: () => void;
  colors: Palette;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.round, { borderColor: colors.border }, isDisabled && styles.dimmed]}
    >
      <AppIcon name={icon} size={18} color={isDisabled ? colors.textMuted : BRAND_RED} />
    </Pressable>
  );
}

/**
 * A borderless red text button. It has no label property for accessibility because its visible
 * text already names it.
 */
function TextButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon?: 'receipt-long';
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      {!!icon && <AppIcon name={icon} size={18} color={BRAND_RED} />}
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds just the colours that depend on the palette. Each entry is laid over its namesake or
 * another static style, so sizes and border widths belong below and theme colours here: the card,
 * for instance, gives a border colour, while the line and the restaurant tile give the border its
 * width.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    card: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
    textPrimary: { color: colors.textPrimary },
    textSecondary: { color: colors.textSecondary },
    divider: { backgroundColor: colors.border },
    bar: { backgroundColor: colors.card, borderTopColor: colors.borderSubtle },
    disabledButton: { backgroundColor: colors.textMuted },
    placeholder: { backgroundColor: colors.primarySoft },
  });

/**
 * Created once when the module loads, so nothing here may depend on the current theme. The
 * scrolling content and the checkout bar are siblings in a column, which keeps the bar below the
 * lines without absolute positioning; the message bar alone is positioned absolutely.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  headerSide: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(18, 700), flex: 1, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyBody: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.xxl },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  notice: { borderWidth: 1, borderRadius: radii.md, padding: spacing.md },
  noticeText: font(14),
  restaurantTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  restaurantName: font(16, 700),
  small: font(13),
  line: {
    flexDirection: 'row',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  picture: { width: 80, height: 80, borderRadius: radii.chip, overflow: 'hidden' },
  fill: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lineName: font(15, 700),
  lineRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  lineAmount: { ...font(15, 700), color: BRAND_RED },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  quantityText: { ...font(15, 700), minWidth: 20, textAlign: 'center' },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  textButtonLabel: { ...font(14, 600), color: BRAND_RED },
  divider: { height: 1, marginVertical: spacing.sm },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amountLabel: font(15),
  amountValue: { ...font(22, 800), color: BRAND_RED },
  bar: { padding: spacing.lg, borderTopWidth: 1, gap: spacing.sm },
  closedBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.chip,
    borderWidth: 1,
    borderColor: AMBER,
    backgroundColor: withOpacity(AMBER, 0.12),
  },
  checkoutButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    minHeight: 52,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
  },
  enabled: {
    backgroundColor: BRAND_RED,
    shadowColor: BRAND_RED,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  separator: { width: 1, height: 18, backgroundColor: withOpacity(fixedColors.white, 0.5) },
  checkoutLabel: { ...font(16, 700), color: fixedColors.white },
  messageBar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    backgroundColor: BRAND_RED,
    borderRadius: radii.snack,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  messageText: { ...font(14, 600), color: fixedColors.white },
});
