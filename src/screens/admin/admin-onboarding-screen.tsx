/*
 * Takes a restaurant administrator from the first load of the restaurant to the back office, in
 * one or two steps. The load fills the form and decides from the user's firstLogin whether a
 * password step comes first; that choice is kept in local state, and the same main button serves
 * both steps. Confirming the restaurant saves it through the administration holder, then completes
 * the onboarding through the auth holder, and then replaces the whole history with "/admin". A
 * failure at any of these points ends as a message in the error state, with the screen still in
 * place for another try.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_RED, fixedColors, font, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { stringOf } from '@/models/json';
import { useAppHolders } from '@/providers/app-holders-context';
import { friendlyError } from '@/utils/friendly-error';
import { AppIcon } from '@/widgets/common/app-icon';
import { Spinner } from '@/widgets/common/spinner';
import { useRequestToken } from '@/widgets/common/use-load';
import { useStillShown } from '@/widgets/common/use-still-shown';

/** The first-login onboarding of a restaurant administrator. */
export function AdminOnboardingScreen() {
  const { auth, admin } = useAppHolders();
  const navigation = useNavigation();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const colors = useAppColors();
  // The arrow hands back the result of open(), so React runs it as the cleanup when the screen
  // goes away. Adding braces without a return would lose that cleanup, and the restaurant would
  // stay in the administration state afterwards.
  useEffect(() => admin.open(), [admin]);

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Starts true because the load begins one frame after the first render; the spinner has to cover
  // that gap too.
  const [isLoading, setLoading] = useState(true);
  // Separate from isLoading so that a failed load can be told from a finished one: with both
  // false, the screen offers only the retry button and no empty form that could be saved over the
  // real restaurant.
  const [isLoaded, setLoaded] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [isPasswordStep, setPasswordStep] = useState(false);
  // Remembers that the flow began with a password step. isPasswordStep alone cannot tell, since it
  // is false both on the second of two steps and in a flow with a single step.
  const [hasTwoSteps, setTwoSteps] = useState(false);
  const [isObscured, setObscured] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // This edition has no restaurant groups: the second step is always the restaurant's.
  const isGroupMode = false;

  // Only the newest load fills the form: an older answer never overwrites a newer one.
  const startRequest = useRequestToken();
  // Used for the first load and for the retry button. Each call takes a token first, and every
  // state change after the wait depends on that token still being the newest.
  const load = useCallback(async () => {
    const isCurrent = startRequest();
    setLoading(true);
    setLoaded(false);
    setError(null);
    try {
      const restaurant = await admin.loadRestaurant();
      if (!isCurrent()) return;
      // Read after the wait, so it reflects the user as known when the restaurant arrives. A
      // missing user counts as no first login and goes straight to the restaurant step.
      const firstLogin = auth.user?.firstLogin ?? false;
      setPasswordStep(firstLogin);
      setTwoSteps(firstLogin);
      setName(stringOf(restaurant.name));
      setPhone(stringOf(restaurant.phone));
      setAddress(stringOf(restaurant.address));
      setLoaded(true);
    } catch (failure) {
      // The failure of an outdated load is dropped silently, so it cannot put an error over the
      // form of a newer one.
      if (isCurrent()) setError(friendlyError(failure));
    }
    // Runs after success and failure alike. An outdated load must not clear the spinner, because
    // the newer load is still using it.
    if (isCurrent()) setLoading(false);
  }, [admin, auth, startRequest]);

  // Deferring by a frame lets the spinner be drawn before the load begins. The cleanup cancels a
  // frame that has not fired yet, so a screen closed at once, or a changed load function, does not
  // start a stale request.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [load]);

  // Handles the main button for both steps. On the password step it returns after the change,
  // whatever the outcome, so the restaurant is saved only by a second press, once its form has
  // been shown.
  const continueStep = async () => {
    if (isSaving) return;
    if (isPasswordStep) {
      // The password is compared and sent exactly as typed, without trimming, unlike the
      // restaurant fields: a space counts as one of the 8 characters and must be repeated in the
      // confirmation.
      if (password.length < 8 || password !== confirmation) {
        setError('Choisissez au moins 8 caractères et confirmez le même mot de passe.');
        return;
      }
      setSaving(true);
      setError(null);
      const changed = await auth.changePassword({ newPassword: password });
      // The screen may have been left during the request; nothing after this point may touch its
      // state in that case.
      if (!stillShown()) return;
      setSaving(false);
      if (changed) {
        setPasswordStep(false);
        // Once accepted, the password has no further use here, so both copies are removed from the
        // state before the second step appears.
        setPassword('');
        setConfirmation('');
      } else {
        // Uses || rather than ??, so an empty message from the holder also falls back to the
        // general sentence. The step stays as it is and the typed values are kept for another try.
        setError(auth.error || 'Impossible d’enregistrer le mot de passe.');
      }
      return;
    }
    // Lengths are measured after trimming, as the values are sent: ' L ' counts as 1 and is
    // refused, 'Le' counts as 2 and passes. The address is left out of the check because it is
    // optional.
    if (!isGroupMode && (name.trim().length < 2 || phone.trim() === '')) {
      setError('Confirmez le nom du restaurant et son téléphone.');
      return;
    }
    setSaving(true);
    setError(null);
    try {
      // The restaurant goes first, and a rejected save skips the completion, so the onboarding is
      // not marked done with unconfirmed details. If only the completion fails, the restaurant is
      // already saved, and the next press sends it again before retrying.
      await admin.saveRestaurant({
        name: name.trim(),
        phone: phone.trim(),
        address: address.trim(),
      });
      const completed = await auth.completeOnboarding();
      // completeOnboarding reports a refusal by returning false. Throwing here sends that case
      // down the same path as a rejected request, so the message is shown and the reset below is
      // skipped.
      if (!completed) throw new Error(auth.error || 'Impossible d’ouvrir votre espace.');
      if (stillShown()) {
        // A reset instead of a push leaves "/admin" as the only route, so going back cannot return
        // to the finished onboarding.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/admin' }] }));
      }
    } catch (failure) {
      if (stillShown()) setError(friendlyError(failure));
    }
    // Reached on success as well, when the reset may already have removed the screen, hence the
    // second check.
    if (stillShown()) setSaving(false);
  };

  if (isLoading) {
    return (
      <View
        style={[styles.centred, { backgroundColor: colors.background }]}
        testID="onboarding-loading"
      >
        <Spinner color={BRAND_RED} size="large" />
      </View>
    );
  }

  // With firstLogin the count goes from '1/2' to '2/2' as isPasswordStep turns false; without it,
  // it stays at '1/1'.
  const counter = !hasTwoSteps ? '1/1' : isPasswordStep ? '1/2' : '2/2';
  const title = isPasswordStep
    ? 'Votre accès personnel'
    : isGroupMode
      ? 'Votre catalogue commun'
      : 'Confirmez votre restaurant';
  // Called as a plain function, not rendered as a component. A component declared inside the
  // render would be a new type each time, so React would remount the input and drop the keyboard
  // focus on every keystroke.
  const field = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    keyboard: KeyboardTypeOptions = 'default',
  ) => (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboard}
        style={[
          styles.input,
          { color: colors.textPrimary, borderColor: colors.border, backgroundColor: colors.card },
        ]}
      />
    </View>
  );

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.hero}>
        <Text style={styles.heroLine}>{`Bienvenue sur Tavellino · ${counter}`}</Text>
        <Text style={styles.heroTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.heroText}>Le même compte sur le web et dans Tavellino Business.</Text>
      </View>
      {!!error && (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
      {!isLoaded ? (
        <Pressable accessibilityRole="button" onPress={() => void load()} style={styles.main}>
          <Text style={styles.mainLabel}>Réessayer</Text>
        </Pressable>
      ) : (
        <>
          {isPasswordStep ? (
            <>
              <Text style={[styles.text, { color: colors.textSecondary }]}>
                Choisissez un mot de passe d’au moins 8 caractères, facile à retenir pour vous.
              </Text>
              <View style={styles.field}>
                <Text style={[styles.label, { color: colors.textPrimary }]}>
                  Votre mot de passe
                </Text>
                <View
                  style={[
                    styles.passwordBox,
                    { borderColor: colors.border, backgroundColor: colors.card },
                  ]}
                >
                  <TextInput
                    accessibilityLabel="Votre mot de passe"
                    value={password}
                    onChangeText={setPassword}
                    secureTextEntry={isObscured}
                    autoComplete="new-password"
                    textContentType="newPassword"
                    style={[styles.passwordInput, { color: colors.textPrimary }]}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Afficher le mot de passe"
                    onPress={() => setObscured((value) => !value)}
                    style={styles.eye}
                  >
                    <AppIcon
                      name={isObscured ? 'visibility' : 'visibility-off'}
                      size={20}
                      color={colors.textMuted}
                    />
                  </Pressable>
                </View>
              </View>
              <View style={styles.field}>
                <Text style={[styles.label, { color: colors.textPrimary }]}>
                  Confirmer le mot de passe
                </Text>
                <TextInput
                  accessibilityLabel="Confirmer le mot de passe"
                  value={confirmation}
                  onChangeText={setConfirmation}
                  secureTextEntry={isObscured}
                  style={[
                    styles.input,
                    {
                      color: colors.textPrimary,
                      borderColor: colors.border,
                      backgroundColor: colors.card,
                    },
                  ]}
                />
              </View>
            </>
          ) : isGroupMode ? (
            <Text style={[styles.text, { color: colors.textSecondary }]}>
              Ajoutez vos plats une seule fois dans le catalogue du groupe, puis choisissez les
              agences où ils sont proposés. Les réglages de chaque agence restent disponibles dans
              votre espace.
            </Text>
          ) : (
            <>
              {field('Nom du restaurant', name, setName)}
              {field('Téléphone pour les appels', phone, setPhone, 'phone-pad')}
              {field('Adresse (facultatif)', address, setAddress)}
            </>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: isSaving, busy: isSaving }}
            disabled={isSaving}
            onPress={() => void continueStep()}
            style={[styles.main, isSaving && styles.mainBusy]}
          >
            <Text style={styles.mainLabel}>
              {isSaving ? 'Enregistrement…' : isPasswordStep ? 'Continuer' : 'Ouvrir mon espace'}
            </Text>
          </Pressable>
          {isPasswordStep && (
            <Pressable
              accessibilityRole="button"
              disabled={isSaving}
              onPress={() => {
                // Moves on without calling the auth holder. hasTwoSteps is untouched, so the
                // counter still reads '2/2', and clearing the error keeps a password message from
                // showing above the restaurant form.
                setPasswordStep(false);
                setError(null);
              }}
              style={styles.keep}
            >
              <Text style={styles.keepLabel}>Garder mon mot de passe actuel</Text>
            </Pressable>
          )}
          <Text style={[styles.next, { color: colors.textSecondary }]}>
            Ensuite : Mes plats pour votre catalogue, Aujourd’hui pour choisir les plats proposés.
            Paiements, WhatsApp, horaires et localisation restent dans « Plus ».
          </Text>
        </>
      )}
    </ScrollView>
  );
}

