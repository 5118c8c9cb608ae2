/*
 * Collects a new client's details, checks them, registers the account through the auth holder and
 * moves on to the landing route. One form object holds every typed value; rowOf ties each input to
 * its entry there, and validateRegistration turns that object into messages for the same rows.
 * Google serves only to fill in names and e-mail: it sends no registration, and the person still
 * has to choose a password and submit. After success the view mode is set first and the route is
 * read from it afterwards.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, spacing } from '@/config/theme';
import { ViewMode } from '@/config/view-mode';
import type { AppNavigation, RouteSettings } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { AppToast } from '@/utils/app-toast';
import { CustomButton } from '@/widgets/common/custom-button';
import { BackButton } from '@/widgets/common/page-header';
import { useStillShown } from '@/widgets/common/use-still-shown';

import {
  CountryBox,
  Divider,
  FormField,
  PasswordField,
  SocialButton,
} from './auth-form/auth-fields';
import { useAuthTheme } from './auth-form/auth-theme';
import { resumeRoute } from './auth-form/landing';
import { normalizePhone } from './auth-form/normalize-phone';

export interface RegisterScreenProps {
  /** The route it was opened with; its argument may carry "returnTo". */
  settings: RouteSettings<'/register'>;
}

const REGISTRATION_FAILED = "Erreur lors de l'inscription";
const GOOGLE_PREFILL_FAILED = 'Impossible de récupérer vos informations Google.';

/**
 * These names tie the form, its messages and the test IDs together; FIELD_TEST_IDS is a full
 * Record, so a new field does not compile until it has an ID there.
 */
type Field = 'firstName' | 'lastName' | 'phone' | 'email' | 'password' | 'confirm';
type FieldErrors = Partial<Record<Field, string>>;

export interface RegistrationForm {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  confirm: string;
}

// The field of each row as the tests and the browser scenarios find it.
const FIELD_TEST_IDS: Record<Field, string> = {
  firstName: 'register-first-name',
  lastName: 'register-last-name',
  phone: 'register-phone',
  email: 'register-email',
  password: 'register-password',
  confirm: 'register-confirm',
};

/**
 * "as const" keeps each field as the literal "password" or "confirm", which lets it index
 * hiddenPasswords and be passed to rowOf without a cast.
 */
const PASSWORD_ROWS = [
  { field: 'password', label: 'Mot de passe', placeholder: '6 caractères minimum' },
  {
    field: 'confirm',
    label: 'Confirmer le mot de passe',
    placeholder: 'Répétez votre mot de passe',
  },
] as const;

/** The form's rules; the passwords are tested as typed, never trimmed. */
export function validateRegistration(form: RegistrationForm): FieldErrors {
  // Each test writes to its own key, so one pass reports every faulty field at once instead of
  // stopping at the first.
  const errors: FieldErrors = {};
  if (form.firstName.trim() === '') errors.firstName = 'Indiquez votre prénom';
  if (form.lastName.trim() === '') errors.lastName = 'Indiquez votre nom';
  if (form.phone === '') errors.phone = 'Requis';
  // The address is optional: blanks alone count as no address, which is sent as none.
  if (form.email.trim() !== '' && !form.email.includes('@')) errors.email = 'Email invalide';
  // Emptiness comes first so that an untouched field reads "Requis" and not the length message.
  // "short" has 5 characters and fails; "secret" has 6 and passes.
  if (form.password === '') errors.password = 'Requis';
  else if (form.password.length < 6) errors.password = 'Minimum 6 caractères';
  // Compared with the password even when that is itself too short: "short" typed twice yields a
  // message on the password row alone.
  if (form.confirm === '') errors.confirm = 'Requis';
  else if (form.confirm !== form.password)
    errors.confirm = 'Les mots de passe ne correspondent pas';
  // An empty object means the form may be sent; register() counts the keys.
  return errors;
}

