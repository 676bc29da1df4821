/*
 * Loads the user's won gifts and draws them as cards, with placeholders while loading and an empty
 * or error panel when there is nothing to list. One fetch function serves the first load, the pull
 * gesture and the reload after an accepted address. It drives three pieces of state: the loading
 * flag, the last good list and whether the latest load failed. Card taps come back through one
 * actions object, which opens the address sheet, copies the tracking number or launches the parcel
 * page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { clipboard } from '../platform/clipboard';
import { safeWebUrl, urlLauncher } from '../platform/url-launcher';
import { CustomToast } from '../ui/custom-toast';
import { Shimmer } from '../ui/effects/shimmer';
import { useRoute, useViewContext } from '../ui/navigator-host';
import { PullToRefresh } from '../ui/pull-to-refresh';
import { useMounted } from '../ui/use-mounted';
import { ClaimGiftAddressSheet } from './claim-gift-address-sheet';
import { GiftCard, type GiftCardActions } from './gift-card';
import type { GiftClaimModel } from './gift-claim-model';
import { GiftIcon } from './gift-icons';
import { fetchMyGifts } from './leaderboard-api';
import './gifts.css';
import { shownRows } from '../ui/display-bounds';

/** The prizes the user has won, each as an order with its stage, courier details and address. */
export function MyWonGiftsScreen() {
  const route = useRoute();
  const ctx = useViewContext();
  const isMounted = useMounted();
  // Starts true so the first render shows placeholders, not a brief "no gifts" message before the
  // effect has run.
  const [isLoading, setIsLoading] = useState(true);
  const [gifts, setGifts] = useState<readonly GiftClaimModel[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  // A ref rather than state, because a second tap in the same tick must already see the change;
  // state would still hold the old value until the next render.
  const openingSheet = useRef(false);

  const fetchMyGiftsNow = useCallback(async () => {
    if (!isMounted()) return;
    setIsLoading(true);
    const result = await fetchMyGifts();
    // The screen may have been closed during the request, so the check is repeated before any
    // state is set.
    if (!isMounted()) return;
    // A failed load leaves the earlier list alone. With one gift loaded and a failing pull, the
    // placeholders give way to that same gift, and loadFailed shows only if the list is empty.
    if (result.ok) setGifts(result.value);
    setLoadFailed(!result.ok);
    setIsLoading(false);
  }, [isMounted]);

  useEffect(() => {
    void fetchMyGiftsNow();
  }, [fetchMyGiftsNow]);

  const actions: GiftCardActions = {
    onEditAddress(gift) {
      if (openingSheet.current) return;
      openingSheet.current = true;
      // The flag is cleared in finally, so Edit works again once the sheet's promise settles,
      // whether it resolves or rejects.
      void ClaimGiftAddressSheet.show(ctx, {
        giftId: gift.id,
        onSuccess: () => void fetchMyGiftsNow(),
        productName: gift.productName,
        rank: gift.rank,
        initialName: gift.recipientName,
        initialPhone: gift.phoneNumber,
        initialAddress: gift.shippingAddress,
        initialCity: gift.city,
        initialDistrict: gift.district,
        initialPostal: gift.postalCode,
      }).finally(() => (openingSheet.current = false));
    },
    onCopyTracking(trackingNumber) {
      // The toast waits for the write's outcome, so success is announced only when the clipboard
      // reports true.
      void clipboard
        .get()
        .writeText(trackingNumber)
        .then((copied) =>
          copied
            ? CustomToast.showSuccess(ctx, 'Tracking number copied!')
            : CustomToast.showError(ctx, 'Could not copy the tracking number.'),
        );
    },
    onTrack(url) {
      // Checked and opened inside the tap, so a pop-up blocker lets the new page through.
      const safe = safeWebUrl(url);
      if (safe) urlLauncher.get().launch(safe, 'external');
    },
  };

  // Pulling is turned off only after a successful load with no rows. With no rows and a failed
  // load this is false, so the user can still pull to retry.
  const emptyAfterLoad = !isLoading && gifts.length === 0 && !loadFailed;

  return (
    <div className="qd-gifts-screen" data-testid="my-won-gifts-screen">
      <header className="qd-gifts-appbar">
        <button
          type="button"
          className="qd-gifts-back qd-hit-target"
          aria-label="Back"
          onClick={() => route.close()}
        >
          <GiftIcon name="back" size={18} />
        </button>
        <h1 className="qd-gifts-title">{AppStrings.myWonGifts}</h1>
      </header>
      <PullToRefresh onRefresh={fetchMyGiftsNow} disabled={emptyAfterLoad} className="qd-gifts-body">
        {isLoading ? (
          <div className="qd-gifts-list" aria-busy="true" aria-label="Loading">
            {[0, 1, 2, 3].map((i) => (
              <Shimmer key={i}>
                <div className="qd-gift-card qd-gift-card-placeholder" />
              </Shimmer>
            ))}
          </div>
        ) : gifts.length > 0 ? (
          <div className="qd-gifts-list">
            {shownRows(gifts).map((gift) => (
              <GiftCard key={gift.id} gift={gift} actions={actions} />
            ))}
          </div>
        ) : (
          <div className="qd-gifts-empty">
            <span className="qd-gifts-empty-badge" aria-hidden>
              🎁
            </span>
            {loadFailed ? (
              <p className="qd-gifts-empty-title" role="alert">
                {AppStrings.networkError}
              </p>
            ) : (
              <>
                <p className="qd-gifts-empty-title">{AppStrings.noGiftsWonYet}</p>
                <p className="qd-gifts-empty-text">{AppStrings.playToWinGifts}</p>
              </>
            )}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

export default MyWonGiftsScreen;
