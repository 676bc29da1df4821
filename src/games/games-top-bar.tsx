import type { ReactNode } from 'react';
import { ScreenTopBar } from '../ui/screen-top-bar';
import './games-top-bar.css';

/** The games screens' top bar: a back button, the centred title and a pill on the right. */
export function GamesTopBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
}) {
  return (
    <ScreenTopBar
      className="qd-games-top-bar"
      title={title}
      titleClassName="qd-games-title"
      onBack={onBack}
      backClassName="qd-games-back"
    >
      <div className="qd-games-trailing">{trailing}</div>
    </ScreenTopBar>
  );
}

/** A small pill with a picture and a number (coins, gems, counts). */
export function BalancePill({
  image,
  value,
  testId,
  label,
}: {
  image?: string;
  value: ReactNode;
  testId?: string;
  label?: string;
}) {
  return (
    <span className="qd-games-pill" aria-label={label}>
      {image && <img src={image} alt="" width={18} height={18} />}
      <span data-testid={testId}>{value}</span>
    </span>
  );
}
