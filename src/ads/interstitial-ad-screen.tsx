/*
 * Shows a full-screen image ad whose close button replaces the countdown pill once the count has
 * ended. The ad's own number of seconds is first brought into range, then handed to the shared
 * countdown hook, which also governs Back and closing. The picture keeps its own loading state,
 * separate from the countdown, so a slow or broken image does not delay closing. Both the picture
 * and the bottom button run the same action passed in by the caller.
 */
import { useState } from 'react';
import { ApiConstants } from '../core/api-constants';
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

export interface InterstitialAdScreenProps {
  ad: CustomAdModel;
  /** The ad's action: reports the click, closes this screen and opens the link. */
  onAction: () => void;
}

/**
 * The countdown of an interstitial: the ad's own, or 5 seconds when that is below 1; never more
 * than a minute, so an ad can never hold the user.
 */
export function interstitialCountdownSeconds(ad: CustomAdModel): number {
  // For example 0 and -2 give 5, 3 stays 3, and 61 is cut to 60.
  return ad.countdownSeconds < 1 ? 5 : Math.min(ad.countdownSeconds, MAX_AD_COUNTDOWN_SECONDS);
}

function CreativeSkeleton() {
  return (
    <div className="qd-ad-skeleton" aria-hidden>
      <div className="qd-ad-skeleton-gem">💎</div>
    </div>
  );
}

/**
 * Moves from the skeleton to the image or the broken icon on the image element's own events. An
 * empty address skips all of this and shows the outline icon.
 */
function Creative({ ad, onAction }: InterstitialAdScreenProps) {
  const url = ApiConstants.getImageUrl(ad.imageUrl);
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  const iconBox = (icon: 'broken' | 'image') => (
    <div className="qd-ad-creative-icon">
      <span data-testid={`ad-image-${icon}`}>
        <AdIcon name={icon} size={56} />
      </span>
    </div>
  );
  // The image element stays rendered in every state, since its load and error events are what end
  // the skeleton; rendering it only once loaded would leave the skeleton up for good. An empty
  // title falls back to the button text, so the picture button keeps a spoken name.
  return (
    <button
      type="button"
      onClick={onAction}
      aria-label={ad.title || ctaText(ad.actionButtonText)}
      className="qd-ad-creative"
    >
      {url === '' ? (
        iconBox('image')
      ) : (
        <>
          {state === 'loading' ? <CreativeSkeleton /> : null}
          {state === 'error' ? iconBox('broken') : null}
          <img
            src={url}
            alt=""
            decoding="async"
            onLoad={() => setState('loaded')}
            onError={() => setState('error')}
            className={`qd-ad-creative-image${state === 'loaded' ? ' is-loaded' : ''}`}
          />
        </>
      )}
    </button>
  );
}

/** A full-screen image ad that can be closed once its countdown has ended. */
export function InterstitialAdScreen({ ad, onAction }: InterstitialAdScreenProps) {
  // The hook takes the seconds as its starting value only, so a later render with another number
  // does not restart the count. No end callback is passed because nothing is paid here.
  const { remainingSeconds, canClose, handleClose } = useAdCountdown(interstitialCountdownSeconds(ad));
  return (
    <div
      className="qd-ad-page qd-ad-page-interstitial"
      data-testid="interstitial-ad-screen"
      role="dialog"
      aria-modal="true"
      aria-label={AppStrings.adSponsored}
    >
      <Creative ad={ad} onAction={onAction} />
      <div className="qd-ad-top-bar">
        <span className="qd-ad-chip">
          <AdIcon name="info" size={15} />
          {AppStrings.adSponsored}
        </span>
        {canClose ? (
          <AdCloseButton onClose={handleClose} />
        ) : (
          <AdCountdownPill label={AppStrings.adSkipIn} seconds={remainingSeconds} />
        )}
      </div>
      <AdBottomPanel
        title={ad.title}
        description={ad.description}
        buttonText={ctaText(ad.actionButtonText)}
        tone="primary"
        onAction={onAction}
      />
    </div>
  );
}
