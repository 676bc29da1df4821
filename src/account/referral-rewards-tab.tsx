/*
 * Draws the invite milestones as a timeline, one row for each milestone it shows, without holding
 * any state of its own. The tab shortens the list once and hands that same shortened list to its
 * rows. A row asks milestoneRowState for its state from the list, its index and the invite count,
 * and that one result drives the rail, the reward text and the button. Presses and the busy flag
 * go through the parent's callbacks, so claiming happens outside these components.
 */
import type { JsonObject } from '../core/json';
import { AppStrings } from '../i18n/app-strings';
import { CustomButton } from '../ui/effects/custom-button';
import {
  milestoneCoins,
  milestoneRowState,
  nonEmptyText,
  type MilestoneRowState,
} from './referral-milestones';
import { TimelineProgressPainter } from './timeline-progress-painter';
import { GiftIcon } from './account-icons';
import './referral-screen.css';
import './referral-rewards-tab.css';
import { LineIcon } from '../ui/line-icon';
import { shownRows, shownText } from '../ui/display-bounds';
import { Spinner } from '../ui/spinner';
import './account-spinner.css';

/**
 * BASE_URL keeps the image path right when the app is served from a sub-path rather than the root.
 */
const COIN_IMAGE = `${import.meta.env.BASE_URL}assets/images/coin.png`;

function LockIcon() {
  return (
    <LineIcon size={14} bare>
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill="currentColor" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke="currentColor" strokeWidth="2" />
    </LineIcon>
  );
}

/** The action button's label for a milestone in its state. */
function ButtonLabel({ m, s }: { m: JsonObject; s: MilestoneRowState }) {
  // Claimed is tested before unlocked, so a claimed row keeps its claimed label even if the invite
  // count is below its requirement. For a product, a claim_status other than 'shipped', a missing
  // one included, reads as delivery pending.
  if (s.claimed) {
    if (!s.product) return <>{AppStrings.claimedBtn}</>;
    return <>{m.claim_status === 'shipped' ? 'Shipped 🚚' : 'Claimed (Delivery Pending)'}</>;
  }
  // With 0 invites and 10 required, `missing` is 10 and the label reads "(10 more)" after the
  // locked text.
  if (!s.unlocked) {
    return (
      <>
        <LockIcon />
        {`${AppStrings.lockedBtn} (${s.missing} more)`}
      </>
    );
  }
  if (s.product) {
    return (
      <>
        <GiftIcon size={16} />
        {AppStrings.collectGiftBtn}
      </>
    );
  }
  return (
    <>
      <img src={COIN_IMAGE} alt="" width={16} height={16} />
      {`Claim +${milestoneCoins(m)} Coins`}
    </>
  );
}

/**
 * Only `busy` disables the button. Locked and claimed rows still report their presses, so the
 * parent must decide what a press means in each state.
 */
function MilestoneRow({
  milestones,
  index,
  invites,
  busy,
  onPressed,
}: {
  milestones: readonly JsonObject[];
  index: number;
  invites: number;
  busy: boolean;
  onPressed: (index: number) => void;
}) {
  const m = milestones[index];
  const s = milestoneRowState(milestones, index, invites);
  // Without a title the chip falls back to the level, and with neither it is just the word
  // "Level".
  const chip = nonEmptyText(m, 'title') ?? `Level ${nonEmptyText(m, 'level') ?? ''}`;
  // A product prefers its own name over the display text; a coin reward has no product name to
  // try, so 1000 coins without display text becomes "Win 1000 coins".
  const rewardName = s.product
    ? (nonEmptyText(m, 'product_name') ?? nonEmptyText(m, 'reward_display_text') ?? 'Physical Gift')
    : (nonEmptyText(m, 'reward_display_text') ?? `Win ${milestoneCoins(m)} coins`);
  return (
    <li className="qd-ms-row" data-testid="milestone-row" data-unlocked={s.unlocked}>
      <div className="qd-ms-rail">
        <TimelineProgressPainter
          isFirst={index === 0}
          isLast={index === milestones.length - 1}
          isUnlocked={s.unlocked}
          progress={s.progress}
        />
      </div>
      <div className="qd-ms-content">
        <div className="qd-ms-head">
          <span className="qd-ms-unlock">{`Unlock at ${s.required} Invites`}</span>
          <span className="qd-ms-chip">{shownText(chip)}</span>
        </div>
        <div className="qd-ms-card">
          <div className="qd-ms-reward">
            {s.product ? (
              <span className="qd-ms-reward-icon" data-kind="product">
                <GiftIcon size={20} />
              </span>
            ) : (
              <span className="qd-ms-reward-icon" data-kind="coins">
                <img src={COIN_IMAGE} alt="" width={22} height={22} />
              </span>
            )}
            <div className="qd-ms-reward-text">
              <strong>{shownText(rewardName)}</strong>
              {s.product ? <small>Free Home Delivery Gift Prize</small> : null}
            </div>
          </div>
          <CustomButton
            height={44}
            radius={10}
            isSecondary={!s.unlocked || s.claimed}
            disabled={busy}
            onPressed={() => onPressed(index)}
          >
            {busy ? (
              <Spinner className="qd-spinner qd-spinner-white qd-spinner-small" label="Claiming" />
            ) : (
              <span className="qd-ms-button-label">
                <ButtonLabel m={m} s={s} />
              </span>
            )}
          </CustomButton>
        </div>
      </div>
    </li>
  );
}

/**
 * The two callbacks identify a milestone differently: isClaiming gets the object,
 * onMilestonePressed gets its position in the list.
 */
export interface RewardsTabProps {
  milestones: readonly JsonObject[];
  invitesCount: number;
  isClaiming: (m: JsonObject) => boolean;
  onMilestonePressed: (index: number) => void;
}

/** The "Invite Rewards" tab: the milestones as a timeline filled by the invite count. */
export function ReferralRewardsTab({
  milestones,
  invitesCount,
  isClaiming,
  onMilestonePressed,
}: RewardsTabProps) {
  // The shortened list is the start of the full one, so a row's index is also valid in the
  // caller's `milestones`. Rows get the shortened list so that the last drawn row, not the last of
  // the full list, ends the timeline.
  const shown = shownRows(milestones);
  return (
    <div className="qd-ref-tab" data-testid="rewards-tab">
      <h3 className="qd-ref-heading">{AppStrings.inviteMilestonesTitle}</h3>
      <p className="qd-ms-subtitle">
        {`${AppStrings.inviteMilestonesSubtitle} (Current: ${invitesCount} invites)`}
      </p>
      <ol className="qd-ms-list">
        {shown.map((m, i) => (
          <MilestoneRow
            key={i}
            milestones={shown}
            index={i}
            invites={invitesCount}
            busy={isClaiming(m)}
            onPressed={onMilestonePressed}
          />
        ))}
      </ol>
    </div>
  );
}
