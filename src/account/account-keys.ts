import { registerAccountCache, registerAccountKey } from '../core/account-state';

/** The account's own referral code, as the referral screen shows and shares it. */
export const REFERRAL_CODE_KEY = 'referralCode';
/** The code under the name an older build stored it; read when "referralCode" is absent. */
export const LEGACY_REFERRAL_CODE_KEY = 'userReferralCode';
/** The sign-up bonus the welcome dialog still has to show for this account. */
export const PENDING_SIGNUP_BONUS_KEY = 'pending_signup_bonus';
/** The invite count and milestone claims of this account. */
export const MILESTONES_CACHE_KEY = 'referral_invite_milestones';

registerAccountKey(REFERRAL_CODE_KEY, LEGACY_REFERRAL_CODE_KEY, PENDING_SIGNUP_BONUS_KEY);
registerAccountCache(MILESTONES_CACHE_KEY);
