import { FloatingBar } from './floating-bar';

describe('FloatingBar', () => {
  it('scrolls with the page to the top, hides past it and snaps back at the first scroll up', () => {
    const bar = new FloatingBar(170);
    const stuckAt = 100;
    const steps: [number, boolean, number][] = [];
    for (const offset of [50, 100, 160, 400, 390, 600, 80]) {
      const snaps = bar.scrolled(offset, stuckAt);
      steps.push([offset, snaps, bar.hidden]);
    }
    expect(steps).toEqual([
      [50, false, 0],
      [100, false, 0],
      // Only what went past the top counts.
      [160, false, 60],
      [400, false, 170],
      [390, true, 0],
      [600, false, 170],
      [80, false, 0],
    ]);
  });

  it('does not snap when it is already whole', () => {
    const bar = new FloatingBar(170);
    bar.scrolled(300, 100);
    bar.scrolled(250, 100);
    expect(bar.scrolled(240, 100)).toBe(false);
  });
});
