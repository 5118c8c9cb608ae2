/*
 * Shows the form for a new employee's basic details and checks that the typed fields are filled.
 * Descriptions of the fields drive both the layout and the state: fieldOf turns each one into an
 * input bound to the entry of the same key, and validateNewEmployee walks those same keys.
 * Continuing stores the messages and, if there are none, confirms with a toast; nothing is sent or
 * saved, and the values live only as long as the screen does.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BRAND_RED,
  companyColors,
  fixedColors,
  font,
  radii,
  spacing,
  withOpacity,
} from '@/config/theme';
import { AppToast } from '@/utils/app-toast';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { UserHeader } from '@/widgets/common/user-header';

import { EMPLOYEE_DEPARTMENTS } from './business-samples';
import { DepartmentPicker, FormField } from './parts/form-field';
import { LeadingBack } from './parts/leading-back';

/**
 * The one list of typed fields. Values requires an entry for each, so adding a key here makes the
 * compiler ask for its initial value as well.
 */
type FieldKey = 'firstName' | 'lastName' | 'email' | 'phone' | 'code';
type Values = Record<FieldKey, string>;

/**
 * Describes one input: the key links it to its value and message, the label and hint are shown,
 * and the icon may be left out.
 */
interface FieldLine {
  key: FieldKey;
  label: string;
  hint: string;
  icon?: AppIconName;
}

/**
 * The order here is the order on the screen. Hints are only examples shown by the input; they
 * never count as a value.
 */
const PERSONAL_FIELDS: readonly FieldLine[] = [
  { key: 'firstName', label: 'Prénom', hint: 'ex: Awa' },
  { key: 'lastName', label: 'Nom', hint: 'ex: Ndiaye' },
  { key: 'email', label: 'Email', hint: 'awa.ndiaye@terangatech.sn', icon: 'mail-outline' },
  { key: 'phone', label: 'Téléphone', hint: '+221 77 000 00 00', icon: 'phone' },
];

/**
 * Kept apart from the personal fields because it is drawn further down, after the department
 * picker, though through the same fieldOf.
 */
const CODE_FIELD: FieldLine = {
  key: 'code',
  label: 'Code employé',
  hint: 'TAV-2024-001',
  icon: 'fingerprint',
};

/**
 * The code starts filled in, so it passes the check until someone clears it; the other four start
 * empty and each give "Requis" on an untouched form.
 */
const INITIAL_VALUES: Values = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  code: 'TAV-2024-001',
};

/** "Requis" for each field that is empty once trimmed. */
export function validateNewEmployee(values: Values): Partial<Record<FieldKey, string>> {
  const errors: Partial<Record<FieldKey, string>> = {};
  // Object.keys is typed as string[], hence the cast; it holds as long as the object carries no
  // keys beyond those of Values.
  for (const key of Object.keys(values) as FieldKey[]) {
    // Trimming is for the test alone: "  " counts as empty, while " Awa " passes and keeps its
    // blanks in the state.
    if (values[key].trim() === '') errors[key] = 'Requis';
  }
  // Fields that pass get no key at all, so the caller can count the keys to learn whether the form
  // is complete.
  return errors;
}

