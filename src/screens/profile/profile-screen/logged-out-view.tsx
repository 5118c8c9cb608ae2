/*
 * Draws the account tab for someone without a session: an illustration, a list of benefits from a
 * constant table, and two ways on, to sign-in or to registration. It takes no props and keeps no
 * state; the palette and the navigation come from hooks. Both actions push a page, so back returns
 * to this one.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, fixedColors, font, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { AppNavigation } from '@/navigation/route-params';
import { useBottomNavBarTotalHeight } from '@/widgets/client/custom-bottom-nav-bar';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

/**
 * The accent colours are fixed and do not follow the theme. Each serves twice: in full for the
 * icon and at 10% opacity for the tile behind it.
 */
const FEATURE_BLUE = '#2563EB';
const FEATURE_PINK = '#EC4899';
const FEATURE_AMBER = '#FFA000';
const BADGE_YELLOW = '#FDE047';

/**
 * Cards appear in this order. The title is also the React key, so two features may not share one.
 */
const FEATURES: readonly { icon: AppIconName; color: string; title: string; text: string }[] = [
  {
    icon: 'receipt-long',
    color: FEATURE_BLUE,
    title: 'Suivi de vos commandes',
    text: 'Suivez la préparation et la livraison de vos repas favoris en direct.',
  },
  {
    icon: 'favorite',
    color: FEATURE_PINK,
    title: 'Mes Favoris',
    text: 'Gardez à portée de main vos plats, menus et restaurants préférés.',
  },
  {
    icon: 'percent',
    color: FEATURE_AMBER,
    title: 'Offres privées',
    text: 'Bénéficiez de remises exclusives et de codes promotionnels réguliers.',
  },
];

/** The account tab for a visitor: what an account gives, sign-in and registration. */
export function LoggedOutView() {
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  // Rebuilt only when the palette object changes.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // Added to the scroll padding with 16 more, so the registration line can scroll clear of the
  // bottom bar.
  const bottomInset = useBottomNavBarTotalHeight();
  // The illustration's layers are painted in the order written: disc, tilted square, white card,
  // badge. Changing that order would hide the smaller shapes behind the larger ones. The {' '}
  // after the question keeps a space before the registration link, which JSX would otherwise drop
  // at the line break.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottomInset + 16 }]}>
        <View style={styles.illustration} accessible={false}>
          <View style={[styles.disc, themed.disc]} />
          <View style={styles.tilted} />
          <View style={[styles.whiteCard, themed.card]}>
            <AppIcon name="person-pin-circle" size={48} color={BRAND_RED} />
          </View>
          <View style={styles.badge}>
            <AppIcon name="star" size={16} color={BRAND_RED} />
          </View>
        </View>
        <Text style={[styles.title, themed.title]} accessibilityRole="header">
          Votre Espace Tavellino
        </Text>
        <Text style={[styles.lead, themed.secondary]}>
          Connectez-vous pour débloquer toutes les fonctionnalités et simplifier vos commandes.
        </Text>
        <View style={styles.features}>
          {FEATURES.map((feature) => (
            <View key={feature.title} style={[styles.feature, themed.feature]}>
              <View
                style={[styles.featureTile, { backgroundColor: withOpacity(feature.color, 0.1) }]}
              >
                <AppIcon name={feature.icon} size={22} color={feature.color} />
              </View>
              <View style={styles.flex}>
                <Text style={[styles.featureTitle, themed.title]}>{feature.title}</Text>
                <Text style={[styles.featureText, themed.secondary]}>{feature.text}</Text>
              </View>
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.push('/login')}
          style={({ pressed }) => [styles.signIn, pressed && styles.pressed]}
        >
          <Text style={styles.signInText}>Se connecter</Text>
          <AppIcon name="arrow-forward" size={20} color={fixedColors.white} />
        </Pressable>
        <View style={styles.registerLine}>
          <Text style={[styles.registerText, themed.secondary]}>
            Nouveau sur l&apos;application ?{' '}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => navigation.push('/register')}>
            <Text style={styles.registerLink}>Créer un compte</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Palette-dependent colours only. The illustration's card stays white in every theme, unlike the
 * feature cards, which take the palette's card colour.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    title: { color: colors.textPrimary },
    secondary: { color: colors.textSecondary },
    disc: { backgroundColor: colors.primarySoft },
    card: { backgroundColor: fixedColors.white },
    feature: { backgroundColor: colors.card, borderColor: colors.border },
  });

/**
 * Layout and fixed colours, created once at load. The disc and the tilted square are absolute
 * without offsets, so the parent's centring places them: the 100-wide square starts at (140 - 100)
 * / 2 = 20. The 90-wide white card spans 25 to 115, and the badge, 18 from the right and 30 wide,
 * spans 92 to 122, so it overlaps the card's lower right corner and sticks out by 7. Resizing one
 * shape means redoing these sums.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: spacing.xxl, paddingTop: spacing.lg, gap: spacing.lg },
  flex: { flex: 1 },
  illustration: {
    width: 140,
    height: 140,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { position: 'absolute', width: 140, height: 140, borderRadius: 70 },
  tilted: {
    position: 'absolute',
    width: 100,
    height: 100,
    borderRadius: 28,
    backgroundColor: withOpacity(BRAND_RED, 0.1),
    transform: [{ rotate: '0.1rad' }],
  },
  whiteCard: {
    width: 90,
    height: 90,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: BADGE_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...font(28, 800), textAlign: 'center' },
  lead: { ...font(15), textAlign: 'center' },
  features: { gap: spacing.md },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: 20,
    padding: spacing.lg,
  },
  featureTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureTitle: { ...font(15, 700) },
  featureText: { ...font(12), marginTop: 2 },
  signIn: {
    height: 54,
    borderRadius: 16,
    backgroundColor: BRAND_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  signInText: { ...font(16, 700), color: fixedColors.white },
  registerLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  registerText: { ...font(14) },
  registerLink: { ...font(14, 800), color: BRAND_RED },
});
