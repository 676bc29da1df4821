// Placeholder: replaced by the full analytics wrapper.
export const AnalyticsService = {
  init(): void {},
  async logLogin(): Promise<void> {},
  async logSignUp(): Promise<void> {},
};
