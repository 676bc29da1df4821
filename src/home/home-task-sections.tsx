/*
 * Draws Home's middle sections: quizzes, quick tasks, the two offer-wall cards and the top-offer
 * tiles. Nothing here holds state or fetches. Three private cards supply the shared markup, and
 * the exported sections fill them with fixed texts and pass each tap to a callback from the
 * parent. Quizzes report a name and tiles report a position, so those two values form the contract
 * with the code that opens things.
 */
import type { ReactNode } from 'react';
import { HomeIcon, type HomeIconName } from './home-icons';
import { CoinPicture } from './home-picture';
import './home-screen.css';
import './home-task-sections.css';

/**
 * The rate is fixed text, not worked out from the conversion rate or any other setting.
 */
export function CoinsPerMinute() {
  return (
    <span className="qd-home-per-minute">
      Earn <CoinPicture size={14} /> 60 Coins Per Minute
    </span>
  );
}

/**
 * Only the PLAY button reacts to a tap; the rest of the card is inert.
 */
function QuizCard({
  tone,
  badge,
  title,
  onPlay,
}: {
  /**
   * Completes the class name, so "violet" becomes qd-home-tone-violet. A new tone needs a matching
   * style rule, as a plain string is not checked.
   */
  tone: string;
  badge: ReactNode;
  title: string;
  onPlay: () => void;
}) {
  // The label turns the title's line break into a space, so 'Math Test\nQuiz' is announced as
  // "PLAY Math Test Quiz". A text pattern in replace changes the first match only, so a title with
  // two breaks would keep the second.
  return (
    <div className={`qd-home-quiz qd-home-tone-${tone}`}>
      <span className="qd-home-quiz-badge">{badge}</span>
      <span className="qd-home-quiz-title">{title}</span>
      <button
        type="button"
        className="qd-home-quiz-play qd-hit-target"
        aria-label={`PLAY ${title.replace('\n', ' ')}`}
        onClick={onPlay}
      >
        PLAY
      </button>
    </div>
  );
}

/**
 * The name given to onPlayQuiz is written separately from the title on the card. Rewording or
 * re-breaking a title leaves the name alone; changing the name changes what the launcher receives.
 */
export function RewardedPlayQuizSection({ onPlayQuiz }: { onPlayQuiz: (name: string) => void }) {
  return (
    <section className="qd-home-section" aria-label="Rewarded Play Quiz">
      <h2 className="qd-home-title">Rewarded Play Quiz</h2>
      <CoinsPerMinute />
      <div className="qd-home-row3">
        <QuizCard
          tone="violet"
          badge="1+2="
          title={'Math Test\nQuiz'}
          onPlay={() => onPlayQuiz('Math Test Quiz')}
        />
        <QuizCard tone="amber" badge="?" title="History Quiz" onPlay={() => onPlayQuiz('History Quiz')} />
        <QuizCard
          tone="mint"
          badge={<HomeIcon name="football" size={20} />}
          title="Football Quiz"
          onPlay={() => onPlayQuiz('Football Quiz')}
        />
      </div>
    </section>
  );
}

/**
 * The whole card is one button, so its children must not be interactive: a button inside a button
 * is invalid HTML.
 */
function WideCard({
  icon,
  title,
  onTap,
  children,
  className,
}: {
  icon: HomeIconName;
  title: string;
  onTap: () => void;
  children?: ReactNode;
  className?: string;
}) {
  // Without the fallback to an empty text, a card with no className would get the literal class
  // "undefined".
  return (
    <button type="button" className={`qd-home-card-button ${className ?? ''}`} onClick={onTap}>
      <span className="qd-home-card-icon">
        <HomeIcon name={icon} />
      </span>
      <span className="qd-home-card-title">{title}</span>
      {children}
    </button>
  );
}

