import type { ReactNode } from 'react';
import { animationSource, LottieAnimation, preloadAnimationPlayer } from '../ui/lottie-animation';
import { LineIcon } from '../ui/line-icon';

export const WINNER_ANIMATION_URL = `${import.meta.env.BASE_URL}assets/animations/Winner.json`;

/** The winner animation of the success dialog, loaded on demand; a pale star circle stands in. */
const winnerAnimation = animationSource(WINNER_ANIMATION_URL, 'Winner animation');

/** Loads the player and the animation ahead of a win that will show them; never rejects. */
export function preloadWinnerAnimation(): Promise<void> {
  return Promise.all([preloadAnimationPlayer(), winnerAnimation.load().catch(() => undefined)]).then(
    () => undefined,
  );
}

/** Test hook: where the animation data comes from (undefined restores the asset fetch). */
export const setWinnerAnimationLoaderForTests = winnerAnimation.setLoaderForTests;

function StarFallback({ height }: { height: number }) {
  const size = Math.round(height * 0.7);
  return (
    <div data-testid="winner-fallback" style={{ height, display: 'grid', placeItems: 'center' }} aria-hidden>
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: 'var(--qd-yellow-90)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LineIcon size={size * 0.5} bare>
          <path
            d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z"
            fill="var(--qd-gold)"
          />
        </LineIcon>
      </div>
    </div>
  );
}

export function WinnerAnimation({
  height = 190,
  loop = true,
  fallback: customFallback,
}: {
  height?: number;
  /** Plays once when false. */
  loop?: boolean;
  /** Shown instead of the star circle when the animation cannot be loaded. */
  fallback?: ReactNode;
}) {
  return (
    <LottieAnimation
      source={winnerAnimation}
      fallback={customFallback ?? <StarFallback height={height} />}
      placeholder={<div style={{ height }} aria-hidden />}
      loop={loop}
      boxStyle={{ height }}
      playerStyle={{ height }}
      testId="winner-animation"
    />
  );
}
