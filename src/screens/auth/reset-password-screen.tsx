/*
 * Exchanges a received code and a new password for a reset account password, then sends the person
 * to sign in. The e-mail or phone comes in through the props and is passed on to the service
 * unchanged. Everything else is local state, the busy flag included, because the screen calls
 * authService directly instead of going through a holder. validate() has to pass before reset()
 * sends anything, and a failure leaves the form filled in for another try.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, spacing } from '@/config/theme';
import type { AppNavigation } from '@/navigation/route-params';
import { authService } from '@/services/auth-service';
import { AppToast } from '@/utils/app-toast';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageHeader } from '@/widgets/common/page-header';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { FormField, PasswordField } from './auth-form/auth-fields';
import { useAuthTheme } from './auth-form/auth-theme';

export interface ResetPasswordScreenProps {
  /** Where the code was sent; both absent when the route had no argument. */
  email?: string;
  phone?: string;
}

/**
 * One optional message per input; validate() replaces the whole object, so old messages do not
 * linger.
 */
type FieldErrors = Partial<Record<'code' | 'password' | 'confirm', string>>;

/** Sets a new password with a received code. */
export function ResetPasswordScreen({ email, phone }: ResetPasswordScreenProps) {
  const navigation = useNavigation<AppNavigation>();
  const { themed } = useAuthTheme();
  const stillShown = useStillShown();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // One flag covers both password fields. Only the first has the toggle, and it reveals or hides
  // the two together.
  const [isHidden, setIsHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});

  const validate = (): boolean => {
    const found: FieldErrors = {};
    // Emptiness is tested first so that the two messages do not compete: "" gives "Code requis",
    // while "12345" with its 5 characters gives the length message.
    if (code === '') found.code = 'Code requis';
    else if (code.length < 6) found.code = 'Le code doit contenir 6 chiffres';
    if (password === '') found.password = 'Mot de passe requis';
    else if (password.length < 6) found.password = 'Minimum 6 caractères';
    // With both fields empty they are equal, so only the password row shows a message.
    if (confirm !== password) found.confirm = 'Les mots de passe ne correspondent pas';
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const reset = async () => {
    // Checking isLoading first means a press during a running request neither validates again nor
    // sends the code twice.
    if (isLoading || !validate()) return;
    setIsLoading(true);
    try {
      // The result is not inspected: a call that returns counts as success, and a failure has to
      // arrive as an exception. The password goes out as typed.
      await authService.resetPassword({ code: code.trim(), newPassword: password, email, phone });
      // Returning here still runs the finally block below, which checks stillShown() for itself.
      if (!stillShown()) return;
      AppToast.showSuccess('Mot de passe réinitialisé !');
      // Resets the whole stack to /login alone, so going back cannot reopen this form with a code
      // that has been used.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }));
    } catch {
      // One message serves every exception, so a lost connection reads the same as a wrong code.
      if (stillShown()) AppToast.showError('Code invalide ou expiré. Veuillez réessayer.');
    } finally {
      // After a failure this makes the button usable again; once the screen is gone there is no
      // state left to update.
      if (stillShown()) setIsLoading(false);
    }
  };

  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right', 'bottom']}>
      <PageHeader />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.circle, themed.circle]}>
          <AppIcon name="shield" size={44} color={BRAND_RED} />
        </View>
        <Text style={[styles.title, themed.title]} accessibilityRole="header">
          Nouveau mot de passe
        </Text>
        <Text style={[styles.text, themed.subtitle]}>
          Saisissez le code reçu et votre nouveau mot de passe.
        </Text>
        <FormField
          label="Code de validation"
          placeholder="Ex: 123456"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          error={errors.code}
          testID="reset-code"
        />
        <PasswordField
          label="Nouveau mot de passe"
          placeholder="Minimum 6 caractères"
          value={password}
          onChangeText={setPassword}
          isHidden={isHidden}
          onToggleHidden={() => setIsHidden((now) => !now)}
          autoComplete="new-password"
          error={errors.password}
          testID="reset-password"
        />
        <PasswordField
          label="Confirmer le mot de passe"
          placeholder="Répétez votre mot de passe"
          value={confirm}
          onChangeText={setConfirm}
          isHidden={isHidden}
          autoComplete="new-password"
          error={errors.confirm}
          testID="reset-confirm"
        />
        <CustomButton
          text="Réinitialiser"
          isLoading={isLoading}
          onPressed={() => void reset()}
          height={56}
          testID="reset-submit"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The radius of 48 is half of the 96 side, which makes the box a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: spacing.lg, paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: { ...font(26, 800), textAlign: 'center' },
  text: { ...font(15), textAlign: 'center' },
});
