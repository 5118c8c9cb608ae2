/*
 * Lets the user replace their password from a form of three hidden fields. Typing goes into local
 * form state; submit validates it with validatePasswordChange, stores the messages for the fields
 * and, if there are none, hands the raw values to the auth holder. Success shows a toast and goes
 * back, failure shows the holder's error and keeps the form as typed. The keyboard's submit key
 * moves the focus from field to field and, on the last one, runs the same submit as the button.
 */
import { useNavigation } from '@react-navigation/native';
import { forwardRef, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { AppNavigation } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { PasswordField as PasswordInput } from '@/screens/auth/auth-form/auth-fields';
import { AppToast } from '@/utils/app-toast';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageHeader } from '@/widgets/common/page-header';
import { useStillShown } from '@/widgets/common/use-still-shown';

/**
 * These keys also index the hidden flags and the error messages, and name the test ids, so
 * renaming one touches all of them.
 */
export interface PasswordChangeForm {
  current: string;
  next: string;
  confirm: string;
}

/**
 * A missing key means the field has no error.
 */
type FieldErrors = Partial<Record<keyof PasswordChangeForm, string>>;

/**
 * The rules of the change. A password is exactly what was typed, blanks included: only the
 * "requis" checks look at the trimmed text.
 */
export function validatePasswordChange({ current, next, confirm }: PasswordChangeForm) {
  // Stays empty when the form may be sent; submit counts its keys to decide.
  const errors: FieldErrors = {};
  if (current.trim() === '') errors.current = 'Ancien mot de passe requis';
  // The checks form a chain, so a field carries one message and the first failure wins. Two blanks
  // give "requis" rather than the length message, and an unchanged password of 3 characters is
  // reported as too short, not as identical.
  if (next.trim() === '') errors.next = 'Nouveau mot de passe requis';
  else if (next.length < 6) errors.next = 'Minimum 6 caractères';
  else if (next === current) errors.next = 'Choisissez un mot de passe différent';
  // Compared with the new password even when that one is itself refused: abcde typed twice gives
  // an error on the new password and none on the confirmation.
  if (confirm.trim() === '') errors.confirm = 'Confirmation requise';
  else if (confirm !== next) errors.confirm = 'Les mots de passe ne correspondent pas';
  return errors;
}

