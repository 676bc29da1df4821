import { createClaimAdHelper } from './ad-waterfall';

/** The ad before a scratch-card claim. */
export const ScratchCardAdHelper = createClaimAdHelper({
  prefix: 'ScratchCardAdHelper: ',
  metaName: 'Meta',
  nextText: 'Next priority.',
});
