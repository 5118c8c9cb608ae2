/** The role views, in index order: the index is what the preferences store. */
export const VIEW_MODES = [
  'user',
  'commercial',
  'business',
  'employee',
  'admin',
  'superAdmin',
] as const;
export type ViewMode = (typeof VIEW_MODES)[number];

/** The route each view opens on; the route table checks that each is one of its names. */
export type StartRoute =
  '/home' | '/commercial' | '/business' | '/employee' | '/admin' | '/super-admin';

const START_ROUTES: Record<ViewMode, StartRoute> = {
  user: '/home',
  commercial: '/commercial',
  business: '/business',
  employee: '/employee',
  admin: '/admin',
  superAdmin: '/super-admin',
};

// The members' companion object shares the type's name on purpose.
export const ViewMode = {
  values: VIEW_MODES,
  user: 'user',
  commercial: 'commercial',
  business: 'business',
  employee: 'employee',
  admin: 'admin',
  superAdmin: 'superAdmin',
  value: (mode: ViewMode): string => mode,
  /** Exact match on a member's name; anything else is the client view. */
  fromString: (text: string | null | undefined): ViewMode =>
    VIEW_MODES.find((mode) => mode === text) ?? 'user',
  index: (mode: ViewMode): number => VIEW_MODES.indexOf(mode),
  /** The view of a stored index; none outside 0 to 5. */
  fromIndex: (index: number): ViewMode | null =>
    (Number.isInteger(index) ? VIEW_MODES[index] : undefined) ?? null,
  /** The route each view opens on. */
  startRoute: (mode: ViewMode): StartRoute => START_ROUTES[mode],
  /** "ViewMode.user", ... */
  describe: (mode: ViewMode): string => `ViewMode.${mode}`,
} as const;
