// Placeholder: replaced by the full response cache.
export const AppCacheManager = {
  async init(): Promise<void> {},
};
