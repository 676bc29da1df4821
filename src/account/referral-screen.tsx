/*
 * Lays out the referral screen and cross-fades between its two tabs. The useReferralScreen hook
 * supplies the data, the actions and the flag for the selected tab, which the header buttons and a
 * swipe both set. Rendering compares that flag with the tab last shown; a difference moves the old
 * tab into a fading, inert layer until its animation or a timer clears it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { useOptionalRoute } from '../ui/navigator-host';
import { useHorizontalSwipe } from '../ui/use-horizontal-swipe';
import { ReferralReferTab } from './referral-refer-tab';
import { ScreenBackButton } from '../ui/screen-back-button';
import { ReferralRewardsTab } from './referral-rewards-tab';
import { useReferralScreen } from './use-referral-screen';
import './referral-screen.css';

/**
 * The names also serve as React keys, so a tab keeps its elements and state when it goes from
 * shown to leaving.
 */
type Tab = 'refer' | 'rewards';

export interface ReferralScreenProps {
  /** The invite count shown until the backend reports one. */
  initialInvites: number;
}

/** The referral programme: the code with its share buttons, and the invite milestones. */
export function ReferralScreen({ initialInvites }: ReferralScreenProps) {
  const s = useReferralScreen(initialInvites);
  const route = useOptionalRoute();
  // The swipe's direction is not used: with two tabs, either way flips to the other.
  const swipe = useHorizontalSwipe(() => s.setIsReferTab((refer) => !refer));
  // A tab change starts the new tab at its top.
  const scrollArea = useRef<HTMLElement>(null);
  // A layout effect runs before the browser paints, so the new tab is never seen at the old scroll
  // position. The optional call covers environments without scrollTo.
  useLayoutEffect(() => {
    scrollArea.current?.scrollTo?.({ top: 0 });
  }, [s.isReferTab]);
  // A tab change cross-fades: the old tab stays drawn, fading out, while the new one fades in.
  const tab: Tab = s.isReferTab ? 'refer' : 'rewards';
  const [shown, setShown] = useState<Tab>(tab);
  const [leaving, setLeaving] = useState<Tab | null>(null);
  // The first tab is there at once; only a change fades.
  const [switched, setSwitched] = useState(false);
  // Setting state while rendering makes React render again at once, before painting, and the
  // condition is false the second time, so it cannot loop. Going from refer to rewards gives
  // leaving 'refer' and shown 'rewards'; switching back in mid-fade swaps the two.
  if (shown !== tab) {
    setLeaving(shown);
    setShown(tab);
    setSwitched(true);
  }
  // The fade's end clears the old tab; so does this timer, for a screen whose animation never ran.
  useEffect(() => {
    // Another change during a fade clears the running timer, so the newly leaving tab gets its
    // full 300 ms.
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), 300);
    return () => clearTimeout(timer);
  }, [leaving]);
  // Both layers are drawn from the same live data, so the leaving tab keeps updating while it
  // fades.
  const renderTab = (t: Tab) =>
    t === 'refer' ? (
      <ReferralReferTab
        code={s.referralCode.code}
        canShare={s.canShare}
        levels={s.levels}
        isLoading={s.isLoading}
        onCopy={s.copyCode}
        onShare={s.share}
      />
    ) : (
      <ReferralRewardsTab
        milestones={s.milestones}
        invitesCount={s.invitesCount}
        isClaiming={s.isClaiming}
        onMilestonePressed={s.onMilestonePressed}
      />
    );
  const goBack = () => {
    // Does nothing when this is the only route, which would otherwise leave the navigator empty.
    if (route && s.ctx.navigator.routes.length > 1) route.close();
  };
  return (
    <AmbientBackground>
      <div className="qd-ref" data-testid="referral-screen" {...swipe}>
        <header className="qd-ref-header">
          <div className="qd-ref-title-row">
            <span className="qd-ref-back">
              <ScreenBackButton boxed onBack={goBack} />
            </span>
            <h1>Referral &amp; Earn</h1>
          </div>
          <div className="qd-ref-tabs" role="tablist" data-selected={s.isReferTab ? 'refer' : 'rewards'}>
            <span className="qd-ref-tabs-thumb" aria-hidden />
            <button
              type="button"
              role="tab"
              className="qd-hit-target"
              aria-selected={s.isReferTab}
              onClick={() => s.setIsReferTab(true)}
            >
              {AppStrings.referTab}
            </button>
            <button
              type="button"
              role="tab"
              className="qd-hit-target"
              aria-selected={!s.isReferTab}
              onClick={() => s.setIsReferTab(false)}
            >
              {AppStrings.rewardsTab}
            </button>
          </div>
        </header>
        <main className="qd-ref-scroll" ref={scrollArea}>
          <div className="qd-ref-layers">
            {(leaving && leaving !== shown ? [leaving, shown] : [shown]).map((t) =>
              t === shown ? (
                <div key={t} className={switched ? 'qd-ref-fade' : undefined} data-tab={t}>
                  {renderTab(t)}
                </div>
              ) : (
                <div
                  key={t}
                  className="qd-ref-fade-out"
                  data-tab={t}
                  aria-hidden
                  inert
                  onAnimationEnd={(e) => {
                    // Animation events bubble, so one ending inside the tab, on a child, must not
                    // cut the fade short.
                    if (e.target === e.currentTarget) setLeaving(null);
                  }}
                >
                  {renderTab(t)}
                </div>
              ),
            )}
          </div>
        </main>
      </div>
    </AmbientBackground>
  );
}

export default ReferralScreen;
