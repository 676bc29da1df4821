import { analyticsBackend, type AnalyticsInstance } from '../platform/analytics-backend';
import { AppLogger } from './app-logger';

/** The analytics instance, kept by `init` for the whole run; absent when it could not be obtained. */
let analytics: AnalyticsInstance | undefined;

async function logGoogleEvent(name: string, confirmation: string, errorPrefix: string): Promise<void> {
  try {
    if (analytics) await analytics.logEvent(name, { method: 'google' });
    AppLogger.info(confirmation);
  } catch (error) {
    AppLogger.error(`${errorPrefix}${String(error)}`);
  }
}

/** Thin wrapper over the analytics back end; it never fails outward. */
export const AnalyticsService = {
  init(): void {
    try {
      analytics = analyticsBackend.get().instance();
      AppLogger.info('Firebase Analytics initialized successfully.');
    } catch (error) {
      analytics = undefined;
      AppLogger.error(`Firebase Analytics init error: ${String(error)}`);
    }
  },
  /** "login" with method "google" (a returning Google account). */
  logLogin(): Promise<void> {
    return logGoogleEvent('login', 'Analytics: Login event logged (google)', 'Analytics logLogin error: ');
  },
  /** "sign_up" with method "google" (a new Google account). */
  logSignUp(): Promise<void> {
    return logGoogleEvent(
      'sign_up',
      'Analytics: SignUp event logged (google)',
      'Analytics logSignUp error: ',
    );
  },
  resetForTests(): void {
    analytics = undefined;
  },
};
