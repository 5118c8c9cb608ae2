import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { useRouteResult } from '@/navigation/route-results';
import { companyAdminService } from '@/services/company-admin-service';
import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';
import { useCardStyle } from '@/widgets/admin/admin-card';
import { AddressFillButtons } from '@/widgets/common/address-location-picker/address-fill-buttons';
import { useViewPresence } from '@/widgets/common/address-location-picker/view-presence';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { FilterChip } from '@/widgets/common/filter-chip';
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
  const card = useCardStyle();
  const navigation = useNavigation();
  const presence = useViewPresence();
  const { setResult } = useRouteResult<'/super-admin/company-editor'>();
  const [fields, setFields] = useState<CompanyFields>(EMPTY_COMPANY_FIELDS);
  const [budgetMode, setBudgetMode] = useState<BudgetMode>('tracking');
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Set at once, before a render could disable the buttons: two taps create one company.
  const isSubmittingNow = useRef(false);

  const edit = (key: keyof CompanyFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const submit = async () => {
    if (isSubmittingNow.current) return;
    const reading = readCompanyForm(fields, budgetMode);
    if (reading.kind === 'invalid') {
      AppToast.showError(reading.message);
      return;
    }
    isSubmittingNow.current = true;
    setIsSubmitting(true);
    try {
      const created = await companyAdminService.createCompany(reading.body);
      if (!presence.isShown()) return;
      AppToast.showSuccess('Entreprise créée');
      setResult(created);
      navigation.goBack();
    } catch (failure) {
      if (!presence.isShown()) return;
      AppToast.showError(failureMessage(failure));
      setFields((current) => ({ ...current, adminPassword: '' }));
    } finally {
      isSubmittingNow.current = false;
      if (presence.isShown()) setIsSubmitting(false);
    }
  };

  const field = (label: string, key: keyof CompanyFields, extra: TextInputProps = {}) => (
    <View style={styles.group}>
      <Text style={card.label}>{label}</Text>
      <TextInput
        value={fields[key]}
        onChangeText={edit(key)}
        accessibilityLabel={label}
        placeholderTextColor={colors.textMuted}
        style={card.field}
        autoCorrect={false}
        {...extra}
      />
    </View>
  );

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
            onPress={() => void submit()}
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
        <View style={styles.group}>
          <Text style={card.label} nativeID="budget-mode-label">
            Mode budget
          </Text>
          <View
            style={styles.modes}
            accessibilityRole="radiogroup"
            accessibilityLabelledBy="budget-mode-label"
            aria-labelledby="budget-mode-label"
          >
            {BUDGET_MODES.map((mode) => (
              <FilterChip
                key={mode.value}
                label={mode.label}
                isSelected={budgetMode === mode.value}
                onPress={() => setBudgetMode(mode.value)}
              />
            ))}
          </View>
        </View>
        {field('Budget/jour/employé', 'dailyBudgetPerEmployee')}
        {field('Budget mensuel', 'monthlyBudget')}
        {field('Employés max', 'maxEmployees')}
        <CustomButton
          shouldGrow
          text="Créer l’entreprise"
          icon="add"
          isLoading={isSubmitting}
          onPressed={() => void submit()}
          testID="create-company"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: 48 },
  group: { gap: spacing.xs },
  check: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  section: { ...font(16, 700), marginTop: spacing.sm },
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
