/*
 * Loads coin transactions and draws them as a list with an icon, a title, a date and a signed
 * amount per row. One function serves both the first load and a pull to refresh, so the two paths
 * follow the same rules for failures and for a closed page. Two pieces of state pick the view: the
 * loading flag wins, then a non-empty list, then the empty message. The small components below the
 * screen hold no state and draw just what they are given.
 */
import { useCallback, useEffect, useState } from 'react';
import type { JsonObject } from '../core/json';
import { AppStrings } from '../i18n/app-strings';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { Shimmer } from '../ui/effects/shimmer';
import { PullToRefresh } from '../ui/pull-to-refresh';
import { useMounted } from '../ui/use-mounted';
import { readTransactionRows, RedeemApi } from './redeem-api';
import { formatDate, getSourceTitle, rowAmount, rowDateText } from './reward-history-format';
import { MinusCircleIcon, PlusCircleIcon, ReceiptIcon } from './wallet-icons';
import { WalletPageHeader } from './wallet-page-header';
import './wallet.css';
import { shownRows, shownText } from '../ui/display-bounds';

/**
 * The user's coin transactions as the backend records them, newest first as received. Every
 * failed load is silent: it ends the placeholder and keeps the rows on screen.
 */
export function RewardHistoryScreen() {
  const mounted = useMounted();
  const [isLoading, setIsLoading] = useState(true);
  const [transactions, setTransactions] = useState<readonly JsonObject[]>([]);

  // Waits for the reply, turns it into rows and then updates the state. PullToRefresh receives
  // this same function, so the promise it gets settles after the rows have been handled.
  const fetchTransactions = useCallback(async () => {
    const rows = readTransactionRows(await RedeemApi.fetchTransactions());
    // The page may have been closed while the request was running; its state is then left alone.
    if (!mounted()) return;
    // An empty array is truthy, so a reply with no transactions does replace the old rows and
    // leads to the empty message. A missing result skips this line.
    if (rows) setTransactions(rows);
    // Nothing sets this flag back to true, so a later refresh leaves the list in view instead of
    // the placeholder.
    setIsLoading(false);
  }, [mounted]);

  useEffect(() => {
    void fetchTransactions();
  }, [fetchTransactions]);

  return (
    <AmbientBackground>
      <section className="qd-history" data-testid="reward-history-screen">
        <WalletPageHeader title={AppStrings.rewardHistory} />
        <PullToRefresh className="qd-history-scroll" onRefresh={fetchTransactions}>
          {isLoading ? (
            <ShimmerLoading />
          ) : transactions.length > 0 ? (
            <ul className="qd-history-list" aria-label={AppStrings.rewardHistory}>
              {shownRows(transactions).map((row, i) => (
                <TransactionCard key={i} row={row} />
              ))}
            </ul>
          ) : (
            <EmptyState />
          )}
        </PullToRefresh>
      </section>
    </AmbientBackground>
  );
}
export default RewardHistoryScreen;

/**
 * Picks the icon, the `data-sign` attribute and the amount text from one test, so the three cannot
 * disagree. The card keeps no state of its own, which is why the list can key it by position.
 */
function TransactionCard({ row }: { row: JsonObject }) {
  const amount = rowAmount(row);
  // Zero counts as a gain: 25 shows as "+25" and 0 as "+0", while -40 shows as "-40" with the
  // minus that String already gives.
  const plus = amount >= 0;
  return (
    <li className="qd-history-row" data-sign={plus ? 'plus' : 'minus'}>
      <span className="qd-history-icon" aria-hidden>
        {plus ? <PlusCircleIcon /> : <MinusCircleIcon />}
      </span>
      <span className="qd-history-text">
        <span className="qd-history-title">{shownText(getSourceTitle(row))}</span>
        <span className="qd-history-date">{formatDate(rowDateText(row))}</span>
      </span>
      <span className="qd-history-amount">{plus ? `+${amount}` : String(amount)}</span>
    </li>
  );
}

function EmptyState() {
  return (
    <div className="qd-history-empty" style={{ paddingTop: '25vh' }}>
      <span className="qd-history-empty-badge">
        <ReceiptIcon />
      </span>
      <h2>No transaction history yet</h2>
      <p>Complete offers, games, and tasks to earn rewards!</p>
    </div>
  );
}

function ShimmerLoading() {
  return (
    <Shimmer>
      <div className="qd-history-list" aria-label="Loading">
        {Array.from({ length: 8 }, (_, i) => (
          <span key={i} className="qd-history-shimmer" />
        ))}
      </div>
    </Shimmer>
  );
}
