// Placeholder: replaced by the full Meta Audience Network manager.
export const FacebookAdManager = {
  async init(): Promise<void> {},
};
