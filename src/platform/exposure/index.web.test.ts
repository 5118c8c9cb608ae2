import { exposureProbe } from './index.web';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

/** Stands in for the browser's observer; the test says what it sees. */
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

/** A browser element in the page. */
class FakeElement {
  isConnected = true;
}

const rect = (x: number, y: number, width: number, height: number) =>
  ({ x, y, width, height }) as DOMRectReadOnly;

beforeAll(() => {
  Object.assign(globalThis, { IntersectionObserver: FakeObserver, Element: FakeElement });
});

function sees(target: FakeElement, card: DOMRectReadOnly, shown: DOMRectReadOnly | null) {
  FakeObserver.instances[0].callback([
    {
      target: target as unknown as Element,
      boundingClientRect: card,
      isIntersecting: shown !== null,
      intersectionRect: shown ?? rect(0, 0, 0, 0),
    },
  ]);
}

describe('the browser exposure probe', () => {
  it('follows the element with one observer and reports its half-way crossings', async () => {
    const card = new FakeElement();
    const onChange = jest.fn();
    const stop = exposureProbe.observe(card, onChange);
    await expect(exposureProbe.isHalfVisible(card, [])).resolves.toBe(false);

    sees(card, rect(16, 734, 170, 220), rect(16, 734, 170, 110));
    expect(onChange).toHaveBeenCalledTimes(1);
    await expect(exposureProbe.isHalfVisible(card, [])).resolves.toBe(true);

    sees(card, rect(16, 735, 170, 220), rect(16, 735, 170, 109));
    await expect(exposureProbe.isHalfVisible(card, [])).resolves.toBe(false);

    card.isConnected = false;
    sees(card, rect(16, 0, 170, 220), rect(16, 0, 170, 220));
    await expect(exposureProbe.isHalfVisible(card, [])).resolves.toBe(false);

    stop();
    expect(FakeObserver.instances).toHaveLength(1);
    expect(FakeObserver.instances[0].observed.size).toBe(0);
  });

  it('keeps observing while another card still follows the same element', () => {
    const card = new FakeElement();
    const stopFirst = exposureProbe.observe(card, jest.fn());
    const second = jest.fn();
    const stopSecond = exposureProbe.observe(card, second);
    stopFirst();
    sees(card, rect(0, 0, 10, 10), rect(0, 0, 10, 10));
    expect(second).toHaveBeenCalled();
    stopSecond();
    expect(FakeObserver.instances[0].observed.has(card as unknown as Element)).toBe(false);
  });

  it('does nothing for what is not an element', async () => {
    expect(() => exposureProbe.observe({}, jest.fn())()).not.toThrow();
    await expect(exposureProbe.isHalfVisible({}, [])).resolves.toBe(false);
  });
});
