/*
 * Edits a pricing plan received as a route parameter. The plan is copied once into local form
 * state, with numbers as text and feature lists as one item per line, and two switches are kept
 * beside it. Saving checks name and slug, then the whole numbers, rebuilds the full body and sends
 * it under the identifier of the plan received. After a successful save the screen shows a toast,
 * sets its route result to true and goes back.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { type JsonMap, intOf } from '@/models/json';
import { useRouteResult } from '@/navigation/route-results';
import { readNumberField } from '@/services/admin-maps';
import { restaurantAdminService } from '@/services/restaurant-admin-service';
import { AppToast } from '@/utils/app-toast';
import { BODY_TEXT, useCardStyle } from '@/widgets/admin/admin-card';
import { LabelledField } from '@/widgets/admin/labelled-field';
import { type FormReading, useFormSubmission } from '@/widgets/admin/use-form-submission';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageHeader } from '@/widgets/common/page-header';

import { asStringList, lines, planEditId, planText } from './pricing-plan-readers';

/**
 * The fields held as text in the form but sent as whole numbers.
 */
type WholeField = 'priceMonthly' | 'priceYearly' | 'order';

/**
 * Serves as both the wording of the refusal and the list of fields to check. Its key order decides
 * which field is named when several are wrong.
 */
const WHOLE_LABELS: Record<WholeField, string> = {
  priceMonthly: 'Prix mensuel',
  priceYearly: 'Prix annuel',
  order: 'Ordre',
};

/**
 * The whole numbers of the editor. An emptied field saves 0; a field holding anything but
 * digits ("5 000", "15000.5", "abc") stops the save with a message instead of saving 0.
 */
export function readWholeFields(
  texts: Record<WholeField, string>,
): { values: Record<WholeField, number> } | { invalid: string } {
  const values = { priceMonthly: 0, priceYearly: 0, order: 0 };
  // Stops at the first bad field: with 'abc' as the monthly price and 'x' as the order, only 'Prix
  // mensuel' is reported.
  for (const key of Object.keys(WHOLE_LABELS) as WholeField[]) {
    // The false refuses decimals, so '15000.5' is invalid here, whereas the company form accepts
    // them for its budgets.
    const field = readNumberField(texts[key], false);
    if (field.kind === 'invalid') return { invalid: WHOLE_LABELS[key] };
    values[key] = field.kind === 'number' ? field.value : 0;
  }
  return { values };
}

