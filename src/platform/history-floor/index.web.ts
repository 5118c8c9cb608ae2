import type { HistoryFloor } from './types';

const FLOOR_KEY = 'tavellinoFloor';

// The floor being held, and whether its first page has been written to the history yet.
let heldToken: number | null = null;
let isArmed = false;
let lastToken = 0;
let isPatched = false;

function floorTokenOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[FLOOR_KEY]
    : undefined;
}

function marked(data: unknown): unknown {
  if (heldToken === null || (data !== null && data !== undefined && typeof data !== 'object')) {
    return data;
  }
  return { ...(data ?? {}), [FLOOR_KEY]: heldToken };
}

/**
 * The floor's first page and every entry pushed above it carry the floor's mark, so a back that
 * lands on an entry without it has stepped below the floor. The navigator writes its reset asynchronously (it may
 * first step back through the browser itself), so the floor is armed only by that write.
 */
function markWrites(): void {
  if (isPatched) return;
  isPatched = true;
  const history = window.history;
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    if (heldToken !== null) isArmed = true;
    pushState(marked(data), unused, url);
  };
  // A rewrite keeps the entry on its side of the floor: the navigator rewrites an entry below it
  // too, as it follows a back the floor then undoes.
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const isAboveFloor =
      heldToken !== null && (!isArmed || floorTokenOf(window.history.state) === heldToken);
    if (heldToken !== null) isArmed = true;
    replaceState(isAboveFloor ? marked(data) : data, unused, url);
  };
}

export const historyFloor = {
  hold(): () => void {
    markWrites();
    lastToken += 1;
    const token = lastToken;
    heldToken = token;
    isArmed = false;
    // The window's listeners run in the order they were added, so the navigator, listening since
    // the app started, has already followed the step back: the step forward brings both the
    // browser and the navigator back to the floor's page.
    const onPopState = (event: PopStateEvent) => {
      if (heldToken !== token || !isArmed) return;
      if (floorTokenOf(event.state) === token) return;
      window.history.go(1);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (heldToken === token) heldToken = null;
    };
  },
} satisfies HistoryFloor;
