/*
 * Draws the captcha task from the state, actions and element refs that `useCaptcha` returns, and
 * passes taps and keys back to that hook. While loading, a placeholder fills the page; afterwards
 * come the quota card, one middle card (disabled, task or limit) and the recent claims. The coin
 * total in the top bar is read from the balance store and not from the captcha state, so it
 * follows changes made there.
 */
import '@fontsource-variable/syne';
import { useBalance } from '../ui/balance-store';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { Shimmer } from '../ui/effects/shimmer';
import { useRoute } from '../ui/navigator-host';
import { PullToRefresh } from '../ui/pull-to-refresh';
import { BalancePill, GamesTopBar } from './games-top-bar';
import { claimText, useCaptcha, type CaptchaState } from './use-captcha';
import './captcha-screen.css';
import { Spinner } from '../ui/spinner';
import { LineGlyph, LineIcon, type LineGlyphName } from '../ui/line-icon';

const COIN_IMAGE = `${import.meta.env.BASE_URL}assets/images/coin.png`;

/**
 * With 5 solved of 20 the fill is 0.25: the bar is scaled by that fraction, while assistive
 * technology gets 25 on a scale of 0 to 100. The number left is shown as the state holds it and is
 * not worked out from the solved count.
 */
function QuotaCard({ s }: { s: CaptchaState }) {
  const unlimited = s.quotaLimit < 1;
  // The unlimited case comes first, which avoids dividing by 0 and draws a full bar. Otherwise the
  // fraction is held between 0 and 1, so 25 solved of 20 gives 1 and the bar cannot outgrow its
  // track.
  const fill = unlimited ? 1 : Math.min(1, Math.max(0, s.solvedToday / s.quotaLimit));
  return (
    <div className="qd-captcha-card qd-captcha-quota" data-testid="captcha-quota">
      <span className="qd-captcha-caption">DAILY CAPTCHA QUOTA</span>
      <div className="qd-captcha-quota-row">
        <strong>{unlimited ? 'Unlimited Captchas' : `${s.leftToday} of ${s.quotaLimit} Left Today`}</strong>
        <span className="qd-captcha-win">{`Win ${s.coinsMin} - ${s.coinsMax} Coins`}</span>
      </div>
      <div
        className="qd-captcha-bar"
        role="progressbar"
        aria-label="Captchas solved today"
        aria-valuenow={Math.round(fill * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <span style={{ transform: `scaleX(${fill})` }} />
      </div>
    </div>
  );
}

/**
 * Takes the place of the task card when nothing can be solved. The icon name is repeated in a data
 * attribute, so the choice can be read from the DOM.
 */
function MessageCard({
  icon,
  title,
  text,
  testId,
}: {
  icon: LineGlyphName;
  title: string;
  text: string;
  testId: string;
}) {
  return (
    <div className="qd-captcha-card qd-captcha-message" data-testid={testId} data-icon={icon}>
      <span className="qd-captcha-message-icon">
        <LineGlyph name={icon} size={30} />
      </span>
      <h2>{title}</h2>
      <p>{text}</p>
    </div>
  );
}

/**
 * The four blocks follow the order of the loaded page: quota, middle card, heading and claims.
 * This keeps the layout from jumping much when the data arrives.
 */
function Placeholder() {
  return (
    <Shimmer>
      <div className="qd-captcha-body">
        <div className="qd-captcha-ph" style={{ height: 110 }} />
        <div className="qd-captcha-ph" style={{ height: 270 }} />
        <div className="qd-captcha-ph" style={{ height: 20, width: '55%' }} />
        <div className="qd-captcha-ph" style={{ height: 60 }} />
      </div>
    </Shimmer>
  );
}

/** Type the five characters shown to earn coins; the backend sets the rules and decides the coins. */
export function CaptchaScreen() {
  const route = useRoute();
  const c = useCaptcha();
  const { coins } = useBalance();
  const s = c.state;
  // Blocks both Verify and the new-code button, while the input stays usable during the wait.
  const coolingDown = s.cooldownLeft >= 1;

  // Assistive technology gets the code as one image, labelled with spaced characters so that they
  // are read singly; the tilted letters are hidden from it. The tilt repeats every three
  // characters: for five they are -0.12, 0, 0.12, -0.12 and 0 rad. On the Verify button, claiming
  // takes precedence over the cool-down. The input and shake refs point at elements of this card,
  // so they are empty while another card is shown.
  const taskCard = (
    <div className="qd-captcha-card qd-captcha-task" data-testid="captcha-task">
      <p className="qd-captcha-hint">Type the characters below to earn coins</p>
      <div className="qd-captcha-strip">
        <div
          className="qd-captcha-code"
          data-testid="captcha-code"
          role="img"
          aria-label={s.captchaCode.split('').join(' ')}
        >
          {s.captchaCode.split('').map((ch, i) => (
            <span key={i} aria-hidden style={{ transform: `rotate(${((i % 3) - 1) * 0.12}rad)` }}>
              {ch}
            </span>
          ))}
        </div>
        <button
          type="button"
          className="qd-captcha-refresh"
          aria-label="New code"
          disabled={coolingDown}
          onClick={c.generateNewCaptcha}
        >
          <LineIcon size={22} bare>
            <path
              d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </LineIcon>
        </button>
      </div>
      <div className="qd-captcha-input" ref={c.shakeTarget}>
        <input
          ref={c.inputRef}
          value={s.input}
          placeholder="Enter Captcha Code"
          aria-label="Enter Captcha Code"
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          maxLength={32}
          onChange={(e) => c.setInput(e.target.value)}
          onKeyDown={(e) => {
            // Enter does not pass through the Verify button, so that button's disabled state does
            // not stop this call; verifyAndClaim has to hold back a second claim itself.
            if (e.key === 'Enter') c.verifyAndClaim();
          }}
        />
        {s.input !== '' && (
          <button
            type="button"
            className="qd-captcha-clear"
            aria-label="Clear"
            onClick={() => c.setInput('')}
          >
            <LineGlyph name="cross" size={16} strokeWidth={2.4} />
          </button>
        )}
      </div>
      <button
        type="button"
        className="qd-captcha-button"
        disabled={s.isClaiming || coolingDown}
        onClick={c.verifyAndClaim}
      >
        {s.isClaiming ? (
          <>
            <Spinner className="qd-captcha-spinner" />
            Verifying...
          </>
        ) : coolingDown ? (
          `Please wait ${s.cooldownLeft} s`
        ) : (
          <>
            <LineGlyph name="verified" size={20} />
            VERIFY & CLAIM COINS
          </>
        )}
      </button>
    </div>
  );

  // The order decides: a disabled task wins even when quota is left. The limit is tested along
  // with the number left because an unlimited task may have 0 left: limit 0 with 0 left shows the
  // task, and limit 20 with 0 left shows the limit card.
  let middle;
  if (!s.isTaskEnabled)
    middle = (
      <MessageCard
        testId="captcha-disabled"
        icon="pause"
        title="Captcha Task Disabled"
        text="This task is temporarily paused by admin. Please check back later."
      />
    );
  else if (s.leftToday > 0 || s.quotaLimit < 1) middle = taskCard;
  else
    middle = (
      <MessageCard
        testId="captcha-limit"
        icon="checkCircle"
        title="You've Completed Today's Limit!"
        text={`You've used all ${s.quotaLimit} captchas today. Quota resets tomorrow at midnight!`}
      />
    );

  // The top bar stays outside the loading switch, so the user can go back while data is still on
  // its way. Pulling down runs the hook's fetch again. The history shows the first five claims in
  // the order the state holds them; the index can serve as key because the rows keep no state of
  // their own.
  return (
    <AmbientBackground>
      <section className="qd-captcha" data-testid="captcha-screen">
        <GamesTopBar
          title="Captcha Task"
          onBack={() => route.close()}
          trailing={<BalancePill image={COIN_IMAGE} value={coins} testId="captcha-coins" label="Coins" />}
        />
        {s.isLoading ? (
          <Placeholder />
        ) : (
          <PullToRefresh onRefresh={c.fetchStatusAndConfig} className="qd-captcha-scroll">
            <div className="qd-captcha-body">
              <QuotaCard s={s} />
              {middle}
              <h3 className="qd-captcha-heading">Recent Captcha Claims</h3>
              {s.recentClaims.length === 0 ? (
                <div className="qd-captcha-card qd-captcha-empty">
                  <LineGlyph name="clock" size={22} />
                  No captchas solved yet today
                </div>
              ) : (
                <ul className="qd-captcha-history" data-testid="captcha-history">
                  {s.recentClaims.slice(0, 5).map((h, i) => (
                    <li key={i}>
                      <span className="qd-captcha-history-icon">
                        <LineGlyph name="shieldCheck" size={20} />
                      </span>
                      <span className="qd-captcha-history-title">Captcha Solved</span>
                      <span className="qd-captcha-history-date">{claimText(h.date)}</span>
                      <span className="qd-captcha-history-coins">
                        <img src={COIN_IMAGE} alt="" width={16} height={16} />
                        {`+${claimText(h.coins)} Coins`}
                      </span>
                    </li>
                  ))}
                </ul>
              )}
            </div>
          </PullToRefresh>
        )}
      </section>
    </AmbientBackground>
  );
}
export default CaptchaScreen;
