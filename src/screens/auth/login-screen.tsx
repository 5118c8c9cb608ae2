/*
 * Signs a person in by phone or e-mail with a password, through Google or through Apple, and then
 * swaps itself for the route they should land on. All three ways call the shared auth holder, stop
 * if it is already busy, and meet in leave(), which sets the view mode before it works out the
 * route. The typed values, field messages and chosen mode are local state, while the busy flag
 * comes from the holder. After an await the code asks stillShown() before it shows a toast or
 * navigates. Going on without an account skips all this and opens /home.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, spacing } from '@/config/theme';
import type { ViewMode } from '@/config/view-mode';
import {
  appleViewModeForAccount,
  landingRouteFor,
  viewModeForAccount,
} from '@/navigation/route-access';
import type { AppNavigation, RouteSettings } from '@/navigation/route-params';
import { isNative } from '@/platform/detection';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { AppToast } from '@/utils/app-toast';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { BackButton } from '@/widgets/common/page-header';
import { useStillShown } from '@/widgets/common/use-still-shown';

import {
  CountryBox,
  Divider,
  PasswordField,
  FormField,
  ModeSwitch,
  SocialButton,
} from './auth-form/auth-fields';
import { useAuthTheme } from './auth-form/auth-theme';
import { resumeRoute } from './auth-form/landing';
import { normalizePhone } from './auth-form/normalize-phone';

export interface LoginScreenProps {
  /** The route it was opened with; its argument may carry "returnTo". */
  settings: RouteSettings<'/login'>;
}

const SIGN_IN_FAILED = 'Erreur de connexion';
const COMPLETE_PROFILE = 'Ajoutez votre numéro dans Profil pour finaliser votre compte.';

/**
 * A missing key means the field has no message, so an empty object stands for a form that passed.
 */
type FieldErrors = Partial<Record<'phone' | 'email' | 'password', string>>;

