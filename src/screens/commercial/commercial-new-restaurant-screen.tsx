/*
 * Runs a two-step form in which an agent enters a restaurant, reads a summary and sends it. The
 * texts, the region, the errors and the step number are all state of one component, so moving
 * between form and summary loses nothing. The main button checks the fields on the first step and
 * moves on only when no error is found; on the second it sends the trimmed values. After waiting
 * on the region sheet or the service, the screen asks whether it is still shown before it changes
 * state, shows a toast or navigates.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { commercialColors as c } from '@/config/commercial-colors';
import { font, radii, spacing } from '@/config/theme';
import type { AppNavigation } from '@/navigation/route-params';
import { type EmailFieldProps, emailFieldProps } from '@/platform/email-field';
import { MARKETPLACE_REGIONS } from '@/providers/marketplace-location-provider';
import { commercialService } from '@/services/commercial-service';
import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';
import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { AppIcon } from '@/widgets/common/app-icon';
import { Spinner } from '@/widgets/common/spinner';
import { useSingleFlight } from '@/widgets/common/use-single-flight';
import { useStillShown } from '@/widgets/common/use-still-shown';
import { UserHeader } from '@/widgets/common/user-header';

import { HeaderTileButton } from './commercial-parts';

/** The regions a restaurant can be referred in: the marketplace's fourteen, in its order. */
export const REGIONS = MARKETPLACE_REGIONS.map((region) => region.value);

/**
 * These keys index both the texts and the errors. A new input needs a key here, an initial text in
 * the state and, if mandatory, a rule in checkReferralFields.
 */
type FieldKey = 'restaurantName' | 'ownerName' | 'ownerEmail' | 'ownerPhone' | 'message';
type Fields = Record<FieldKey, string>;
type Errors = Partial<Record<FieldKey, string>>;

/**
 * Trims before comparing, so three spaces count as empty and give 'Requis'. A passing value yields
 * undefined, which checkReferralFields filters out.
 */
const required = (value: string) => (value.trim() === '' ? 'Requis' : undefined);
/**
 * Compares the text untrimmed: '' gives 'Requis', a lone space or 'awa' gives 'Email invalide',
 * and a text holding an '@' passes. Nothing more of the format is checked here.
 */
const emailRule = (value: string) =>
  value === '' ? 'Requis' : value.includes('@') ? undefined : 'Email invalide';

/** The checks of the first step: each failing field with its message. */
export function checkReferralFields(fields: Fields): Errors {
  // message has no rule because it is optional. The region is not among the fields: it starts with
  // a value and can only be swapped for another.
  const errors: Errors = {
    restaurantName: required(fields.restaurantName),
    ownerName: required(fields.ownerName),
    ownerEmail: emailRule(fields.ownerEmail),
    ownerPhone: required(fields.ownerPhone),
  };
  // Drops the keys whose rule returned undefined. Without this the object would keep all four
  // keys, and pressButton, which counts them, would never reach the summary. With only the phone
  // blank the result is { ownerPhone: 'Requis' }.
  return Object.fromEntries(Object.entries(errors).filter(([, text]) => text !== undefined));
}

