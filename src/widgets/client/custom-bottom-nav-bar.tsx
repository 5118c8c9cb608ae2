import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { fixedColors, font, navBarColors, radii, spacing, withOpacity } from '@/config/theme';
import { useAppColors, useIsDarkTheme } from '@/config/theme-context';
import { isWeb } from '@/platform/detection';
import { a11yState, spaceActivates, phoneLabel } from '@/widgets/common/a11y-state';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

export const NAV_BAR_VARIANTS = ['user', 'commercial', 'business', 'employee'] as const;
export type NavBarVariant = (typeof NAV_BAR_VARIANTS)[number];

export const NavBarVariant = {
  values: NAV_BAR_VARIANTS,
  user: 'user',
  commercial: 'commercial',
  business: 'business',
  employee: 'employee',
  value: (member: NavBarVariant): string => member,
  /** "NavBarVariant.user", ... */
  toText: (member: NavBarVariant): string => `NavBarVariant.${member}`,
  fromString: (text: string): NavBarVariant | undefined =>
    (NAV_BAR_VARIANTS as readonly string[]).includes(text) ? (text as NavBarVariant) : undefined,
} as const;

/** The height of the bar's row of items. */
export const NAV_BAR_HEIGHT = 56;

/**
 * The room the bar takes at the bottom of the screen: its row and the bottom safe-area inset.
 * Scrolling content of a tab adds it to its bottom padding so its last items clear the bar.
 */
export function bottomNavBarTotalHeight(insets: Pick<EdgeInsets, 'bottom'>): number {
  return insets.bottom + NAV_BAR_HEIGHT;
}

/** `bottomNavBarTotalHeight` for the safe area the calling view sits in. */
export function useBottomNavBarTotalHeight(): number {
  return bottomNavBarTotalHeight(useSafeAreaInsets());
}

export interface CustomBottomNavBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
  /** Client variant only: whether the cart item is present. */
  isLoggedIn: boolean;
  variant: NavBarVariant;
  /** Client variant only: a dot on the profile item. */
  showProfileBadge: boolean;
  /** Client variant only: the number on the cart item. */
  cartItemCount: number;
  /** False: docked under the screen's content; true: floating over it. */
  floating: boolean;
}

/** One item of the bar; the outlined glyph is drawn while the item is not selected. */
export interface NavItem {
  index: number;
  icon: AppIconName;
  outlinedIcon: AppIconName;
  label: string;
  badgeCount?: number;
  showBadge?: boolean;
}

// The icon set has outlined glyphs for few of these; the others keep their one glyph.
const item = (index: number, icon: AppIconName, label: string, outlinedIcon = icon): NavItem => ({
  index,
  icon,
  outlinedIcon,
  label,
});

/** The items of a variant, in index order. */
export function buildNavItems({
  variant,
  isLoggedIn,
  showProfileBadge,
  cartItemCount,
}: Pick<
  CustomBottomNavBarProps,
  'variant' | 'isLoggedIn' | 'showProfileBadge' | 'cartItemCount'
>): NavItem[] {
  switch (variant) {
    case 'user': {
      const items = [
        item(0, 'home', 'Accueil'),
        item(1, 'explore', 'Explorer'),
        item(2, 'map', 'Carte'),
      ];
      if (isLoggedIn) {
        items.push({
          ...item(3, 'shopping-cart', 'Panier'),
          badgeCount: cartItemCount >= 1 ? cartItemCount : undefined,
        });
      }
      items.push({
        ...item(isLoggedIn ? 4 : 3, 'person', 'Profil', 'person-outline'),
        showBadge: showProfileBadge,
      });
      return items;
    }
    case 'commercial':
      return [
        item(0, 'dashboard', 'Accueil'),
        item(1, 'people', 'Parrainages', 'people-outline'),
        item(2, 'account-balance-wallet', 'Paiements'),
        item(3, 'person', 'Profil', 'person-outline'),
      ];
    case 'business':
      return [
        item(0, 'dashboard', 'Accueil'),
        item(1, 'groups', 'Équipe'),
        item(2, 'receipt-long', 'Commandes'),
        item(3, 'settings', 'Paramètres'),
      ];
    case 'employee':
      return [
        item(0, 'home', 'Accueil'),
        item(1, 'restaurant', 'Restos'),
        item(2, 'receipt-long', 'Commandes'),
        item(3, 'account-balance-wallet', 'Portefeuille'),
        item(4, 'person', 'Profil', 'person-outline'),
      ];
  }
}

/** The count as read with the tab's name: "1 article", "3 articles", "plus de 99 articles". */
export function countWords(count: number): string {
  if (count > 99) return 'plus de 99 articles';
  return count === 1 ? '1 article' : `${count} articles`;
}

