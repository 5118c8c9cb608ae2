import type { PageFocus } from './types';

// Expo's page mounts the app here.
const APP_ROOT_ID = 'root';
// A page that loads its title (a restaurant's name) gets this long to draw it.
const MAX_FRAMES = 120;

let pending: number | null = null;

function isShown(element: Element): boolean {
  if (element.closest('[aria-hidden="true"]')) return false;
  if (typeof element.checkVisibility === 'function') return element.checkVisibility();
  return element.getClientRects().length > 0;
}

function visibleHeading(): HTMLElement | null {
  const root = document.getElementById(APP_ROOT_ID);
  if (!root) return null;
  for (const heading of Array.from(root.querySelectorAll<HTMLElement>('[role="heading"]'))) {
    if (isShown(heading)) return heading;
  }
  return null;
}

export const pageFocus = {
  focusPageTitle(): void {
    if (pending !== null) window.cancelAnimationFrame(pending);
    let frames = 0;
    const attempt = () => {
      pending = null;
      const heading = visibleHeading();
      if (heading) {
        // A title is no Tab stop of its own, but it can hold the focus.
        if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
        heading.focus({ preventScroll: true });
        return;
      }
      frames += 1;
      if (frames < MAX_FRAMES) pending = window.requestAnimationFrame(attempt);
    };
    // The new page is drawn on the next frame.
    pending = window.requestAnimationFrame(attempt);
  },
} satisfies PageFocus;
