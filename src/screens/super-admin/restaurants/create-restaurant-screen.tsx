/*
 * Shows the form that creates a restaurant with its administrator account and hands it to
 * restaurantAdminService. The field texts live in local state; either submit button starts
 * `submit`, whose `read` checks them and returns a body or a problem, `send` passes the body on,
 * and `onSent` reports success and leaves the screen. The plans come from the route: a filtered
 * list feeds the drop-down, while the full one goes to the service. The plan id 'trial' is a
 * built-in choice without billing, which the validation, the body and the drop-downs all depend
 * on.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, spacing } from '@/config/theme';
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
import { formatFcfaText, internationalMobileOfText, localMobileFieldText } from '@/utils/format';
import { BODY_TEXT, useCardStyle } from '@/widgets/admin/admin-card';
import {
  LabelledDropdown,
  LabelledField,
  type LabelledFieldProps,
} from '@/widgets/admin/labelled-field';
import { type FormReading, useFormSubmission } from '@/widgets/admin/use-form-submission';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageHeader } from '@/widgets/common/page-header';
import { DrawnSenegalFlag } from '@/widgets/common/senegal-flag';
import { Spinner } from '@/widgets/common/spinner';

/** A plan's line in the plan choice: its name and, when known, the monthly price. */
export function pricingPlanLabel(plan: JsonMap): string {
  // Null and undefined both give 'Plan'; an empty name is not replaced here.
  const name = plan.name === undefined || plan.name === null ? 'Plan' : textOf(plan.name);
  const price = plan.priceMonthly;
  // Only an absent price leaves the name alone; a price of 0 is still printed. 15000 on Premium
  // gives 'Premium - 15000 FCFA/mois'.
  if (price === undefined || price === null) return name;
  return `${name} - ${formatFcfaText(textOf(price))}/mois`;
}

/** The plans the creation offers: with an identifier, and switched on unless trial-like. */
export function offeredPlans(plans: readonly JsonMap[]): JsonMap[] {
  // A plan without an `active` member counts as switched on, since only an explicit false excludes
  // it. The identifier is required because it becomes both the value of the option and the planId
  // that is sent.
  return plans.filter(
    (plan) => planIdOf(plan) !== '' && (plan.active !== false || isTrialLikePlan(plan)),
  );
}

