import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fixedColors, font, radii, withOpacity } from '@/config/theme';
import type { PromoBanner } from '@/models/promo-banner';
import { isNative, isWeb } from '@/platform/detection';
import { AppIcon } from '@/widgets/common/app-icon';
import { AppNetworkImage } from '@/widgets/common/app-network-image';
import { ModalLayer } from '@/widgets/common/modal-layer';
import {
  ModalEntry,
  useModalMotion,
  useOwnedModals,
  type ModalRequest,
  useCurrentModal,
} from '@/widgets/common/modal-queue';

/** The identity the campaign pictures' host expects from the application. */
export const PROMO_POPUP_USER_AGENT = 'TavellinoApp/1.0';

const PICTURE_FADE = { inMs: 500, outMs: 1000 };
const ENTER_MS = 150;
const EXIT_MS = 150;
const SIDE_MARGIN = 28;
const END_MARGIN = 60;
// Three wide for four high.
const PICTURE_ASPECT = 0.75;
// Keeps the card a phone's size in a wide browser window.
const MAX_CARD_WIDTH = 440;
const CLOSE_SIZE = 36;
const CLOSE_OVERLAP = 16;

const darkText = withOpacity(fixedColors.black, 0.87);

const entry = new ModalEntry<PromoBanner, void>();

/** The text colour of a campaign: white on a campaign marked light, else near-black. */
export function promoTextColor(banner: Pick<PromoBanner, 'lightText'>): string {
  return banner.lightText ? fixedColors.white : darkText;
}

/**
 * Opens the pop-up of `banner` and resolves once it has closed, however it was closed (its
 * close button, a tap outside, the back button, Escape, or its outlet going away).
 */
function show(banner: PromoBanner): Promise<void> {
  return entry.open(banner).result.then(() => undefined);
}

export interface PromoPopupDialogProps {
  banner: PromoBanner;
  /** The close button was tapped. */
  onClose: () => void;
}

/**
 * The campaign card of the home feed's pop-up, with its round close button over the top-right
 * corner: a picture card when the campaign has a picture, else a card in its colour. It has no
 * call to action. `PromoPopupDialog.show(banner)` opens it as a dialog.
 */
