import { useEffect, useState } from 'react';

/** The view that started some work: what it shows must change only while it is still shown. */
export interface ViewPresence {
  isShown(): boolean;
}

/** A presence that is shown from the view's mount until its unmount. */
export function useViewPresence(): ViewPresence {
  const [presence] = useState(() => {
    let isShown = false;
    return {
      mount: () => {
        isShown = true;
        return () => {
          isShown = false;
        };
      },
      view: { isShown: () => isShown } satisfies ViewPresence,
    };
  });
  useEffect(() => presence.mount(), [presence]);
  return presence.view;
}
