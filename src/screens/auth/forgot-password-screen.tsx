/*
 * Sends a reset code request for an e-mail address or a phone number, then hands the same address
 * or number to the reset screen. A press on the button validates the field of the current mode,
 * calls the service and, on success, swaps the form for the sent view; after SENT_PAUSE_MS the
 * reset screen replaces this one. On failure the form stays with its text and a toast is shown.
 * The person may leave at any point, so each step that follows a wait first checks that the screen
 * is still shown.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, fixedColors, font, spacing, withOpacity } from '@/config/theme';
import type { AppNavigation } from '@/navigation/route-params';
import { isNative } from '@/platform/detection';
import { authService } from '@/services/auth-service';
import { AppToast } from '@/utils/app-toast';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageHeader } from '@/widgets/common/page-header';
import { Spinner } from '@/widgets/common/spinner';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { CountryBox, FormField, ModeSwitch } from './auth-form/auth-fields';
import { useAuthTheme } from './auth-form/auth-theme';
import { normalizePhone } from './auth-form/normalize-phone';

/** The pause on the sent view before the reset screen. */
export const SENT_PAUSE_MS = 2000;

/** Asks for a reset code by e-mail or WhatsApp. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { themed } = useAuthTheme();
  const stillShown = useStillShown();
  // The two modes keep separate texts, so switching tabs back and forth loses neither.
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [isSent, setIsSent] = useState(false);
  const [useWhatsApp, setUseWhatsApp] = useState(false);
  // The tabs stay usable while a request runs; the mode chosen by the time it ends words its
  // failure, so the ref follows every tap rather than the render that started the request.
  const isWhatsAppNow = useRef(false);
  // One message serves both fields, since one of them is shown at a time. It changes on validation
  // and on a tab tap, not while typing.
  const [error, setError] = useState<string | null>(null);
  // Starts at 1 so the form is visible at once. The lazy initializer builds one Animated.Value and
  // keeps it over later renders; a new one per render would break a running fade.
  const [fade] = useState(() => new Animated.Value(1));
  // A ref rather than state: storing the timer id needs no render, and the unmount cleanup must
  // read the latest id.
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With the empty dependency list the cleanup runs on unmount, not between renders, so a pending
  // pause survives re-renders but not the screen.
  useEffect(
    () => () => {
      if (pause.current) clearTimeout(pause.current);
    },
    [],
  );

  // Checks the field of the current mode and leaves the other alone. Blanks count as empty: '   '
  // gives 'Numéro requis' or 'Email requis', while 'awa' gives 'Email invalide' for want of an
  // '@'. Success sets the error to null, which clears an earlier message.
  const validate = (): boolean => {
    let found: string | null = null;
    if (useWhatsApp) {
      if (phone.trim() === '') found = 'Numéro requis';
    } else if (email.trim() === '') found = 'Email requis';
    else if (!email.includes('@')) found = 'Email invalide';
    setError(found);
    return found === null;
  };

  const requestCode = async () => {
    // The loading test comes first so that a press during a request does not run validate and
    // alter the message shown.
    if (isLoading || !validate()) return;
    setIsLoading(true);
    // From here on sentTo is fixed for this request: the service and the reset screen get the same
    // object, whatever is tapped or typed meanwhile.
    const isByWhatsApp = useWhatsApp;
    // The account is found by the number in the same international form as at sign-in.
    const sentTo = isByWhatsApp
      ? { email: undefined, phone: normalizePhone(phone) }
      : { email: email.trim(), phone: undefined };
    try {
      await authService.forgotPassword(sentTo);
      if (!stillShown()) return;
      setIsSent(true);
      // The same value drives the opacity around both views. Dropping it to 0 hides the sent view
      // as it takes the form's place, and the timing brings it up to 1 in 400 ms. The native
      // driver is asked for on native platforms alone, as the web has none.
      fade.setValue(0);
      Animated.timing(fade, { toValue: 1, duration: 400, useNativeDriver: isNative }).start();
      // The id is kept so that unmounting can clear it. The callback checks stillShown again
      // because two seconds pass between the check above and the navigation.
      pause.current = setTimeout(() => {
        // Replacing instead of pushing takes this screen off the stack, so back from the reset
        // does not return to the sent view.
        if (stillShown()) navigation.dispatch(StackActions.replace('/reset-password', sentTo));
      }, SENT_PAUSE_MS);
    } catch {
      // A failure after the person has left stays silent: no toast appears over another page.
      if (!stillShown()) return;
      AppToast.showError(
        isWhatsAppNow.current
          ? "Erreur lors de l'envoi. Vérifiez votre numéro."
          : "Erreur lors de l'envoi. Vérifiez votre email.",
      );
    } finally {
      // This also runs after the early returns above, so it needs its own check. After a failure
      // it frees the button for another try.
      if (stillShown()) setIsLoading(false);
    }
  };

  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right', 'bottom']}>
      <PageHeader />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Animated.View style={{ opacity: fade }}>
          {isSent ? (
            <View style={styles.sent} accessibilityLiveRegion="polite">
              <View style={[styles.bigCircle, styles.sentCircle]}>
                <AppIcon
                  name={useWhatsApp ? 'chat' : 'mark-email-read'}
                  size={56}
                  color={fixedColors.success}
                />
              </View>
              <Text style={[styles.title, themed.title]} accessibilityRole="header">
                C&apos;est envoyé !
              </Text>
              <Text style={[styles.text, themed.subtitle]}>
                {useWhatsApp
                  ? 'Un code de réinitialisation vous a été envoyé par WhatsApp.'
                  : 'Un lien de réinitialisation vous a été envoyé par email.'}
              </Text>
              <Spinner color={BRAND_RED} />
              <Text style={[styles.text, themed.subtitle]}>
                Redirection vers l&apos;étape suivante...
              </Text>
            </View>
          ) : (
            <View style={styles.form}>
              <View style={[styles.bigCircle, themed.circle]}>
                <AppIcon name="lock-reset" size={44} color={BRAND_RED} />
              </View>
              <Text style={[styles.title, themed.title]} accessibilityRole="header">
                Mot de passe oublié ?
              </Text>
              <Text style={[styles.text, themed.subtitle]}>
                Choisissez votre mode de récupération pour recevoir votre code.
              </Text>
              <ModeSwitch
                labels={['Email', 'WhatsApp']}
                icons={['mail-outline', 'chat-bubble-outline']}
                selected={useWhatsApp ? 1 : 0}
                onSelect={(index) => {
                  // Index 1 is WhatsApp, following the order of labels, icons and selected;
                  // reordering the tabs means changing all of them together.
                  isWhatsAppNow.current = index === 1;
                  setUseWhatsApp(index === 1);
                  // Without this, 'Email requis' would move under the phone field, as both fields
                  // read the same error.
                  setError(null);
                }}
              />
              {useWhatsApp ? (
                <FormField
                  label="Numéro de téléphone"
                  placeholder="77 000 00 00"
                  value={phone}
                  onChangeText={setPhone}
                  keyboardType="phone-pad"
                  leading={<CountryBox />}
                  error={error}
                  testID="forgot-phone"
                />
              ) : (
                <FormField
                  label="Adresse Email"
                  placeholder="Entrez votre Adresse Email"
                  value={email}
                  onChangeText={setEmail}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  error={error}
                  testID="forgot-email"
                />
              )}
              <CustomButton
                text={useWhatsApp ? 'Recevoir par WhatsApp' : 'Envoyer le lien'}
                isLoading={isLoading}
                onPressed={() => void requestCode()}
                height={56}
                testID="forgot-submit"
              />
            </View>
          )}
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The radius of 48 is half the 96 side, which makes bigCircle round; its colour comes from the
 * theme on the form and from sentCircle on the sent view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl },
  form: { gap: spacing.lg },
  sent: { alignItems: 'center', gap: spacing.lg, paddingTop: spacing.xxxl },
  bigCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  sentCircle: { backgroundColor: withOpacity(fixedColors.success, 0.12) },
  title: { ...font(26, 800), textAlign: 'center' },
  text: { ...font(15), textAlign: 'center' },
});
