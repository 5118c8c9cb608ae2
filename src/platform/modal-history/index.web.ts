import type { ModalPresence } from './types';

const ENTRY_KEY = 'tavellinoModal';
// Expo's page mounts the app here; modals are drawn outside it, directly under the body.
const APP_ROOT_ID = 'root';

let openCount = 0;
let lastToken = 0;
// The step back that takes a closed modal's entry away, while the browser has not made it.
let pendingBack: Promise<void> = Promise.resolve();
// How often the wait looks whether the step back has been made, and for how long at most: a busy
// page can run a timer before the browser's step back, which is still to come while the closed
// modal's entry is the current one; a browser that drops the step holds nothing up for longer.
const BACK_CHECK_MS = 250;
const BACK_WAIT_LIMIT_MS = 3000;

function appRoot(): HTMLElement | null {
  return document.getElementById(APP_ROOT_ID);
}

function entryToken(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[ENTRY_KEY]
    : undefined;
}

/** The last dialog drawn gets the id of its first heading as its name, unless it has one. */
function nameByHeading(): void {
  const dialogs = document.querySelectorAll('[role="dialog"]');
  const dialog = dialogs[dialogs.length - 1];
  if (!dialog || dialog.hasAttribute('aria-labelledby') || dialog.hasAttribute('aria-label')) {
    return;
  }
  const heading = dialog.querySelector('[role="heading"]');
  if (!heading) return;
  if (!heading.id) heading.id = `modal-title-${lastToken}`;
  dialog.setAttribute('aria-labelledby', heading.id);
}

/**
 * Swallows the `popstate` of the step back that takes the modal entry `token` away, which the
 * navigator would otherwise read as a move between its own pages; resolves when it has come (or
 * after a bounded wait).
 */
function swallowStepBack(token: number): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    let timer = 0;
    const finish = () => {
      window.removeEventListener('popstate', swallow, true);
      window.clearTimeout(timer);
      resolve();
    };
    const swallow = (event: Event) => {
      event.stopImmediatePropagation();
      finish();
    };
    const check = () => {
      if (entryToken() !== token || Date.now() - started >= BACK_WAIT_LIMIT_MS) finish();
      else timer = window.setTimeout(check, BACK_CHECK_MS);
    };
    timer = window.setTimeout(check, BACK_CHECK_MS);
    window.addEventListener('popstate', swallow, true);
  });
}

export const modalPresence = {
  hold(onBack: () => void): () => void {
    lastToken += 1;
    const token = lastToken;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openCount += 1;
    appRoot()?.setAttribute('inert', '');

    // The same address and the navigator's own state, so that only this layer tells it apart.
    const state: unknown = window.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    window.history.pushState({ ...base, [ENTRY_KEY]: token }, '', window.location.href);
    let isEntryShown = true;
    // Capturing listeners on the window run before the navigator's own.
    const onPopState = (event: PopStateEvent) => {
      if (!isEntryShown || entryToken() === token) return;
      isEntryShown = false;
      event.stopImmediatePropagation();
      onBack();
    };
    window.addEventListener('popstate', onPopState, true);
    const frame = window.requestAnimationFrame(nameByHeading);

    return () => {
      window.cancelAnimationFrame(frame);
      window.removeEventListener('popstate', onPopState, true);
      // Closed by its own means: take the entry away again, unless a page was pushed over it.
      if (isEntryShown && entryToken() === token) {
        pendingBack = swallowStepBack(token);
        window.history.back();
      }
      openCount = Math.max(0, openCount - 1);
      if (openCount === 0) appRoot()?.removeAttribute('inert');
      if (opener?.isConnected) opener.focus();
    };
  },
  settled: () => pendingBack,
} satisfies ModalPresence;
