import { isHalfInside } from './geometry';
import type { ClippingArea, ExposureProbe, ScreenRect } from './types';

export type * from './types';

/** What the probe keeps of the last observation of an element. */
interface Sighting {
  card: ScreenRect;
  shown: ScreenRect | null;
}

const sightings = new WeakMap<Element, Sighting>();
const watchers = new WeakMap<Element, Set<() => void>>();
let observer: IntersectionObserver | null = null;

const rectOf = (rect: DOMRectReadOnly): ScreenRect => ({
  x: rect.x,
  y: rect.y,
  width: rect.width,
  height: rect.height,
});

function sharedObserver(): IntersectionObserver | null {
  if (observer) return observer;
  if (typeof IntersectionObserver === 'undefined') return null;
  // One observer for every card; the half-way threshold wakes it whenever a card crosses it.
  observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        sightings.set(entry.target, {
          card: rectOf(entry.boundingClientRect),
          shown: entry.isIntersecting ? rectOf(entry.intersectionRect) : null,
        });
        for (const listener of watchers.get(entry.target) ?? []) listener();
      }
    },
    { threshold: [0, 0.5, 1] },
  );
  return observer;
}

const isElement = (node: unknown): node is Element =>
  typeof Element !== 'undefined' && node instanceof Element;

/**
 * Browsers: the intersection observer measures the element against the viewport, clipped by
 * every scrolling ancestor; the scrolling areas have nothing to add.
 */
export const exposureProbe: ExposureProbe = {
  observe(node: unknown, onChange: () => void): () => void {
    const shared = sharedObserver();
    if (!shared || !isElement(node)) return () => undefined;
    let listeners = watchers.get(node);
    if (!listeners) {
      listeners = new Set();
      watchers.set(node, listeners);
      shared.observe(node);
    }
    listeners.add(onChange);
    return () => {
      const current = watchers.get(node);
      if (!current) return;
      current.delete(onChange);
      if (current.size === 0) {
        watchers.delete(node);
        sightings.delete(node);
        shared.unobserve(node);
      }
    };
  },
  async isHalfVisible(node: unknown, _areas: readonly ClippingArea[]): Promise<boolean> {
    if (!isElement(node) || !node.isConnected) return false;
    const sighting = sightings.get(node);
    if (!sighting?.shown) return false;
    // The part shown is already clipped: testing it against itself leaves the half rule.
    return isHalfInside(sighting.card, sighting.shown);
  },
} satisfies ExposureProbe;
