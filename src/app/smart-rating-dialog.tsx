/*
 * Shows the star rating dialog and reports the user's choice through two callbacks. The selection
 * lives in the view's state and leaves it only as the argument of the rate callback, so nothing is
 * stored or opened here. The wrapper that puts the view on the route stack also ties each button
 * to closing that route.
 */
import { useRef, useState } from 'react';
import { AppStrings } from '../i18n/app-strings';
import type { ViewContext } from '../ui/navigator';
import { showDialog } from '../ui/surface-routes';
import './smart-rating-dialog.css';
import { LineIcon } from '../ui/line-icon';
import { RouteNames } from '../ui/route-names';

/**
 * Exactly one of the two is called when a button is pressed. Selecting a star calls neither; the
 * caller hears of the number only with the rate button.
 */
export interface SmartRatingDialogCallbacks {
  /** The rate button: the number of stars selected (1 to 5). */
  onRate: (stars: number) => void;
  /** "Maybe Later". */
  onLater: () => void;
}

/** The feedback line under the stars, by the number selected. */
export function ratingFeedback(stars: number): string {
  switch (stars) {
    case 1:
      return `😞  ${AppStrings.ratingDisappointed}`;
    case 2:
      return `😕  ${AppStrings.ratingCouldBeBetter}`;
    case 3:
      return `🙂  ${AppStrings.ratingGood}`;
    case 4:
      return `😊  ${AppStrings.ratingGreat}`;
    // Serves five stars and also any number outside 1 to 4, so the line is never empty.
    default:
      return `🤩  ${AppStrings.ratingLovedIt}`;
  }
}

/**
 * The rating dialog over a blurred, 70 % black barrier that a tap does not dismiss. Back closes it
 * without calling either callback; each button closes it first and then calls its callback.
 */
export const SmartRatingDialog = {
  show(ctx: ViewContext, callbacks: SmartRatingDialogCallbacks): void {
    showDialog(
      ctx,
      (route) => (
        <SmartRatingDialogView
          onRate={(stars) => {
            // The route is closed before the callback runs, so work started by the callback, such
            // as opening another app, does not begin with the dialog still waiting to be closed.
            route.close();
            callbacks.onRate(stars);
          }}
          onLater={() => {
            route.close();
            callbacks.onLater();
          }}
        />
      ),
      {
        barrierDismissible: false,
        barrierColor: 'var(--qd-barrier-70)',
        label: 'SmartRatingDialog',
        name: RouteNames.smartRatingDialog,
        popupClassName: 'qd-rating-popup',
      },
    );
  },
};

export function SmartRatingDialogView({ onRate, onLater }: SmartRatingDialogCallbacks) {
  // Five stars are selected from the start, so pressing the rate button without touching a star
  // reports 5.
  const [selectedStars, setSelectedStars] = useState(5);
  const rowRef = useRef<HTMLDivElement>(null);

  // The state change redraws the stars, while the animation acts directly on the row element
  // through the ref. The optional call matters where an element has no animate method, as in
  // jsdom: the selection still changes, only without the movement.
  const select = (stars: number) => {
    setSelectedStars(stars);
    // The row jumps to 85 % and grows back to full size.
    rowRef.current?.animate?.([{ transform: 'scale(0.85)' }, { transform: 'scale(1)' }], {
      duration: 200,
      easing: 'linear',
    });
  };

  // The feedback paragraph is keyed by the selected number, so React builds a new element for each
  // new selection instead of changing the text in place.
  return (
    <div className="qd-rating">
      <span className="qd-rating-badge" aria-hidden>
        <StarShape filled size={38} />
      </span>
      <h2 className="qd-rating-title qd-font-heavy qd-fg-text qd-fs-21">{AppStrings.smartRatingTitle}</h2>
      <p className="qd-rating-subtitle qd-font-regular qd-fg-text-2 qd-fs-14">
        {AppStrings.smartRatingSubtitle}
      </p>
      <div
        className="qd-rating-stars"
        ref={rowRef}
        role="radiogroup"
        aria-label={AppStrings.smartRatingTitle}
      >
        {[1, 2, 3, 4, 5].map((i) => {
          // Filling is cumulative but the checked state is exact: with 3 selected, stars 1, 2 and
          // 3 are filled, and only star 3 is the checked radio of the group.
          const filled = selectedStars >= i;
          return (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={selectedStars === i}
              aria-label={`${i}`}
              className="qd-rating-star"
              data-filled={filled}
              onClick={() => select(i)}
            >
              <StarShape filled={filled} size={34} />
            </button>
          );
        })}
      </div>
      <p
        className="qd-rating-feedback qd-font-bold qd-fg-orange-560 qd-fs-15"
        key={selectedStars}
        data-testid="rating-feedback"
      >
        {ratingFeedback(selectedStars)}
      </p>
      <button type="button" className="qd-rating-rate" onClick={() => onRate(selectedStars)}>
        <StoreIcon />
        <span className="qd-font-bold qd-fg-white qd-fs-16">{AppStrings.rateOnPlayStore}</span>
      </button>
      <button type="button" className="qd-rating-later qd-hit-target" onClick={onLater}>
        <span className="qd-font-medium qd-fg-text-2 qd-fs-14">{AppStrings.maybeLater}</span>
      </button>
    </div>
  );
}

/**
 * Both states draw the same path with the same stroke width and differ only in colour and fill, so
 * a star keeps its size and outline when it is selected.
 */
function StarShape({ filled, size }: { filled: boolean; size: number }) {
  return (
    <LineIcon size={size} bare>
      <path
        d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9L12 2.8Z"
        fill={filled ? 'var(--qd-amber-500-d)' : 'none'}
        stroke={filled ? 'var(--qd-amber-500-d)' : 'var(--qd-blue-160)'}
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
    </LineIcon>
  );
}

/**
 * The green line comes second because SVG paints in document order; it would otherwise lie under
 * the white triangle.
 */
function StoreIcon() {
  return (
    <LineIcon size={20} bare>
      <path
        d="M5 3.6v16.8c0 .4.4.6.7.4L19.4 12.7a.8.8 0 0 0 0-1.4L5.7 3.2c-.3-.2-.7 0-.7.4Z"
        fill="var(--qd-white)"
      />
      <path d="M5.3 3.4 14.6 12l-9.3 8.6" fill="none" stroke="var(--qd-green-640)" strokeWidth="1.3" />
    </LineIcon>
  );
}
