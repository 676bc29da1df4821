/*
 * Renders a fixed list of questions as tiles that expand on tap. The entries, icons included, are
 * built once when the module loads, and the screen maps each of them to a tile. A tile keeps its
 * own open state, so the screen holds none and opening one tile leaves the others as they are. The
 * back button closes the surrounding route if there is one.
 */
import { useId, useState, type ReactNode } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { useOptionalRoute } from '../ui/navigator-host';
import { ScreenTopBar } from '../ui/screen-top-bar';
import './how-it-works-screen.css';

interface FaqItem {
  /**
   * One element created at module load and reused on each render, which works because the drawings
   * hold no state.
   */
  icon: ReactNode;
  /**
   * Also serves as the React key in the list, so two entries must not share a title. The leading
   * number is part of the text: moving an entry means renumbering the titles by hand.
   */
  title: string;
  question: string;
  /**
   * Rendered as a plain string, so tags or links written into it would appear literally.
   */
  answer: string;
}

/**
 * Spread onto the svg element, from which the shapes inside inherit these values; a shape sets an
 * attribute itself only to differ, as the dashed ticket line does. With currentColor the stroke
 * follows the CSS text colour. The "as const" keeps the literal type 'round', since a plain string
 * would not fit React's SVG props.
 */
const s = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
};

/**
 * Shapes are drawn in a 24-unit box shown at 22 pixels, so the 2-unit stroke comes out about 1.8
 * pixels wide (2 × 22 / 24). Both this helper and the stroke settings must stay above FAQ_ITEMS,
 * which uses them while the module is loading.
 */
const icon = (children: ReactNode) => (
  <svg viewBox="0 0 24 24" width="22" height="22" {...s}>
    {children}
  </svg>
);

/** The nine questions, in fixed English. */
export const FAQ_ITEMS: readonly FaqItem[] = [
  {
    icon: icon(
      <>
        <rect x="3" y="5" width="18" height="16" rx="3" />
        <path d="M3 10h18M8 3v4M16 3v4" />
      </>,
    ),
    title: '1. Daily Check-in & Streaks',
    question: 'How does Daily Check-in work?',
    answer:
      'Open Quindare every day and tap the Daily Check-in card. You receive guaranteed coins every 24 hours. Keep your streak active to unlock special multiplier milestone bonuses!',
  },
  {
    icon: icon(
      <>
        <rect x="2.5" y="7" width="19" height="11" rx="5.5" />
        <path d="M7 10.5v4M5 12.5h4M15.5 11.5v.1M18 13.5v.1" />
      </>,
    ),
    title: '2. Play Games & Math Quiz',
    question: 'How to earn by playing games?',
    answer:
      'Visit Play Games to solve fun math puzzles within the timer, or explore our Games Library to play casual HTML5 mini-games. Complete rounds to earn coins and gems directly.',
  },
  {
    icon: icon(
      <path d="M12 3c1 3.5 5 5.5 5 10a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-5.5 1-8.5z" />,
    ),
    title: '3. Super Offers & Offerwalls',
    question: 'What are Super Offers and Surveys?',
    answer:
      'Super Offers are premium high-paying tasks and surveys from partner offerwalls (such as CPX Research, Torox, and AdGate). Complete app downloads, level milestones, or surveys to receive large coin rewards.',
  },
  {
    icon: icon(
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M10 8.5l5.5 3.5-5.5 3.5z" />
      </>,
    ),
    title: '4. Watch & Earn Videos',
    question: 'How to earn coins by watching videos?',
    answer:
      'Navigate to Watch & Earn to view short partner video ads. Once you watch the required duration, the coin reward is credited to your balance immediately.',
  },
  {
    icon: icon(
      <path d="M12 6.5C10 5 6.5 4.5 3 5v13.5c3.5-.5 7 0 9 1.5 2-1.5 5.5-2 9-1.5V5c-3.5-.5-7 0-9 1.5zM12 6.5V20" />,
    ),
    title: '5. Read & Earn Articles',
    question: 'How does Read & Earn work?',
    answer:
      'Open any trending news or guide article from the Read & Earn section. Read along for just 15 to 30 seconds to earn coins automatically.',
  },
  {
    icon: icon(
      <>
        <circle cx="9" cy="8" r="3.5" />
        <path d="M2.5 20c.5-3.5 3-5.5 6.5-5.5s6 2 6.5 5.5" />
        <path d="M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.8c2 .7 3.2 2.4 3.5 5.2" />
      </>,
    ),
    title: '6. Referral & Invite Rewards',
    question: 'How does the Referral system work?',
    answer:
      'Share your unique referral code with friends. When they register using your code, both you and your friend receive bonus coins. You also unlock tiered invite reward milestones as your referred team grows!',
  },
  {
    icon: icon(
      <>
        <path d="M7 4h10v5a5 5 0 0 1-10 0z" />
        <path d="M7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4M12 14v3M8 21h8M9.5 17h5v4h-5z" />
      </>,
    ),
    title: '7. Leaderboard & Prize Pools',
    question: 'How do I win Leaderboard prizes?',
    answer:
      'Earn coins and compete with top players on the weekly leaderboard. The top players in the winner pool win real physical gifts, gift cards, or massive jackpot coin rewards!',
  },
  {
    icon: icon(
      <>
        <path d="M3 8.5V6h18v2.5a2.5 2.5 0 0 0 0 5V18H3v-4.5a2.5 2.5 0 0 0 0-5z" />
        <path d="M14 6v12" strokeDasharray="2 2" />
      </>,
    ),
    title: '8. Redeem Promo Codes',
    question: 'Where do I find and use Promo Codes?',
    answer:
      'Follow our official social media channels to catch special promo drop codes. Go to your Profile screen, tap "Redeem Promo Code", enter the code, and claim instant coin rewards.',
  },
  {
    icon: icon(
      <>
        <rect x="2.5" y="6" width="19" height="13" rx="2.5" />
        <path d="M2.5 10.5h19M12 6v13M12 6c-1.5-3-5-2.5-4.5 0 .3 1.3 2.5 1 4.5 0zM12 6c1.5-3 5-2.5 4.5 0-.3 1.3-2.5 1-4.5 0z" />
      </>,
    ),
    title: '9. Fast & Instant Reward Delivery',
    question: 'How do I claim gift cards and vouchers?',
    answer:
      'Go to the Wallet tab, click "Redeem Rewards", pick your preferred reward gateway (Google Play, Amazon, Steam, Apple iTunes, Free Fire, or PUBG Mobile), enter your delivery details, and submit your claim request.',
  },
];

