import { registerAccountKey } from '../core/account-state';

/** Today's watched video tasks, as this account watched them. */
export const WATCH_VIDEO_PLAYED_COUNT_PREFIX = 'watch_video_played_count_';

registerAccountKey({ prefix: WATCH_VIDEO_PLAYED_COUNT_PREFIX });