function PromoPopupCard({ banner, onClose }: PromoPopupDialogProps) {
  const window = useWindowDimensions();
  const hasPicture = !!banner.imageUrl;
  const availableWidth = Math.min(MAX_CARD_WIDTH, window.width - 2 * SIDE_MARGIN);
  const availableHeight = window.height - 2 * END_MARGIN;
  const width = hasPicture
    ? Math.min(availableWidth, availableHeight * PICTURE_ASPECT)
    : availableWidth;

  return (
    <View style={{ width }} testID="promo-popup">
      {hasPicture ? (
        <View style={[styles.card, { height: width / PICTURE_ASPECT }]}>
          <PromoPicture reference={banner.imageUrl} backgroundColor={banner.backgroundColor} />
          <LinearGradient
            colors={[withOpacity(fixedColors.black, 0), withOpacity(fixedColors.black, 0.65)]}
            style={styles.band}
          >
            <PromoTexts banner={banner} />
          </LinearGradient>
        </View>
      ) : (
        <View
          style={[styles.card, styles.plainCard, { backgroundColor: banner.backgroundColor }]}
          testID="promo-popup-plain"
        >
          <View style={styles.plainColumn}>
            <PromoTexts banner={banner} />
          </View>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        onPress={onClose}
        style={styles.close}
        testID="promo-popup-close"
      >
        <AppIcon name="close" size={18} color={darkText} />
      </Pressable>
    </View>
  );
}

/** The campaign pop-up: the card, and `show` that opens it as a dialog. */
export const PromoPopupDialog = Object.assign(PromoPopupCard, { show });

/** `PromoPopupDialog.show` for a view: a pop-up it opened closes when the view goes away. */
export function usePromoPopupDialog(): (banner: PromoBanner) => Promise<void> {
  const open = useOwnedModals(entry);
  return useCallback((banner) => open(banner).then(() => undefined), [open]);
}

/**
 * Draws the campaign pop-ups, one at a time, over a dark barrier that closes them when tapped.
 * The home shell mounts it; a pop-up asked for before it mounts shows once it does.
 */
export function PromoPopupOutlet() {
  const current = useCurrentModal(entry);

  if (!current) return null;
  return (
    <PromoPopupFrame
      key={current.id}
      request={current}
      onClosed={() => entry.queue.settle(current.id, undefined)}
    />
  );
}

interface PromoPopupFrameProps {
  request: ModalRequest<PromoBanner>;
  onClosed: () => void;
}

function PromoPopupFrame({ request, onClosed }: PromoPopupFrameProps) {
  const banner = request.options;
  const {
    isVisible,
    progress,
    close: closeWith,
    onDismiss,
  } = useModalMotion<void>(onClosed, {
    enterMs: ENTER_MS,
    exitMs: EXIT_MS,
  });
  const close = () => closeWith(undefined);

  return (
    <ModalLayer
      isVisible={isVisible}
      progress={progress}
      onRequestClose={close}
      onDismiss={onDismiss}
      onBackdropPress={close}
      backdropLabel="Fermer la campagne"
      backdropColor={barrierColor}
      layerStyle={styles.layer}
      testID="promo-popup-modal"
      backdropTestID="promo-popup-barrier"
      label={banner.title}
    >
      <Animated.View
        // On the web the Modal's own container is the dialog already.
        role={isNative ? 'dialog' : undefined}
        aria-modal={isNative ? true : undefined}
        aria-label={isNative ? banner.title : undefined}
        style={{ opacity: progress }}
        testID="promo-popup-dialog"
      >
        <PromoPopupCard banner={banner} onClose={close} />
      </Animated.View>
    </ModalLayer>
  );
}

function PromoTexts({ banner }: { banner: PromoBanner }) {
  const color = promoTextColor(banner);
  const subtitleColor = banner.lightText
    ? withOpacity(fixedColors.white, 0.85)
    : withOpacity(fixedColors.black, 0.87 * 0.85);
  return (
    <View style={styles.texts}>
      <Text style={[styles.title, { color }]} testID="promo-popup-title">
        {banner.title}
      </Text>
      {!!banner.subtitle && (
        <Text style={[styles.subtitle, { color: subtitleColor }]} testID="promo-popup-subtitle">
          {banner.subtitle}
        </Text>
      )}
    </View>
  );
}

/**
 * The request headers of a campaign picture. Browsers do not let a page set User-Agent, and a
 * header of its own would make every picture host answer a preflight first: in a browser the
 * browser's own identity goes instead.
 */
export function promoPictureHeaders(inBrowser: boolean): Record<string, string> | undefined {
  return inBrowser ? undefined : { 'User-Agent': PROMO_POPUP_USER_AGENT };
}

const pictureHeaders = promoPictureHeaders(isWeb);

interface PromoPictureProps {
  reference: string | undefined;
  backgroundColor: string;
}

/**
 * The campaign's picture, covering the card. The campaign's colour stands in while it loads and
 * stays when it fails.
 */
function PromoPicture({ reference, backgroundColor }: PromoPictureProps) {
  const colour = (
    <View style={[StyleSheet.absoluteFill, { backgroundColor }]} testID="promo-popup-placeholder" />
  );
  return (
    <AppNetworkImage
      // The title is written on the card: the picture adds nothing to read.
      alt=""
      imageUrl={reference}
      fit="cover"
      position="center"
      headers={pictureHeaders}
      fade={PICTURE_FADE}
      placeholder={colour}
      fallback={colour}
      style={StyleSheet.absoluteFill}
      testID="promo-popup-picture-box"
    />
  );
}

const barrierColor = withOpacity(fixedColors.black, 0.54);

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE_MARGIN,
    paddingVertical: END_MARGIN,
  },
  card: { width: '100%', borderRadius: radii.card, overflow: 'hidden' },
  plainCard: { padding: 32 },
  // Gaps of 32 above and below the texts, inside the card's own margin.
  plainColumn: { paddingVertical: 32, justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 40,
    paddingBottom: 24,
  },
  texts: { alignItems: 'flex-start' },
  title: { ...font(22, 800), lineHeight: 22 * 1.2 },
  subtitle: { ...font(14, 400), lineHeight: 14 * 1.4, marginTop: 8 },
  close: {
    position: 'absolute',
    top: -CLOSE_OVERLAP,
    right: -CLOSE_OVERLAP,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(fixedColors.black, 0.26) },
    ],
  },
});
