/*
 * Tests the campaign pop-up from the outside: what its card draws for different banners, and how
 * it closes. Most tests mount the outlet, show a banner through the static `show` or the hook,
 * then play the events that Jest does not produce, such as layout, picture load and picture
 * failure. Fake timers hold the closing still until `flush` moves the clock, which lets a test
 * look at the state before and after it. Opening without a mounted outlet is not covered here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { settings } from '@/config/settings';
import { PromoBanner } from '@/models/promo-banner';
import { flatStyleOf } from '@/test-support/drawn-element';

import {
  PromoPopupDialog,
  PromoPopupOutlet,
  promoPictureHeaders,
  usePromoPopupDialog,
} from './promo-popup-dialog';

// Android: animations end at once under Jest's native driver, and no dismissal report is
// awaited.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

/**
 * Builds the banner from JSON so that the model's own parsing is part of what is tested. `fields`
 * is spread last and therefore replaces any default with the same key.
 */
const banner = (fields: Record<string, unknown> = {}) =>
  PromoBanner.fromJson({
    _id: 'cmp-1',
    title: 'Bienvenue sur Tavellino !',
    backgroundColor: '#1D4ED8',
    placements: ['popup'],
    ...fields,
  });

/**
 * Includes elements hidden from accessibility, since a decorative layer would otherwise not be
 * found.
 */
const flat = (testID: string) =>
  flatStyleOf(screen.getByTestId(testID, { includeHiddenElements: true }));

/** The campaign's picture, once its box has been laid out. */
async function picture() {
  // Jest computes no layout, so the box is told its size by hand before the picture is looked up.
  await fireEvent(
    screen.getByTestId('promo-popup-picture-box', { includeHiddenElements: true }),
    'layout',
    { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 400 } } },
  );
  return screen.getByTestId('network-image', { includeHiddenElements: true });
}

/**
 * Gives null instead of throwing when there is no picture, and sends no layout event, so it suits
 * checks of absence.
 */
const pictureShown = () => screen.queryByTestId('network-image', { includeHiddenElements: true });

/**
 * Moves the clock 3 × 500 = 1500 ms in separate rounds. Each `act` lets promises and effects
 * settle, so a timer set as a result of one round can still fire in the next.
 */
async function flush() {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/** Opens `campaign` through the outlet; gives a function telling whether it has closed. */
async function open(campaign: PromoBanner) {
  // The outlet is mounted first because it is what draws the campaign.
  await render(<PromoPopupOutlet />);
  let isClosed = false;
  await act(async () => {
    // Not awaited: the promise settles when the pop-up closes, so waiting for it here would block
    // the test.
    void PromoPopupDialog.show(campaign).then(() => (isClosed = true));
  });
  // A function, because the flag changes later; returning the boolean itself would freeze it at
  // false.
  return () => isClosed;
}

// Installed before each render so that timers started by the pop-up land on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PromoPopupDialog cards', () => {
  it('shows a campaign without picture or subtitle as its title alone on its colour', async () => {
    // The empty subtitle must count as no subtitle, which the null query below checks.
    await open(banner({ subtitle: '' }));
    expect(screen.getByTestId('promo-popup-dialog').props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Bienvenue sur Tavellino !',
    });
    expect(flat('promo-popup-plain').backgroundColor).toBe('#1D4ED8');
    expect(screen.getByText('Bienvenue sur Tavellino !')).toBeTruthy();
    expect(screen.queryByTestId('promo-popup-subtitle')).toBeNull();
    expect(pictureShown()).toBeNull();
  });

  it('loads the picture at its resolved address with the application identity', async () => {
    await open(banner({ imageUrl: '/uploads/campagne.jpg', subtitle: 'Livraison offerte' }));
    const shown = await picture();
    // The relative path is expected with the backend host in front, as a list holding one source.
    expect(shown.props.source).toEqual([
      expect.objectContaining({
        uri: `${settings.backendHost}/uploads/campagne.jpg`,
        headers: { 'User-Agent': 'TavellinoApp/1.0' },
      }),
    ]);
    expect(shown.props.contentFit).toBe('cover');
    expect(screen.getByText('Livraison offerte')).toBeTruthy();
  });

  it('keeps the campaign colour under the band and the title when the picture fails', async () => {
    await open(banner({ imageUrl: 'https://cdn.example.sn/absente.jpg' }));
    // The picture must be laid out and found before the error can be fired on it.
    await fireEvent(await picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(pictureShown()).toBeNull();
    // The colour is the fallback now, outside any fading layer.
    expect(flat('promo-popup-placeholder')).toMatchObject({ backgroundColor: '#1D4ED8' });
    // An opacity here would mean that the colour still sits in a layer that fades.
    expect(flat('promo-popup-placeholder').opacity).toBeUndefined();
    expect(screen.getByText('Bienvenue sur Tavellino !')).toBeTruthy();
  });

  it('lets the colour go once the picture has arrived', async () => {
    await open(banner({ imageUrl: 'https://cdn.example.sn/plat.jpg' }));
    // The load event alone is not enough: the clock must also move before the colour layer is
    // expected to be gone.
    await fireEvent(await picture(), 'load', { nativeEvent: {} });
    await flush();
    expect(
      screen.queryByTestId('promo-popup-placeholder', { includeHiddenElements: true }),
    ).toBeNull();
    expect(pictureShown()).toBeTruthy();
  });

  // The first column only names the case. An absent `textColor` gives the same result as "light".
  // The subtitle colours carry their alpha in the last two digits: D9 is 217 of 255, about 0.85.
  it.each([
    ['"dark"', '#000000DE', 'dark', '#000000BD'],
    ['"light"', '#FFFFFF', 'light', '#FFFFFFD9'],
    ['absent', '#FFFFFF', undefined, '#FFFFFFD9'],
  ])(
    'with textColor %s over a picture, writes its title in %s',
    async (_case, title, textColor, subtitle) => {
      await open(banner({ imageUrl: '/a.jpg', subtitle: 'Sous-titre', textColor }));
      // The line height follows the font size, 22 × 1.2 = 26.4.
      expect(flat('promo-popup-title')).toMatchObject({
        color: title,
        fontSize: 22,
        lineHeight: 22 * 1.2,
      });
      expect(flat('promo-popup-subtitle')).toMatchObject({ color: subtitle, fontSize: 14 });
    },
  );

  // The platform is passed as an argument, so the browser case can be checked although the mock
  // above fixes `isWeb` to false.
  it.each([
    [false, { 'User-Agent': 'TavellinoApp/1.0' }],
    [true, undefined],
  ])('in a browser %s, the picture goes with headers %p', (inBrowser, headers) => {
    expect(promoPictureHeaders(inBrowser)).toEqual(headers);
  });
});

