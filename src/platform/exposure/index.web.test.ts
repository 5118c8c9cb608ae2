import { exposureProbe } from './index.web';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

/** Stands in for the browser's observer; the test says when it reports. */
class FakeObserver {
  static instances: FakeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: Callback) {
    FakeObserver.instances.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {}
}

/** A browser element laid out at a rectangle, inside its parent. */
class FakeElement {
  isConnected = true;
  constructor(
    public rect: { x: number; y: number; width: number; height: number },
    readonly parentElement: FakeElement | null = null,
    readonly overflow = 'visible',
  ) {}
  getBoundingClientRect() {
    return this.rect;
  }
}

const rect = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

beforeAll(() => {
  Object.assign(globalThis, {
    IntersectionObserver: FakeObserver,
    Element: FakeElement,
    getComputedStyle: (element: FakeElement) => ({
      overflowX: element.overflow,
      overflowY: element.overflow,
    }),
    window: { innerWidth: 390, innerHeight: 844 },
  });
});

const wake = (target: FakeElement) =>
  FakeObserver.instances[0].callback([{ target: target as unknown as Element }]);

describe('the browser exposure probe', () => {
  it('wakes the cards that follow an element, with one observer for all', () => {
    const card = new FakeElement(rect(0, 0, 10, 10));
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = exposureProbe.observe(card, first);
    const stopSecond = exposureProbe.observe(card, second);
    wake(card);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    stopFirst();
    wake(card);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    stopSecond();
    expect(FakeObserver.instances).toHaveLength(1);
    expect(FakeObserver.instances[0].observed.size).toBe(0);
  });

  it('measures the card now, against the window and each ancestor that clips it', async () => {
    // A list showing y 100..600, inside a page that clips nothing.
    const page = new FakeElement(rect(0, 0, 390, 2000));
    const list = new FakeElement(rect(0, 100, 390, 500), page, 'auto');
    const card = new FakeElement(rect(16, 490, 170, 220), list);
    // 110 of 220 inside the list.
    await expect(exposureProbe.isHalfVisible(card, [])).resolves.toBe(true);
    card.rect = rect(16, 491, 170, 220);
    await expect(exposureProbe.isHalfVisible(card, [])).resolves.toBe(false);
    // Within the list, but below the window.
    card.rect = rect(16, 900, 170, 220);
    await expect(exposureProbe.isHalfVisible(card, [])).resolves.toBe(false);
  });

  it('measures the ancestors shared by the cards of one run once, and afresh in the next', async () => {
    const page = new FakeElement(rect(0, 0, 390, 2000));
    const list = new FakeElement(rect(0, 100, 390, 500), page, 'auto');
    const cards = [0, 1, 2].map((row) => new FakeElement(rect(16, 120 + row * 40, 170, 30), list));
    const styles = jest.spyOn(globalThis, 'getComputedStyle');
    const answers = cards.map((card) => exposureProbe.isHalfVisible(card, []));
    expect(styles).toHaveBeenCalledTimes(2);
    await expect(Promise.all(answers)).resolves.toEqual([true, true, true]);

    // The list has scrolled out of the window since: the next run sees it.
    list.rect = rect(0, 900, 390, 500);
    await expect(exposureProbe.isHalfVisible(cards[0], [])).resolves.toBe(false);
    expect(styles).toHaveBeenCalledTimes(4);
    styles.mockRestore();
  });

  it('skips measuring a card the observer last saw out of sight, until it sees it again', async () => {
    const card = new FakeElement(rect(0, 100, 170, 220));
    const measure = jest.spyOn(card, 'getBoundingClientRect');
    const stop = exposureProbe.observe(card, jest.fn());
    const report = (isIntersecting: boolean) =>
      FakeObserver.instances[0].callback([{ target: card as unknown as Element, isIntersecting }]);

    report(false);
    await expect(exposureProbe.isHalfVisible(card, [])).resolves.toBe(false);
    expect(measure).not.toHaveBeenCalled();

    report(true);
    await expect(exposureProbe.isHalfVisible(card, [])).resolves.toBe(true);
    expect(measure).toHaveBeenCalled();

    // Once no card follows it, what the observer said of it is forgotten.
    report(false);
    stop();
    await expect(exposureProbe.isHalfVisible(card, [])).resolves.toBe(true);
  });

  it('never reports a card without layout box, a detached one or what is not an element', async () => {
    const hiddenTab = new FakeElement(rect(0, 0, 0, 0));
    await expect(exposureProbe.isHalfVisible(hiddenTab, [])).resolves.toBe(false);
    const detached = new FakeElement(rect(0, 0, 100, 100));
    detached.isConnected = false;
    await expect(exposureProbe.isHalfVisible(detached, [])).resolves.toBe(false);
    await expect(exposureProbe.isHalfVisible({}, [])).resolves.toBe(false);
    expect(() => exposureProbe.observe({}, jest.fn())()).not.toThrow();
  });
});
