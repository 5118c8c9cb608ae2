import { type ComponentType, useEffect, useState } from 'react';

import { OFFLINE } from '@/utils/friendly-error';

import { AppErrorWidget } from './app-error-widget';
import { LoadingWidget } from './loading-widget';
import { useStillShown } from './use-still-shown';

/** Shown when a page's file could not be fetched (the web build): a connection failure. */
export const LAZY_PAGE_FAILURE = OFFLINE;

/**
 * A page or tab whose code loads when it is first drawn: with a dynamic `import()` in `load`, the
 * web export writes it as a file of its own, out of the first script. The shared loading state
 * shows meanwhile (a moment, the file being small and cached for good), and a failed fetch the
 * shared error state, whose "Réessayer" fetches again.
 *
 * The page arrives through a plain state update rather than a suspended render: on a slow phone,
 * a suspended render is retried at the lowest priority, which the frequent updates of the page
 * beneath (timers, animations) could keep from ever running.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchPage = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // The next attempt fetches again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  return function LazyPage(props: Props) {
    const stillShown = useStillShown();
    const [Page, setPage] = useState<ComponentType<Props> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [hasFailed, setFailed] = useState(false);

    useEffect(() => {
      if (Page) return;
      fetchPage().then(
        (page) => {
          if (stillShown()) setPage(() => page);
        },
        () => {
          if (stillShown()) setFailed(true);
        },
      );
    }, [Page, attempt, stillShown]);

    if (Page) return <Page {...props} />;
    if (hasFailed) {
      return (
        <AppErrorWidget
          message={LAZY_PAGE_FAILURE}
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <LoadingWidget />;
  };
}
