/*
 * Supplies the wallet pages' pictures: two image files addressed under the app's base path, and
 * line drawings that hand their shapes to LineIcon. The drawings take no data beyond an optional
 * size on one of them.
 */
import { useState } from 'react';
import { LineIcon } from '../ui/line-icon';

/**
 * The base path is joined without a slash, so it has to end in one: "/" gives
 * "/assets/images/coin.png".
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
export const COIN_IMAGE = `${IMAGES}coin.png`;
export const COIN_STACK_IMAGE = `${IMAGES}coin_stack_3d.svg`;

/** The coin picture at a small size. */
export function CoinIcon({ size }: { size: number }) {
  // The empty alt marks the coin as decoration, so screen readers skip it.
  return <img className="qd-coin-icon" src={COIN_IMAGE} width={size} height={size} alt="" />;
}

/** The balance card's coin stack; the single coin stands in when the stack cannot load. */
export function CoinStackPicture() {
  // Goes from false to true once and stays there while mounted. Should the single coin fail as
  // well, setting true again changes nothing, so the two images do not alternate.
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="qd-wallet-stack"
      src={failed ? COIN_IMAGE : COIN_STACK_IMAGE}
      width={96}
      height={80}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

export function BackArrowIcon() {
  return (
    <LineIcon size={22}>
      <path d="M15 5l-7 7 7 7" strokeWidth="2.2" />
    </LineIcon>
  );
}

/**
 * Takes a size, 18 by default, while the other line icons here fix their own.
 */
export function WalletIcon({ size = 18 }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <path d="M4 7h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a1 1 0 0 1-1-1V7z" />
      <path d="M4 7l11-3v3" />
      <circle cx="16" cy="13.5" r="1.2" fill="currentColor" stroke="none" />
    </LineIcon>
  );
}

export function PaymentsIcon() {
  return (
    <LineIcon size={64}>
      <rect x="2.5" y="6" width="16" height="11" rx="2" />
      <path d="M6 20h13a2 2 0 0 0 2-2V9" />
      <circle cx="10.5" cy="11.5" r="2.2" />
    </LineIcon>
  );
}

export function ErrorIcon() {
  return (
    <LineIcon size={18}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <circle cx="12" cy="16.3" r="0.6" fill="currentColor" />
    </LineIcon>
  );
}

export function ReceiptIcon() {
  return (
    <LineIcon size={40}>
      <path d="M6 3h12v18l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3L6 21V3z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </LineIcon>
  );
}

/**
 * Shares its size and circle with MinusCircleIcon, so history rows of either sign line up.
 */
export function PlusCircleIcon() {
  return (
    <LineIcon size={22}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </LineIcon>
  );
}

export function MinusCircleIcon() {
  return (
    <LineIcon size={22}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </LineIcon>
  );
}