/** The count badge's text: the count up to 99, "99+" from 100 on. */
export function badgeLabel(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/**
 * The application's one bottom navigation bar. Docked, it is a block to place as the screen's
 * last child; floating, it positions itself and must be the last child of a stack covering the
 * whole screen.
 */
export function CustomBottomNavBar({
  currentIndex,
  onTap,
  isLoggedIn,
  variant,
  showProfileBadge,
  cartItemCount,
  floating,
}: CustomBottomNavBarProps) {
  const insets = useSafeAreaInsets();
  const colors = useAppColors();
  const isDark = useIsDarkTheme();
  const surface = isDark ? navBarColors.darkSurface : fixedColors.white;
  const items = buildNavItems({ variant, isLoggedIn, showProfileBadge, cartItemCount });
  const themed = useMemo(
    () =>
      StyleSheet.create({
        docked: { backgroundColor: surface, borderTopColor: colors.border },
        floating: {
          backgroundColor: withOpacity(surface, isDark ? 0.78 : 0.82),
          borderColor: withOpacity(fixedColors.white, isDark ? 0.12 : 0.6),
        },
      }),
    [surface, colors.border, isDark],
  );

  const row = (
    <View style={styles.row} accessibilityRole="tablist" aria-label="Navigation principale">
      {items.map((navItem) => (
        <NavItemView
          key={navItem.index}
          item={navItem}
          isSelected={navItem.index === currentIndex}
          onTap={onTap}
        />
      ))}
    </View>
  );

  if (floating) {
    return (
      <View
        style={[styles.floating, themed.floating, { bottom: insets.bottom }, isWeb && webFrost]}
        testID="bottom-nav-bar"
      >
        {row}
      </View>
    );
  }
  return (
    <View
      style={[styles.docked, themed.docked, { height: 1 + bottomNavBarTotalHeight(insets) }]}
      testID="bottom-nav-bar"
    >
      {row}
    </View>
  );
}

interface NavItemViewProps {
  item: NavItem;
  isSelected: boolean;
  onTap: (index: number) => void;
}

function NavItemView({ item: navItem, isSelected, onTap }: NavItemViewProps) {
  const color = isSelected ? navBarColors.selected : navBarColors.unselected;
  const { badgeCount, showBadge = false } = navItem;
  const hasCount = badgeCount !== undefined && badgeCount > 0;
  return (
    <Pressable
      accessibilityRole="tab"
      {...a11yState({ selected: isSelected })}
      {...spaceActivates(() => onTap(navItem.index))}
      // With a count, phones read "Panier, 2 articles"; on the web the tab is named by what it
      // shows (its count, then "Panier"), so that its name contains what is seen.
      {...(hasCount
        ? phoneLabel(`${navItem.label}, ${countWords(badgeCount)}`)
        : { accessibilityLabel: navItem.label })}
      onPress={() => onTap(navItem.index)}
      style={styles.item}
      testID={`nav-item-${navItem.index}`}
    >
      <View>
        <AppIcon
          name={isSelected ? navItem.icon : navItem.outlinedIcon}
          size={22}
          color={color}
          testID={`nav-icon-${navItem.index}`}
        />
        {showBadge && <View style={styles.dot} testID={`nav-dot-${navItem.index}`} />}
        {hasCount && (
          <View style={styles.countPill}>
            <Text style={styles.countText} testID={`nav-count-${navItem.index}`}>
              {badgeLabel(badgeCount)}
            </Text>
          </View>
        )}
      </View>
      <Text style={[isSelected ? styles.selectedLabel : styles.label, { color }]} numberOfLines={1}>
        {navItem.label}
      </Text>
    </Pressable>
  );
}

// Browsers blur what lies behind the floating bar (react-native-web passes the property on,
// React Native's types do not know it); phones see through its translucent fill.
const webFrost = { backdropFilter: 'blur(16px)' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  docked: { borderTopWidth: 1 },
  floating: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    height: NAV_BAR_HEIGHT,
    borderRadius: radii.card,
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 8,
        blurRadius: 24,
        color: withOpacity(fixedColors.black, 0.12),
      },
    ],
  },
  row: { height: NAV_BAR_HEIGHT, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xxs },
  label: font(10, 400),
  selectedLabel: font(10, 700),
  dot: {
    position: 'absolute',
    top: 0,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: navBarColors.selected,
    borderWidth: 1,
    borderColor: fixedColors.white,
  },
  countPill: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: navBarColors.selected,
    borderWidth: 1,
    borderColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { ...font(9, 700), color: fixedColors.white, lineHeight: 12 },
});
