import { registerAccountCache, registerAccountKey } from '../core/account-state';

/** The super offers' preference keys and cache entries. */
export const SUPER_OFFERS_CACHE_KEY = 'super_offers_data';
export const SUPER_OFFERS_HISTORY_CACHE_KEY = 'super_offers_tx_history';
export const PLAYED_COUNT_PREFIX = 'super_offers_played_count_';
/** A setting of the backend's (the same for every account), kept per device. */
export const DAILY_LIMIT_KEY = 'super_offer_daily_limit';
export const UNLOCKED_ID_KEY = 'super_offer_unlocked_id';
/** The e-mail of the account that made the remembered unlock; the unlock counts for it only. */
export const UNLOCKED_ACCOUNT_KEY = 'super_offer_unlocked_account';
export const SNAPSHOT_KEY = 'super_offer_saved_storage_mb';

// The unlock, its storage snapshot, today's count and the cached offer and history are the
// signed-in account's.
registerAccountKey(UNLOCKED_ID_KEY, UNLOCKED_ACCOUNT_KEY, SNAPSHOT_KEY, { prefix: PLAYED_COUNT_PREFIX });
registerAccountCache(SUPER_OFFERS_CACHE_KEY, SUPER_OFFERS_HISTORY_CACHE_KEY);
