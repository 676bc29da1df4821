/*
 * Draws the Offers tab from the single state object returned by useSuperOfferScreen; this
 * component holds no state of its own. The top bar shows the live coin and gem balances. Below it
 * is either a shimmering placeholder or a pull-to-refresh list with the statistics, the current
 * offer and the history. Taps and pulls go back into the hook's operations, whose state updates
 * then redraw the screen.
 */
import { Shimmer } from '../ui/effects/shimmer';
import { PullToRefresh } from '../ui/pull-to-refresh';
import { ScreenTopBar } from '../ui/screen-top-bar';
import {
  COIN_IMAGE,
  FeaturedHeading,
  GEM_IMAGE,
  HistorySection,
  NoOfferCard,
  OfferCard,
  StatisticsCards,
  SuperOfferPlaceholder,
} from './super-offer-cards';
import { useSuperOfferScreen } from './use-super-offer-screen';
import './super-offer-screen.css';

/** The Offers tab: super-offer statistics, the featured offer and the super-offer history. */
export function SuperOfferScreen() {
  const s = useSuperOfferScreen();
  // isLoading swaps out the whole list, so the pull gesture exists once the first load has ended.
  // Later refreshes leave isLoading false, which keeps the list on screen while they run.
  return (
    <section className="qd-so-page" data-testid="super-offer-screen">
      <ScreenTopBar
        className="qd-so-top"
        title="Super Offers"
        titleClassName="qd-so-title"
        onBack={s.canGoBack ? s.goBack : undefined}
        boxedBack
      >
        <div className="qd-so-chips" data-testid="offers-balance">
          <span className="qd-so-chip" data-testid="offers-coins">
            <img src={COIN_IMAGE} alt="coins" width={16} height={16} />
            {s.coins}
          </span>
          <span className="qd-so-chip" data-testid="offers-gems">
            <img src={GEM_IMAGE} alt="gems" width={16} height={16} />
            {s.diamonds}
          </span>
        </div>
      </ScreenTopBar>
      {s.isLoading ? (
        <Shimmer>
          <SuperOfferPlaceholder />
        </Shimmer>
      ) : (
        <PullToRefresh onRefresh={s.refresh} className="qd-so-list">
          <div className="qd-so-content">
            <StatisticsCards offersCompleted={s.offersCompleted} dailyClaims={s.dailyClaims} />
            <FeaturedHeading />
            {s.offer ? (
              <OfferCard
                offer={s.offer}
                isUnlocked={s.isUnlocked}
                isUnlocking={s.isUnlocking}
                requiredGems={s.requiredGems}
                onTap={() => void s.tryUnlockOffer()}
              />
            ) : (
              <NoOfferCard onCheckAgain={() => void s.refresh()} />
            )}
            <HistorySection history={s.history} />
          </div>
        </PullToRefresh>
      )}
    </section>
  );
}
export default SuperOfferScreen;
