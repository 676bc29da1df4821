// Placeholder: replaced by the full AdMob manager.
export const AdManager = {
  /** Initialises the ad SDK (start-up starts it without waiting). */
  async initializeSdk(): Promise<void> {},
  preloadAllAds(): void {},
};