/** Edits every field of one pricing plan and writes it back whole. */
export function PricingPlanEditorScreen() {
  const colors = useAppColors();
  const card = useCardStyle();
  const navigation = useNavigation();
  const { setResult } = useRouteResult<'/super-admin/pricing-plan-editor'>();
  // Without a plan in the route, an empty map stands in, so the form still opens, with its default
  // values.
  const plan = ((useRoute().params ?? {}) as { plan?: JsonMap }).plan ?? {};
  // The initialiser runs on the first render only. Later renders keep what was typed, and a
  // different plan parameter on the same mounted screen would not refill the form.
  const [form, setForm] = useState(() => ({
    name: planText(plan.name),
    slug: planText(plan.slug),
    description: planText(plan.description),
    priceMonthly: String(intOf(plan.priceMonthly, 'truncate')),
    priceYearly: String(intOf(plan.priceYearly, 'truncate')),
    limits: planText(plan.limits),
    order: String(intOf(plan.order, 'truncate')),
    cta: planText(plan.cta),
    features: asStringList(plan.features).join('\n'),
    allFeatures: asStringList(plan.allFeatures).join('\n'),
  }));
  // The two switches treat a missing value in opposite ways: a plan without either flag opens as
  // not popular but active. Only an explicit true or an explicit false changes that.
  const [isPopular, setIsPopular] = useState(plan.popular === true);
  const [isActive, setIsActive] = useState(plan.active !== false);
  // Returns the change handler for one key. Each update builds on the latest form, so changes to
  // different fields do not overwrite one another.
  const set = (key: keyof typeof form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  const { isSubmitting: isSaving, submit: save } = useFormSubmission({
    read: (): FormReading<JsonMap> => {
      // Checked before the numbers, so a form with a blank name and a bad price reports the name
      // and slug first.
      if (form.name.trim() === '' || form.slug.trim() === '') {
        return { problem: 'Nom et slug sont requis' };
      }
      const numbers = readWholeFields(form);
      // The result has no kind member; the presence of 'invalid' is what tells a refusal from the
      // values.
      if ('invalid' in numbers) {
        return {
          problem: `${numbers.invalid} : saisis un nombre entier sans espace (ex: 15000).`,
        };
      }
      // Each editable field is sent, changed or not, so an emptied text goes out as an empty
      // string and an emptied price as 0. The two feature texts are split back into lists. A new
      // field must be added here as well as to the form state, or its edits are lost.
      return {
        body: {
          name: form.name.trim(),
          slug: form.slug.trim(),
          description: form.description.trim(),
          priceMonthly: numbers.values.priceMonthly,
          priceYearly: numbers.values.priceYearly,
          limits: form.limits.trim(),
          order: numbers.values.order,
          cta: form.cta.trim(),
          features: lines(form.features),
          allFeatures: lines(form.allFeatures),
          popular: isPopular,
          active: isActive,
        },
      };
    },
    // The identifier comes from the plan as it was received, not from the form, so editing the
    // slug does not change which plan is updated.
    send: (body) => restaurantAdminService.updatePlan(planEditId(plan), body),
    // The result is a plain true, not the saved plan, so it carries no new values. No refusal
    // handler is given, so nothing here clears the form after a failed save.
    onSent: () => {
      AppToast.showSuccess('Plan mis à jour');
      setResult(true);
      navigation.goBack();
    },
  });

  // Called as a function, so the inputs keep their identity and focus between renders. The number
  // pad is only a keyboard choice: pasted text can still hold other characters, which is why
  // readWholeFields checks again on saving.
  const input = (key: keyof typeof form, label: string, lineCount = 1, hint?: string) => (
    <LabelledField
      label={label}
      value={form[key]}
      onChangeText={set(key)}
      placeholder={hint}
      lines={lineCount}
      keyboardType={
        key === 'priceMonthly' || key === 'priceYearly' || key === 'order'
          ? 'number-pad'
          : 'default'
      }
    />
  );

  // The top icon and the bottom button start the same save and follow the same flag. The icon is
  // disabled and dimmed while saving, and the bottom button changes its text.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top']}>
      <PageHeader
        title="Plan"
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enregistrer"
            accessibilityState={{ disabled: isSaving }}
            disabled={isSaving}
            onPress={save}
            style={({ pressed }) => [styles.topAction, (pressed || isSaving) && styles.dimmed]}
            testID="plan-save-top"
          >
            <AppIcon name="save" size={24} color={colors.textPrimary} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { color: colors.textPrimary }]}>Modifier le plan</Text>
        <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>
          Mettre à jour les prix, quotas, features et visibilité du forfait.
        </Text>
        <View style={[card.card, styles.section]}>
          <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>Informations</Text>
          {input('name', 'Nom du forfait')}
          {input('slug', 'Slug')}
          {input('description', 'Description courte', 3)}
        </View>
        <View style={[card.card, styles.section]}>
          <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>Tarification</Text>
          {input('priceMonthly', 'Prix mensuel (FCFA)')}
          {input('priceYearly', 'Prix annuel (FCFA)')}
          {input('limits', 'Quota / limites', 2)}
          {input('order', 'Ordre')}
        </View>
        <View style={[card.card, styles.section]}>
          <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>Fonctionnalités</Text>
          {input('features', 'Features incluses', 6, 'Une fonctionnalité par ligne')}
          {input('allFeatures', 'Toutes les features', 6, 'Une fonctionnalité par ligne')}
        </View>
        <View style={[card.card, styles.section]}>
          <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>Visibilité</Text>
          <SwitchRow
            title="Plan populaire"
            subtitle="Mettre en avant ce plan avec un badge."
            value={isPopular}
            onChange={setIsPopular}
          />
          <SwitchRow
            title="Statut actif"
            subtitle="Le plan est visible publiquement."
            value={isActive}
            onChange={setIsActive}
          />
          {input('cta', 'CTA')}
        </View>
        <CustomButton
          shouldGrow
          text={isSaving ? 'Enregistrement...' : 'Enregistrer'}
          icon="save"
          isLoading={isSaving}
          onPressed={save}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One labelled switch whose value belongs to the caller: it moves only when onChange leads to a
 * new value. The title is repeated as the accessibility label because the visible text is a
 * separate element. When off, the thumb colour is undefined, which leaves the platform's default.
 */
function SwitchRow(props: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={[styles.switchTitle, { color: colors.textPrimary }]}>{props.title}</Text>
        <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>{props.subtitle}</Text>
      </View>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        accessibilityLabel={props.title}
        thumbColor={props.value ? BRAND_RED : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: 48 },
  heading: { ...font(24, 800) },
  section: { gap: spacing.md },
  sectionTitle: { ...font(16, 700) },
  group: { gap: spacing.xs },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchTitle: { ...font(15, 700) },
  grow: { flex: 1 },
  topAction: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
});
