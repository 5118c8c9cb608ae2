/** The client home gives way to the checkout when the page was opened for it. */
export function resumeRoute(route: string, argument: unknown): string {
  const returnTo =
    typeof argument === 'object' && argument !== null
      ? (argument as { returnTo?: unknown }).returnTo
      : undefined;
  return route === '/home' && returnTo === '/checkout' ? '/checkout' : route;
}
