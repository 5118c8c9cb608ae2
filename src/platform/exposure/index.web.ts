import { isHalfInside } from './geometry';
import type { ClippingArea, ExposureProbe, ScreenRect } from './types';
import { asPromise } from '../as-promise';

export type * from './types';

const watchers = new WeakMap<Element, Set<() => void>>();
// The cards the observer last saw wholly out of sight. Such a card cannot be half visible, and
// the observer wakes it again as soon as any of it comes into view, so its check skips the
// measuring (a forced layout per frame for every card of the feed's rails).
const outOfSight = new WeakSet<Element>();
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
  // One observer for every card, only to wake them: the crossings of these thresholds are the
  // moments a card may have come into view. Its entries can lag behind the layout, so the
  // check itself measures afresh.
  observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting === false) outOfSight.add(entry.target);
        else outOfSight.delete(entry.target);
        for (const listener of watchers.get(entry.target) ?? []) listener();
      }
    },
    { threshold: [0, 0.25, 0.5, 0.75, 1] },
  );
  return observer;
}

const isElement = (node: unknown): node is Element =>
  typeof Element !== 'undefined' && node instanceof Element;

const clipsContent = (element: Element): boolean => {
  const { overflowX, overflowY } = getComputedStyle(element);
  return overflowX !== 'visible' || overflowY !== 'visible';
};

// The cards checked in one run of script (a frame's checks, made together) share most of their
// ancestors: each ancestor is measured once for all of them. Nothing can change the layout
// before the run ends, and the measures are dropped at its end.
let clipsOfRun: Map<Element, ScreenRect | null> | null = null;

/** The box `element` clips its content to, or null when it clips nothing. */
function clipOf(element: Element): ScreenRect | null {
  if (!clipsOfRun) {
    clipsOfRun = new Map();
    queueMicrotask(() => {
      clipsOfRun = null;
    });
  }
  let clip = clipsOfRun.get(element);
  if (clip === undefined) {
    clip = clipsContent(element) ? rectOf(element.getBoundingClientRect()) : null;
    clipsOfRun.set(element, clip);
  }
  return clip;
}

/**
 * Browsers: an intersection observer tells when a card may have come into view; the check then
 * measures the card against the window and every ancestor that clips its content (the scrolling
 * lists among them), nearest first. A hidden tab has no layout box, hence no size.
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
        outOfSight.delete(node);
        shared.unobserve(node);
      }
    };
  },
  isHalfVisible: (node: unknown, _areas: readonly ClippingArea[]): Promise<boolean> =>
    asPromise(() => {
      if (!isElement(node) || !node.isConnected || outOfSight.has(node)) return false;
      const clips: ScreenRect[] = [];
      for (let parent = node.parentElement; parent; parent = parent.parentElement) {
        const clip = clipOf(parent);
        if (clip) clips.push(clip);
      }
      const screen = { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
      return isHalfInside(rectOf(node.getBoundingClientRect()), screen, clips);
    }),
} satisfies ExposureProbe;
