/** One coloured share of a chart. */
export interface ChartSegment {
  label: string;
  value: number;
  color: string;
}

/** a / b clamped to [0, 1]; 0 when b is below 1. */
export function ratio(a: number, b: number): number {
  if (b < 1) return 0;
  return Math.min(1, Math.max(0, a / b));
}

/** A share written as a whole percentage: 0.756 gives "76%". */
export function percent(x: number): string {
  return `${Math.round(Math.min(1, Math.max(0, x)) * 100)}%`;
}

/** The largest value, at least 1 (1 for no values). */
export function maxInt(values: readonly number[]): number {
  if (values.length === 0) return 1;
  return Math.min(2_147_483_648, Math.max(1, ...values));
}

/** An arc in radians, 0 pointing right and growing clockwise. */
export interface Arc {
  start: number;
  sweep: number;
  color: string;
}

export const DONUT_STROKE = 18;

/** Radius of a ring of stroke `stroke` drawn centred in a w-by-h area. */
export const ringRadius = (w: number, h: number, stroke: number) => (Math.min(w, h) - stroke) / 2;

/** The ring: a full track, then the progress from the top, clockwise. */
export function ringArcs(value: number, progressColor: string, trackColor: string): Arc[] {
  const clamped = Math.min(1, Math.max(0, value));
  return [
    { start: 0, sweep: 2 * Math.PI, color: trackColor },
    { start: -Math.PI / 2, sweep: 2 * Math.PI * clamped, color: progressColor },
  ];
}

/** The donut: one arc per positive segment, a small gap between neighbours. */
export function donutArcs(segments: readonly ChartSegment[], trackColor: string): Arc[] {
  const total = segments.reduce((sum, s) => sum + s.value, 0);
  if (total === 0) return [{ start: 0, sweep: 2 * Math.PI, color: trackColor }];
  const arcs: Arc[] = [];
  let start = -Math.PI / 2;
  for (const segment of segments) {
    if (segment.value <= 0) continue;
    const share = (segment.value / total) * 2 * Math.PI;
    arcs.push({ start, sweep: Math.max(share - 0.04, 0.01), color: segment.color });
    start += share;
  }
  return arcs;
}

/**
 * The SVG path of an arc of radius r around (cx, cy). A full turn is drawn as two halves, since
 * one arc command cannot start and end on the same point.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const point = (angle: number) =>
    `${(cx + r * Math.cos(angle)).toFixed(3)} ${(cy + r * Math.sin(angle)).toFixed(3)}`;
  if (sweep >= 2 * Math.PI - 1e-9) {
    const half = start + Math.PI;
    return `M ${point(start)} A ${r} ${r} 0 1 1 ${point(half)} A ${r} ${r} 0 1 1 ${point(start)}`;
  }
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${r} ${r} 0 ${largeArc} 1 ${point(start + sweep)}`;
}

/** The pieces of the stacked bar: positive segments weighted by value; none when all are 0. */
export function stackedPieces(segments: readonly ChartSegment[]): ChartSegment[] {
  return segments.filter((s) => s.value > 0).map((s) => ({ ...s, value: Math.max(1, s.value) }));
}

/** The stacked bar's legend percentages against the total (1 when the total is not positive). */
export function stackedLegend(total: number, segments: readonly ChartSegment[]): string[] {
  const divisor = total > 0 ? total : 1;
  return segments.map((s) => percent(s.value / divisor));
}

/** The filled fraction of a horizontal bar: at least a 2 % sliver, at most full. */
export function barFraction(value: number, maximum: number): number {
  const divisor = maximum > 0 ? maximum : 1;
  return Math.min(1, Math.max(0.02, value / divisor));
}