function FaqTile({ item }: { item: FaqItem }) {
  // Held per tile, so several can be open together. Each starts closed, and the state is lost when
  // the screen unmounts.
  const [open, setOpen] = useState(false);
  // Gives each tile its own id to tie the button's aria-controls to its panel. The panel is in the
  // DOM only while open, so the id points to an element only then.
  const panelId = useId();
  // When closed, data-open is undefined and React leaves the attribute out, so a bare [data-open]
  // selector matches open tiles only; passing false would write data-open="false". By contrast
  // aria-expanded needs both values spelled out and gets the boolean itself.
  return (
    <li className="qd-faq-card" data-open={open || undefined}>
      <button
        type="button"
        className="qd-faq-head"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((v) => !v)}
      >
        <span className="qd-faq-icon" aria-hidden>
          {item.icon}
        </span>
        <span className="qd-faq-title">{item.title}</span>
        <svg className="qd-faq-arrow" viewBox="0 0 24 24" width="20" height="20" aria-hidden {...s}>
          <path d="M6 9l6 6 6-6" />
        </svg>
      </button>
      {open && (
        <div id={panelId} className="qd-faq-body">
          <p className="qd-faq-question">{item.question}</p>
          <p className="qd-faq-answer">{item.answer}</p>
        </div>
      )}
    </li>
  );
}

/** Nine fixed questions about the app in tiles that open and close one by one. */
export function HowItWorksScreen() {
  // May be undefined when the screen is rendered outside a route; the optional call then makes the
  // back button do nothing.
  const route = useOptionalRoute();
  return (
    <div className="qd-faq" data-testid="how-it-works-screen">
      <AmbientBackground>
        <div className="qd-faq-safe">
          <ScreenTopBar
            className="qd-faq-bar"
            title={AppStrings.howItWorksTitle}
            titleClassName="qd-faq-bar-title"
            onBack={() => route?.close()}
          />
          <ul className="qd-faq-list">
            {FAQ_ITEMS.map((item) => (
              <FaqTile key={item.title} item={item} />
            ))}
          </ul>
        </div>
      </AmbientBackground>
    </div>
  );
}

/**
 * React.lazy expects a default export, so an import() of this module can be handed to it without
 * the mapping a named export needs.
 */
export default HowItWorksScreen;
