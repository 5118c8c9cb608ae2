import { lazyPage } from '@/widgets/common/lazy-page';

/** The home's account tab; its view loads the first time the tab is shown, out of the first script. */
export const ProfileScreen = lazyPage(
  async () => (await import('./profile-screen-view')).ProfileScreenView,
);