/** Creates a client account. */
export function RegisterScreen({ settings }: RegisterScreenProps) {
  const navigation = useNavigation<AppNavigation>();
  const { themed } = useAuthTheme();
  const { auth, viewMode } = useAppHolders();
  const isLoading = useHolder(auth, (holder) => holder.isLoading);
  const stillShown = useStillShown();
  // Both values follow the window, so rotating the device or changing the text size picks the
  // layout again. At width 360 and scale 1.3 the size is 20.8 and the names share a row; at scale
  // 1.4 it is 22.4 and they are stacked.
  const { width, fontScale } = useWindowDimensions();
  // Names side by side only where both fit at the current text size.
  const areNamesSideBySide = width >= 340 && 16 * fontScale <= 21;

  const [form, setForm] = useState<RegistrationForm>({
    firstName: '',
    lastName: '',
    phone: '',
    email: '',
    password: '',
    confirm: '',
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  // Each password row has its own flag, so revealing one leaves the other hidden.
  const [hiddenPasswords, setHiddenPasswords] = useState({ password: true, confirm: true });
  // Kept apart from the holder's isLoading, so that reading the Google profile shows progress on
  // its own button and not on the submit button.
  const [isGoogleLoading, setIsGoogleLoading] = useState(false);

  // What every row shares: its value, its edits, its message, and the keyboard moving on.
  const rowOf = (field: Field) => ({
    value: form[field],
    // Builds on the latest form and not on the one seen at render, so an edit does not undo a
    // change made in between, such as the Google prefill.
    onChangeText: (text: string) => setForm((now) => ({ ...now, [field]: text })),
    error: errors[field],
    returnKeyType: 'next' as const,
    testID: FIELD_TEST_IDS[field],
  });

  // Passes the route's argument along, so a "returnTo" survives the change to the sign-in screen.
  // Replacing keeps the two screens from piling up when the person goes back and forth.
  const openLogin = () => navigation.dispatch(StackActions.replace('/login', settings.arguments));

  // Validates, sends, sets the mode and then leaves; each stage returns early on failure, so the
  // person stays on the form with the values still in it.
  const register = async () => {
    if (auth.isLoading) return;
    // The result is used directly because the errors state does not change until the next render.
    const found = validateRegistration(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    Keyboard.dismiss();
    const firstName = form.firstName.trim();
    const lastName = form.lastName.trim();
    const email = form.email.trim();
    let isRegistered = false;
    try {
      // Names go out trimmed, so "  Awa " and " Ndiaye " give the full name "Awa Ndiaye". An
      // e-mail of blanks becomes null, and the password goes out untouched, as the person will
      // have to type it the same way at sign-in.
      isRegistered = await auth.register({
        firstName,
        lastName,
        fullName: `${firstName} ${lastName}`,
        email: email === '' ? null : email,
        phone: normalizePhone(form.phone),
        password: form.password,
      });
    } catch {
      // Reached when the holder lets an exception through; a refusal it reports itself arrives as
      // false and is handled below.
      if (stillShown()) AppToast.showError(REGISTRATION_FAILED);
      return;
    }
    if (!stillShown()) return;
    if (!isRegistered) {
      // The holder's own message comes first; the general one covers a missing or empty text.
      AppToast.showError(auth.error || REGISTRATION_FAILED);
      return;
    }
    // Awaited before initialRoute is read, since the landing route has to reflect the client mode.
    await viewMode.setMode(ViewMode.user);
    // Asked a second time because the person may have left while the mode was being set.
    if (!stillShown()) return;
    // The ordinary landing route is only the fallback: opened with returnTo "/checkout", the
    // screen ends there.
    const route = resumeRoute(viewMode.initialRoute, settings.arguments, auth.user);
    navigation.dispatch(StackActions.replace(route));
  };

  // Fills in part of the form and leaves the submitting to the person. The flag at the top ignores
  // further taps while a read is under way.
  const prefillFromGoogle = async () => {
    if (isGoogleLoading) return;
    setIsGoogleLoading(true);
    try {
      const profile = await auth.readGoogleProfile();
      // No profile means there is nothing to fill in, and the form stays as it was without a
      // message.
      if (profile && stillShown()) {
        // " Awa  Binta Ndiaye " is trimmed and split into three words: first is "Awa" and the rest
        // joins to "Binta Ndiaye". A single word leaves the last name empty, and an empty name
        // gives two empty fields.
        const [first = '', ...rest] = profile.displayName.trim().split(/\s+/);
        // Overwrites names and e-mail already typed, but keeps the phone and both passwords.
        setForm((now) => ({
          ...now,
          firstName: first,
          lastName: rest.join(' '),
          email: profile.email,
        }));
      }
    } catch {
      if (stillShown()) AppToast.showError(GOOGLE_PREFILL_FAILED);
    } finally {
      // In finally, so the button is released after success, a missing profile and a failure
      // alike.
      if (stillShown()) setIsGoogleLoading(false);
    }
  };

  // The two name fields are built ahead of the markup because both layouts use them, side by side
  // or stacked. Spreading rowOf last gives its shared props the final word.
  const firstNameField = (
    <FormField
      label="Prénom"
      placeholder="Votre prénom"
      autoComplete="given-name"
      textContentType="givenName"
      {...rowOf('firstName')}
    />
  );
  const lastNameField = (
    <FormField
      label="Nom"
      placeholder="Votre nom"
      autoComplete="family-name"
      textContentType="familyName"
      {...rowOf('lastName')}
    />
  );

  // The back button goes back when there is a screen beneath and otherwise opens the sign-in, so
  // it leads somewhere even when this screen is the first. The submit bar sits outside the
  // ScrollView and therefore stays in view while the form scrolls.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.header}>
        <BackButton onBack={navigation.canGoBack() ? () => navigation.goBack() : openLogin} />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.form}>
          <Text style={[styles.title, themed.title]} accessibilityRole="header">
            Créer un compte
          </Text>
          <Text style={[styles.subtitle, themed.subtitle]}>
            Créez votre accès avec votre téléphone. L’e-mail est facultatif.
          </Text>
          {areNamesSideBySide ? (
            <View style={styles.nameRow}>
              <View style={styles.nameCell}>{firstNameField}</View>
              <View style={styles.nameCell}>{lastNameField}</View>
            </View>
          ) : (
            <>
              {firstNameField}
              {lastNameField}
            </>
          )}
          <FormField
            label="Téléphone"
            placeholder="77 000 00 00"
            keyboardType="phone-pad"
            autoComplete="tel-national"
            textContentType="telephoneNumber"
            leading={<CountryBox />}
            {...rowOf('phone')}
          />
          <FormField
            label="Adresse e-mail (Optionnel)"
            placeholder="exemple@email.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            {...rowOf('email')}
          />
          {PASSWORD_ROWS.map(({ field, label, placeholder }) => (
            <PasswordField
              key={field}
              label={label}
              placeholder={placeholder}
              isHidden={hiddenPasswords[field]}
              onToggleHidden={() =>
                setHiddenPasswords((hidden) => ({ ...hidden, [field]: !hidden[field] }))
              }
              autoComplete="new-password"
              textContentType="newPassword"
              {...rowOf(field)}
            />
          ))}
          <Text style={[styles.legal, themed.subtitle]}>
            En continuant, vous acceptez nos <Text style={styles.legalName}>Conditions</Text> et
            notre <Text style={styles.legalName}>Politique de confidentialité</Text>
          </Text>
          <Divider word="ou" />
          <View style={styles.googleRow}>
            <SocialButton
              label="Continuer avec Google"
              isLoading={isGoogleLoading}
              onPress={() => void prefillFromGoogle()}
            />
          </View>
          <View style={styles.footer}>
            <Text style={[styles.footerText, themed.subtitle]}>Déjà membre ? </Text>
            <Pressable accessibilityRole="button" onPress={openLogin}>
              <Text style={styles.footerLink}>Se connecter</Text>
            </Pressable>
          </View>
        </Pressable>
      </ScrollView>
      <View style={[styles.bottom, themed.bottom]}>
        <CustomButton
          text="Créer mon compte"
          icon="arrow-forward"
          isLoading={isLoading}
          onPressed={() => void register()}
          height={56}
          testID="register-submit"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Equal flex on the name cells halves the row whatever the text in them. The subtitle's negative
 * margin takes back part of the form's gap to stay near the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: spacing.md },
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl },
  form: { gap: spacing.lg },
  title: { ...font(30, 800) },
  subtitle: { ...font(15), marginTop: -spacing.sm },
  nameRow: { flexDirection: 'row', gap: spacing.md },
  nameCell: { flex: 1 },
  legal: { ...font(13), textAlign: 'center' },
  legalName: { ...font(13, 700), color: BRAND_RED },
  googleRow: { flexDirection: 'row' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  footerText: { ...font(14) },
  footerLink: { ...font(14, 800), color: BRAND_RED },
  bottom: { padding: spacing.lg, borderTopWidth: 1 },
});
