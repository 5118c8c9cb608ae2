import { act, fireEvent, screen } from '@testing-library/react-native';

import { FlavorConfig } from '@/config/flavor-config';
import { preferences } from '@/platform/preferences';
import { childrenTextOf, textPropOf } from '@/test-support/drawn-element';
import { renderScreen } from '@/test-support/screen-kit';

import { OnboardingScreen } from './onboarding-screen';

function renderOnboarding() {
  return renderScreen(<OnboardingScreen />, { route: { name: '/onboarding' } });
}

// Each tap, then the page turn and the dots' change played out.
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}
const shownTitle = () => childrenTextOf(screen.getByRole('header'));
const currentDot = () =>
  screen
    .getAllByTestId(/^onboarding-dot/)
    .findIndex((dot) => textPropOf(dot, 'testID')?.endsWith('current'));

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

  it('draws the first slide alone, then the two others once it has painted', async () => {
    // Out of sight, a slide is hidden from assistive technologies: look for it all the same.
    const hidden = { includeHiddenElements: true };
    await renderOnboarding();
    expect(screen.getByText('de Dakar')).toBeTruthy();
    expect(screen.queryByText('sans friction', hidden)).toBeNull();
    expect(screen.queryByText('rapidement', hidden)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText('sans friction', hidden)).toBeTruthy();
    expect(screen.getByText('rapidement', hidden)).toBeTruthy();
    expect(screen.queryByText('sans friction')).toBeNull();
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(shownTitle()).toContain('Les meilleures tables\n');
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
    const page = await renderOnboarding();
    await finish();
    await act(async () => {});
    expect(await preferences.getItem('show_onboarding')).toBe('false');
    expect(screen.getByText('page /home')).toBeTruthy();
    // The slides give their place to the home: going back never shows them again.
    expect(page.routeNames()).toEqual(['/home']);
  });

  it('still opens the client home when the flag cannot be stored', async () => {
    jest.spyOn(preferences, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const page = await renderOnboarding();
    await press('Passer');
    await act(async () => {});
    expect(page.routeNames()).toEqual(['/home']);
  });
});
