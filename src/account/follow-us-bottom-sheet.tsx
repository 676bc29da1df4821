/*
 * Lists channels in a bottom sheet, opens a tapped one outside the app and claims its reward once
 * the app resumes. A tap stores a snapshot and a waiting flag in refs before the page is launched;
 * the lifecycle listener, registered once on mount, consumes them and either starts the claim or
 * shows a warning. The claim credits coins first and touches the sheet, toasts or dialog only
 * while the route is still open. A cached list, when there is one, fills the sheet while a fresh
 * one is fetched.
 */
import { useEffect, useRef, useState } from 'react';
import { UniversalSuccessDialog } from '../ads/universal-success-dialog';
import { textForm, type JsonObject } from '../core/json';
import { AppStrings } from '../i18n/app-strings';
import { appLifecycle, type LifecycleState } from '../platform/app-lifecycle';
import { safeExternalUrl, urlLauncher } from '../platform/url-launcher';
import { createOpenClaims } from '../ui/claim';
import { CustomToast } from '../ui/custom-toast';
import { Shimmer } from '../ui/effects/shimmer';
import { shownRows, shownText } from '../ui/display-bounds';
import { Spinner } from '../ui/spinner';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { useViewContext } from '../ui/navigator-host';
import { showBottomSheet } from '../ui/surface-routes';
import { useMounted } from '../ui/use-mounted';
import {
  claimFollowChannel,
  fetchFollowChannels,
  FollowChannelCache,
  type FollowChannel,
} from './follow-us-api';
import { CloseIcon, FollowUsLogo, ShareIcon } from './account-icons';
import './account-spinner.css';
import './follow-us-bottom-sheet.css';
import { LineIcon } from '../ui/line-icon';
import { RouteNames } from '../ui/route-names';

const COIN_IMAGE = `${import.meta.env.BASE_URL}assets/images/coin.png`;

/** Coming back at least this many whole seconds after leaving earns the channel's reward. */
export const FOLLOW_MIN_AWAY_SECONDS = 10;

/**
 * The claimFailed and serverError texts are fallbacks: a message that comes with the claim result
 * is shown in their place.
 */
const TEXT = {
  title: 'Stay with Us',
  subtitle: 'Follow our official channels to earn coins',
  empty: 'No follow channels available.',
  openFailed: 'Could not open redirect link.',
  claimFailed: 'Claim failed.',
  serverError: 'Server error.',
  error: 'An error occurred.',
};

/**
 * A snapshot taken at the tap. The claim and its dialog use these values even if the fetched list
 * has replaced the rows since. The leftAt value is in epoch milliseconds.
 */
interface Pending {
  channelId: number;
  title: string;
  reward: number;
  leftAt: number;
}

/** The pending values of a channel, or undefined when its "id", "reward" or "title" is unusable. */
function pendingOf(channel: FollowChannel): Pending | undefined {
  const { id, reward, title } = channel;
  // Number.isInteger also turns away NaN, Infinity and fractions such as 2.5, and the typeof test
  // turns away text such as "5". Zero and negative whole numbers pass.
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  if (typeof reward !== 'number' || !Number.isInteger(reward)) return undefined;
  if (typeof title !== 'string') return undefined;
  // The time away runs from the tap, not from the moment the page was hidden.
  return { channelId: id, title, reward, leftAt: Date.now() };
}

/**
 * Missing values become '' and not the words "null" or "undefined", which lets a tap recognise a
 * channel without a url and leaves a missing title blank.
 */
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

