/*
 * Shows whether the central WhatsApp account is linked and offers the matching card: a pairing
 * form when it is not, a test message when it is. Requesting a code starts a watch that polls the
 * status until the link appears or the code expires; the watch stores the connected status itself,
 * which switches the card. Opening, pulling and disconnecting all reread the status through one
 * loader, where only the newest read counts. Handlers ask whether the screen is still shown after
 * each wait before they touch state or show a toast.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_RED, backOfficeColors, fixedColors, font, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { WhatsAppBaileysStatus } from '@/models/whatsapp-baileys-status';
import { clipboard } from '@/platform/clipboard';
import {
  type WhatsAppBaileysService,
  whatsappBaileysService,
} from '@/services/whatsapp-baileys-service';
import { AppToast } from '@/utils/app-toast';
import { friendlyError } from '@/utils/friendly-error';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { PageHeader } from '@/widgets/common/page-header';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { Spinner } from '@/widgets/common/spinner';
import { useRequestToken } from '@/widgets/common/use-load';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { PairingWatch, normalisePairingNumber } from './admin-whatsapp/pairing-watch';

export interface AdminWhatsAppSettingsScreenProps {
  /**
   * Only the four calls the screen makes are required, so a test can pass a small fake; the app
   * uses the shared service by default.
   */
  service?: Pick<
    WhatsAppBaileysService,
    | 'getTavellinoStatus'
    | 'requestTavellinoPairingCode'
    | 'sendTavellinoTestMessage'
    | 'disconnectTavellino'
  >;
}

