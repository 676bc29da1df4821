/*
 * Lays out the four tabs and the bottom bar around one shared index. The index from the hub hook
 * picks both the child the stack shows and the item the bar marks, and a tap on the bar goes back
 * into the hook through its tab switch. Children and bar items are matched by position alone, so a
 * tab that moves in one list must move in the other.
 */
import { Suspense, type ReactNode } from 'react';
import { HomeTabScreen as HomeScreen } from './hub-home-tab';
import { LazyFadeIndexedStack } from './lazy-fade-indexed-stack';
import { ModernFloatingNavBar } from './modern-floating-nav-bar';
import type { ModernNavItem } from './modern-nav-item';
import {
  GiftCardFilledIcon,
  GiftCardOutlinedIcon,
  HomeFilledIcon,
  HomeOutlinedIcon,
  PersonFilledIcon,
  PersonOutlinedIcon,
  WalletFilledIcon,
  WalletOutlinedIcon,
} from './modern-nav-item-icons';
import { SmartRatingController } from './smart-rating-controller';
import { useNavigationHub } from './use-navigation-hub';
import './navigation-hub.css';
import { preloadableLazy } from '../ui/preloadable-lazy';
import { Spinner } from '../ui/spinner';

// Each tab loads with its first visit.
const RedeemGatewaysScreen = preloadableLazy(() =>
  import('../wallet/redeem-gateways-screen').then((m) => m.RedeemGatewaysScreen),
);
/**
 * The promise must yield the component itself, not the module, so the named export is picked out
 * here.
 */
const SuperOfferScreen = preloadableLazy(() =>
  import('../offers/super-offer-screen').then((m) => m.SuperOfferScreen),
);
const ProfileScreen = preloadableLazy(() => import('../account/profile-screen').then((m) => m.ProfileScreen));

/** The bar's four tabs; the labels are the same in every language. */
export const HUB_NAV_ITEMS: readonly ModernNavItem[] = [
  { label: 'Home', activeIcon: <HomeFilledIcon />, icon: <HomeOutlinedIcon /> },
  { label: 'Wallet', activeIcon: <WalletFilledIcon />, icon: <WalletOutlinedIcon /> },
  { label: 'Offers', activeIcon: <GiftCardFilledIcon />, icon: <GiftCardOutlinedIcon /> },
  { label: 'Profile', activeIcon: <PersonFilledIcon />, icon: <PersonOutlinedIcon /> },
];

/**
 * The status role and its label give screen readers the word "Loading" while a tab's code is on
 * its way.
 */
function TabLoading() {
  return (
    <div className="qd-hub-tab-loading" role="status" aria-label="Loading">
      <Spinner />
    </div>
  );
}

/**
 * Each tab gets its own Suspense boundary. While one tab's chunk loads, the spinner takes only
 * that tab's place; with a single boundary higher up, the other tabs and the bar would give way
 * too.
 */
function Tab({ children }: { children: ReactNode }) {
  return <Suspense fallback={<TabLoading />}>{children}</Suspense>;
}

/**
 * The signed-in shell: Home, Wallet, Offers and Profile above the bottom bar, whose raised centre
 * button opens the addition quiz. It loads the account's balance into the balance store, which
 * every screen reads and changes.
 */
export function NavigationHub() {
  // Called once here and shared: the stack and the bar must read the same index, or the marked
  // item and the visible tab would differ.
  const hub = useNavigationHub();
  return (
    <main className="qd-hub" data-testid="navigation-hub">
      <LazyFadeIndexedStack index={hub.currentIndex}>
        {[
          <Tab key="home">
            <HomeScreen onRefresh={hub.syncDataWithApi} onRateUs={SmartRatingController.showRatingDialog} />
          </Tab>,
          <Tab key="wallet">
            <RedeemGatewaysScreen />
          </Tab>,
          <Tab key="offers">
            <SuperOfferScreen />
          </Tab>,
          <Tab key="profile">
            <ProfileScreen onRateUs={SmartRatingController.showRatingDialog} />
          </Tab>,
        ]}
      </LazyFadeIndexedStack>
      <ModernFloatingNavBar
        currentIndex={hub.currentIndex}
        onTap={hub.switchTab}
        onCenterTap={hub.openAdditionQuiz}
        items={HUB_NAV_ITEMS}
      />
    </main>
  );
}
export default NavigationHub;
