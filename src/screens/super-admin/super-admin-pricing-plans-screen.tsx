/*
 * Lists the pricing plans as cards and opens an editor for each. The plans are read through
 * `useAdminLoad`, whose loading flag, error and value go to `AdminListStates`, and the same `load`
 * serves the page refresh, the retry and the return from the editor. Plans are loosely typed JSON
 * maps, so their fields pass through readers with fallbacks or through strict comparisons before
 * they are shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, statusColors } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { type JsonMap, intOf } from '@/models/json';
import { pushAndAwait } from '@/navigation/route-results';
import { restaurantAdminService } from '@/services/restaurant-admin-service';
import { formatWholeGrouped } from '@/utils/format';
import { useCardStyle } from '@/widgets/admin/admin-card';
import { AdminBell } from '@/widgets/admin/admin-header';
import { StatusPill } from '@/widgets/admin/status-pill';
import { AppIcon } from '@/widgets/common/app-icon';
import { PageHeader } from '@/widgets/common/page-header';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { AdminListStates, AdminScrollPage } from './common/admin-list-page';
import { useAdminLoad } from './common/use-admin-load';
import { asStringList, extractPlans, planText } from './pricing-plan-readers';

/** "Quotas & plans": the pricing plans and the way into their editor. */
export function SuperAdminPricingPlansScreen() {
  const colors = useAppColors();
  const card = useCardStyle();
  const stillShown = useStillShown();
  // The service hands back a response body and `extractPlans` picks the list out of it. Both run
  // inside the loader, so an exception from either rejects the same promise.
  const {
    value: plans,
    isLoading,
    error,
    load,
  } = useAdminLoad(async () => extractPlans(await restaurantAdminService.getPlansBody()), []);

  // Opens the editor with the whole plan and waits for its result. Only an exact `true` leads to a
  // reload; any other result keeps the list as it is. `stillShown` has to be asked after the wait,
  // because this screen may have gone away while the editor was open.
  const editPlan = async (plan: JsonMap) => {
    const isSaved = await pushAndAwait('/super-admin/pricing-plan-editor', { plan });
    if (isSaved === true && stillShown()) await load();
  };

  // Builds one card. The key joins the plan's `id`, or `_id` when that is null or undefined, with
  // its position, so plans without an id still get distinct keys. Flags are compared strictly and
  // with opposite defaults: the popular badge needs exactly `true`, while a plan counts as visible
  // unless `active` is exactly `false`. A plan lacking both fields is therefore visible and has no
  // badge.
  const renderPlan = (plan: JsonMap, index: number) => {
    // The "Features" line counts the whole list, but only the first five get a chip: with 7
    // features it reads 7 above five chips. A feature's text is also its chip's key.
    const features = asStringList(plan.features);
    return (
      <View key={`${planText(plan.id ?? plan._id)}-${index}`} style={[card.card, styles.plan]}>
        <View style={styles.row}>
          <View style={[styles.tile, { backgroundColor: colors.primarySoft }]}>
            <AppIcon name="speed" size={22} color={BRAND_RED} />
          </View>
          <View style={styles.grow}>
            <View style={styles.row}>
              <Text style={[styles.name, { color: colors.textPrimary }]}>
                {planText(plan.name, 'Plan')}
              </Text>
              {plan.popular === true && <StatusPill label="Populaire" color={BRAND_RED} />}
            </View>
            <Text
              style={styles.price}
            >{`${formatWholeGrouped(plan.priceMonthly)} FCFA / mois`}</Text>
            <Text style={[styles.small, { color: colors.textMuted }]}>
              {`${formatWholeGrouped(plan.priceYearly)} FCFA / an`}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Modifier ${planText(plan.name, 'Plan')}`}
            onPress={() => void editPlan(plan)}
            style={[styles.edit, { backgroundColor: colors.primarySoft }]}
          >
            <AppIcon name="edit" size={20} color={BRAND_RED} />
          </Pressable>
        </View>
        {planText(plan.description) !== '' && (
          <Text style={[styles.small, { color: colors.textSecondary }]}>
            {planText(plan.description)}
          </Text>
        )}
        <View
          style={[
            styles.quota,
            { backgroundColor: colors.background, borderColor: colors.borderSubtle },
          ]}
        >
          <InfoLine label="Quota" value={planText(plan.limits, 'Quota non renseigné')} />
          <View style={styles.row}>
            <InfoLine label="Ordre" value={String(intOf(plan.order, 'truncate'))} />
            <InfoLine label="Features" value={String(features.length)} />
            <InfoLine
              label="Statut"
              value={plan.active === false ? 'Caché' : 'Visible'}
              color={plan.active === false ? colors.textMuted : statusColors.green}
            />
          </View>
        </View>
        {features.length > 0 && (
          <View style={styles.features}>
            {features.slice(0, 5).map((feature) => (
              <View key={feature} style={[styles.feature, { backgroundColor: colors.primarySoft }]}>
                <AppIcon name="check" size={14} color={BRAND_RED} />
                <Text style={styles.featureText}>{feature}</Text>
              </View>
            ))}
          </View>
        )}
      </View>
    );
  };

  // The callbacks drop the promise with `void`, as the outcome of a load reaches the page through
  // the hook's state and not through a return value.
  return (
    <AdminScrollPage
      onRefresh={() => void load()}
      contentStyle={styles.content}
      header={
        <PageHeader title="Quotas & plans" trailing={<AdminBell size={44} iconSize={23} />} />
      }
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]} accessibilityRole="header">
        Quotas & plans
      </Text>
      <Text style={[styles.small, { color: colors.textSecondary }]}>
        Gérer les forfaits, les prix, les quotas et les fonctionnalités visibles côté restaurants.
      </Text>
      <AdminListStates
        isLoading={isLoading}
        error={error}
        onRetry={() => void load()}
        items={plans}
        empty={{ icon: 'speed', message: 'Aucun plan tarifaire trouvé.' }}
        renderItem={renderPlan}
      />
    </AdminScrollPage>
  );
}

/**
 * Stacks a small label over its value. The `flex: 1` gives the three entries that share a row
 * equal widths, whatever the length of their text. Only the status entry passes a `color`; the
 * others fall back to the theme's primary text colour.
 */
function InfoLine({ label, value, color }: { label: string; value: string; color?: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.grow}>
      <Text style={[styles.infoLabel, { color: colors.textMuted }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.infoValue, { color: color ?? colors.textPrimary }]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `plan` comes after the shared card style where the two are combined, so its radius of 24 wins
 * over one set there. The edit button is a circle because its radius of 20 is half its side of 40.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: 14, paddingBottom: 48 },
  heading: { ...font(26, 800) },
  plan: { borderRadius: 24, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radii.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...font(17, 700) },
  price: { ...font(15, 700), color: BRAND_RED },
  small: { ...font(13, 400) },
  edit: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  quota: { borderWidth: 1, borderRadius: radii.chip, padding: spacing.md, gap: spacing.sm },
  infoLabel: { ...font(11, 700) },
  infoValue: { ...font(14, 500) },
  features: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    borderRadius: 999,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  featureText: { ...font(12, 600), color: BRAND_RED },
});