/** The first of the new employee's four steps; only this step exists so far. */
export function BusinessAddEmployeeScreen() {
  const navigation = useNavigation();
  const [values, setValues] = useState<Values>(INITIAL_VALUES);
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  // Null until a department is picked, in which case the picker has its hint to show. It is held
  // outside the typed values and has its own setter.
  const [department, setDepartment] = useState<string | null>(null);
  // Shared by the header arrow and the cancel button. When there is no screen to go back to, it
  // does nothing instead of dispatching an action that no navigator could handle.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Serves as the callback of map as well as a direct call for the code field; the React key comes
  // from the field, so it stays stable. The setter builds on the latest values, so one field's
  // edit does not drop another's.
  const fieldOf = ({ key, label, hint, icon }: FieldLine) => (
    <FormField
      key={key}
      look="filled"
      label={label}
      hint={hint}
      icon={icon}
      value={values[key]}
      onChangeText={(text) => setValues((old) => ({ ...old, [key]: text }))}
      error={errors[key]}
    />
  );

  // Validates everything at once and stores the result even when it is empty, which removes the
  // messages of the previous attempt. The local result is counted, as the state would still hold
  // the old one here.
  const continueToRole = () => {
    const found = validateNewEmployee(values);
    setErrors(found);
    if (Object.keys(found).length === 0) AppToast.showSuccess('Étape 1 validée. Étape 2 à venir.');
  };

  // The markup refers to doNothing and styles, constants declared further down. That works because
  // the component runs only after the whole module has been evaluated; calling it while the module
  // loads would fail.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <UserHeader
        title="Nouvel employé"
        showNotifications
        leading={<LeadingBack icon="arrow-back" color={BRAND_RED} onBack={close} />}
        actions={[
          <Pressable key="draft" accessibilityRole="button" onPress={doNothing} hitSlop={8}>
            <Text style={styles.draft}>Brouillon</Text>
          </Pressable>,
        ]}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.step}>ÉTAPE 1 SUR 4</Text>
        <View style={styles.progressRow}>
          <Text style={styles.progressTitle}>Informations de base</Text>
          <Text style={styles.progressValue}>25%</Text>
        </View>
        <View style={styles.track}>
          <View style={styles.fill} />
        </View>

        <Section
          title="Détails personnels"
          subtitle="Saisissez les informations d'identité officielles pour le dossier employé."
        />
        {PERSONAL_FIELDS.map(fieldOf)}

        <Section
          title="Détails d'emploi"
          subtitle="Assignez l'employé à son département et rôle."
        />
        <DepartmentPicker
          look="filled"
          value={department}
          choices={EMPLOYEE_DEPARTMENTS}
          onChange={setDepartment}
          hint="Sélectionner un département"
        />
        {fieldOf(CODE_FIELD)}

        <Pressable
          accessibilityRole="button"
          onPress={continueToRole}
          style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryLabel}>Continuer vers Rôle</Text>
          <AppIcon name="arrow-forward" size={20} color={fixedColors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryLabel}>{"Annuler l'inscription"}</Text>
        </Pressable>

        <View style={styles.help}>
          <View style={styles.helpDisc}>
            <AppIcon name="question-mark" size={18} color={fixedColors.white} />
          </View>
          <View style={styles.helpText}>
            <Text style={styles.helpTitle}>{"Besoin d'aide pour l'intégration ?"}</Text>
            <Text style={styles.helpLink} onPress={doNothing} accessibilityRole="link">
              {"Voir notre guide d'intégration"}
            </Text>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

// Drafts and the onboarding guide are not offered yet.
const doNothing = () => undefined;

/**
 * A heading with a red bar beside it. The bar has a width but no height: as a row child it
 * stretches to the height of the texts, so it grows with a longer subtitle.
 */
function Section({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionBar} />
      <View style={styles.sectionText}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.sectionSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * Colours are taken from fixed palettes when the module loads, so this sheet does not change with
 * a theme at run time. The progress bar's 25% is a constant as well, one step of four, and has to
 * stay in line with the "25%" and "ÉTAPE 1 SUR 4" texts in the markup.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  draft: { ...font(15, 600), color: BRAND_RED },
  content: { padding: spacing.xxl, gap: spacing.lg },
  step: { ...font(12, 800), color: BRAND_RED, letterSpacing: 1 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progressTitle: { ...font(18, 800), color: companyColors.slateInk },
  progressValue: { ...font(15, 800), color: BRAND_RED },
  track: { height: 8, borderRadius: 8, backgroundColor: companyColors.line, overflow: 'hidden' },
  fill: { width: '25%', height: 8, borderRadius: 8, backgroundColor: BRAND_RED },
  section: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  sectionBar: { width: 4, borderRadius: 2, backgroundColor: BRAND_RED },
  sectionText: { flex: 1, gap: spacing.xxs },
  sectionTitle: { ...font(17, 800), color: companyColors.slateInk },
  sectionSubtitle: { ...font(13), color: companyColors.grey },
  primary: {
    height: 52,
    borderRadius: radii.md,
    backgroundColor: BRAND_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
  primaryLabel: { ...font(16, 700), color: fixedColors.white },
  secondary: {
    height: 48,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: companyColors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryLabel: { ...font(15, 600), color: companyColors.slate },
  pressed: { opacity: 0.85 },
  help: {
    flexDirection: 'row',
    gap: spacing.md,
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: withOpacity(BRAND_RED, 0.05),
    borderWidth: 1,
    borderColor: withOpacity(BRAND_RED, 0.15),
  },
  helpDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpText: { flex: 1, gap: spacing.xxs },
  helpTitle: { ...font(14, 700), color: companyColors.slateInk },
  helpLink: { ...font(13, 700), color: BRAND_RED },
});
