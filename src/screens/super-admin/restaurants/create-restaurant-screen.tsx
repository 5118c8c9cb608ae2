import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import { textOf } from '@/models/json';
import { useRouteResult } from '@/navigation/route-results';
import { planIdOf, isTrialLikePlan } from '@/services/pricing-plans';
import {
  type RestaurantCreationBody,
  restaurantAdminService,
} from '@/services/restaurant-admin-service';
import { AppToast } from '@/utils/app-toast';
import { formatFcfaText, localMobileFieldText } from '@/utils/format';
import { failureMessage } from '@/utils/friendly-error';
import { BODY_TEXT, useCardStyle } from '@/widgets/admin/admin-card';
import { CustomButton } from '@/widgets/common/custom-button';
import { FilterChip } from '@/widgets/common/filter-chip';
import { PageHeader } from '@/widgets/common/page-header';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { formattedSenegalPhone } from './restaurant-readers';

/** A plan's line in the plan choice: its name and, when known, the monthly price. */
export function pricingPlanLabel(plan: JsonMap): string {
  const name = plan.name === undefined || plan.name === null ? 'Plan' : textOf(plan.name);
  const price = plan.priceMonthly;
  if (price === undefined || price === null) return name;
  return `${name} - ${formatFcfaText(textOf(price))}/mois`;
}

/** The plans the creation offers: with an identifier, and switched on unless trial-like. */
export function offeredPlans(plans: readonly JsonMap[]): JsonMap[] {
  return plans.filter(
    (plan) => planIdOf(plan) !== '' && (plan.active !== false || isTrialLikePlan(plan)),
  );
}

/** Creates a restaurant and its administrator account. */
export function CreateRestaurantScreen() {
  const colors = useAppColors();
  const card = useCardStyle();
  const stillShown = useStillShown();
  const navigation = useNavigation();
  const { setResult } = useRouteResult<'/super-admin/restaurant-create'>();
  const params = (useRoute().params ?? {}) as { plans?: JsonMap[] };
  const [plans] = useState(() => offeredPlans(params.plans ?? []));
  const [name, setName] = useState('');
  const [ownerName, setOwnerName] = useState('');
  const [ownerEmail, setOwnerEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [planId, setPlanId] = useState('trial');
  const [billingType, setBillingType] = useState<'monthly' | 'yearly'>('monthly');
  const [isSubmitting, setIsSubmitting] = useState(false);

  const submit = async () => {
    if (isSubmitting) return;
    if (name.trim() === '' || ownerName.trim() === '' || phone.trim() === '' || planId === '') {
      AppToast.showError('Tous les champs sont requis');
      return;
    }
    const ownerPhone = formattedSenegalPhone(phone);
    if (!ownerPhone) {
      AppToast.showError('Numéro de téléphone invalide');
      return;
    }
    const body: RestaurantCreationBody = {
      name: name.trim(),
      ownerName: ownerName.trim(),
      ownerEmail: ownerEmail.trim(),
      ownerPhone,
      planId,
    };
    if (planId !== 'trial') body.billingType = billingType;
    setIsSubmitting(true);
    try {
      const text = await restaurantAdminService.createRestaurant(body, params.plans ?? [], () =>
        restaurantAdminService.listPlans().catch(() => undefined),
      );
      if (!stillShown()) return;
      AppToast.showSuccess(text);
      setResult(true);
      navigation.goBack();
    } catch (failure) {
      if (stillShown()) AppToast.showError(failureMessage(failure));
    } finally {
      if (stillShown()) setIsSubmitting(false);
    }
  };

  const field = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    placeholder: string,
    extra: Partial<React.ComponentProps<typeof TextInput>> = {},
  ) => (
    <View style={styles.group}>
      <Text style={card.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        style={card.field}
        {...extra}
      />
    </View>
  );

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top']}>
      <PageHeader title="Nouveau restaurant" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { color: colors.textPrimary }]}>Ajouter un restaurant</Text>
        <Text style={[styles.intro, { color: colors.textSecondary }]}>
          Créer directement le restaurant et son compte administrateur. Les identifiants seront
          envoyés par email ou WhatsApp.
        </Text>
        <View style={[card.card, styles.form]}>
          {field('Nom du restaurant', name, setName, 'Ex: Chez Awa')}
          {field('Nom du propriétaire', ownerName, setOwnerName, 'Ex: Awa Diallo')}
          {field('Email propriétaire (optionnel)', ownerEmail, setOwnerEmail, 'awa@exemple.sn', {
            keyboardType: 'email-address',
            autoCapitalize: 'none',
          })}
          <View style={styles.group}>
            <Text style={card.label}>Téléphone propriétaire</Text>
            <View style={styles.phoneRow}>
              <View style={[card.field, styles.country]}>
                <Text style={[BODY_TEXT, { color: colors.textPrimary }]}>SN +221</Text>
              </View>
              <TextInput
                value={phone}
                onChangeText={(text) => setPhone(localMobileFieldText(text))}
                placeholder="77 000 00 00"
                placeholderTextColor={colors.textMuted}
                accessibilityLabel="Téléphone propriétaire"
                keyboardType="phone-pad"
                maxLength={9}
                style={[card.field, styles.grow]}
              />
            </View>
          </View>
          <View style={styles.group}>
            <Text style={card.label}>Forfait</Text>
            <View style={styles.choices}>
              <FilterChip
                label="Essai gratuit"
                isSelected={planId === 'trial'}
                onPress={() => {
                  setPlanId('trial');
                  setBillingType('monthly');
                }}
              />
              {plans.map((plan) => (
                <FilterChip
                  key={planIdOf(plan)}
                  label={pricingPlanLabel(plan)}
                  isSelected={planId === planIdOf(plan)}
                  onPress={() => setPlanId(planIdOf(plan))}
                />
              ))}
            </View>
          </View>
          {planId !== 'trial' && (
            <View style={styles.group}>
              <Text style={card.label}>Facturation</Text>
              <View style={styles.choices}>
                <FilterChip
                  label="Mensuel"
                  isSelected={billingType === 'monthly'}
                  onPress={() => setBillingType('monthly')}
                />
                <FilterChip
                  label="Annuel"
                  isSelected={billingType === 'yearly'}
                  onPress={() => setBillingType('yearly')}
                />
              </View>
            </View>
          )}
          <CustomButton
            shouldGrow
            text={isSubmitting ? 'Création...' : 'Créer le restaurant'}
            icon="store"
            isLoading={isSubmitting}
            onPressed={() => void submit()}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: 48 },
  heading: { ...font(24, 800) },
  intro: { ...font(14, 400) },
  form: { gap: spacing.lg },
  group: { gap: spacing.xs },
  phoneRow: { flexDirection: 'row', gap: spacing.sm },
  country: { justifyContent: 'center' },
  grow: { flex: 1 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
