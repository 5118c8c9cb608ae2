import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppAnnouncement, AppConfig } from '@/models/app-config';
import { createMemoryPreferences, type Preferences } from '@/platform/preferences';
import { AppHoldersScope, type AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { flatStyleOf } from '@/test-support/drawn-element';

import { AnnouncementBanner, marqueePeriodMs } from './announcement-banner';

// The JS driver keeps the marquee's real timing under fake timers.
jest.mock('@/platform/detection', () => ({
  isWeb: true,
  isNative: false,
  isIOS: false,
  isAndroid: false,
}));

class FakeAppConfig extends ChangeNotifier {
  readonly audience = 'customer';
  config = new AppConfig();
  announce(fields: Partial<AppAnnouncement>) {
    const announcement = new AppAnnouncement(
      fields.id ?? '',
      fields.enabled ?? true,
      fields.message ?? '',
      fields.type ?? 'info',
      fields.dismissible ?? true,
    );
    this.config = new AppConfig({ announcement });
    this.notifyListeners();
  }
}

const message = 'Livraison offerte ce week-end';
// FNV-1a over the UTF-16 code units, lowest 31 bits kept.
const messageKey = 'announcement_dismissed_customer_1458485733';

async function renderBanner(
  announcement: Partial<AppAnnouncement>,
  store: Preferences = createMemoryPreferences(),
) {
  const appConfig = new FakeAppConfig();
  appConfig.announce(announcement);
  const holders = { appConfig } as unknown as AppHolders;
  await render(
    <AppHoldersScope holders={holders}>
      <AnnouncementBanner store={store} />
    </AppHoldersScope>,
  );
  await act(async () => {});
  return appConfig;
}

const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 18 } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnnouncementBanner', () => {
  it.each([
    ['disabled', { enabled: false, message }],
    ['without a message', { enabled: true, message: '' }],
  ])('takes no space when %s', async (_case, announcement) => {
    await renderBanner(announcement);
    expect(screen.queryByTestId('announcement-banner')).toBeNull();
  });

  it.each([
    ['info', '#DBEAFE', '#1E40AF', 'info-outline'],
    ['warning', '#FFF3CD', '#856404', 'warning-amber'],
    ['success', '#D1FAE5', '#065F46', 'check-circle-outline'],
    ['tavellino', '#EF4444', '#FFFFFF', 'campaign'],
  ] as const)('draws a %s announcement on %s in %s', async (type, background, text, icon) => {
    await renderBanner({ message, type });
    const strip = screen.getByTestId('announcement-banner');
    expect(flatStyleOf(strip).backgroundColor).toBe(background);
    expect(screen.getByText(glyph(icon))).toHaveStyle({ color: text });
    expect(screen.getByTestId('marquee-still')).toHaveStyle({ color: text });
  });

  it('is closed for good: the dismissal is stored under the hash of a message without id', async () => {
    const store = createMemoryPreferences();
    const appConfig = await renderBanner({ message }, store);
    await fireEvent.press(screen.getByRole('button', { name: "Fermer l'annonce" }));
    expect(screen.queryByTestId('announcement-banner')).toBeNull();
    expect(store.values.get(messageKey)).toBe('true');

    // The same message again stays hidden; one letter changed makes another announcement.
    await act(async () => appConfig.announce({ message }));
    expect(screen.queryByTestId('announcement-banner')).toBeNull();
    await act(async () => appConfig.announce({ message: `${message}!` }));
    expect(screen.getByTestId('announcement-banner')).toBeTruthy();
  });

  it('keys an announcement with an identifier by it, and shows a new identifier again', async () => {
    const store = createMemoryPreferences();
    const appConfig = await renderBanner({ id: 'promo-tabaski', message }, store);
    await fireEvent.press(screen.getByRole('button', { name: "Fermer l'annonce" }));
    expect([...store.values.keys()]).toEqual(['announcement_dismissed_customer_promo-tabaski']);

    await act(async () => appConfig.announce({ id: 'promo-korite', message }));
    expect(screen.getByTestId('announcement-banner')).toBeTruthy();
  });

  it('never shows an announcement dismissed before, not even while its dismissal is read', async () => {
    const store = createMemoryPreferences({ [messageKey]: 'true' });
    await renderBanner({ message }, store);
    expect(screen.queryByTestId('announcement-banner')).toBeNull();
  });

  it('offers no close icon on a non-dismissible announcement', async () => {
    await renderBanner({ message, dismissible: false });
    expect(screen.getByTestId('announcement-banner')).toBeTruthy();
    expect(screen.queryByRole('button', { name: "Fermer l'annonce" })).toBeNull();
  });
});

describe('MarqueeText', () => {
  it.each([
    [20, 6000],
    [70, 10000],
    [100, 14286],
    [400, 28000],
  ])('scrolls a message of %p code units with a period of %p ms', (length, period) => {
    expect(marqueePeriodMs('x'.repeat(length))).toBe(period);
  });

  it('keeps a message that fits still', async () => {
    await renderBanner({ message });
    await fireEvent(screen.getByTestId('marquee'), 'layout', layout(300));
    await fireEvent(
      screen.getByTestId('marquee-measure', { includeHiddenElements: true }),
      'layout',
      layout(500),
    );
    expect(screen.getByTestId('marquee-still')).toHaveTextContent(message);
    expect(screen.queryByTestId('marquee-scrolling')).toBeNull();
  });

  it('scrolls a message too wide by one message and separator per period', async () => {
    const long = 'x'.repeat(70);
    await renderBanner({ message: long });
    await fireEvent(screen.getByTestId('marquee'), 'layout', layout(300));
    await fireEvent(
      screen.getByTestId('marquee-measure', { includeHiddenElements: true }),
      'layout',
      layout(800),
    );
    const scrolling = screen.getByTestId('marquee-scrolling');
    expect(scrolling).toHaveTextContent(`${long}     •     ${long}`);

    const shift = () => {
      const style = flatStyleOf(scrolling.parent);
      return (style.transform as { translateX: number }[])[0].translateX;
    };
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(shift()).toBeCloseTo(-200, 0);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(Math.abs(shift())).toBeLessThan(10);
  });
});