/** The sign-in screen: phone or e-mail with a password, Google, or Apple. */
export function LoginScreen({ settings }: LoginScreenProps) {
  const navigation = useNavigation<AppNavigation>();
  const { colors, themed } = useAuthTheme();
  const { auth, viewMode } = useAppHolders();
  // This subscribed copy redraws the buttons; the handlers below read auth.isLoading directly, so
  // they see the value at the moment of the press and not the one from the last render.
  const isLoading = useHolder(auth, (holder) => holder.isLoading);
  const stillShown = useStillShown();

  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);
  const [usePhone, setUsePhone] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  const passwordInput = useRef<TextInput>(null);
  // The lazy initialiser creates one Animated.Value and keeps it for the life of the screen; a new
  // one on each render would cut the running fade off from the view.
  const [fade] = useState(() => new Animated.Value(1));

  // Switches between phone and e-mail. Both texts live in their own state, so what was typed in
  // one mode is still there when the person comes back to it.
  const selectMode = (isPhone: boolean) => {
    // Without this check, tapping the mode already chosen would make the field blink through the
    // fade again.
    if (isPhone === usePhone) return;
    setUsePhone(isPhone);
    // Opacity drops to 0 first and then climbs to 1 over 300 ms, so the new field fades in;
    // without the reset the value would already be at its target.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: isNative }).start();
  };

  // Tests just the field of the current mode plus the password, since the other identifier is not
  // sent. With usePhone true, a phone of two blanks and no password, found holds phone and
  // password and the result is false.
  const validate = (): boolean => {
    const found: FieldErrors = {};
    if (usePhone && phone.trim() === '') found.phone = 'Téléphone requis';
    // Blanks alone are no address: they would send the password without an identifier.
    if (!usePhone && email.trim() === '') found.email = 'Email requis';
    // Compared without trimming, in line with how it is sent: a password made of blanks is a
    // password.
    if (password === '') found.password = 'Mot de passe requis';
    // Stored on success too, where the empty object clears the messages of an earlier attempt.
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  // The common end of every sign-in. A null mode leaves the current view mode alone; withHint
  // allows the reminder about an incomplete profile, which the Google path alone asks for.
  const leave = async (mode: ViewMode | null, withHint: boolean) => {
    // Must finish before viewMode.initialRoute is read below, so that the landing route is worked
    // out from the mode just set.
    if (mode) await viewMode.setMode(mode);
    if (!stillShown()) return;
    const user = auth.user;
    if (withHint && user?.needsProfileCompletion) AppToast.showInfo(COMPLETE_PROFILE);
    // landingRouteFor supplies the ordinary destination, and resumeRoute decides between it and
    // the "returnTo" that may have come with the route's argument.
    const route = resumeRoute(
      landingRouteFor(user, viewMode.initialRoute),
      settings.arguments,
      user,
    );
    // Replacing, not pushing, takes the sign-in screen off the stack, so going back does not
    // return to it.
    navigation.dispatch(StackActions.replace(route));
  };

  // Runs from the button and from the keyboard's done key, so the busy check and the validation
  // sit here and not in the button. Nothing is sent until both have passed.
  const signIn = async () => {
    if (auth.isLoading) return;
    if (!validate()) return;
    Keyboard.dismiss();
    let isSignedIn = false;
    try {
      // Exactly one identifier is filled and the other is null. In phone mode "77 000 00 00" goes
      // through normalizePhone; in e-mail mode only the surrounding blanks are removed.
      isSignedIn = await auth.login({
        email: usePhone ? null : email.trim(),
        phone: usePhone ? normalizePhone(phone) : null,
        // Sent exactly as typed: the password is whatever the person chose.
        password,
      });
    } catch {
      // A thrown error gets the general message, whereas a false result below can carry the
      // holder's own text.
      if (stillShown()) AppToast.showError(SIGN_IN_FAILED);
      return;
    }
    if (!stillShown()) return;
    if (!isSignedIn) {
      // The || also replaces an empty message, not just a missing one, so the toast has text.
      AppToast.showError(auth.error || SIGN_IN_FAILED);
      return;
    }
    // Without a user there is no account to derive a mode from, and null makes leave() keep the
    // present one.
    await leave(auth.user ? viewModeForAccount(auth.user) : null, false);
  };

  // Has no form to validate: the fields above play no part in it, and their messages stay as they
  // are.
  const signInWithGoogle = async () => {
    if (auth.isLoading) return;
    const isSignedIn = await auth.googleSignIn();
    if (!stillShown()) return;
    if (!isSignedIn) {
      // A false result without an error message ends silently and leaves the person on the screen.
      if (auth.error) AppToast.showError(auth.error);
      return;
    }
    await leave(auth.user ? viewModeForAccount(auth.user) : null, true);
  };

  // Follows the Google path but takes its mode from appleViewModeForAccount and passes false, so
  // no profile reminder appears.
  const signInWithApple = async () => {
    if (auth.isLoading) return;
    const isSignedIn = await auth.appleSignIn();
    if (!stillShown()) return;
    if (!isSignedIn) {
      if (auth.error) AppToast.showError(auth.error);
      return;
    }
    await leave(auth.user ? appleViewModeForAccount(auth.user) : null, false);
  };

  // Taps are "handled" by the scroll view's children, so a button works on the first tap while the
  // keyboard is open; the outer Pressable closes the keyboard for taps elsewhere and is hidden
  // from accessibility so that its children stay reachable.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right', 'bottom']}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.touchArea}>
          <BackButton />
          <Text style={[styles.title, themed.title]} accessibilityRole="header">
            Bon retour !
          </Text>
          <Text style={[styles.subtitle, themed.subtitle]}>
            Connectez-vous avec votre téléphone ou votre e-mail.
          </Text>

          <ModeSwitch
            labels={['Téléphone', 'E-mail']}
            selected={usePhone ? 0 : 1}
            onSelect={(index) => selectMode(index === 0)}
          />

          <Animated.View style={{ opacity: fade }}>
            {usePhone ? (
              <FormField
                label="Téléphone"
                placeholder="77 000 00 00"
                value={phone}
                onChangeText={setPhone}
                keyboardType="phone-pad"
                autoComplete="tel"
                textContentType="telephoneNumber"
                returnKeyType="next"
                onSubmitEditing={() => passwordInput.current?.focus()}
                leading={<CountryBox withArrow />}
                error={errors.phone}
                testID="login-phone"
              />
            ) : (
              <FormField
                label="Adresse e-mail"
                placeholder="exemple@email.com"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="username"
                returnKeyType="next"
                onSubmitEditing={() => passwordInput.current?.focus()}
                icon="mail-outline"
                error={errors.email}
                testID="login-email"
              />
            )}
          </Animated.View>

          <PasswordField
            ref={passwordInput}
            label="Mot de passe"
            placeholder="Entrez votre mot de passe"
            value={password}
            onChangeText={setPassword}
            isHidden={isPasswordHidden}
            onToggleHidden={() => setIsPasswordHidden((hidden) => !hidden)}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={() => void signIn()}
            icon="lock-outline"
            error={errors.password}
            testID="login-password"
          />

          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.push('/forgot-password')}
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>Mot de passe oublié ?</Text>
          </Pressable>

          <CustomButton
            text="Se connecter"
            icon="arrow-forward"
            isLoading={isLoading}
            onPressed={() => void signIn()}
            height={56}
            testID="login-submit"
          />

          <Divider word="OU" />

          <View style={styles.socialRow}>
            <SocialButton
              label="Google"
              isDisabled={isLoading}
              onPress={() => void signInWithGoogle()}
            />
            <SocialButton
              label="Apple"
              isDisabled={isLoading}
              onPress={() => void signInWithApple()}
            />
          </View>

          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.dispatch(StackActions.replace('/home'))}
            style={styles.guest}
          >
            <Text style={[styles.guestText, themed.subtitle]}>Continuer sans compte</Text>
            <AppIcon name="arrow-forward" size={18} color={colors.textSecondary} />
          </Pressable>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The negative top margin of the subtitle takes back part of the gap that touchArea puts between
 * all its children, which keeps the subtitle close to the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl },
  touchArea: { gap: spacing.lg },
  title: { ...font(30, 800), marginTop: spacing.sm },
  subtitle: { ...font(15), marginTop: -spacing.sm },
  forgot: { alignSelf: 'flex-end', paddingVertical: spacing.xs },
  forgotText: { ...font(14, 600), color: BRAND_RED },
  socialRow: { flexDirection: 'row', gap: spacing.md },
  guest: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
  },
  guestText: { ...font(15, 600) },
});
