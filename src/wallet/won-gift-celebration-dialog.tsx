/*
 * Shows a won prize in a dialog and offers two ways out: go on to the address form or leave it for
 * later. Both buttons close the dialog, and the first then opens the address sheet with the same
 * gift id, product name and rank. The caller's callback is handed on to that sheet and is not
 * called here, so choosing "later" does not trigger it.
 */
import type { ViewContext } from '../ui/navigator';
import { showDialog } from '../ui/surface-routes';
import { ClaimGiftAddressSheet } from './claim-gift-address-sheet';
import { GiftIcon } from './gift-icons';
import './gifts.css';
import { RouteNames } from '../ui/route-names';

export interface WonGiftCelebrationOptions {
  campaignTitle: string;
  giftId: number;
  onAddressSubmitted: () => void;
  /** Not shown. */
  productImage?: string;
  productName: string;
  /**
   * Rank 1 gets the trophy badge; other ranks, such as 2, get the gift box.
   */
  rank: number;
}

/** The congratulation shown when the backend reports a won gift still waiting for its address. */
export const WonGiftCelebrationDialog = {
  /** Opens the dialog (a tap outside does not close it); resolves when it closes. */
  show(ctx: ViewContext, o: WonGiftCelebrationOptions): Promise<void> {
    // `r` in the content function is the dialog's own route, used by the buttons to close it,
    // while `ctx` belongs to the caller.
    const route = showDialog(
      ctx,
      (r) => (
        <div className="qd-gift-celebration">
          <span className="qd-gift-celebration-badge" aria-hidden>
            {o.rank === 1 ? '🏆' : '🎁'}
          </span>
          <p className="qd-gift-celebration-kicker">🎉 CONGRATULATIONS! 🎉</p>
          <h2 className="qd-gift-celebration-title">You Won Rank #{o.rank}!</h2>
          <p className="qd-gift-celebration-campaign">In the {o.campaignTitle}</p>
          <div className="qd-gift-prize-box">
            <span className="qd-gift-medal" aria-hidden>
              📦
            </span>
            <div className="qd-gift-prize-text">
              <span className="qd-gift-rank-caption">Your Won Prize:</span>
              <span className="qd-gift-product-name">{o.productName}</span>
            </div>
          </div>
          <button
            type="button"
            className="qd-gift-submit"
            onClick={() => {
              // The dialog closes first so that the sheet does not open on top of it. The sheet
              // uses the caller's `ctx`, which does not depend on the route being closed here.
              r.close();
              void ClaimGiftAddressSheet.show(ctx, {
                giftId: o.giftId,
                onSuccess: o.onAddressSubmitted,
                productName: o.productName,
                rank: o.rank,
              });
            }}
          >
            <GiftIcon name="truck" size={18} />
            <span>Enter Delivery Address</span>
          </button>
          <button type="button" className="qd-gift-text-button" onClick={() => r.close()}>
            I will enter address later
          </button>
        </div>
      ),
      {
        barrierDismissible: false,
        label: 'You won a prize',
        name: RouteNames.wonGiftCelebrationDialog,
        popupClassName: 'qd-gift-celebration-popup',
      },
    );
    // Drops the route's result, so callers learn that the dialog has closed but not which button
    // did it. The address sheet is not awaited, so this can resolve while that sheet is still
    // open.
    return route.result.then(() => undefined);
  },
};
