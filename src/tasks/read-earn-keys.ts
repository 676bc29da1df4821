import { registerAccountCache, registerAccountKey } from '../core/account-state';

/** The reading configuration as this account was served it (with today's count) and its history. */
export const READ_EARN_CONFIG_CACHE_KEY = 'read_earn_config';
export const READ_EARN_HISTORY_CACHE_KEY = 'read_earn_history';
/** Today's read articles, as this account read them. */
export const READ_EARN_PLAYED_COUNT_PREFIX = 'read_earn_played_count_';

registerAccountKey({ prefix: READ_EARN_PLAYED_COUNT_PREFIX });
registerAccountCache(READ_EARN_CONFIG_CACHE_KEY, READ_EARN_HISTORY_CACHE_KEY);
