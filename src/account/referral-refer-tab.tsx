/*
 * Renders the refer tab from its props alone: the guide steps, the code card with its copy and
 * share buttons, and the level bonuses. It keeps no state; taps go out through onCopy and onShare,
 * and the caller decides what they do. Level entries are loose JSON, so each member passes through
 * textOr and gets a fallback before it is shown.
 */
import { textForm, type JsonObject } from '../core/json';
import { AppStrings } from '../i18n/app-strings';
import { ShareIcon } from './account-icons';
import './referral-screen.css';
import './account-spinner.css';
import { Spinner } from '../ui/spinner';
import './referral-refer-tab.css';
import { LineIcon } from '../ui/line-icon';

/**
 * BASE_URL comes from Vite and is put in front so that the images still resolve when the
 * application is served from a subfolder.
 */
const COIN_IMAGE = `${import.meta.env.BASE_URL}assets/images/coin.png`;
const BANNER_IMAGE = `${import.meta.env.BASE_URL}assets/images/referral_banner_3d.svg`;
/** Level badge tints by row: gold, silver, bronze, purple, blue. */
const BADGE_TINTS = ['gold', 'silver', 'bronze', 'purple', 'blue'] as const;

/** The round share buttons, left to right. */
const SHARE_BUTTONS = [
  {
    brand: 'facebook',
    label: 'Share on Facebook',
    how: 'facebook',
    icon: (
      <LineIcon size={22} bare>
        <path
          d="M13.5 20v-6.5h2.3l.4-2.7h-2.7V9.2c0-.8.3-1.3 1.4-1.3h1.4V5.5a17 17 0 0 0-2-.1c-2 0-3.4 1.2-3.4 3.5v2H8.6v2.7h2.3V20z"
          fill="currentColor"
        />
      </LineIcon>
    ),
  },
  {
    brand: 'whatsapp',
    label: 'Share on WhatsApp',
    how: 'whatsapp',
    icon: (
      <LineIcon size={22} bare>
        <path
          d="M12 4a8 8 0 0 0-6.9 12l-1.1 4 4.1-1.1A8 8 0 1 0 12 4z"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinejoin="round"
        />
      </LineIcon>
    ),
  },
  { brand: 'share', label: 'Share', how: 'native', icon: <ShareIcon size={22} /> },
] as const;

/**
 * What the parent supplies. The tab neither loads nor caches anything, so a changed code or level
 * list appears when the parent renders it with new props.
 */
export interface ReferTabProps {
  /**
   * Shown even while canShare is false, so a fallback text can stand here with the buttons
   * disabled.
   */
  code: string;
  /** False until the account's own code has loaded: copy and share do nothing meanwhile. */
  canShare: boolean;
  /**
   * Untyped entries: a member may be absent, null or a number, and LevelRow copes with each of
   * these.
   */
  levels: readonly JsonObject[];
  /**
   * Matters only while `levels` is empty; a reload with rows already present keeps them on screen.
   */
  isLoading: boolean;
  onCopy: () => void;
  /**
   * `how` is taken from the matching entry in SHARE_BUTTONS; the button for more options passes
   * 'native' as well, so two buttons lead to the same kind of share.
   */
  onShare: (how: 'native' | 'whatsapp' | 'facebook') => void;
}

/**
 * One step of the guide. `last` leaves out the connector, which would otherwise lead down from the
 * final badge to nothing.
 */
function StepRow({ n, title, desc, last }: { n: number; title: string; desc: string; last?: boolean }) {
  return (
    <div className="qd-ref-step">
      <div className="qd-ref-step-rail">
        <span className="qd-ref-step-badge">
          <small>STEP</small>
          {n}
        </span>
        {last ? null : <span className="qd-ref-step-connector" aria-hidden />}
      </div>
      <div className="qd-ref-step-text">
        <strong>{title}</strong>
        <p>{desc}</p>
      </div>
    </div>
  );
}

/**
 * Turns a JSON value into display text, with undefined, null and empty text all becoming
 * undefined, so that callers can chain fallbacks with `??`. Without the check for empty text, a
 * blank title would win over the name that follows it.
 */
const textOr = (v: unknown): string | undefined =>
  v === undefined || v === null || textForm(v) === '' ? undefined : textForm(v);

/**
 * One level bonus. Fallbacks are resolved in order because the title may need the level: an empty
 * entry at index 1 gives level "2", title "Level 2" and a bonus of "+0".
 */
function LevelRow({ entry, index }: { entry: JsonObject; index: number }) {
  const level = textOr(entry.level) ?? String(index + 1);
  const title = textOr(entry.title) ?? textOr(entry.name) ?? `Level ${level}`;
  const bonus = textOr(entry.bonus) ?? '0';
  return (
    <li className="qd-ref-level" data-testid="level-row">
      <span className="qd-ref-level-badge" data-tint={BADGE_TINTS[index % BADGE_TINTS.length]}>
        {`LVL ${level}`}
      </span>
      <span className="qd-ref-level-title">{title}</span>
      <span className="qd-ref-level-bonus">
        <img src={COIN_IMAGE} alt="" width={14} height={14} />
        {`+${bonus} ${AppStrings.levelBonusCoins}`}
      </span>
    </li>
  );
}

