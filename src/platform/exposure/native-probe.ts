import { Dimensions } from 'react-native';

import { isHalfInside } from './geometry';
import type { ClippingArea, ExposureProbe, ScreenRect } from './types';

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

const isMeasurable = (node: unknown): node is Measurable =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as Partial<Measurable>).measureInWindow === 'function';

/** The view's rectangle in window coordinates; none when it is detached or not laid out. */
export function measureOnScreen(node: unknown): Promise<ScreenRect | null> {
  if (!isMeasurable(node)) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      node.measureInWindow((x, y, width, height) => {
        const values = [x, y, width, height];
        resolve(values.every(Number.isFinite) ? { x, y, width, height } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

/** Phones: nothing to follow (the scrolling areas report their scrolls); measured on demand. */
export const nativeExposureProbe: ExposureProbe = {
  observe: () => () => undefined,
  async isHalfVisible(node: unknown, areas: readonly ClippingArea[]): Promise<boolean> {
    const card = await measureOnScreen(node);
    if (!card) return false;
    const clips: ScreenRect[] = [];
    for (const area of areas) {
      const rect = await measureOnScreen(area.node);
      // An area not laid out yet clips nothing, as it shows nothing of its own.
      if (rect) clips.push(rect);
    }
    const { width, height } = Dimensions.get('window');
    return isHalfInside(card, { x: 0, y: 0, width, height }, clips);
  },
} satisfies ExposureProbe;
