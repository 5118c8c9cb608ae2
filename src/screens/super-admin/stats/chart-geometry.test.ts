/*
 * Pins the numeric results of the chart helpers: clamped shares, arc angles and sweeps, SVG path
 * text and bar pieces. Nothing is rendered; every case calls a pure function and compares what it
 * returns, with toBeCloseTo where a gap has been subtracted from a sweep.
 */
import {
  arcPath,
  barFraction,
  donutArcs,
  maxInt,
  percent,
  ratio,
  ringArcs,
  ringRadius,
  stackedLegend,
  stackedPieces,
} from './chart-geometry';

const seg = (label: string, value: number, color = '#000') => ({ label, value, color });

describe('chart figures', () => {
  // 5 / 4 is 1.25 and clamps to 1, -1 / 4 clamps to 0, and a divisor of 0 returns 0 before any
  // division takes place.
  it.each([
    [3, 4, 0.75],
    [5, 4, 1],
    [1, 0, 0],
    [-1, 4, 0],
  ])('ratio(%p, %p) is %p', (a, b, expected) => expect(ratio(a, b)).toBe(expected));

  it.each([
    [0.756, '76%'],
    [1.4, '100%'],
    [-0.2, '0%'],
  ])('percent(%p) is %p', (x, text) => expect(percent(x)).toBe(text));

  it('maxInt is at least 1', () => {
    expect(maxInt([])).toBe(1);
    expect(maxInt([0, 0])).toBe(1);
    expect(maxInt([4, 9, 2])).toBe(9);
  });
});

describe('ring and donut', () => {
  it('draws the progress from the top, capped at a full turn', () => {
    // (132 - 18) / 2 = 57: the radius runs to the middle of the stroke, so its outer edge just
    // touches the area.
    expect(ringRadius(132, 132, 18)).toBe(57);
    const [track, progress] = ringArcs(1.5, 'green', 'grey');
    expect(track).toEqual({ start: 0, sweep: 2 * Math.PI, color: 'grey' });
    expect(progress).toEqual({ start: -Math.PI / 2, sweep: 2 * Math.PI, color: 'green' });
    expect(ringArcs(0, 'green', 'grey')[1].sweep).toBe(0);
  });

  it('draws the donut track alone when everything is 0', () => {
    expect(donutArcs([seg('a', 0), seg('b', 0)], 'grey')).toEqual([
      { start: 0, sweep: 2 * Math.PI, color: 'grey' },
    ]);
  });

  it('skips zero segments, leaves gaps and keeps tiny segments as dots', () => {
    // The total is 1000, so "c" gets about 0.0063 rad; taking off the 0.04 gap would make it
    // negative, hence the floor of 0.01.
    const arcs = donutArcs([seg('a', 999, 'red'), seg('b', 0, 'blue'), seg('c', 1, 'violet')], 'g');
    expect(arcs.map((a) => a.color)).toEqual(['red', 'violet']);
    const share = (999 / 1000) * 2 * Math.PI;
    expect(arcs[0].sweep).toBeCloseTo(share - 0.04);
    // The next arc starts after the full share, not after the shortened sweep; the difference is
    // the visible gap.
    expect(arcs[1].start).toBeCloseTo(-Math.PI / 2 + share);
    expect(arcs[1].sweep).toBe(0.01);
  });

  it('leaves a small gap at the top for a single segment', () => {
    const [only] = donutArcs([seg('a', 5)], 'g');
    expect(only.sweep).toBeCloseTo(2 * Math.PI - 0.04);
  });

  it('draws a full turn as two half arcs that close on the start', () => {
    const path = arcPath(50, 50, 40, 0, 2 * Math.PI);
    expect(path).toBe('M 90.000 50.000 A 40 40 0 1 1 10.000 50.000 A 40 40 0 1 1 90.000 50.000');
    // From the top, a quarter turn ends on the right because y grows downwards in SVG; the sweep
    // is under half a turn, so the large-arc flag is 0.
    expect(arcPath(50, 50, 40, -Math.PI / 2, Math.PI / 2)).toBe(
      'M 50.000 10.000 A 40 40 0 0 1 90.000 50.000',
    );
  });
});

describe('bars', () => {
  it('stacks positive segments in proportion and caps the legend at 100%', () => {
    const segments = [seg('En attente', 3), seg('Approuvees', 1), seg('Rejetees', 0)];
    expect(stackedPieces(segments).map((s) => s.value)).toEqual([3, 1]);
    expect(stackedLegend(4, segments)).toEqual(['75%', '25%', '0%']);
    expect(stackedLegend(4, [seg('En attente', 5)])).toEqual(['100%']);
    expect(stackedLegend(0, [seg('x', 0)])).toEqual(['0%']);
    expect(stackedPieces([seg('x', 0)])).toEqual([]);
  });

  it('fills a bar between a 2 % sliver and full', () => {
    expect(barFraction(0, 1)).toBe(0.02);
    expect(barFraction(5, 10)).toBe(0.5);
    expect(barFraction(12, 10)).toBe(1);
    // A maximum of 0 is replaced by a divisor of 1, so 3 / 1 is capped at 1.
    expect(barFraction(3, 0)).toBe(1);
  });
});
