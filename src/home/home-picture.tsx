/*
 * Draws the app's own pictures from the asset folder under the build's base URL. A picture that
 * fails to load gives way to an icon in a box of the same size, so its surroundings do not shift.
 */
import { useState } from 'react';
import { HomeIcon, type HomeIconName } from './home-icons';
import './home-picture.css';

/**
 * With a base of "/app/" the coin is fetched from /app/assets/images/coin.png.
 */
const ASSETS = `${import.meta.env.BASE_URL}assets/images/`;

/** One of the app's own pictures; its icon stands in when it cannot be loaded. */
export function HomePicture({
  file,
  icon,
  size,
  className,
}: {
  file: string;
  icon: HomeIconName;
  size: number;
  className?: string;
}) {
  const [failed, setFailed] = useState(false);
  // The icon takes 60% of the box, rounded: a size of 48 gives 28.8, drawn as 29.
  if (failed)
    return (
      <span
        className={className}
        style={{ width: size, height: size, display: 'grid', placeItems: 'center' }}
      >
        <HomeIcon name={icon} size={Math.round(size * 0.6)} />
      </span>
    );
  return (
    <img
      className={className}
      src={`${ASSETS}${file}`}
      width={size}
      height={size}
      alt=""
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/** The coin picture beside amounts. */
export function CoinPicture({ size = 16 }: { size?: number }) {
  return <img src={`${ASSETS}coin.png`} width={size} height={size} alt="" className="qd-home-coin" />;
}
