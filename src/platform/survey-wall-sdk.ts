import { config } from '../config';
import { offerWallPageUrl, openOfferWallOverlay } from './offer-wall-page-url';
import { createPlatformSlot } from './slot';

/** The survey wall's SDK: opens its survey browser over the app for one user. */
export interface SurveyWallOptions {
  appId: string;
  externalUserId: string;
  /** Opaque ARGB, e.g. "FFFFAF20". */
  accentColor: string;
}

export interface SurveyWallSdk {
  /** Resolves once the survey browser is open; rejects (or throws) when it cannot open. */
  showBrowser(options: SurveyWallOptions): Promise<void>;
}

function createBrowserSurveyWall(): SurveyWallSdk {
  return {
    async showBrowser({ appId, externalUserId, accentColor }) {
      const url = offerWallPageUrl(config.cpxWallUrl, {
        app_id: appId,
        ext_user_id: externalUserId,
        accent: accentColor,
      });
      await openOfferWallOverlay({ title: 'Surveys', url });
    },
  };
}

export type FakeOutcome = 'success' | 'failure' | 'throw' | 'silence';

/** Answers every open with the scripted outcome; records what it was given. */
export class FakeSurveyWallSdk implements SurveyWallSdk {
  outcome: FakeOutcome = 'success';
  readonly opened: SurveyWallOptions[] = [];
  showBrowser(options: SurveyWallOptions): Promise<void> {
    this.opened.push(options);
    return fakeOutcome(this.outcome, 'survey wall unavailable');
  }
}

/** A promise (or a throw) that acts out one scripted outcome. */
export function fakeOutcome(outcome: FakeOutcome, message: string): Promise<void> {
  switch (outcome) {
    case 'success':
      return Promise.resolve();
    case 'failure':
      return Promise.reject(new Error(message));
    case 'throw':
      throw new Error(message);
    case 'silence':
      return new Promise<void>(() => undefined);
  }
}

export const surveyWallSdk = createPlatformSlot<SurveyWallSdk>(createBrowserSurveyWall);
