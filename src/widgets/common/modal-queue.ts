import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing } from 'react-native';

import { isIOS, isNative } from '@/platform/detection';
import { modalPresence } from '@/platform/modal-history';

/** One dialog or sheet asked for: what to show and how to hand its result back. */
export interface ModalRequest<Options> {
  readonly id: number;
  readonly options: Options;
}

/**
 * The dialogs (or sheets) one outlet shows, one at a time in the order they were asked for.
 * Each request's promise resolves once its view has closed: with the chosen result, or with
 * `undefined` when it was dismissed, cancelled or its outlet went away.
 */
export class ModalQueue<Options, Result> {
  private list: readonly ModalRequest<Options>[] = [];
  private readonly resolvers = new Map<number, (result: Result | undefined) => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** Stable, for `useSyncExternalStore`. */
  readonly getCurrent = (): ModalRequest<Options> | null => this.list[0] ?? null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get size(): number {
    return this.list.length;
  }

  open(options: Options): { id: number; result: Promise<Result | undefined> } {
    const id = this.nextId++;
    const result = new Promise<Result | undefined>((resolve) => this.resolvers.set(id, resolve));
    this.list = [...this.list, { id, options }];
    this.notify();
    return { id, result };
  }

  /** Ends a request, shown or waiting; false when it had already ended. */
  settle(id: number, result: Result | undefined): boolean {
    const resolve = this.resolvers.get(id);
    if (!resolve) return false;
    this.resolvers.delete(id);
    this.list = this.list.filter((request) => request.id !== id);
    this.notify();
    resolve(result);
    return true;
  }

  /** Ends every request as dismissed. */
  clear(): void {
    for (const request of this.list) this.settle(request.id, undefined);
  }

  private notify(): void {
    for (const listener of Array.from(this.listeners)) listener();
  }
}

/**
 * The process-wide entry of one kind of modal: calls made from anywhere queue here, and the
 * mounted outlet draws them. A request made before the outlet is mounted waits for it; when the
 * last outlet goes, whatever is left ends as dismissed.
 */
export class ModalEntry<Options, Result> {
  readonly queue = new ModalQueue<Options, Result>();
  private outlets = 0;

  /** Called by an outlet when it mounts; gives back the function it calls when it goes. */
  mountOutlet(): () => void {
    this.outlets += 1;
    return () => {
      this.outlets -= 1;
      if (this.outlets === 0) this.queue.clear();
    };
  }

  open(options: Options): { id: number; result: Promise<Result | undefined> } {
    return this.queue.open(options);
  }

  cancel(id: number): void {
    this.queue.settle(id, undefined);
  }
}

/**
 * For an outlet: registers it with `entry` while it is mounted and follows the request to show
 * (the first waiting one), so requests made before it mounted are shown once it does.
 */
export function useCurrentModal<Options, Result>(
  entry: ModalEntry<Options, Result>,
): ModalRequest<Options> | null {
  const { queue } = entry;
  const current = useSyncExternalStore(queue.subscribe, queue.getCurrent, queue.getCurrent);
  useEffect(() => entry.mountOutlet(), [entry]);
  return current;
}

/**
 * Opens through `entry` and, when the calling view goes away, closes what it opened that is
 * still shown or waiting, so no dialog outlives the screen that asked for it.
 */
export function useOwnedModals<Options, Result>(entry: ModalEntry<Options, Result>) {
  const owned = useRef(new Set<number>());
  useEffect(() => {
    const ids = owned.current;
    return () => {
      for (const id of Array.from(ids)) entry.cancel(id);
      ids.clear();
    };
  }, [entry]);
  return useCallback(
    (options: Options): Promise<Result | undefined> => {
      const { id, result } = entry.open(options);
      owned.current.add(id);
      return result.finally(() => owned.current.delete(id));
    },
    [entry],
  );
}

// iOS reports the end of a modal's dismissal; this bounds the wait if the report never comes.
const IOS_DISMISS_FALLBACK_MS = 500;

/**
 * The closing of one modal view. `hide` plays the view's exit, then hides the `Modal`; the
 * result is handed over only once the `Modal` is gone (on iOS when it reports its dismissal,
 * elsewhere once the hidden state is committed), so whatever the result starts, another modal
 * included, runs after the dialog has closed.
 */
export function useModalClosing<Result>(onClosed: (result: Result | undefined) => void) {
  const [isVisible, setVisible] = useState(true);
  const result = useRef<Result | undefined>(undefined);
  const isClosing = useRef(false);
  const hasEnded = useRef(false);
  // The latest callback, so that the wait below is not restarted by the owner's renders.
  const closedCallback = useRef(onClosed);
  useEffect(() => {
    closedCallback.current = onClosed;
  }, [onClosed]);

  const finish = useCallback(() => {
    if (hasEnded.current || !isClosing.current) return;
    hasEnded.current = true;
    // On the web the modal's history entry goes first: what the closing leads to comes after.
    void modalPresence.settled().then(() => closedCallback.current(result.current));
  }, []);

  useEffect(() => {
    if (isVisible) return;
    const handle = setTimeout(finish, isIOS ? IOS_DISMISS_FALLBACK_MS : 0);
    return () => clearTimeout(handle);
  }, [isVisible, finish]);

  const hide = useCallback((value: Result | undefined, playExit: (done: () => void) => void) => {
    if (isClosing.current) return;
    isClosing.current = true;
    result.current = value;
    playExit(() => setVisible(false));
  }, []);

  return { isVisible, hide, onDismiss: finish };
}

/**
 * A modal view's entrance and exit: `progress` runs from 0 to 1 over `enterMs` when the view
 * appears, and `close` plays it back to 0 over `exitMs` before the view closes with its value.
 */
export function useModalMotion<Result>(
  onClosed: (result: Result | undefined) => void,
  { enterMs, exitMs }: { enterMs: number; exitMs: number },
) {
  const [progress] = useState(() => new Animated.Value(0));
  const { isVisible, hide, onDismiss } = useModalClosing<Result>(onClosed);

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: enterMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: isNative,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, enterMs]);

  const close = useCallback(
    (value: Result | undefined) =>
      hide(value, (done) =>
        Animated.timing(progress, {
          toValue: 0,
          duration: exitMs,
          easing: Easing.in(Easing.cubic),
          useNativeDriver: isNative,
        }).start(() => done()),
      ),
    [hide, progress, exitMs],
  );

  return { isVisible, progress, close, onDismiss };
}
