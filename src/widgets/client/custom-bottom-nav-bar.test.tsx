import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Brightness } from '@/config/theme';
import { ThemeScope } from '@/config/theme-context';
import { flatStyleOf, textPropOf } from '@/test-support/drawn-element';
import { NOTCHED_INSETS, TestSafeArea } from '@/test-support/screen-kit';

import {
  bottomNavBarTotalHeight,
  CustomBottomNavBar,
  NavBarVariant,
  type CustomBottomNavBarProps,
} from './custom-bottom-nav-bar';

const RED = '#DC2626';
const SLATE = '#64748B';

async function renderBar(
  props: Partial<CustomBottomNavBarProps> = {},
  {
    bottomInset = 34,
    brightness = 'light',
  }: { bottomInset?: number; brightness?: Brightness } = {},
) {
  const onTap = jest.fn();
  await render(
    <TestSafeArea insets={{ ...NOTCHED_INSETS, bottom: bottomInset }}>
      <ThemeScope brightness={brightness}>
        <CustomBottomNavBar
          currentIndex={0}
          onTap={onTap}
          isLoggedIn={false}
          variant="user"
          showProfileBadge={false}
          cartItemCount={0}
          floating={false}
          {...props}
        />
      </ThemeScope>
    </TestSafeArea>,
  );
  return onTap;
}

const tabLabels = () =>
  screen.getAllByRole('tab').map((tab) => textPropOf(tab, 'accessibilityLabel'));
const flat = (testID: string) => flatStyleOf(screen.getByTestId(testID));
const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

describe('CustomBottomNavBar items', () => {
  it.each([
    ['user, visitor', 'user', false, ['Accueil', 'Explorer', 'Carte', 'Profil']],
    ['user, signed in', 'user', true, ['Accueil', 'Explorer', 'Carte', 'Panier', 'Profil']],
    ['commercial', 'commercial', true, ['Accueil', 'Parrainages', 'Paiements', 'Profil']],
    ['business', 'business', true, ['Accueil', 'Équipe', 'Commandes', 'Paramètres']],
    ['employee', 'employee', true, ['Accueil', 'Restos', 'Commandes', 'Portefeuille', 'Profil']],
  ] as const)('%s: its items in index order', async (_case, variant, isLoggedIn, labels) => {
    await renderBar({ variant, isLoggedIn, floating: variant !== 'user' });
    expect(tabLabels()).toEqual(labels);
  });

  it.each([
    [false, 3],
    [true, 4],
  ])('signed in %s: a tap on "Profil" reports index %i', async (isLoggedIn, index) => {
    const onTap = await renderBar({ isLoggedIn });
    await fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    expect(onTap).toHaveBeenCalledWith(index);
  });

  it('marks the current item selected, in red with a bold label and its filled glyph', async () => {
    await renderBar({ currentIndex: 3, isLoggedIn: false });
    const profile = screen.getByRole('tab', { name: 'Profil' });
    expect(profile.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('tab', { name: 'Accueil' }).props.accessibilityState).toEqual({
      selected: false,
    });
    const profileLabel = flatStyleOf(screen.getByText('Profil'));
    const homeLabel = flatStyleOf(screen.getByText('Accueil'));
    expect(profileLabel).toMatchObject({ color: RED, fontFamily: 'Outfit_700Bold', fontSize: 10 });
    expect(homeLabel).toMatchObject({ color: SLATE, fontFamily: 'Outfit_400Regular' });
    expect(screen.getByTestId('nav-icon-3')).toHaveTextContent(glyph('person'));
  });

  it('draws the outlined glyph of an item that has one while it is not selected', async () => {
    await renderBar({ currentIndex: 0 });
    expect(screen.getByTestId('nav-icon-3')).toHaveTextContent(glyph('person-outline'));
  });

  it('keeps the item colours in the dark theme', async () => {
    await renderBar({ currentIndex: 1 }, { brightness: 'dark' });
    expect(flatStyleOf(screen.getByText('Explorer')).color).toBe(RED);
    expect(flatStyleOf(screen.getByText('Carte')).color).toBe(SLATE);
  });
});

describe('CustomBottomNavBar badges', () => {
  it.each([
    [0, null, 'Panier'],
    [1, '1', 'Panier, 1 article'],
    [7, '7', 'Panier, 7 articles'],
    [99, '99', 'Panier, 99 articles'],
    [100, '99+', 'Panier, plus de 99 articles'],
    [250, '99+', 'Panier, plus de 99 articles'],
  ])('a cart of %i shows %p on "Panier", read as %p', async (count, shown, name) => {
    await renderBar({ isLoggedIn: true, cartItemCount: count });
    // On phones the tab's name carries the count.
    const badge = screen.queryByTestId('nav-count-3');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
    expect(screen.getByRole('tab', { name })).toBeTruthy();
  });

  it.each([true, false])('with showProfileBadge %s the profile dot follows it', async (shown) => {
    await renderBar({ isLoggedIn: true, showProfileBadge: shown });
    expect(screen.queryByTestId('nav-dot-4') !== null).toBe(shown);
  });

  it('shows no badge in the other variants', async () => {
    await renderBar({ variant: 'employee', cartItemCount: 5, showProfileBadge: true });
    expect(screen.queryByTestId(/nav-(count|dot)-/)).toBeNull();
  });
});

describe('CustomBottomNavBar forms', () => {
  it.each([
    [0, 56],
    [34, 90],
  ])('with a bottom inset of %i the bar takes %i', (bottom, total) => {
    expect(bottomNavBarTotalHeight({ bottom })).toBe(total);
  });

  it('docks as a white block: a divider line, then the row and the free inset', async () => {
    await renderBar({}, { bottomInset: 34 });
    expect(flat('bottom-nav-bar')).toMatchObject({
      height: 1 + 56 + 34,
      borderTopWidth: 1,
      backgroundColor: '#FFFFFF',
    });
    expect(flat('bottom-nav-bar').position).toBeUndefined();
  });

  it('docks on the dark surface in the dark theme', async () => {
    await renderBar({}, { brightness: 'dark' });
    expect(flat('bottom-nav-bar').backgroundColor).toBe('#111827');
  });

  it('floats 20 from the sides and as high as the bottom inset, 56 high with round corners', async () => {
    await renderBar({ variant: 'business', floating: true }, { bottomInset: 21 });
    expect(flat('bottom-nav-bar')).toMatchObject({
      position: 'absolute',
      left: 20,
      right: 20,
      bottom: 21,
      height: 56,
      borderRadius: 24,
    });
  });
});

describe('NavBarVariant', () => {
  it.each(NavBarVariant.values)('%s reads back from its wire text and names itself', (member) => {
    expect(NavBarVariant.fromString(NavBarVariant.value(member))).toBe(member);
    expect(NavBarVariant.toText(member)).toBe(`NavBarVariant.${member}`);
  });
});