/** Links the platform's central WhatsApp account, tests it and unlinks it. */
export function AdminWhatsAppSettingsScreen({
  service = whatsappBaileysService,
}: AdminWhatsAppSettingsScreenProps) {
  const insets = useSafeAreaInsets();
  const colors = useAppColors();
  // Asked after an await, because the user may have left the screen while the request or dialog
  // was open.
  const stillShown = useStillShown();
  const dialog = useAppDialog();
  // Null until a first read succeeds, and shown as not linked in the meantime.
  const [status, setStatus] = useState<WhatsAppBaileysStatus | null>(null);
  // Starts true so the spinner is there from the first render, before the opening read is sent on
  // the next frame.
  const [isLoading, setLoading] = useState(true);
  // A pull's indicator stays until the read that is current ends.
  const [isPulled, setPulled] = useState(false);
  const [isDisconnecting, setDisconnecting] = useState(false);
  const [phone, setPhone] = useState('');
  // Decides which part of the pairing card is shown: null gives the request button, a code gives
  // steps 2 and 3 with the code itself.
  const [pairingCode, setPairingCode] = useState<string | null>(null);
  // Has a visible effect only while a code is shown, where it replaces the waiting line with the
  // offer of a new code.
  const [isExpired, setExpired] = useState(false);
  const [isRequestingCode, setRequestingCode] = useState(false);
  const [testPhone, setTestPhone] = useState('');
  const [isSendingTest, setSendingTest] = useState(false);
  // Kept in state with an initialiser so that one watch serves the component for its whole life. A
  // watch built on each render would lose track of the one already running, and two could then
  // poll side by side.
  const [watch] = useState(
    () =>
      new PairingWatch(async () => {
        const next = await service.getTavellinoStatus();
        // Only a connected answer is stored. It swaps the pairing card for the test card straight
        // away, while a negative check leaves the displayed status alone.
        if (next.connected) setStatus(next);
        return next.connected;
      }),
  );
  // Leaving the screen ends the polling; the pending start then resolves to 'stopped', which
  // startPolling ignores.
  useEffect(() => () => watch.stop(), [watch]);

  // The strict comparison makes a status not yet read count as not linked.
  const isLinked = status?.connected === true;

  // A pull during another read: the newest read's answer is the state shown.
  const startStatusRequest = useRequestToken();
  // Reads the status and shows it if no later read has begun. Each call takes a new token, which
  // makes the earlier ones out of date, so overlapping reads cannot overwrite a newer answer.
  const loadStatus = useCallback(async () => {
    const isCurrent = startStatusRequest();
    setLoading(true);
    try {
      const next = await service.getTavellinoStatus();
      if (isCurrent()) setStatus(next);
    } catch {
      // A failed read shows the last known state.
    }
    // Reached after success and failure alike, since the catch swallows the error. An outdated
    // read must not clear the indicators: with two pulls in flight, they stay until the second one
    // ends, whichever answers first.
    if (isCurrent()) {
      setLoading(false);
      setPulled(false);
    }
  }, [service, startStatusRequest]);

  useEffect(() => {
    // The read is put off to the next frame, and the cleanup cancels it if the screen goes away
    // before then.
    const frame = requestAnimationFrame(() => void loadStatus());
    return () => cancelAnimationFrame(frame);
  }, [loadStatus]);

  const startPolling = async () => {
    const outcome = await watch.start();
    // Null means a watch was already running: that earlier call is still waiting and will report
    // the outcome, so this one leaves without a second toast. 'stopped' needs no message either.
    if (!stillShown() || outcome === null || outcome === 'stopped') return;
    if (outcome === 'linked') {
      // The form is emptied as well as hidden, so it starts afresh if the account is unlinked
      // later.
      setPairingCode(null);
      setPhone('');
      AppToast.showSuccess('WhatsApp connecté !');
    } else {
      // The code stays on screen; the flag adds the expiry message and the button for a new one.
      setExpired(true);
    }
  };

  const generatePairingCode = async () => {
    // The field accepts spaces and local numbers: " 77 123 45 67 " is sent as +221771234567. An
    // empty result stops here, before any request.
    const number = normalisePairingNumber(phone.trim());
    if (number === '') return AppToast.showWarning('Entrez votre numéro WhatsApp');
    setRequestingCode(true);
    // Clearing the old code first brings back the request button, now busy, so an outdated code
    // cannot be typed while the new one is on its way. If the request fails, the user is left at
    // step 1 with the number still filled in.
    setPairingCode(null);
    // Also removes an expiry left by an earlier watch, so the new code opens on the waiting line.
    setExpired(false);
    try {
      const code = await service.requestTavellinoPairingCode(number);
      if (!stillShown()) return;
      setPairingCode(code);
      setRequestingCode(false);
      // Not awaited, because the watch can last 24 checks of five seconds, two minutes in all. If
      // a watch from a previous code is still running, this call gives the new code a full set of
      // checks.
      void startPolling();
    } catch (error) {
      if (!stillShown()) return;
      AppToast.showError(friendlyError(error));
      setRequestingCode(false);
    }
  };

  const sendTest = async () => {
    // Sent as typed apart from outer spaces; unlike the pairing number, it gets no country prefix
    // here.
    const number = testPhone.trim();
    if (number === '') return AppToast.showWarning('Entrez un numéro de téléphone');
    setSendingTest(true);
    try {
      await service.sendTavellinoTestMessage(number);
      if (stillShown()) AppToast.showSuccess('Message envoyé !');
    } catch (error) {
      if (stillShown()) AppToast.showError(friendlyError(error));
    }
    // The catch does not rethrow, so the button is freed after a failure too.
    if (stillShown()) setSendingTest(false);
  };

  // Asks for confirmation, unlinks the account, then rereads the status. The linked card stays
  // until that read answers, because nothing here changes the status directly.
  const disconnect = async () => {
    const confirmed = await dialog.show<boolean>({
      title: 'Ne plus recevoir les commandes sur WhatsApp ?',
      message: 'Vous ne recevrez plus les alertes WhatsApp.',
      actions: [
        { label: 'Annuler', value: false, kind: 'cancel' },
        { label: 'Déconnecter', value: true, kind: 'destructive' },
      ],
    });
    // Only an explicit true goes on; any other dialog result leaves the account linked.
    if (confirmed !== true || !stillShown()) return;
    setDisconnecting(true);
    try {
      await service.disconnectTavellino();
      if (!stillShown()) return;
      AppToast.showSuccess('WhatsApp déconnecté');
      // Started without waiting: the button is released at once while the status card shows its
      // own spinner.
      void loadStatus();
    } catch (error) {
      if (!stillShown()) return;
      AppToast.showError(friendlyError(error));
    }
    // Shared by success and failure; both paths have already returned if the screen is gone.
    setDisconnecting(false);
  };

  // One colour for the icon, its tinted background, the dot and the label, so they change together
  // with the link state.
  const statusColor = isLinked ? backOfficeColors.credit : colors.textSecondary;
  const card = [styles.card, { backgroundColor: colors.card, borderColor: colors.border }];

  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <PageHeader title="WhatsApp" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={
          <PageRefreshControl
            refreshing={isPulled}
            onRefresh={() => {
              // Set here and not in loadStatus, which also runs on opening and after a
              // disconnection; those reads show only the spinner in the card.
              setPulled(true);
              void loadStatus();
            }}
          />
        }
        keyboardShouldPersistTaps="handled"
      >
        <View style={card} testID="whatsapp-status">
          <View style={styles.statusRow}>
            <View style={[styles.statusIcon, { backgroundColor: withOpacity(statusColor, 0.1) }]}>
              <AppIcon name="chat" size={28} color={statusColor} />
            </View>
            <View style={styles.flex}>
              <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>WhatsApp</Text>
              <View style={styles.statusLine}>
                <View style={[styles.dot, { backgroundColor: statusColor }]} />
                <Text style={[styles.statusText, { color: statusColor }]}>
                  {isLinked ? 'Relié' : 'Pas encore relié'}
                </Text>
              </View>
            </View>
            {isLoading && <Spinner size={20} color={BRAND_RED} />}
          </View>
          <Text style={[styles.description, { color: colors.textSecondary }]}>
            {isLinked
              ? 'Chaque nouvelle commande vous est envoyée sur WhatsApp.'
              : 'Recevez chaque nouvelle commande sur WhatsApp, même quand l’appli est fermée.'}
          </Text>
          {isLinked && (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: isDisconnecting }}
              disabled={isDisconnecting}
              onPress={() => void disconnect()}
              style={styles.outlined}
            >
              {isDisconnecting ? (
                <Spinner size="small" color={BRAND_RED} />
              ) : (
                <AppIcon name="link-off" size={20} color={BRAND_RED} />
              )}
              <Text style={styles.outlinedLabel}>Déconnecter</Text>
            </Pressable>
          )}
        </View>

        {!isLinked ? (
          <View style={card}>
            <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>
              Relier mon WhatsApp en 3 étapes
            </Text>
            <Step number={1} text="Votre numéro WhatsApp, puis « Recevoir mon code »." />
            <Text style={[styles.label, { color: colors.textPrimary }]}>Votre numéro WhatsApp</Text>
            <View style={styles.phoneRow}>
              <View style={[styles.prefix, { borderColor: colors.border }]}>
                <AppIcon name="flag" size={16} color={colors.textMuted} />
                <Text style={{ color: colors.textPrimary }}>+221</Text>
              </View>
              <TextInput
                accessibilityLabel="Votre numéro WhatsApp"
                value={phone}
                onChangeText={setPhone}
                placeholder="77 123 45 67"
                placeholderTextColor={colors.textMuted}
                keyboardType="phone-pad"
                style={[styles.input, { color: colors.textPrimary, borderColor: colors.border }]}
                testID="whatsapp-phone"
              />
            </View>
            {pairingCode === null ? (
              <WideButton
                label="Recevoir mon code"
                icon="vpn-key"
                color={backOfficeColors.whatsapp}
                isBusy={isRequestingCode}
                onPress={() => void generatePairingCode()}
              />
            ) : (
              <>
                <Step
                  number={2}
                  text="Ouvrez WhatsApp › Paramètres › Appareils connectés › Connecter un appareil."
                />
                <Step
                  number={3}
                  text="Touchez « Connecter avec le numéro de téléphone » et tapez ce code :"
                />
                <View style={styles.codeBox}>
                  <Text style={styles.code} testID="whatsapp-code">
                    {pairingCode}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() =>
                      void clipboard
                        .copyText(pairingCode)
                        .then(() => stillShown() && AppToast.showSuccess('Code copié !'))
                    }
                    style={styles.copy}
                  >
                    <AppIcon name="content-copy" size={16} color={backOfficeColors.whatsappDark} />
                    <Text style={styles.copyLabel}>Copier</Text>
                  </Pressable>
                </View>
                {isExpired ? (
                  <>
                    <Text style={[styles.expired, { color: colors.textPrimary }]}>
                      Ce code a expiré. Demandez-en un nouveau.
                    </Text>
                    <WideButton
                      label="Recevoir un nouveau code"
                      icon="vpn-key"
                      color={backOfficeColors.whatsapp}
                      isBusy={isRequestingCode}
                      onPress={() => void generatePairingCode()}
                    />
                  </>
                ) : (
                  <View style={styles.waiting}>
                    <Spinner size="small" color={backOfficeColors.whatsapp} />
                    <Text style={styles.waitingText}>En attente de liaison...</Text>
                  </View>
                )}
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    // Goes back to step 1 and keeps the typed number for editing. The watch is
                    // left running, so a link made with the earlier code is still noticed.
                    setPairingCode(null);
                    setExpired(false);
                  }}
                  style={styles.restart}
                >
                  <AppIcon name="refresh" size={16} color={BRAND_RED} />
                  <Text style={styles.restartLabel}>Recommencer / Changer de numéro</Text>
                </Pressable>
              </>
            )}
          </View>
        ) : (
          <View style={card}>
            <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>
              Tester la connexion
            </Text>
            <Text style={[styles.description, { color: colors.textSecondary }]}>
              Envoyez un message test vers votre numéro
            </Text>
            <View style={[styles.testInput, { borderColor: colors.border }]}>
              <AppIcon name="phone" size={18} color={colors.textMuted} />
              <TextInput
                accessibilityLabel="Numéro de téléphone"
                value={testPhone}
                onChangeText={setTestPhone}
                placeholder="Numéro de téléphone"
                placeholderTextColor={colors.textMuted}
                keyboardType="phone-pad"
                style={[styles.flex, styles.testField, { color: colors.textPrimary }]}
              />
            </View>
            <WideButton
              label="Envoyer un test"
              icon="send"
              color={BRAND_RED}
              isBusy={isSendingTest}
              onPress={() => void sendTest()}
              height={46}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * One numbered instruction. The caller supplies the number, as steps 2 and 3 are rendered only
 * once there is a code.
 */
function Step({ number, text }: { number: number; text: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.step}>
      <View style={styles.stepCircle}>
        <Text style={styles.stepNumber}>{number}</Text>
      </View>
      <Text style={[styles.stepText, { color: colors.textMuted }]}>{text}</Text>
    </View>
  );
}

