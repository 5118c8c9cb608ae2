import type { AxiosStatic } from 'axios';

let loading: Promise<AxiosStatic> | undefined;

/**
 * The HTTP library, loaded once for every client. On the web its code is a file of its own,
 * out of the first script: the backend's client asks for it as soon as it is built, so the file
 * arrives while the first screen is still being drawn, before the first read needs it.
 */
export function loadAxios(): Promise<AxiosStatic> {
  loading ??= import('axios').then(
    (module) => module.default,
    (error: unknown) => {
      // A failed fetch (the connection dropped) is tried again by the next request.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
