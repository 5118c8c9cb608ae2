import type { ModalPresence } from './types';

const ENTRY_KEY = 'tavellinoModal';
// Expo's page mounts the app here; modals are drawn outside it, directly under the body.
const APP_ROOT_ID = 'root';

let openCount = 0;
let lastToken = 0;
// The step back that takes a closed modal's entry away, while the browser has not made it.
let pendingBack: Promise<void> = Promise.resolve();
// A step back that never reports (a browser that drops it) holds nothing up for longer.
const BACK_WAIT_LIMIT_MS = 500;

function appRoot(): HTMLElement | null {
  return document.getElementById(APP_ROOT_ID);
}

function entryToken(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[ENTRY_KEY]
    : undefined;
}

let keepsEntryKey = false;

function absolute(url: string | URL): string {
  const link = document.createElement('a');
  link.href = String(url);
  return link.href;
}

/**
 * The navigator rewrites its current entry whenever its state changes (with its own state only):
 * done while a modal's entry is on top, that would wipe the entry's mark, and the closed modal
 * would then leave a stray entry behind, which the next browser back would only land on. A
 * rewrite that keeps the address keeps the mark; one that changes it is left as it is.
 */
function keepEntryKeyOnReplace(): void {
  if (keepsEntryKey) return;
  keepsEntryKey = true;
  const history = window.history;
  const replaceState = history.replaceState.bind(history);
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const token = entryToken();
    const isSameAddress = url == null || absolute(url) === window.location.href;
    const next =
      token !== undefined &&
      isSameAddress &&
      (data === null || data === undefined || typeof data === 'object') &&
      !(data && ENTRY_KEY in data)
        ? { ...(data ?? {}), [ENTRY_KEY]: token }
        : data;
    replaceState(next, unused, url);
  };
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
 * Swallows the next `popstate`, which the navigator would otherwise read as a move between its
 * own pages; resolves when it has come (or after a bounded wait).
 */
function swallowNextPopState(): Promise<void> {
  return new Promise((resolve) => {
    const timer = window.setTimeout(resolve, BACK_WAIT_LIMIT_MS);
    const swallow = (event: Event) => {
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', swallow, true);
      window.clearTimeout(timer);
      resolve();
    };
    window.addEventListener('popstate', swallow, true);
  });
}

export const modalPresence = {
  hold(onBack: () => void): () => void {
    keepEntryKeyOnReplace();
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
        pendingBack = swallowNextPopState();
        window.history.back();
      }
      openCount = Math.max(0, openCount - 1);
      if (openCount === 0) appRoot()?.removeAttribute('inert');
      if (opener?.isConnected) opener.focus();
    };
  },
  settled: () => pendingBack,
} satisfies ModalPresence;
