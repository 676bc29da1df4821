import { createClaimAdHelper } from './ad-waterfall';
import { AdWalks } from './ad-walks';

/** The ad before a captcha claim. */
export const CaptchaAdHelper = createClaimAdHelper(AdWalks.captcha);
