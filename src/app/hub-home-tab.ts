import type { HomeScreenProps } from '../home/home-screen';
import { preloadableLazy } from '../ui/preloadable-lazy';

/**
 * The hub's Home tab, in its own chunk. It is the hub's first frame, so the hub's loader fetches
 * it together with the hub and the tab then renders without a loading frame.
 */
export const HomeTabScreen = preloadableLazy<HomeScreenProps>(() =>
  import('../home/home-screen').then((m) => m.HomeScreen),
);

export const preloadHomeTab = HomeTabScreen.preload;
