import { createClaimAdHelper } from './ad-waterfall';
import { AdWalks } from './ad-walks';

/** The ad before a scratch-card claim. */
export const ScratchCardAdHelper = createClaimAdHelper(AdWalks.scratchCard);