/**
 * Chooses between the spinner and the list. Once loading has ended with no levels, the card still
 * appears with its heading and footer around an empty list, so the spinner cannot stay up because
 * of an empty answer.
 */
function RewardsCard({ levels, isLoading }: { levels: readonly JsonObject[]; isLoading: boolean }) {
  // Both conditions are needed: without the length check, each reload would replace visible rows
  // with the spinner.
  if (isLoading && levels.length === 0) {
    return (
      <div className="qd-ref-card qd-ref-levels-loading" data-testid="levels-loading">
        <Spinner className="qd-spinner qd-spinner-violet" label="Loading" />
      </div>
    );
  }
  return (
    <div className="qd-ref-card qd-ref-levels">
      <span className="qd-ref-trophy" aria-hidden>
        <svg width="26" height="26" viewBox="0 0 24 24">
          <path
            d="M7 4h10v3a5 5 0 0 1-10 0zM7 5H4v1.5A3.5 3.5 0 0 0 7.5 10M17 5h3v1.5a3.5 3.5 0 0 1-3.5 3.5M12 12v4M8.5 20h7l-1-4h-5z"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinejoin="round"
          />
        </svg>
      </span>
      <h3>{AppStrings.multiLevelReferralTitle}</h3>
      <p>{AppStrings.multiLevelReferralDesc}</p>
      <ul className="qd-ref-level-list">
        {levels.map((entry, i) => (
          <LevelRow key={i} entry={entry} index={i} />
        ))}
      </ul>
      <div className="qd-ref-levels-footer">{AppStrings.plusFutureEarning}</div>
    </div>
  );
}

/** The "Refer Friends" tab: help line, banner, guide, code card and the level bonuses. */
export function ReferralReferTab({ code, canShare, levels, isLoading, onCopy, onShare }: ReferTabProps) {
  // Copy and share are held back with the real `disabled` attribute, so the browser does not fire
  // their click handlers and neither callback needs a check of its own here. The aria-label of the
  // code box includes the code because it replaces the button's inner text for screen readers.
  return (
    <div className="qd-ref-tab" data-testid="refer-tab">
      <div className="qd-ref-help">
        <LineIcon size={18} bare>
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path
            d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.4M12 17h.01"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </LineIcon>
        <span className="qd-ref-help-strong">{AppStrings.needHelp}</span>
        <span>{AppStrings.findAnswersQuestions}</span>
      </div>
      <img className="qd-ref-banner" src={BANNER_IMAGE} alt="" height={180} />
      <h3 className="qd-ref-heading">{AppStrings.howReferralWorks}</h3>
      <StepRow n={1} title={AppStrings.step1Title} desc={AppStrings.step1Desc} />
      <StepRow n={2} title={AppStrings.step2Title} desc={AppStrings.step2Desc} />
      <StepRow n={3} title={AppStrings.step3Title} desc={AppStrings.step3Desc} last />
      <div className="qd-ref-great">
        <button type="button" className="qd-ref-great-btn">
          <LineIcon size={16} bare>
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.6" />
          </LineIcon>
          {AppStrings.greatBtn.toUpperCase()}
        </button>
      </div>

      <div className="qd-ref-card qd-ref-code-card">
        <span className="qd-ref-code-label">{AppStrings.yourReferralCode}</span>
        <button
          type="button"
          className="qd-ref-code-box"
          onClick={onCopy}
          disabled={!canShare}
          aria-label={`${AppStrings.tapToCopyCode}: ${code}`}
        >
          <span className="qd-ref-code" data-testid="referral-code">
            {code}
          </span>
          <span className="qd-ref-code-hint">{AppStrings.tapToCopyCode}</span>
        </button>
        <span className="qd-ref-code-label">{AppStrings.shareYourCodeVia}</span>
        <div className="qd-ref-share-row">
          {SHARE_BUTTONS.map((b) => (
            <button
              key={b.brand}
              type="button"
              className="qd-ref-share"
              data-brand={b.brand}
              aria-label={b.label}
              disabled={!canShare}
              onClick={() => onShare(b.how)}
            >
              {b.icon}
            </button>
          ))}
        </div>
        <button type="button" className="qd-ref-more" disabled={!canShare} onClick={() => onShare('native')}>
          <ShareIcon size={18} />
          {AppStrings.moreOptionsBtn}
        </button>
        <small className="qd-ref-ban-warning">{AppStrings.postingCodesBanWarning}</small>
      </div>

      <RewardsCard levels={levels} isLoading={isLoading} />
    </div>
  );
}
