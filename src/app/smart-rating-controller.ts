// Placeholder: replaced by the full rating prompt controller.
export const SmartRatingController = {
  async recordAppOpen(): Promise<void> {},
};
