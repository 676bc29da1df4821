import { createClaimAdHelper } from './ad-waterfall';

/** The ad before a captcha claim. */
export const CaptchaAdHelper = createClaimAdHelper({
  prefix: 'CaptchaAdHelper: ',
  metaName: 'Facebook',
  nextText: 'Next priority.',
});
