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

/** Whether nothing lies over the middle of `element`: the pages left behind stay drawn. */
function isOnTop(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
  const found = document.elementFromPoint(x, y);
  return found !== null && (element === found || element.contains(found));
}

function visibleHeading(): HTMLElement | null {
  const root = document.getElementById(APP_ROOT_ID);
  if (!root) return null;
  const headings = Array.from(root.querySelectorAll<HTMLElement>('[role="heading"]'));
  return headings.find((heading) => isShown(heading) && isOnTop(heading)) ?? null;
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
