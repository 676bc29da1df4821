/*
 * Draws the top of Home: greeting, balance, three quick-earn cards and two banners. Everything
 * shown comes from props or fixed text, and every tap leaves through a callback, so these parts
 * keep no state. The only calculations are the avatar's initial and the cash estimate, both redone
 * on each render. The two banners handle taps differently: one has separate buttons, the other
 * listens on the whole section.
 */
import { HomeIcon } from './home-icons';
import { CoinPicture, HomePicture } from './home-picture';
import './home-screen.css';
import './home-top-sections.css';
import { LootBoxAnimation } from './loot-box-animation';

/** "Hi, <name> 👋" with the name's initial, and the leaderboard and wallet buttons. */
export function UserHeader({
  userName,
  onLeaderboard,
  onWallet,
}: {
  userName: string;
  onLeaderboard: () => void;
  onWallet: () => void;
}) {
  // Array.from splits by code point, so a name starting with an emoji keeps it whole where
  // userName[0] would cut it in half. The empty name is tested first because its first element
  // would be undefined and toUpperCase would throw. "anna" gives "A".
  const initial = userName === '' ? 'U' : Array.from(userName)[0].toUpperCase();
  return (
    <header className="qd-home-section qd-home-header">
      <span className="qd-home-avatar" aria-hidden data-testid="home-avatar">
        {initial}
      </span>
      <div className="qd-home-greeting">
        <h1 className="qd-home-hi">
          <span className="qd-home-hi-name">Hi, {userName}</span> <span aria-hidden>👋</span>
        </h1>
        <span className="qd-home-welcome">Welcome Back</span>
      </div>
      <button type="button" className="qd-home-round-button" aria-label="Leaderboard" onClick={onLeaderboard}>
        <HomeIcon name="barChart" />
      </button>
      <button type="button" className="qd-home-round-button" aria-label="Wallet" onClick={onWallet}>
        <HomeIcon name="wallet" />
      </button>
    </header>
  );
}

/** The cash estimate: the coins times the value of one coin (0.001 when that is not above 0). */
export function cashEstimate(coins: number, conversionRate: number): string {
  // 1234 coins at 0.001 make 1.234, shown as "1.23". A rate of 0, a negative one and NaN all fail
  // the comparison and use 0.001, so a bad rate can't turn the estimate into zero, a negative
  // amount or "NaN".
  return (coins * (conversionRate > 0 ? conversionRate : 0.001)).toFixed(2);
}

/**
 * The coin count is cut to a whole number for display, but the estimate uses the uncut value. With
 * 1999.9 coins at 0.001 the card shows 1999 and $ 2.00, so the two can differ slightly.
 */
export function HeroBalanceCard({
  coins,
  conversionRate,
  onWithdraw,
}: {
  coins: number;
  conversionRate: number;
  onWithdraw: () => void;
}) {
  return (
    <section className="qd-home-section qd-home-balance" aria-label="Balance">
      <div className="qd-home-balance-main">
        <span className="qd-home-balance-label">Balance</span>
        <span className="qd-home-balance-coins">
          <CoinPicture size={26} />
          <span data-testid="home-balance">{String(Math.trunc(coins))}</span>
        </span>
        <span className="qd-home-cash-chip" data-testid="home-cash">
          $ {cashEstimate(coins, conversionRate)}
        </span>
      </div>
      <HomePicture file="coin_stack_3d.svg" icon="wallet" size={86} className="qd-home-balance-art" />
      <button type="button" className="qd-home-withdraw" onClick={onWithdraw}>
        Withdraw
      </button>
    </section>
  );
}

/**
 * The tone completes a class name, as in the quiz cards, and only the inner button is tappable.
 */
function PastelTaskCard({
  tone,
  title,
  button,
  icon,
  onTap,
}: {
  tone: string;
  title: string;
  button: string;
  icon: React.ReactNode;
  onTap: () => void;
}) {
  return (
    <div className={`qd-home-pastel qd-home-tone-${tone}`}>
      <span className="qd-home-pastel-icon">{icon}</span>
      <span className="qd-home-pastel-title">{title}</span>
      <button type="button" className="qd-home-pastel-button qd-hit-target" onClick={onTap}>
        {button}
      </button>
    </div>
  );
}

/**
 * Titles with a line break are passed in braces because a quoted JSX attribute doesn't process
 * escapes: title="Scratch\nCards" would show the backslash and the n.
 */
export function ThreeQuickEarnCards({
  onPlayTask,
  onScratch,
  onCaptcha,
}: {
  onPlayTask: () => void;
  onScratch: () => void;
  onCaptcha: () => void;
}) {
  return (
    <section className="qd-home-section qd-home-three" aria-label="Quick earn">
      <PastelTaskCard
        tone="violet"
        title={'Rewarded\nPlay Task'}
        button="PLAY TASK"
        icon={<HomePicture file="play_games_icon.svg" icon="games" size={34} />}
        onTap={onPlayTask}
      />
      <PastelTaskCard
        tone="amber"
        title={'Scratch\nCards'}
        button="SCRATCH"
        icon={<HomeIcon name="scratch" size={28} />}
        onTap={onScratch}
      />
      <PastelTaskCard
        tone="mint"
        title="Captcha"
        button="RUN CAPTCHA"
        icon={<HomeIcon name="shieldCheck" size={28} />}
        onTap={onCaptcha}
      />
    </section>
  );
}

/**
 * The picture and SPIN WHEEL are sibling buttons calling the same onOpen, and the section has no
 * handler, so a tap on either opens once. The picture's button carries its own label because it
 * contains no text.
 */
export function LuckySpinBanner({ onOpen }: { onOpen: () => void }) {
  return (
    <section className="qd-home-section qd-home-spin" aria-label="Lucky spin">
      <div className="qd-home-spin-text">
        <span className="qd-home-spin-badges">
          <span className="qd-home-hot">HOT &amp; NEW</span>
          <span>WIN UP TO 500+ COINS</span>
        </span>
        <strong className="qd-home-spin-title">LUCKY SPIN</strong>
        <span className="qd-home-spin-line">
          {'Spin daily wheel & watch videos\nfor unlimited extra spins!'}
        </span>
        <button type="button" className="qd-home-spin-button qd-hit-target" onClick={onOpen}>
          SPIN WHEEL
        </button>
      </div>
      <button type="button" className="qd-home-spin-art" aria-label="Open lucky spin" onClick={onOpen}>
        <HomePicture file="lucky_spin_3d.svg" icon="dice" size={92} />
      </button>
    </section>
  );
}

/**
 * The handler is on the section, so a tap anywhere opens it. The inner button has none on purpose:
 * its click bubbles up, including one made with the keyboard, which the section alone could not
 * receive. Adding onClick={onOpen} to the button would open twice per tap.
 */
export function LootBoxBanner({ onOpen }: { onOpen: () => void }) {
  return (
    <section
      className="qd-home-section qd-home-loot"
      aria-label="Loot box"
      onClick={onOpen}
      data-testid="home-loot-box"
    >
      <div className="qd-home-loot-text">
        <strong>LOOT BOX</strong>
        <span className="qd-home-loot-sub">PLAY AND EARN</span>
        <span className="qd-home-loot-line">{'Turn your screen time\ninto rewards.'}</span>
        <button type="button" className="qd-home-loot-button qd-hit-target">
          Loot Box
        </button>
      </div>
      <span className="qd-home-loot-art">
        <LootBoxAnimation />
      </span>
    </section>
  );
}