export function RewardedPlayQuickTasksSection({
  onRefer,
  onFollow,
  onReview,
}: {
  onRefer: () => void;
  onFollow: () => void;
  onReview: () => void;
}) {
  return (
    <section className="qd-home-section" aria-label="Rewarded Play Quick Task">
      <h2 className="qd-home-title">Rewarded Play Quick Task</h2>
      <div className="qd-home-row2">
        <WideCard icon="share" title="Refer & Earn" onTap={onRefer} />
        <WideCard icon="group" title="Follow US" onTap={onFollow} />
      </div>
      <WideCard icon="star" title="Review & Earn" onTap={onReview} className="qd-home-card-full">
        <span className="qd-home-card-arrow">
          <HomeIcon name="forward" size={18} />
        </span>
      </WideCard>
    </section>
  );
}

/**
 * Unlike the wide card, this is a plain box with its own button, and that button's text is also
 * its accessible name.
 */
function WallCard({
  tone,
  title,
  text,
  button,
  onTap,
}: {
  tone: string;
  title: string;
  text: string;
  button: string;
  onTap: () => void;
}) {
  return (
    <div className={`qd-home-wall qd-home-tone-${tone}`}>
      <strong>{title}</strong>
      <span>{text}</span>
      <button type="button" className="qd-home-wall-button qd-hit-target" onClick={onTap}>
        {button}
      </button>
    </div>
  );
}

/**
 * The titles are fixed, but the caller picks the wall. HomeScreen resolves it through
 * surveyCardWall and offerCardWall, so with an empty list "Take Survey" gets the built-in survey
 * wall.
 */
export function AyeTAndMyChipsSection({
  onSurvey,
  onOffers,
}: {
  onSurvey: () => void;
  onOffers: () => void;
}) {
  return (
    <section className="qd-home-section qd-home-row2" aria-label="Offer walls">
      <WallCard
        tone="amber"
        title="AyeT Surveys"
        text="Complete surveys and earn coins instantly!"
        button="Take Survey"
        onTap={onSurvey}
      />
      <WallCard
        tone="violet"
        title="MyChips Offers"
        text="Complete offers & turn clicks into coins!"
        button="Earn Now"
        onTap={onOffers}
      />
    </section>
  );
}

/**
 * Order matters: a tile's position is what onOpen receives and what topOfferWall switches on, so
 * moving a tile changes the wall behind it. Positions 0 to 2 have a wall there and 3 to 5 give
 * undefined. Titles double as React keys and must stay unique. Rewards are display text only.
 */
export const TOP_OFFER_TILES: ReadonlyArray<{ title: string; reward: string; icon: HomeIconName }> = [
  { title: 'Complete survey', reward: '2362', icon: 'poll' },
  { title: 'Abyss Defenders', reward: '178806', icon: 'shield' },
  { title: 'Mergedom', reward: '13669', icon: 'sparkles' },
  { title: 'Slime Forest', reward: '208817', icon: 'tree' },
  { title: 'Treasure Push', reward: '232810', icon: 'dice' },
  { title: 'Cake Sort', reward: '10000', icon: 'cake' },
];

/**
 * The position also ends the icon's class, so "Mergedom" at 2 gets qd-home-top-icon-2 and calls
 * onOpen(2). A seventh tile would need a style for 6.
 */
export function TopOffersGrid({ onOpen }: { onOpen: (index: number) => void }) {
  return (
    <section className="qd-home-section" aria-label="Top Offers">
      <h2 className="qd-home-title">Top Offers</h2>
      <div className="qd-home-top-grid">
        {TOP_OFFER_TILES.map((tile, i) => (
          <button type="button" key={tile.title} className="qd-home-top-tile" onClick={() => onOpen(i)}>
            <span className={`qd-home-top-icon qd-home-top-icon-${i}`}>
              <HomeIcon name={tile.icon} />
            </span>
            <span className="qd-home-top-title">{tile.title}</span>
            <span className="qd-home-top-reward">
              <CoinPicture size={13} /> {tile.reward}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
