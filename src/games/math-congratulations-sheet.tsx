/*
 * Shows the won round's reward in a bottom sheet and offers to cancel or claim it. The caller
 * supplies both actions and gets the route handle back; the view closes nothing itself. While the
 * promise from `onClaim` is pending, the claim button shows a spinner and both buttons ignore
 * taps.
 */
import { useRef, useState } from 'react';
import { AppStrings } from '../i18n/app-strings';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { showBottomSheet } from '../ui/surface-routes';
import { useMounted } from '../ui/use-mounted';
import './math-quiz.css';
import { Spinner } from '../ui/spinner';
import { RouteNames } from '../ui/route-names';

export const GEMS_IMAGE = `${import.meta.env.BASE_URL}assets/images/gems.png`;

/** The success message with the reward before every "Gems". */
export function mathQuizSuccessText(gems: number): string {
  // Replaces every occurrence, so with 5 each "Gems" becomes "5 Gems"; a text without that exact
  // word stays unchanged.
  return AppStrings.mathQuizSuccessMessage.split('Gems').join(`${gems} Gems`);
}

interface SheetProps {
  gems: number;
  onCancel: () => void;
  /**
   * Must settle when the claim is over, because the buttons stay blocked until then.
   */
  onClaim: () => Promise<void>;
}

export function MathCongratulationsSheetView({ gems, onCancel, onClaim }: SheetProps) {
  const [isClaiming, setIsClaiming] = useState(false);
  // A ref changes at once, while state shows only after the next render; a quick second tap would
  // otherwise start a second claim.
  const claiming = useRef(false);
  const mounted = useMounted();

  const claim = async () => {
    if (claiming.current) return;
    claiming.current = true;
    setIsClaiming(true);
    try {
      await onClaim();
    } finally {
      claiming.current = false;
      // The opener may close the sheet while the claim is still running, so the view can be gone
      // by now.
      if (mounted()) setIsClaiming(false);
    }
  };

  return (
    <div className="qd-math-sheet" data-testid="math-congratulations-sheet">
      <img className="qd-math-sheet-gems" src={GEMS_IMAGE} alt="" width={84} height={84} />
      <h2 className="qd-math-sheet-title">{AppStrings.congratsText}</h2>
      <p className="qd-math-sheet-text">{mathQuizSuccessText(gems)}</p>
      <div className="qd-math-sheet-actions">
        <button
          type="button"
          className="qd-math-sheet-cancel"
          data-dimmed={isClaiming || undefined}
          onClick={() => {
            // The button is dimmed during a claim but not disabled, so this check is what stops
            // the tap.
            if (!claiming.current) onCancel();
          }}
        >
          {AppStrings.cancel}
        </button>
        <button
          type="button"
          className="qd-math-sheet-claim"
          data-busy={isClaiming || undefined}
          aria-busy={isClaiming}
          aria-label={AppStrings.claimReward}
          onClick={() => void claim()}
        >
          {isClaiming ? <Spinner className="qd-math-spinner" /> : AppStrings.claimReward}
        </button>
      </div>
    </div>
  );
}

/**
 * The sheet after three right answers. Only Cancel or the claim closes it: neither the barrier, a
 * drag nor Back does. Returns the sheet's own route so its opener can close exactly it.
 */
function show(
  ctx: ViewContext,
  onCancel: () => void,
  onClaim: () => Promise<void>,
  gems: number,
): RouteHandle<unknown> {
  return showBottomSheet(
    ctx,
    () => <MathCongratulationsSheetView gems={gems} onCancel={onCancel} onClaim={onClaim} />,
    {
      barrierDismissible: false,
      dragDismissible: false,
      popOnBack: false,
      name: RouteNames.mathCongratulationsSheet,
      label: AppStrings.congratsText,
      popupClassName: 'qd-math-sheet-popup',
    },
  );
}

export const MathCongratulationsSheet = { show };