/**
 * The password row splits what the plain input does in one style: passwordBox draws the border and
 * corners around both the text and the eye button, and passwordInput repeats the height of 50 and
 * the text padding. Change the two together, or the password and confirmation fields stop
 * matching.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24 },
  hero: { backgroundColor: BRAND_RED, borderRadius: 24, padding: 24, gap: 8 },
  heroLine: { ...font(13, 600), color: withOpacity(fixedColors.white, 0.85) },
  heroTitle: { ...font(26, 800), color: fixedColors.white },
  heroText: { ...font(14, 400), color: fixedColors.white },
  error: { ...font(14, 600), color: BRAND_RED, marginTop: 16 },
  text: { ...font(14, 400), lineHeight: 20, marginTop: 20, marginBottom: 16 },
  field: { marginTop: 16 },
  label: { ...font(13, 600), marginBottom: 6 },
  input: { height: 50, borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, ...font(15, 400) },
  passwordBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1 },
  passwordInput: { flex: 1, height: 50, paddingHorizontal: 14, ...font(15, 400) },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  main: {
    marginTop: 20,
    height: 52,
    borderRadius: 16,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainBusy: { opacity: 0.7 },
  mainLabel: { ...font(16, 800), color: fixedColors.white },
  keep: { alignItems: 'center', padding: 12 },
  keepLabel: { ...font(14, 700), color: BRAND_RED },
  next: { ...font(13, 400), lineHeight: 19.5, marginTop: 20 },
});
