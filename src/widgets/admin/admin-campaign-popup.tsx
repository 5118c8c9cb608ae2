import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { backOfficeColors, fixedColors, font, withOpacity } from '@/config/theme';
import type { PromoBanner } from '@/models/promo-banner';
import { isNative } from '@/platform/detection';
import { getImageUrl } from '@/utils/image-utils';
import { AppIcon } from '@/widgets/common/app-icon';
import { ModalLayer } from '@/widgets/common/modal-layer';
import {
  ModalEntry,
  useCurrentModal,
  useModalClosing,
  useOwnedModals,
} from '@/widgets/common/modal-queue';

export interface CampaignPopupRequest {
  campaign: PromoBanner;
  /** The call to action was tapped (the dialog closes first). */
  onAction: (campaign: PromoBanner) => void;
}

const entry = new ModalEntry<CampaignPopupRequest, void>();

/** The text colour of a back-office campaign: dark only when asked for. */
export const campaignTextColor = (campaign: PromoBanner) =>
  campaign.lightText ? fixedColors.white : backOfficeColors.campaignDarkText;

/** Opens campaign pop-ups for a view; each resolves once its dialog has closed. */
export function useAdminCampaignPopup() {
  return useOwnedModals(entry);
}

/** Draws the shell's campaign pop-ups, one at a time. */
export function AdminCampaignPopupOutlet() {
  const current = useCurrentModal(entry);
  if (!current) return null;
  return (
    <CampaignFrame
      key={current.id}
      request={current.options}
      onClosed={() => entry.queue.settle(current.id, undefined)}
    />
  );
}

function CampaignFrame({
  request,
  onClosed,
}: {
  request: CampaignPopupRequest;
  onClosed: () => void;
}) {
  const { campaign } = request;
  const [progress] = useState(() => new Animated.Value(0));
  // The call to action runs once the dialog has closed, its history entry on the web included:
  // a page it pushes is then never taken away by the dialog's step back.
  const { isVisible, hide, onDismiss } = useModalClosing<'action'>((chosen) => {
    if (chosen === 'action') request.onAction(campaign);
    onClosed();
  });
  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: 150,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: isNative,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress]);
  const close = (chosen?: 'action') =>
    hide(chosen, (done) =>
      Animated.timing(progress, { toValue: 0, duration: 120, useNativeDriver: isNative }).start(
        done,
      ),
    );
  // A campaign that may not be dismissed closes only through its call to action.
  const dismiss = () => (campaign.dismissible ? close() : undefined);
  return (
    <ModalLayer
      isVisible={isVisible}
      progress={progress}
      onRequestClose={dismiss}
      onDismiss={onDismiss}
      onBackdropPress={dismiss}
      backdropLabel="Fermer la campagne"
      layerStyle={styles.layer}
      testID="admin-campaign-modal"
      backdropTestID="admin-campaign-barrier"
    >
      <Animated.View
        role="dialog"
        aria-modal
        aria-label={campaign.title}
        style={[styles.dialog, { opacity: progress }]}
        testID="admin-campaign-popup"
      >
        <CampaignCard
          campaign={campaign}
          onClose={campaign.dismissible ? () => close() : undefined}
          onAction={() => close('action')}
        />
      </Animated.View>
    </ModalLayer>
  );
}

export interface CampaignCardProps {
  campaign: PromoBanner;
  onClose?: () => void;
  onAction: () => void;
}

/** One campaign as a card: its colour, picture, texts, call to action and close button. */
export function CampaignCard({ campaign, onClose, onAction }: CampaignCardProps) {
  const color = campaignTextColor(campaign);
  const background = campaign.backgroundColor;
  const hasPicture = !!campaign.imageUrl;
  return (
    <View style={[styles.card, { backgroundColor: background, shadowColor: background }]}>
      {hasPicture && (
        <Image
          source={{ uri: getImageUrl(campaign.imageUrl) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityElementsHidden
          aria-hidden
        />
      )}
      <View
        style={[styles.content, hasPicture && { backgroundColor: withOpacity(background, 0.82) }]}
      >
        <AppIcon name="campaign" size={30} color={color} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color }]}>{campaign.title}</Text>
          {!!campaign.subtitle && (
            <Text style={[styles.subtitle, { color }]}>{campaign.subtitle}</Text>
          )}
          {!!campaign.ctaLabel && (
            <Pressable
              accessibilityRole="button"
              onPress={onAction}
              style={[styles.cta, { backgroundColor: color }]}
            >
              <Text style={[styles.ctaLabel, { color: background }]}>{campaign.ctaLabel}</Text>
            </Pressable>
          )}
        </View>
        {!!onClose && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={onClose}
            style={styles.close}
          >
            <AppIcon name="close" size={20} color={color} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  dialog: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  card: {
    borderRadius: 28,
    overflow: 'hidden',
    shadowOpacity: 0.18,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 18,
  },
  content: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 24 },
  texts: { flex: 1 },
  title: { ...font(21, 800) },
  subtitle: { ...font(14, 400), lineHeight: 19, marginTop: 4, opacity: 0.82 },
  cta: {
    alignSelf: 'flex-start',
    marginTop: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
  },
  ctaLabel: { ...font(14, 800) },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
