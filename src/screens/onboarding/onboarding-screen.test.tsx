import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FlavorConfig } from '@/config/flavor-config';
import { preferences } from '@/platform/preferences';

import { OnboardingScreen } from './onboarding-screen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const Stack = createNativeStackNavigator();

async function renderOnboarding() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="/onboarding" component={OnboardingScreen} />
          <Stack.Screen name="/home">{() => <Text>Accueil client</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

// Each tap, then the page turn and the dots' change played out.
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}
const shownTitle = () => screen.getByRole('header').props.children.flat().join('');
const currentDot = () =>
  screen.getAllByTestId(/^onboarding-dot/).findIndex((dot) => dot.props.testID.endsWith('current'));

beforeAll(() => FlavorConfig.install(FlavorConfig.customer));
beforeEach(async () => {
  jest.useFakeTimers();
  await preferences.removeItem('show_onboarding');
});
afterEach(() => jest.useRealTimers());

describe('OnboardingScreen', () => {
  it('turns the three slides with "Suivant", the last one offering to browse without an account', async () => {
    await renderOnboarding();
    expect(screen.getByText('Tavellino')).toBeTruthy();
    expect(shownTitle()).toContain('Les meilleures tables\n');
    expect(screen.getByText('de Dakar')).toBeTruthy();
    expect(currentDot()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Parcourir sans créer de compte' })).toBeNull();

    await press('Suivant');
    expect(shownTitle()).toContain('Commandez');
    expect(currentDot()).toBe(1);

    await press('Suivant');
    expect(shownTitle()).toContain('Livré chez vous');
    expect(screen.getByText('rapidement')).toBeTruthy();
    expect(currentDot()).toBe(2);
    expect(screen.getByRole('button', { name: 'Commencer à commander' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Parcourir sans créer de compte' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
  });

  it.each([
    ['"Passer" on the first slide', async () => press('Passer')],
    [
      '"Commencer à commander" on the last slide',
      async () => {
        await press('Suivant');
        await press('Suivant');
        await press('Commencer à commander');
      },
    ],
    [
      '"Parcourir sans créer de compte"',
      async () => {
        await press('Suivant');
        await press('Suivant');
        await press('Parcourir sans créer de compte');
      },
    ],
  ])('after %s stores the onboarding as shown and opens the client home', async (_way, finish) => {
    await renderOnboarding();
    await finish();
    await act(async () => {});
    expect(await preferences.getItem('show_onboarding')).toBe('false');
    expect(screen.getByText('Accueil client')).toBeTruthy();
  });

  it('still opens the client home when the flag cannot be stored', async () => {
    jest.spyOn(preferences, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await renderOnboarding();
    await press('Passer');
    await act(async () => {});
    expect(screen.getByText('Accueil client')).toBeTruthy();
  });
});
