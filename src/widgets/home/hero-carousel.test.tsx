/*
 * Drives the carousel with a fake clock, a hand-moved application state and a tab scope, and reads
 * the shown page from the dots' label. The clock is moved inside `act`, so a page turn has been
 * rendered before the next check. Calls to `setInterval` are counted as well, which tells a
 * carousel that set no timer from one that merely has not turned yet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Product } from '@/models/product';
import { PromoBanner } from '@/models/promo-banner';
import { TabActivityScope } from '@/widgets/common/tab-activity';

import { AUTO_ADVANCE_MS, HeroCarousel, type HeroCarouselProps } from './hero-carousel';
import type { AppActivitySource } from './use-is-app-active';

const suggestion = Product.fromJson({
  _id: 'p1',
  name: 'Thiéboudienne du jour',
  price: 3000,
  restaurantName: 'Chez Fatou',
});
/**
 * `extra` is spread last, so a test can add fields or override the defaults.
 */
const banner = (id: string, extra: Record<string, unknown> = {}) =>
  PromoBanner.fromJson({ _id: id, title: `Campagne ${id}`, backgroundColor: '#B91C1C', ...extra });

/** An application state that the test moves between foreground and background. */
function manualAppState(): AppActivitySource & { set(state: string): void } {
  const listeners = new Set<(state: string) => void>();
  const source = {
    currentState: 'active',
    // Returns a subscription with `remove`, so a listener dropped by the component is not called
    // by a later `set`.
    addEventListener: (_type: 'change', listener: (state: string) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    set(state: string) {
      // The state is stored before the listeners run, so reading `currentState` and taking the
      // argument give the same answer.
      source.currentState = state;
      for (const listener of listeners) listener(state);
    },
  };
  return source;
}

async function renderCarousel(props: Partial<HeroCarouselProps>, isTabActive = true) {
  const onOpenProduct = jest.fn();
  const appActivity = manualAppState();
  // `next` stands in for the first props as a whole and is not merged with them. A rerender that
  // passes only banners would lose the suggestion.
  const element = (active: boolean, next: Partial<HeroCarouselProps> = props) => (
    <TabActivityScope isActive={active}>
      <HeroCarousel
        suggestion={undefined}
        banners={[]}
        onOpenProduct={onOpenProduct}
        appActivity={appActivity}
        {...next}
      />
    </TabActivityScope>
  );
  const view = await render(element(isTabActive));
  // No real layout runs in a test, so the measure is sent by hand and gives the pager pages 390
  // wide.
  await fireEvent(screen.getByTestId('hero-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 236 } },
  });
  return {
    onOpenProduct,
    appActivity,
    rerender: (active: boolean, next?: Partial<HeroCarouselProps>) =>
      view.rerender(element(active, next)),
  };
}

/** The carousel's page timers set up so far. */
const advanceTimers = () =>
  (setInterval as unknown as jest.Mock).mock.calls.filter(([, ms]) => ms === AUTO_ADVANCE_MS)
    .length;

const pageLabel = () => screen.getByTestId('hero-dots').props.accessibilityLabel as string;
/**
 * `void` drops the value returned by the clock call, so the callback resolves to nothing.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock goes in first and the spy wraps its `setInterval`. The other way round, the
  // clock would replace the spy and no calls would be recorded.
  jest.useFakeTimers();
  jest.spyOn(global, 'setInterval');
});
afterEach(() => {
  // Undone in reverse order: restoring the spy after the real timers would put the fake
  // `setInterval` back.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('HeroCarousel', () => {
  it('puts the suggestion first and turns every five seconds, from the last page back to the first', async () => {
    await renderCarousel({ suggestion, banners: [banner('a'), banner('b')] });
    expect(screen.getByTestId('hero-suggestion')).toBeTruthy();
    expect(pageLabel()).toBe('Page 1 sur 3');
    // One millisecond short of the interval nothing may move, and the next `wait(1)` completes it.
    // This pins the exact delay, not just the fact of turning.
    await wait(AUTO_ADVANCE_MS - 1);
    expect(pageLabel()).toBe('Page 1 sur 3');
    await wait(1);
    expect(pageLabel()).toBe('Page 2 sur 3');
    await wait(AUTO_ADVANCE_MS);
    expect(pageLabel()).toBe('Page 3 sur 3');
    await wait(AUTO_ADVANCE_MS);
    expect(pageLabel()).toBe('Page 1 sur 3');
  });

  it('shows one page without dots and never turns', async () => {
    await renderCarousel({ banners: [banner('seule')] });
    expect(screen.getByTestId('hero-banner-seule')).toBeTruthy();
    expect(screen.queryByTestId('hero-dots')).toBeNull();
    // With a count of 1 the pager cannot turn, so the effect returns before it sets a timer.
    expect(advanceTimers()).toBe(0);
  });

  it('stops turning while its tab is hidden or the application is in the background', async () => {
    const { rerender, appActivity } = await renderCarousel(
      { suggestion, banners: [banner('a')] },
      false,
    );
    expect(advanceTimers()).toBe(0);
    await wait(AUTO_ADVANCE_MS * 3);
    expect(pageLabel()).toBe('Page 1 sur 2');

    // Showing the tab starts a fresh interval, so the time spent hidden does not count and a full
    // five seconds pass before page 2.
    await act(async () => rerender(true, { suggestion, banners: [banner('a')] }));
    await wait(AUTO_ADVANCE_MS);
    expect(pageLabel()).toBe('Page 2 sur 2');

    await act(async () => appActivity.set('background'));
    await wait(AUTO_ADVANCE_MS * 2);
    expect(pageLabel()).toBe('Page 2 sur 2');
    // The page is kept through the background. The new timer then turns from index 1 to (1 + 1) %
    // 2 = 0, which the label shows as page 1.
    await act(async () => appActivity.set('active'));
    await wait(AUTO_ADVANCE_MS);
    expect(pageLabel()).toBe('Page 1 sur 2');
  });

  it('opens the product on a tap of the suggestion; a campaign page has no action', async () => {
    const { onOpenProduct } = await renderCarousel({ suggestion, banners: [banner('a')] });
    // A pattern, because the button's label holds more than the product's name.
    await fireEvent.press(screen.getByRole('button', { name: /Thiéboudienne du jour/ }));
    expect(onOpenProduct).toHaveBeenCalledWith(suggestion);
    // Two pages but one button: the campaign slide is a plain view.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Chez Fatou')).toBeTruthy();
    expect(screen.getByText(suggestion.formattedPrice)).toBeTruthy();
  });

  it('fills a campaign without a picture with its colour and shows a picture when there is one', async () => {
    await renderCarousel({
      banners: [
        banner('plain', { subtitle: 'Pour toute commande' }),
        banner('photo', { imageUrl: 'https://cdn.example.sn/bissap.jpg' }),
      ],
    });
    const plain = screen.getByTestId('hero-banner-plain');
    expect(plain).toHaveProp('accessibilityLabel', 'Campagne plain. Pour toute commande');
    expect(screen.getByText('Pour toute commande')).toBeTruthy();
    // Two campaigns but one placeholder, so only the page with a picture uses the image widget.
    // Hidden elements are included so that the placeholder counts even when it is kept from screen
    // readers.
    expect(
      screen.getAllByTestId('shimmer-placeholder', { includeHiddenElements: true }),
    ).toHaveLength(1);
  });
});