interface WideButtonProps {
  label: string;
  icon: AppIconName;
  color: string;
  /**
   * While true, the button ignores presses and shows a spinner in place of its icon, which
   * prevents a second request from a double tap.
   */
  isBusy: boolean;
  onPress: () => void;
  /**
   * 54 when left out; the test card passes 46.
   */
  height?: number;
}

/**
 * Full-width action button used for requesting a code, renewing it and sending the test. It holds
 * no state: the caller has to raise and lower isBusy around its request.
 */
function WideButton({ label, icon, color, isBusy, onPress, height = 54 }: WideButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={[styles.wide, { backgroundColor: color, height }]}
    >
      {isBusy ? (
        <Spinner size="small" color={fixedColors.white} />
      ) : (
        <AppIcon name={icon} size={20} color={fixedColors.white} />
      )}
      <Text style={styles.wideLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Layout and constant colours live here; colours that depend on the current theme are added inline
 * where each style is used, since this object is built only once.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: 20, gap: 20 },
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusIcon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { ...font(16, 800) },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { ...font(13, 600) },
  description: { ...font(14, 400), lineHeight: 20 },
  outlined: {
    height: 50,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: BRAND_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  outlinedLabel: { ...font(15, 700), color: BRAND_RED },
  label: { ...font(13, 600) },
  phoneRow: { flexDirection: 'row', gap: 8 },
  prefix: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  input: {
    flex: 1,
    // A browser's input has a width of its own; without this it pushes past the card at 390 px.
    minWidth: 0,
    height: 50,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    ...font(16, 500),
  },
  wide: {
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  wideLabel: { ...font(15, 800), color: fixedColors.white },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  stepCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(backOfficeColors.whatsapp, 0.1),
  },
  stepNumber: { ...font(12, 900), color: backOfficeColors.whatsappDark },
  stepText: { ...font(13, 400), lineHeight: 18, flex: 1 },
  codeBox: {
    alignItems: 'center',
    padding: 16,
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: withOpacity(backOfficeColors.whatsapp, 0.08),
    borderColor: withOpacity(backOfficeColors.whatsapp, 0.2),
  },
  code: { ...font(32, 900), letterSpacing: 4, color: backOfficeColors.whatsappDark },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6 },
  copyLabel: { ...font(14, 700), color: backOfficeColors.whatsappDark },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  waitingText: { ...font(13, 600), color: backOfficeColors.whatsappDark },
  expired: { ...font(14, 600), textAlign: 'center' },
  restart: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 8,
  },
  restartLabel: { ...font(13, 600), color: BRAND_RED, textDecorationLine: 'underline' },
  testInput: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  testField: { height: 48, ...font(15, 500) },
});