/** Replaces the password: the current one, the new one and its confirmation. */
export function ChangePasswordScreen() {
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const { auth } = useAppHolders();
  // Selects the one value the button needs; the error text is read from auth directly once a
  // change has failed.
  const isLoading = useHolder(auth, (holder) => holder.isLoading);
  const stillShown = useStillShown();
  const [form, setForm] = useState<PasswordChangeForm>({ current: '', next: '', confirm: '' });
  // One flag per field, so revealing one password leaves the other two masked.
  const [hidden, setHidden] = useState({ current: true, next: true, confirm: true });
  const [errors, setErrors] = useState<FieldErrors>({});
  // There are refs for the second and third fields only, since the first is never focused from
  // another field.
  const nextInput = useRef<TextInput>(null);
  const confirmInput = useRef<TextInput>(null);

  const submit = async () => {
    // Reads the holder at the moment of the call, not the isLoading captured by the last render,
    // so a second press or the keyboard's submit cannot start another change while one is running.
    if (auth.isLoading) return;
    const found = validatePasswordChange(form);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const isChanged = await auth.changePassword({
      currentPassword: form.current,
      newPassword: form.next,
    });
    // The user may have left during the request. Without this check goBack could close whichever
    // page is shown by then, and a toast would appear out of context.
    if (!stillShown()) return;
    if (isChanged) {
      AppToast.showSuccess('Mot de passe modifié');
      navigation.goBack();
    } else {
      // The || operator also replaces an empty error text, not just a null one, with the default
      // message.
      AppToast.showError(auth.error || 'Impossible de modifier le mot de passe');
    }
  };

  // Builds what the three fields have in common from their key; label, ref and submit action are
  // added where each field is rendered.
  const fieldProps = (key: keyof PasswordChangeForm): PasswordFieldProps => ({
    name: key,
    value: form[key],
    isHidden: hidden[key],
    error: errors[key],
    // Updates from the latest state and replaces one key, so the other fields keep their text.
    // Messages are left alone here and stay until the next submit.
    onChange: (text) => setForm((now) => ({ ...now, [key]: text })),
    onToggle: () => setHidden((now) => ({ ...now, [key]: !now[key] })),
  });

  // With taps set to "handled", a press on the button while the keyboard is open reaches the
  // button at once instead of only closing the keyboard.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right', 'bottom']}>
      <View style={themed.bar}>
        <PageHeader title="Mot de passe" />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces
      >
        <View style={[styles.card, themed.card]}>
          <AppIcon name="lock-reset" size={32} color={BRAND_RED} />
          <Text style={[styles.cardTitle, themed.title]} accessibilityRole="header">
            Changer votre mot de passe
          </Text>
          <Text style={[styles.cardText, themed.secondary]}>
            Saisissez votre mot de passe actuel, puis choisissez un nouveau mot de passe sécurisé.
          </Text>
        </View>
        <View style={styles.fields}>
          <PasswordField
            {...fieldProps('current')}
            label="Ancien mot de passe"
            onSubmit={() => nextInput.current?.focus()}
          />
          <PasswordField
            {...fieldProps('next')}
            ref={nextInput}
            label="Nouveau mot de passe"
            onSubmit={() => confirmInput.current?.focus()}
          />
          <PasswordField
            {...fieldProps('confirm')}
            ref={confirmInput}
            label="Confirmer le mot de passe"
            isLast
            onSubmit={() => void submit()}
          />
        </View>
        <CustomButton
          text="Mettre à jour"
          height={58}
          isLoading={isLoading}
          onPressed={() => void submit()}
          testID="password-submit"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

interface PasswordFieldProps {
  name: keyof PasswordChangeForm;
  value: string;
  isHidden: boolean;
  error?: string;
  onChange: (text: string) => void;
  onToggle: () => void;
}

/**
 * Forwards its ref down to the text input, which is what lets the field before it move the focus
 * here.
 */
const PasswordField = forwardRef<
  TextInput,
  PasswordFieldProps & { label: string; isLast?: boolean; onSubmit: () => void }
>(function PasswordField(
  { name, label, value, isHidden, error, isLast = false, onChange, onToggle, onSubmit },
  ref,
) {
  // The name chooses the autofill hint, the current password for the first field and a new one for
  // the other two, and yields test ids such as password-next. The return key reads "done" on the
  // last field and "next" elsewhere, in line with what onSubmit does there.
  return (
    <PasswordInput
      ref={ref}
      label={label}
      value={value}
      onChangeText={onChange}
      isHidden={isHidden}
      onToggleHidden={onToggle}
      autoComplete={name === 'current' ? 'current-password' : 'new-password'}
      returnKeyType={isLast ? 'done' : 'next'}
      onSubmitEditing={onSubmit}
      icon="lock-outline"
      error={error}
      testID={`password-${name}`}
    />
  );
});

/**
 * The card's fill is its border colour at 35% opacity, so the two stay matched in any palette.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    bar: { backgroundColor: colors.card },
    title: { color: colors.textPrimary },
    secondary: { color: colors.textSecondary },
    card: {
      backgroundColor: withOpacity(colors.primarySoft, 0.35),
      borderColor: colors.primarySoft,
    },
  });

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: spacing.xxxl, gap: 28 },
  card: { padding: 20, borderRadius: 22, borderWidth: 1, gap: spacing.sm },
  cardTitle: { ...font(22, 900) },
  cardText: { ...font(14), lineHeight: 20 },
  fields: { gap: 16 },
});
