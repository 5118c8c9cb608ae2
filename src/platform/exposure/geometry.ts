import type { ScreenRect } from './types';

/** The overlap of two rectangles; none when they do not overlap. */
export function intersect(a: ScreenRect, b: ScreenRect): ScreenRect | null {
  const left = Math.max(a.x, b.x);
  const top = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  if (left >= right || top >= bottom) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * True when at least half of `card` lies inside `screen` and every clipping rectangle.
 * Exactly half passes; a card of no width or height never does.
 */
export function isHalfInside(
  card: ScreenRect,
  screen: ScreenRect,
  clips: readonly ScreenRect[] = [],
): boolean {
  if (card.width <= 0 || card.height <= 0) return false;
  let visible: ScreenRect | null = screen;
  for (const clip of clips) {
    visible = intersect(visible, clip);
    if (!visible) return false;
  }
  const shown = intersect(card, visible);
  if (!shown) return false;
  return (card.width * card.height) / 2 <= shown.width * shown.height;
}