/** Refers a new restaurant in two steps: its details, then a summary that is sent. */
export function CommercialNewRestaurantScreen() {
  const navigation = useNavigation<AppNavigation>();
  const stillShown = useStillShown();
  const sheet = useAppBottomSheet();
  const [step, setStep] = useState(0);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Set synchronously, so that a second tap before the next render sends nothing.
  const submitOnce = useSingleFlight();
  // Kept apart from fields because it is picked from a sheet, not typed. The sheet marks it as
  // pressed only if it equals a name in REGIONS.
  const [region, setRegion] = useState('Dakar');
  const [fields, setFields] = useState<Fields>({
    restaurantName: '',
    ownerName: '',
    ownerEmail: '',
    ownerPhone: '',
    message: '',
  });
  // Replaced as a whole by a press on the first step's button, not while typing: a message stays
  // under its field until the next press, even once the text is corrected.
  const [errors, setErrors] = useState<Errors>({});
  // Returns a handler bound to one key. The updater form copies the latest fields, so two changes
  // arriving before a render both survive.
  const update = (key: FieldKey) => (text: string) => setFields((old) => ({ ...old, [key]: text }));

  const submit = () => submitOnce(sendReferral);

  const sendReferral = async () => {
    setIsSubmitting(true);
    try {
      // Trimmed here because the checks leave the state as typed: '  Chez Fatou ' passes and is
      // sent as 'Chez Fatou'. A message that is empty or only spaces becomes null.
      await commercialService.createReferral({
        restaurantName: fields.restaurantName.trim(),
        ownerName: fields.ownerName.trim(),
        ownerEmail: fields.ownerEmail.trim(),
        ownerPhone: fields.ownerPhone.trim(),
        serviceRegion: region,
        message: fields.message.trim() || null,
      });
      // The header's back button stays active during the request, so the agent may have left
      // already; a second goBack could then close a page other than this one.
      if (stillShown()) {
        AppToast.showSuccess('Restaurant soumis avec succès');
        navigation.goBack();
      }
    } catch (failure) {
      if (stillShown()) AppToast.showError(failureMessage(failure));
    } finally {
      // Runs on both paths; after a failure it is what enables the buttons again for another try.
      if (stillShown()) setIsSubmitting(false);
    }
  };

  const pressButton = () => {
    // The summary sends without a second check: setStep(1) is only called below, after a result
    // without errors, and the inputs are not rendered on this step, so the texts are those that
    // passed.
    if (step === 1) {
      void submit();
      return;
    }
    const found = checkReferralFields(fields);
    // Set even when nothing was found, so the messages of an earlier press vanish.
    setErrors(found);
    if (Object.keys(found).length === 0) setStep(1);
  };

  // Each row closes the sheet with its own name, which becomes the value awaited here.
  const chooseRegion = async () => {
    const chosen = await sheet.show<string>(
      (controls) => (
        <ScrollView style={styles.regionSheet}>
          {REGIONS.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              aria-pressed={name === region}
              onPress={() => controls.close(name)}
              style={styles.regionItem}
            >
              <Text style={[styles.value, name === region && styles.bold]}>{name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ),
      { label: 'Région principale' },
    );
    // undefined stands for a sheet closed without a choice; the old region is then kept.
    if (chosen !== undefined && stillShown()) setRegion(chosen);
  };

  // Called as a plain function, not rendered as a component: a component defined inside the screen
  // would be a new type at each render, so React would remount the input and it would lose focus
  // while typing. A string for keyboard becomes keyboardType, while an object such as
  // emailFieldProps is spread as props. With lines at 3 the input turns multiline; the default 1
  // keeps it single.
  const field = (
    key: FieldKey,
    label: string,
    hint: string,
    keyboard: KeyboardTypeOptions | EmailFieldProps = 'default',
    lines = 1,
  ) => (
    <View style={styles.field}>
      <Text style={styles.label} nativeID={`label-${key}`}>
        {label}
      </Text>
      <TextInput
        value={fields[key]}
        onChangeText={update(key)}
        placeholder={hint}
        placeholderTextColor={c.muted}
        {...(typeof keyboard === 'string' ? { keyboardType: keyboard } : keyboard)}
        multiline={lines > 1}
        numberOfLines={lines}
        accessibilityLabel={label}
        style={[styles.input, lines > 1 && styles.multiline, !!errors[key] && styles.inputError]}
      />
      {!!errors[key] && <Text style={styles.error}>{errors[key]}</Text>}
    </View>
  );

  // Both steps share the button at the bottom, whose label and icon follow step. The inputs read
  // their texts from the state, so coming back from the summary shows what was typed.
  // keyboardShouldPersistTaps lets a tap reach a button while the keyboard is open, instead of
  // only closing it.
  return (
    <SafeAreaView style={styles.page}>
      <UserHeader
        title="Nouveau Restaurant"
        leading={
          <HeaderTileButton icon="arrow-back" label="Retour" onPress={() => navigation.goBack()} />
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.progressHead}>
          <Text style={styles.progressTitle}>Progression Onboarding</Text>
          <Text style={styles.progressStep}>{`Étape ${step + 1} sur 2`}</Text>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: step === 0 ? '50%' : '100%' }]} />
        </View>

        {step === 0 ? (
          <View>
            <Text style={styles.stepTitle} accessibilityRole="header">
              Détails du restaurant
            </Text>
            <Text style={styles.stepText}>
              Saisissez les informations de base pour enregistrer un nouveau restaurant sur le
              réseau Tavellino.
            </Text>
            {field('restaurantName', 'Nom du restaurant', 'ex: Chez Fatou')}
            {field('ownerName', 'Nom du propriétaire', 'Nom complet du propriétaire')}
            {field(
              'ownerEmail',
              'Email du propriétaire',
              'proprietaire@exemple.sn',
              emailFieldProps,
            )}
            {field('ownerPhone', 'Téléphone du propriétaire', '+221 77 000 00 00', 'phone-pad')}
            <View style={styles.field}>
              <Text style={styles.label}>Région principale</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Région principale : ${region}`}
                onPress={() => void chooseRegion()}
                style={[styles.input, styles.select]}
              >
                <Text style={styles.value}>{region}</Text>
                <AppIcon name="expand-more" size={22} color={c.grey} />
              </Pressable>
            </View>
            {field(
              'message',
              'Message additionnel (Optionnel)',
              "Notes pour l'équipe d'onboarding...",
              'default',
              3,
            )}
          </View>
        ) : (
          <View>
            <Text style={styles.stepTitle} accessibilityRole="header">
              Récapitulatif
            </Text>
            <Text style={styles.stepText}>Vérifiez les informations avant de soumettre.</Text>
            <View style={styles.summary}>
              <SummaryRow label="Restaurant" value={fields.restaurantName} />
              <SummaryRow label="Propriétaire" value={fields.ownerName} />
              <SummaryRow label="Email" value={fields.ownerEmail} />
              <SummaryRow label="Téléphone" value={fields.ownerPhone} />
              <SummaryRow label="Région" value={region} />
              {fields.message.trim() !== '' && (
                <SummaryRow label="Message" value={fields.message} />
              )}
            </View>
            {/* A value the backend refuses can be corrected here without typing the form again. */}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: isSubmitting }}
              disabled={isSubmitting}
              onPress={() => setStep(0)}
              style={styles.editButton}
            >
              <AppIcon name="edit" size={18} color={c.red} />
              <Text style={styles.editLabel}>Modifier les informations</Text>
            </Pressable>
          </View>
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={step === 0 ? 'Étape suivante' : 'Soumettre'}
          accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
          disabled={isSubmitting}
          onPress={pressButton}
          style={styles.button}
        >
          {isSubmitting ? (
            <Spinner size="small" color={c.white} />
          ) : (
            <>
              <Text style={styles.buttonLabel}>{step === 0 ? 'Étape suivante' : 'Soumettre'}</Text>
              <AppIcon name={step === 0 ? 'arrow-forward' : 'send'} size={20} color={c.white} />
            </>
          )}
        </Pressable>
        <Text style={styles.footer}>TAVELLINO COMMERCIAL AGENT MODULE</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * multiline and inputError follow input in the style array and so override its minHeight of 48 and
 * its border colour. The summary labels have a fixed width of 110, which lines the values up, and
 * flexShrink lets a long value wrap beside them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  content: { padding: spacing.lg, gap: spacing.md },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between' },
  progressTitle: { ...font(14, 700), color: c.dark },
  progressStep: { ...font(14, 600), color: c.red },
  track: { height: 6, borderRadius: 3, backgroundColor: c.paleRed, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: c.barStrong },
  stepTitle: { ...font(20, 800), color: c.dark, marginTop: spacing.md },
  stepText: { ...font(14), color: c.slate, marginBottom: spacing.md },
  field: { marginBottom: spacing.md, gap: spacing.xs },
  label: { ...font(14, 600), color: c.dark },
  input: {
    minHeight: 48,
    borderRadius: radii.chip,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.white,
    paddingHorizontal: spacing.md,
    ...font(15),
    color: c.dark,
  },
  multiline: { minHeight: 88, paddingTop: spacing.md, textAlignVertical: 'top' },
  inputError: { borderColor: c.red },
  error: { ...font(12, 600), color: c.red },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { ...font(15), color: c.dark, flexShrink: 1 },
  bold: { fontWeight: '700' },
  regionSheet: { maxHeight: 420, paddingHorizontal: spacing.lg },
  regionItem: { paddingVertical: spacing.md },
  summary: {
    backgroundColor: c.white,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.md,
  },
  summaryRow: { flexDirection: 'row', gap: spacing.md },
  summaryLabel: { ...font(14, 600), color: c.grey, width: 110 },
  editButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: 44,
    marginTop: spacing.sm,
  },
  editLabel: { ...font(14, 700), color: c.red },
  button: {
    height: 52,
    borderRadius: radii.md,
    backgroundColor: c.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  buttonLabel: { ...font(16, 700), color: c.white },
  footer: { ...font(11, 600), color: c.grey, textAlign: 'center', letterSpacing: 1 },
});
