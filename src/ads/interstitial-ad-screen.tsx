import { useState } from 'react';
import { ApiConstants } from '../core/api-constants';
import { AppStrings } from '../i18n/app-strings';
import { MAX_AD_COUNTDOWN_SECONDS, type CustomAdModel } from './custom-ad-model';
import {
  AdBottomPanel,
  AdCloseButton,
  AdCountdownPill,
  AdIcon,
  adScreenStyles,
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
  return ad.countdownSeconds < 1 ? 5 : Math.min(ad.countdownSeconds, MAX_AD_COUNTDOWN_SECONDS);
}

function CreativeSkeleton() {
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: '#0d0e14' }}
      aria-hidden
    >
      <div
        style={{
          width: 84,
          height: 84,
          borderRadius: 22,
          background: 'linear-gradient(135deg, #2a2c3d, #1b1c27)',
          display: 'grid',
          placeItems: 'center',
          fontSize: 38,
        }}
      >
        💎
      </div>
    </div>
  );
}

function Creative({ ad, onAction }: InterstitialAdScreenProps) {
  const url = ApiConstants.getImageUrl(ad.imageUrl);
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  const iconBox = (icon: 'broken' | 'image') => (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        color: 'rgba(255,255,255,0.5)',
      }}
    >
      <span data-testid={`ad-image-${icon}`}>
        <AdIcon name={icon} size={56} />
      </span>
    </div>
  );
  return (
    <button
      type="button"
      onClick={onAction}
      aria-label={ad.title || ctaText(ad.actionButtonText)}
      style={{
        position: 'absolute',
        inset: 0,
        border: 'none',
        padding: 0,
        margin: 0,
        background: 'transparent',
        cursor: 'pointer',
      }}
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
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              visibility: state === 'loaded' ? 'visible' : 'hidden',
            }}
          />
        </>
      )}
    </button>
  );
}

/** A full-screen image ad that can be closed once its countdown has ended. */
export function InterstitialAdScreen({ ad, onAction }: InterstitialAdScreenProps) {
  const { remainingSeconds, canClose, handleClose } = useAdCountdown(interstitialCountdownSeconds(ad));
  return (
    <div
      style={adScreenStyles.page('#0d0e14')}
      data-testid="interstitial-ad-screen"
      role="dialog"
      aria-modal="true"
      aria-label={AppStrings.adSponsored}
    >
      <Creative ad={ad} onAction={onAction} />
      <div style={adScreenStyles.topBar}>
        <span style={adScreenStyles.chip('rgba(0,0,0,0.6)')}>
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
        buttonColor="#6C5CE7"
        onAction={onAction}
      />
    </div>
  );
}
