/*
 * Draws one won gift as a card: prize and status chip at the top, a four-step delivery timeline,
 * then courier and address parts that depend on how far the gift has come. The chip and the
 * timeline are worked out by pure functions from the gift alone, so the card keeps no state and a
 * changed gift simply redraws it. What a button does is left to the caller through the `actions`
 * callbacks. The chip reads the model's flags while the timeline reads the raw status text, so a
 * new status has to be handled in both places.
 */
import { AppStrings } from '../i18n/app-strings';
import { giftMedal, type GiftClaimModel } from './gift-claim-model';
import { GiftIcon } from './gift-icons';

/** 0 until packing, then 1 packing, 2 shipped, 3 delivered. */
export function giftStage(status: string): number {
  // The match is exact. Any other text, 'pending_address' included, gives 0, so no step after
  // Address shows as done.
  if (status === 'delivered') return 3;
  if (status === 'shipped') return 2;
  if (status === 'processing') return 1;
  return 0;
}

/**
 * A gift with none of the three flags set falls through to the amber "waiting for address" chip,
 * so an unknown status would show that too.
 */
export function giftChip(gift: GiftClaimModel): {
  text: string;
  tone: 'green' | 'blue' | 'emerald' | 'amber';
} {
  if (gift.isProcessing) return { text: AppStrings.statusProcessing, tone: 'green' };
  if (gift.isShipped) return { text: AppStrings.statusShipped, tone: 'blue' };
  if (gift.isDelivered) return { text: AppStrings.statusDelivered, tone: 'emerald' };
  return { text: AppStrings.statusWaitingAddress, tone: 'amber' };
}

/**
 * Goes to the stylesheet through `data-state`. Only 'done' draws a check mark; the other two draw
 * a dot.
 */
export type StepState = 'done' | 'current' | 'todo';

/** The four nodes of the tracking timeline and whether each line between them is done. */
export function trackingTimeline(gift: GiftClaimModel): {
  nodes: Array<[string, StepState]>;
  lines: boolean[];
} {
  // For 'shipped' the stage is 2: Packing and Shipped are done, Delivered is still to do, and the
  // lines are [true, true, false].
  const stage = giftStage(gift.status);
  // `done` wins when both flags are true.
  const node = (label: string, done: boolean, current: boolean): [string, StepState] => [
    label,
    done ? 'done' : current ? 'current' : 'todo',
  ];
  return {
    nodes: [
      node('Address', gift.shippingAddress !== undefined, gift.status === 'pending_address'),
      node('Packing', stage >= 1, gift.status === 'processing'),
      node('Shipped', stage >= 2, gift.status === 'shipped'),
      node('Delivered', stage >= 3, gift.status === 'delivered'),
    ],
    lines: [stage >= 1, stage >= 2, stage >= 3],
  };
}

/**
 * `onEditAddress` serves both the first submission and a later correction; the gift passed along
 * tells them apart. The other two are called only with a non-empty text, since their buttons are
 * not drawn without one.
 */
export interface GiftCardActions {
  onEditAddress(gift: GiftClaimModel): void;
  onCopyTracking(trackingNumber: string): void;
  onTrack(url: string): void;
}

export function GiftCard({ gift, actions }: { gift: GiftClaimModel; actions: GiftCardActions }) {
  const chip = giftChip(gift);
  // Delivered gifts count as well, so the courier and tracking details stay on the card after
  // arrival. Within that part, a missing courier name gets a general label, while a missing number
  // or link just hides its button.
  const shipped = gift.isShipped || gift.isDelivered;
  const timeline = trackingTimeline(gift);
  return (
    <article className="qd-gift-card" data-testid={`gift-${gift.id}`}>
      <header className="qd-gift-card-head">
        <span className="qd-gift-medal" aria-hidden>
          {giftMedal(gift.rank)}
        </span>
        <div className="qd-gift-prize-text">
          <span className="qd-gift-rank-caption">Rank #{gift.rank} Prize</span>
          <span className="qd-gift-product-name">{gift.productName}</span>
        </div>
        <span className="qd-gift-chip" data-tone={chip.tone}>
          {chip.text}
        </span>
      </header>
      <hr className="qd-gift-divider" />
      <ol className="qd-gift-timeline" aria-label="Delivery progress">
        {timeline.nodes.map(([label, state], i) => (
          <li key={label} className="qd-gift-step" data-state={state}>
            {i > 0 ? (
              <span className="qd-gift-step-line" data-done={timeline.lines[i - 1]} aria-hidden />
            ) : null}
            <span className="qd-gift-step-node" aria-hidden>
              {state === 'done' ? <GiftIcon name="check" size={12} /> : <span className="qd-gift-step-dot" />}
            </span>
            <span className="qd-gift-step-label">{label}</span>
          </li>
        ))}
      </ol>
      {shipped ? (
        <>
          <hr className="qd-gift-divider" />
          <div className="qd-gift-courier">
            <span className="qd-gift-courier-icon">
              <GiftIcon name="truck" />
            </span>
            <div className="qd-gift-courier-text">
              <span className="qd-gift-courier-name">{gift.courierName ?? 'Courier Partner'}</span>
              {gift.trackingNumber ? (
                <span className="qd-gift-tracking">Tracking: {gift.trackingNumber}</span>
              ) : null}
            </div>
            {gift.trackingNumber ? (
              <button
                type="button"
                className="qd-gift-icon-button"
                aria-label="Copy tracking number"
                onClick={() => actions.onCopyTracking(gift.trackingNumber!)}
              >
                <GiftIcon name="copy" size={18} />
              </button>
            ) : null}
            {gift.trackingUrl ? (
              <button
                type="button"
                className="qd-gift-small-button"
                onClick={() => actions.onTrack(gift.trackingUrl!)}
              >
                {AppStrings.trackOrder}
              </button>
            ) : null}
          </div>
        </>
      ) : null}
      {gift.isPendingAddress ? (
        <button type="button" className="qd-gift-submit" onClick={() => actions.onEditAddress(gift)}>
          <GiftIcon name="editPin" size={18} />
          <span>{AppStrings.submitAddress}</span>
        </button>
      ) : gift.shippingAddress !== undefined ? (
        <div className="qd-gift-address">
          <span className="qd-gift-address-icon">
            <GiftIcon name="pin" />
          </span>
          <p className="qd-gift-address-text">
            {gift.recipientName ?? ''} • {gift.phoneNumber ?? ''}
            <br />
            {gift.shippingAddress}, {gift.city ?? ''}
          </p>
          <button type="button" className="qd-gift-text-button" onClick={() => actions.onEditAddress(gift)}>
            Edit
          </button>
        </div>
      ) : null}
    </article>
  );
}
