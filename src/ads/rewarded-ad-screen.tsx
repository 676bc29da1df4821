import { useMemo, useRef } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { MAX_AD_COUNTDOWN_SECONDS, type CustomAdModel } from './custom-ad-model';
import {
  AdBottomPanel,
  AdCloseButton,
  AdCountdownPill,
  AdIcon,
  ctaText,
  useAdCountdown,
} from './interstitial-ad-screen-parts';
import { extractVideoId, videoEmbedUrl } from './rewarded-ad-screen-video';

export interface RewardedAdScreenProps {
  ad: CustomAdModel;
  /** Called once, with the ad's reward, when the countdown ends while the screen is shown. */
  onRewardEarned?: (amount: number) => void;
  /** The ad's action: reports the click, closes this screen and opens the link. */
  onAction: () => void;
}

/**
 * The countdown of a rewarded ad: the ad's own, or 15 seconds when that is below 1; never more
 * than a minute, so an ad can never hold the user.
 */
export function rewardedCountdownSeconds(ad: CustomAdModel): number {
  return ad.countdownSeconds < 1 ? 15 : Math.min(ad.countdownSeconds, MAX_AD_COUNTDOWN_SECONDS);
}

/** The video in a sandboxed frame, centred at 16:9. Only the countdown counts for the reward. */
function VideoEmbed({ ad }: { ad: CustomAdModel }) {
  const src = useMemo(() => videoEmbedUrl(extractVideoId(ad)), [ad]);
  return (
    <div className="qd-ad-video">
      {src ? (
        <iframe
          data-testid="rewarded-ad-video"
          title={AppStrings.adRewardedAd}
          src={src}
          sandbox="allow-scripts allow-same-origin allow-presentation"
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      ) : null}
    </div>
  );
}

/** A full-screen video ad whose reward is granted when its countdown ends. */
export function RewardedAdScreen({ ad, onRewardEarned, onAction }: RewardedAdScreenProps) {
  const rewardGiven = useRef(false);
  const { remainingSeconds, canClose, handleClose } = useAdCountdown(rewardedCountdownSeconds(ad), () => {
    if (rewardGiven.current) return;
    rewardGiven.current = true;
    onRewardEarned?.(ad.rewardAmount);
  });
  return (
    <div
      className="qd-ad-page qd-ad-page-rewarded"
      data-testid="rewarded-ad-screen"
      role="dialog"
      aria-modal="true"
      aria-label={AppStrings.adRewardedAd}
    >
      <VideoEmbed ad={ad} />
      <div className="qd-ad-top-bar">
        <span className="qd-ad-group">
          <span className="qd-ad-chip">
            <AdIcon name="star" size={15} />
            {AppStrings.adRewardedAd}
          </span>
          {ad.rewardAmount > 0 ? (
            <span
              data-testid="ad-reward-chip"
              className="qd-ad-chip qd-ad-chip-gold"
            >{`+${ad.rewardAmount}`}</span>
          ) : null}
        </span>
        {canClose ? (
          <span className="qd-ad-group">
            <span className="qd-ad-chip qd-ad-chip-success">
              <AdIcon name="check" size={15} />
              {AppStrings.adRewardEarned}
            </span>
            <AdCloseButton onClose={handleClose} />
          </span>
        ) : (
          <AdCountdownPill label={AppStrings.adRewardIn} seconds={remainingSeconds} />
        )}
      </div>
      <AdBottomPanel
        title={ad.title}
        description={ad.description}
        buttonText={ctaText(ad.actionButtonText)}
        tone="success"
        onAction={onAction}
      />
    </div>
  );
}