function FollowUsBottomSheetView({ route }: { route: RouteHandle<unknown> }) {
  const cached = FollowChannelCache.get();
  // An empty cached list counts as no cache, so the placeholders stay until the fetch ends. The
  // array is copied, which keeps the cache's own array out of the component state.
  const [channels, setChannels] = useState<FollowChannel[]>(() => (cached?.length ? [...cached] : []));
  const [isLoading, setIsLoading] = useState(() => !cached?.length);
  /** The channel whose claim is running: its button shows it and takes no tap. */
  const [claimingId, setClaimingId] = useState<number | undefined>();
  // Refs, because the listener registered on mount must read the current values, and no render
  // depends on them. There is one slot: tapping a second channel before coming back replaces the
  // first.
  const awaitingReturn = useRef(false);
  const pending = useRef<Pending | undefined>(undefined);
  const mounted = useMounted();
  // Asked again after each await, as the sheet can be closed while a request is running.
  const isOpen = () => mounted() && route.isActive();
  const viewContext = useViewContext();
  /** One channel's claim, kept until the backend has answered it. */
  const [channelClaims] = useState(createOpenClaims);

  const claimReward = async (p: Pending): Promise<void> => {
    const key = String(p.channelId);
    // Claims are kept per channel id, so channel 7 uses key "7" and a retry for it does not mix
    // with another channel's claim.
    const claim = channelClaims.get(key);
    setClaimingId(p.channelId);
    const result = await claimFollowChannel(p.channelId, claim.requestId);
    if (isOpen()) setClaimingId(undefined);
    // After an error it is unknown whether the backend handled the request, so the claim stays
    // open under its key. The other outcomes are answers and settle it.
    if (result.kind === 'error') claim.markUncertain();
    else channelClaims.settle(key);
    if (result.kind === 'claimed') {
      // Crediting comes before the open check: coins granted while the sheet was being closed
      // still count, and only the dialog is skipped.
      claim.creditCoins(result.coins, { shown: isOpen() });
      if (!isOpen()) return;
      route.close();
      // The sheet has credited the channel: the dialog only shows it and offers the doubled reward.
      UniversalSuccessDialog.show(viewContext, p.reward, p.title, () => undefined, {
        sourceType: 'follow_us',
        taskId: p.channelId,
        alreadyCredited: true,
      });
      return;
    }
    if (!isOpen()) return;
    if (result.kind === 'refused') CustomToast.showError(undefined, result.message ?? TEXT.claimFailed);
    else if (result.kind === 'serverError')
      CustomToast.showError(undefined, result.message ?? TEXT.serverError);
    else CustomToast.showError(undefined, TEXT.error);
  };
  const claimRef = useRef(claimReward);
  // Refreshed on each render so the listener, whose effect runs once, calls the latest closure and
  // not the one from the first render.
  claimRef.current = claimReward;

  useEffect(() => {
    const onLifecycle = (state: LifecycleState) => {
      if (state !== 'resumed' || !awaitingReturn.current) return;
      // Cleared before the time check, so one tap allows one attempt. After too short a visit the
      // user has to tap again.
      awaitingReturn.current = false;
      const p = pending.current;
      if (!p) return;
      // Truncated to whole seconds: 9,999 ms gives 9 and shows the warning, while 10,000 ms gives
      // 10 and starts the claim.
      const awaySeconds = Math.trunc((Date.now() - p.leftAt) / 1000);
      if (awaySeconds >= FOLLOW_MIN_AWAY_SECONDS) void claimRef.current(p);
      else CustomToast.showError(undefined, AppStrings.followFailedWarning);
    };
    const unsubscribe = appLifecycle.get().subscribe(onLifecycle);
    void fetchFollowChannels('always', true).then((list) => {
      if (!isOpen()) return;
      // A missing result keeps the rows already on screen, but an empty array is truthy and
      // replaces them with the empty text. Loading ends in both cases.
      if (list) setChannels(list);
      setIsLoading(false);
    });
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRedeemTap = (channel: FollowChannel) => {
    const raw = textOf(channel.url);
    if (raw === '') return;
    const url = safeExternalUrl(raw);
    const p = url === undefined ? undefined : pendingOf(channel);
    // Both checks come before anything is stored or opened, so a channel with an unusable id,
    // reward or title does not send the user away for a claim that could not be made.
    if (url === undefined || p === undefined) {
      CustomToast.showError(undefined, TEXT.openFailed);
      return;
    }
    // Stored before the launch, so a resume that follows at once already finds the channel.
    pending.current = p;
    awaitingReturn.current = true;
    let opened: boolean;
    try {
      opened = urlLauncher.get().launch(url, 'external');
    } catch {
      opened = false;
    }
    // A channel whose page never opened (a blocked pop-up, no app for its address) was not
    // visited: coming back must not claim it.
    if (!opened) {
      awaitingReturn.current = false;
      pending.current = undefined;
      CustomToast.showError(undefined, TEXT.openFailed);
    }
  };

  return (
    <div className="qd-follow" data-testid="follow-us-sheet">
      <header className="qd-follow-header">
        <span className="qd-follow-header-icon" aria-hidden>
          <ShareIcon size={22} />
        </span>
        <div className="qd-follow-heading">
          <h2>{TEXT.title}</h2>
          <p>{TEXT.subtitle}</p>
        </div>
        <button
          type="button"
          className="qd-follow-close qd-hit-target"
          aria-label="Close"
          onClick={() => route.close()}
        >
          <CloseIcon />
        </button>
      </header>
      <div className="qd-follow-body">
        {isLoading ? (
          <Shimmer>
            <div className="qd-follow-list">
              {[0, 1, 2].map((i) => (
                <div key={i} className="qd-follow-placeholder" />
              ))}
            </div>
          </Shimmer>
        ) : channels.length === 0 ? (
          <p className="qd-follow-empty">{TEXT.empty}</p>
        ) : (
          <ul className="qd-follow-list">
            {shownRows(channels).map((channel, i) => (
              <FollowChannelRow
                key={i}
                channel={channel}
                claiming={claimingId !== undefined && channel.id === claimingId}
                onClaim={() => onRedeemTap(channel)}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

function FollowChannelRow({
  channel,
  claiming,
  onClaim,
}: {
  channel: JsonObject;
  claiming: boolean;
  onClaim: () => void;
}) {
  // Only the boolean true counts as completed; a "true" text or a 1 still shows the claim button.
  const completed = channel.completed === true;
  return (
    <li className="qd-follow-row" data-testid="follow-row">
      <FollowUsLogo logo={channel.logo} />
      <div className="qd-follow-row-text">
        <span className="qd-follow-row-title">{shownText(textOf(channel.title))}</span>
        <span className="qd-follow-row-reward">
          {'Reward: '}
          <img src={COIN_IMAGE} alt="" width={14} height={14} />
          {` +${textOf(channel.reward)} coins`}
        </span>
      </div>
      {completed ? (
        <span className="qd-follow-claimed">
          <LineIcon size={14} bare>
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="3" />
          </LineIcon>
          Claimed
        </span>
      ) : (
        <button
          type="button"
          className="qd-follow-claim qd-hit-target"
          onClick={onClaim}
          disabled={claiming}
          aria-busy={claiming || undefined}
        >
          {claiming ? (
            <Spinner className="qd-spinner qd-spinner-white qd-spinner-small" label="Claiming" />
          ) : (
            <>
              {'Claim '}
              <img src={COIN_IMAGE} alt="" width={14} height={14} />
            </>
          )}
        </button>
      )}
    </li>
  );
}

/**
 * The follow-us sheet: the backend's channels, each followed in its own application and paid for
 * when the user comes back at least ten seconds later.
 */
export const FollowUsBottomSheet = {
  /** Fetches the channel list ahead of the first sheet; never fails and logs nothing. */
  async preloadChannels(): Promise<void> {
    // The returned list is ignored here; the sheet reads FollowChannelCache when it renders.
    await fetchFollowChannels('ifStored', false);
  },

  /** Opens the sheet and returns at once; the coins of a claim go to the balance. */
  show(ctx: ViewContext): void {
    showBottomSheet(ctx, (route) => <FollowUsBottomSheetView route={route as RouteHandle<unknown>} />, {
      name: RouteNames.followUsSheet,
      label: 'Stay with Us',
      popupClassName: 'qd-follow-popup',
    });
  },

  resetForTests(): void {
    FollowChannelCache.resetForTests();
  },
};
