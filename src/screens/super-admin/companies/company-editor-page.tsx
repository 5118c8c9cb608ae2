/*
 * Shows the form that creates a company with its first administrator, and sends it. Each text
 * lives in one state object and the budget mode in another; readCompanyForm turns both into a
 * request body or a message. Two buttons, the check mark in the header and the one at the bottom,
 * start the same submission and share its busy flag. On success the created company is passed on
 * as the route's result and the page goes back.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { useRouteResult } from '@/navigation/route-results';
import { type CompanyCreationBody, companyAdminService } from '@/services/company-admin-service';
import { AppToast } from '@/utils/app-toast';
import {
  LabelledChoice,
  LabelledField,
  type LabelledFieldProps,
} from '@/widgets/admin/labelled-field';
import { type FormReading, useFormSubmission } from '@/widgets/admin/use-form-submission';
import { AddressFillButtons } from '@/widgets/common/address-location-picker/address-fill-buttons';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageHeader } from '@/widgets/common/page-header';

import {
  BUDGET_MODES,
  type BudgetMode,
  type CompanyFields,
  EMPTY_COMPANY_FIELDS,
  readCompanyForm,
} from './company-form';

/**
 * The creation form of a company and its administrator. The page sends the creation itself and
 * closes only once the backend has accepted it, so a refused creation leaves what was typed in
 * place (the password aside, which is typed again).
 */
export function CompanyEditorPage() {
  const colors = useAppColors();
  const navigation = useNavigation();
  const { setResult } = useRouteResult<'/super-admin/company-editor'>();
  // Numbers are held as text too and converted only on submission. The form opens with 2000, 0 and
  // 50 in its three number fields, not empty.
  const [fields, setFields] = useState<CompanyFields>(EMPTY_COMPANY_FIELDS);
  const [budgetMode, setBudgetMode] = useState<BudgetMode>('tracking');
  // Reading comes before sending: a form that reads as a problem has no body to send.
  const { isSubmitting, submit } = useFormSubmission({
    read: (): FormReading<CompanyCreationBody> => {
      // Translates the form's own result into the shape the submission hook expects. For example,
      // a monthly budget of "abc" gives a problem holding the message that names « Budget mensuel
      // », while a valid form gives its body.
      const reading = readCompanyForm(fields, budgetMode);
      return reading.kind === 'invalid' ? { problem: reading.message } : { body: reading.body };
    },
    send: (body) => companyAdminService.createCompany(body),
    // The result is recorded before going back, while this page is still the current route.
    onSent: (created) => {
      AppToast.showSuccess('Entreprise créée');
      setResult(created);
      navigation.goBack();
    },
    // Only the password is emptied. The update starts from the current fields, not those captured
    // at submission, so it cannot bring back older texts.
    onRefused: () => setFields((current) => ({ ...current, adminPassword: '' })),
  });

  // Called with a key, it returns the change handler for that field. The functional update matters
  // because the address buttons use this handler too: an address that arrives after other typing
  // replaces only the address and keeps the rest.
  const edit = (key: keyof CompanyFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  // A plain function called during render, not a component. A component declared here would have a
  // new identity on each render, so React would remount the inputs and typing would lose focus.
  // The extra props are spread last and therefore win over the defaults, including autoCorrect.
  const field = (
    label: string,
    key: keyof CompanyFields,
    extra: Partial<LabelledFieldProps> = {},
  ) => (
    <LabelledField
      label={label}
      value={fields[key]}
      onChangeText={edit(key)}
      autoCorrect={false}
      {...extra}
    />
  );

  // Both submit buttons read isSubmitting, so neither looks idle while a creation runs. With taps
  // set to "handled", a press on a button inside the scroll view works at once while the keyboard
  // is open, instead of only closing the keyboard.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top']}>
      <PageHeader
        title="Nouvelle entreprise"
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Valider"
            accessibilityState={{ disabled: isSubmitting }}
            disabled={isSubmitting}
            onPress={submit}
            style={styles.check}
          >
            <AppIcon name="check" size={24} color={colors.textPrimary} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {field('Nom entreprise', 'name')}
        {field('Email entreprise', 'email', {
          keyboardType: 'email-address',
          autoCapitalize: 'none',
        })}
        {field('Téléphone', 'phone')}
        {field('Adresse', 'address')}
        <AddressFillButtons
          address={fields.address}
          onAddress={edit('address')}
          locatedMessage="Adresse de l’entreprise ajoutée"
          mapTitle="Adresse entreprise"
        />
        <Text style={[styles.section, { color: colors.textPrimary }]} accessibilityRole="header">
          Administrateur
        </Text>
        {field('Prénom admin', 'adminFirstName')}
        {field('Nom admin', 'adminLastName')}
        {field('Email admin', 'adminEmail', { autoCapitalize: 'none' })}
        {field('Téléphone admin', 'adminPhone')}
        {field('Mot de passe admin', 'adminPassword', {
          secureTextEntry: true,
          autoCapitalize: 'none',
          autoComplete: 'new-password',
        })}
        <LabelledChoice
          label="Mode budget"
          labelId="budget-mode-label"
          options={BUDGET_MODES}
          value={budgetMode}
          onChange={setBudgetMode}
        />
        {field('Budget/jour/employé', 'dailyBudgetPerEmployee')}
        {field('Budget mensuel', 'monthlyBudget')}
        {field('Employés max', 'maxEmployees')}
        <CustomButton
          shouldGrow
          text="Créer l’entreprise"
          icon="add"
          isLoading={isSubmitting}
          onPressed={submit}
          testID="create-company"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: 48 },
  check: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  section: { ...font(16, 700), marginTop: spacing.sm },
});
