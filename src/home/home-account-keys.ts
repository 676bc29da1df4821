import { registerAccountCache } from '../core/account-state';

/** The account's redeem history as Home caches it (never with its payout details). */
export const HOME_REDEEM_HISTORY_CACHE_KEY = 'home_redeem_history';

registerAccountCache(HOME_REDEEM_HISTORY_CACHE_KEY);