describe('PromoPopupDialog closing', () => {
  // Each way of closing is a function, because its query can run only after the pop-up has been
  // rendered.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' }))],
    [
      'a tap outside',
      () =>
        fireEvent.press(screen.getByTestId('promo-popup-barrier', { includeHiddenElements: true })),
    ],
    [
      'the back button or Escape',
      () => fireEvent(screen.getByTestId('promo-popup-modal'), 'requestClose'),
    ],
  ])('closes on %s and then tells its opener', async (_way, close) => {
    const isClosed = await open(banner());
    await close();
    // Checked before the clock moves: the opener must not be told at the press, but once the
    // closing has finished.
    expect(isClosed()).toBe(false);
    await flush();
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('promo-popup')).toBeNull();
  });

  it('shows a second pop-up only once the first has closed', async () => {
    await render(<PromoPopupOutlet />);
    // Both are requested in the same `act`, before the first can close, so the second has to wait
    // its turn.
    await act(async () => {
      void PromoPopupDialog.show(banner({ _id: 'a', title: 'Première' }));
      void PromoPopupDialog.show(banner({ _id: 'b', title: 'Seconde' }));
    });
    expect(screen.getAllByTestId('promo-popup-dialog')).toHaveLength(1);
    expect(screen.queryByText('Seconde')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await flush();
    expect(screen.getByText('Seconde')).toBeTruthy();
    // Closes the second as well, so the test ends with no pop-up left open.
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await flush();
  });

  it('closes what a view opened when the view goes away', async () => {
    let isClosed = false;
    function Opener() {
      const openPopup = usePromoPopupDialog();
      // Opens on mount. The effect depends on `openPopup`, so the hook must return a stable
      // function or the pop-up would be requested again.
      useEffect(() => {
        void openPopup(banner()).then(() => (isClosed = true));
      }, [openPopup]);
      return <Text>Accueil</Text>;
    }
    await render(
      <>
        <PromoPopupOutlet />
        <Opener />
      </>,
    );
    expect(screen.getByTestId('promo-popup-dialog')).toBeTruthy();
    // The new tree keeps the outlet but drops `Opener`, whose unmounting is the only thing here
    // that can close the pop-up.
    await screen.rerender(<PromoPopupOutlet />);
    await flush();
    // The promise settles in this case too, so code waiting on it is not left hanging.
    expect(isClosed).toBe(true);
    expect(screen.queryByTestId('promo-popup-dialog')).toBeNull();
  });
});
