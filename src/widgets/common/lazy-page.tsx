import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingWidget } from './loading-widget';

/**
 * A page or tab whose code loads when it is first drawn: with a dynamic `import()` in `load`, the
 * web export writes it as a file of its own, out of the first script. The shared loading state
 * shows meanwhile (a moment, the file being small and cached for good).
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: Props) {
    return (
      <Suspense fallback={<LoadingWidget />}>
        <Page {...props} />
      </Suspense>
    );
  };
}
