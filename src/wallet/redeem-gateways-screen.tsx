/*
 * Draws the wallet from the values of useRedeemGateways and keeps no balance or gateway list of
 * its own. A tab click goes to the hook's selectGateway, a pull to a forced fetch, and a tile
 * click opens the request sheet, whose success callback leads back into the hook. Below the
 * balance card stands one of three views: the placeholder while loading, the tabs with the
 * selected gateway's tiles, or the empty state. The pending request comes from a separate hook, so
 * it can show beside any of them.
 */
import { useState } from 'react';
import { ApiConstants } from '../core/api-constants';
import { AppStrings } from '../i18n/app-strings';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { Shimmer } from '../ui/effects/shimmer';
import { useViewContext } from '../ui/navigator-host';
import { shownRows, shownText } from '../ui/display-bounds';
import { PullToRefresh } from '../ui/pull-to-refresh';
import type { RedeemGateway } from './redeem-gateway';
import type { RedeemMethod } from './redeem-method';
import { usePendingRedeem, type PendingRedeem } from './redeem-pending';
import { showRedeemRequestSheet } from './redeem-request-sheet';
import { useRedeemGateways } from './use-redeem-gateways';
import { CoinIcon, CoinStackPicture, PaymentsIcon, WalletIcon } from './wallet-icons';
import { WalletPageHeader } from './wallet-page-header';
import './wallet.css';

/**
 * Where coins are spent: the balance with its money estimate, the payout gateways as tabs and the
 * selected gateway's methods as tiles. A tile opens the request sheet; a request stays shown as
 * pending until it is answered, and a confirmed one lowers the balance.
 */
export function RedeemGatewaysScreen() {
  const wallet = useRedeemGateways();
  const ctx = useViewContext();
  const pending = usePendingRedeem();

  // The sheet receives the balance as a plain number at the moment of the tap, so an open sheet
  // keeps that figure when the balance changes behind it. Lowering the balance is left to the
  // hook's onRedeemSuccess.
  const openRedeemSheet = (method: RedeemMethod) => {
    showRedeemRequestSheet(ctx, {
      redeemMethod: method,
      currentCoins: wallet.currentCoins,
      onSuccess: wallet.onRedeemSuccess,
    });
  };

  // Worked out on each render, so it follows both the balance and the rate: 1250 coins at 0.001
  // give "1.25". Rounding to two decimals affects the shown text only.
  const estimate = (wallet.currentCoins * wallet.conversionRate).toFixed(2);
  return (
    <AmbientBackground>
      <section className="qd-wallet" data-testid="redeem-gateways-screen">
        <WalletPageHeader
          title={AppStrings.redeemRewards}
          end={
            <span className="qd-wallet-pill" aria-label={`${wallet.currentCoins} coins`}>
              <CoinIcon size={16} />
              {wallet.currentCoins}
            </span>
          }
        />
        <PullToRefresh
          className="qd-wallet-scroll"
          onRefresh={() => wallet.fetchGatewaysAndMethods({ forceRefresh: true })}
        >
          <div className="qd-wallet-card">
            <div className="qd-wallet-card-text">
              <span className="qd-wallet-caption">YOUR AVAILABLE BALANCE</span>
              <span className="qd-wallet-balance" data-testid="wallet-balance">
                <CoinIcon size={30} />
                {wallet.currentCoins}
              </span>
              <span className="qd-wallet-estimate" data-testid="wallet-estimate">
                ≈ {wallet.currencySymbol}
                {estimate} Real Cash
              </span>
            </div>
            <CoinStackPicture />
          </div>
          {pending ? <PendingRequest pending={pending} /> : null}
          <h2 className="qd-wallet-section">{AppStrings.selectPaymentMethod}</h2>
          {wallet.isLoading ? (
            <ShimmerList />
          ) : wallet.gateways.length > 0 ? (
            <>
              <GatewaysTabList
                gateways={wallet.gateways}
                selected={wallet.selectedGateway}
                onSelect={wallet.selectGateway}
              />
              <SelectedGatewayMethods
                gateway={wallet.selectedGateway}
                coins={wallet.currentCoins}
                onOpen={openRedeemSheet}
              />
            </>
          ) : (
            <EmptyState />
          )}
        </PullToRefresh>
      </section>
    </AmbientBackground>
  );
}
export default RedeemGatewaysScreen;