/** Creates a restaurant and its administrator account. */
export function CreateRestaurantScreen() {
  const colors = useAppColors();
  const card = useCardStyle();
  const navigation = useNavigation();
  const { setResult } = useRouteResult<'/super-admin/restaurant-create'>();
  // The screen may be opened without params; the plan list is then empty and the trial is the only
  // choice.
  const params = (useRoute().params ?? {}) as { plans?: JsonMap[] };
  // Worked out on the first render only, so the options stay the same while the form is being
  // filled in.
  const [plans] = useState(() => offeredPlans(params.plans ?? []));
  const [name, setName] = useState('');
  const [ownerName, setOwnerName] = useState('');
  const [ownerEmail, setOwnerEmail] = useState('');
  // Holds the local number without its country code: each edit goes through localMobileFieldText,
  // so a pasted '+221 77 123 45 67' is kept as '771234567'.
  const [phone, setPhone] = useState('');
  // The first option of the drop-down, added there by hand, so the starting choice is valid even
  // when no plan is offered.
  const [planId, setPlanId] = useState('trial');
  // Counts for a plan other than the trial only, and goes back to 'monthly' when the trial is
  // chosen.
  const [billingType, setBillingType] = useState<'monthly' | 'yearly'>('monthly');
  const { isSubmitting, submit } = useFormSubmission({
    read: (): FormReading<RestaurantCreationBody> => {
      // Trimming makes a text of spaces count as missing. The email is not tested because it is
      // optional.
      if (name.trim() === '' || ownerName.trim() === '' || phone.trim() === '' || planId === '') {
        return { problem: 'Tous les champs sont requis' };
      }
      // Comes after the test for empty fields, so a blank phone is reported as missing and not as
      // invalid. '771234567' becomes '+221771234567', while '33 812 34 56' is refused.
      const ownerPhone = internationalMobileOfText(phone);
      if (!ownerPhone) return { problem: 'Numéro de téléphone invalide' };
      // A blank email is sent as the empty text, not left out.
      const body: RestaurantCreationBody = {
        name: name.trim(),
        ownerName: ownerName.trim(),
        ownerEmail: ownerEmail.trim(),
        ownerPhone,
        planId,
      };
      // For the trial the member is left out of the body altogether, even though the state still
      // holds 'monthly'.
      if (planId !== 'trial') body.billingType = billingType;
      return { body };
    },
    // The service gets the plans as the route gave them, not the filtered options, along with a
    // way to read them again. If that reading fails it gives undefined instead of rejecting.
    send: (body) =>
      restaurantAdminService.createRestaurant(body, params.plans ?? [], () =>
        restaurantAdminService.listPlans().catch(() => undefined),
      ),
    // The toast shows the text that createRestaurant resolved to.
    onSent: (text) => {
      AppToast.showSuccess(text);
      // Set before going back, so the result is in place when the previous screen returns. Leaving
      // without a creation never gets here and sets nothing.
      setResult(true);
      navigation.goBack();
    },
  });

  // A function that returns an element, not a component: a component defined inside the render
  // would be a new type each time, and React would remount the input and lose its focus while
  // typing. `extra` is spread last, so it can override the props before it.
  const field = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    placeholder: string,
    extra: Partial<LabelledFieldProps> = {},
  ) => (
    <LabelledField
      label={label}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      {...extra}
    />
  );

  // The phone does not use `field` because its input shares a row with the +221 box. That box is a
  // plain View without a press handler, so the country is fixed. Both submit buttons follow
  // `isSubmitting`, the top one by being disabled and showing a spinner.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top']}>
      <PageHeader
        title="Nouveau restaurant"
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Créer"
            accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
            disabled={isSubmitting}
            onPress={submit}
            style={styles.topAction}
            testID="create-restaurant-top"
          >
            {isSubmitting ? (
              <Spinner decorative size={18} color={BRAND_RED} testID="create-restaurant-spinner" />
            ) : (
              <AppIcon name="check" size={24} color={colors.textPrimary} />
            )}
          </Pressable>
        }
      />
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
              <View style={[card.field, styles.country]} testID="country-box">
                <DrawnSenegalFlag />
                <Text style={[BODY_TEXT, { color: colors.textPrimary }]}>+221</Text>
                <AppIcon name="arrow-drop-down" size={20} color={colors.textMuted} />
              </View>
              <View style={[card.field, styles.phoneBox]}>
                <AppIcon name="phone" size={20} color={colors.textMuted} />
                <TextInput
                  value={phone}
                  onChangeText={(text) => setPhone(localMobileFieldText(text))}
                  placeholder="77 000 00 00"
                  placeholderTextColor={colors.textMuted}
                  accessibilityLabel="Téléphone propriétaire"
                  keyboardType="phone-pad"
                  maxLength={9}
                  style={[BODY_TEXT, styles.phoneInput, { color: colors.textPrimary }]}
                />
              </View>
            </View>
          </View>
          <LabelledDropdown
            label="Forfait"
            icon="workspace-premium"
            value={planId}
            options={[
              { value: 'trial', label: 'Essai gratuit' },
              ...plans.map((plan) => ({ value: planIdOf(plan), label: pricingPlanLabel(plan) })),
            ]}
            onChange={(chosen) => {
              setPlanId(chosen);
              // Without this, choosing a paid plan again after the trial would bring back an
              // earlier 'Annuel' that the user could no longer see in between.
              if (chosen === 'trial') setBillingType('monthly');
            }}
          />
          {planId !== 'trial' && (
            <LabelledDropdown
              label="Facturation"
              icon="calendar-today"
              value={billingType}
              options={[
                { value: 'monthly', label: 'Mensuel' },
                { value: 'yearly', label: 'Annuel' },
              ]}
              onChange={setBillingType}
            />
          )}
          <CustomButton
            shouldGrow
            text={isSubmitting ? 'Création...' : 'Créer le restaurant'}
            icon="store"
            isLoading={isSubmitting}
            onPressed={submit}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `topAction` has a fixed size larger than both the 24 icon and the 18 spinner, so the header does
 * not move when one replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: 48 },
  heading: { ...font(24, 800) },
  intro: { ...font(14, 400) },
  form: { gap: spacing.lg },
  group: { gap: spacing.xs },
  phoneRow: { flexDirection: 'row', gap: spacing.sm },
  country: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  phoneBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // The box draws the frame; the input itself fills what is left of it.
  phoneInput: { flex: 1, padding: 0, minWidth: 0 },
  topAction: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