/** The gateways as one horizontally scrolling row of tabs. */
function GatewaysTabList({
  gateways,
  selected,
  onSelect,
}: {
  gateways: readonly RedeemGateway[];
  /**
   * When undefined, no id matches and no tab is marked as selected.
   */
  selected: RedeemGateway | undefined;
  onSelect: (g: RedeemGateway) => void;
}) {
  return (
    <div className="qd-wallet-tabs" role="tablist" aria-label={AppStrings.selectPaymentMethod}>
      {shownRows(gateways).map((g) => {
        // Compares ids, not objects, because a refresh builds new gateway objects and the same
        // gateway must stay marked.
        const isSelected = g.id === selected?.id;
        return (
          <button
            key={g.id}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className="qd-wallet-tab"
            data-selected={isSelected}
            onClick={() => onSelect(g)}
          >
            <GatewayPicture image={g.image} />
            <span>{shownText(g.name)}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Falls back to the wallet icon when there is no image address or when the image could not be
 * loaded.
 */
function GatewayPicture({ image }: { image: string | undefined }) {
  const url = ApiConstants.getImageUrl(image);
  // Holds the address that failed instead of a plain yes or no. The tab is keyed by gateway id, so
  // this state survives a refresh; if the refresh brings a different address, it no longer equals
  // the failed one and the new image is tried.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  if (url === '' || failedUrl === url) return <WalletIcon />;
  return (
    <img
      className="qd-wallet-tab-image"
      src={url}
      width={20}
      height={20}
      alt=""
      onError={() => setFailedUrl(url)}
    />
  );
}

/** The selected gateway's methods in two columns of equal tiles. */
function SelectedGatewayMethods({
  gateway,
  coins,
  onOpen,
}: {
  /**
   * May be undefined; the grid is then drawn without tiles.
   */
  gateway: RedeemGateway | undefined;
  coins: number;
  onOpen: (m: RedeemMethod) => void;
}) {
  return (
    <div className="qd-wallet-grid" role="tabpanel">
      {shownRows(gateway?.methods ?? []).map((m) => {
        // An exact match is enough: 500 coins afford a price of 500. The result only sets the look
        // of the tile; one that is too dear can still be clicked and opens the sheet.
        const affordable = coins >= m.coinCost;
        return (
          <button
            key={m.id}
            type="button"
            className="qd-wallet-tile"
            data-affordable={affordable}
            onClick={() => onOpen(m)}
          >
            <span className="qd-wallet-tile-name">{shownText(m.name)}</span>
            <span className="qd-coin-chip" data-affordable={affordable}>
              <CoinIcon size={14} />
              {m.coinCost} Coins
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The account's redeem request that has been sent and not yet answered. */
function PendingRequest({ pending }: { pending: PendingRedeem }) {
  // Name and price come from the pending record, not from the selected gateway, so they stay right
  // when another tab is chosen or the list is refreshed. The status role lets screen readers
  // announce the line when it appears.
  return (
    <div className="qd-wallet-pending" role="status" data-testid="wallet-pending">
      <span className="qd-wallet-pending-spinner" aria-hidden />
      <span className="qd-wallet-pending-text">
        <strong>{AppStrings.redeemRequestPending}</strong>
        <span>
          {shownText(pending.methodName)} · {pending.coinCost} Coins
        </span>
      </span>
    </div>
  );
}

function EmptyState() {
  // Also shown when a first load fails, so this text alone does not tell a failure from a backend
  // without gateways.
  return (
    <div className="qd-wallet-empty">
      <PaymentsIcon />
      <p>{AppStrings.noPaymentGateways}</p>
    </div>
  );
}

function ShimmerList() {
  // Imitates the loaded layout with four pills for the tabs and four tiles in the same grid class.
  // The index can serve as key because these lists never change.
  return (
    <Shimmer>
      <div className="qd-wallet-shimmer" aria-label="Loading">
        <div className="qd-wallet-shimmer-pills">
          {[0, 1, 2, 3].map((i) => (
            <span key={i} />
          ))}
        </div>
        <div className="qd-wallet-grid">
          {[0, 1, 2, 3].map((i) => (
            <span key={i} className="qd-wallet-shimmer-tile" />
          ))}
        </div>
      </div>
    </Shimmer>
  );
}
