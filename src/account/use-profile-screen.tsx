import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { DeviceSecurityService } from './device-security-service';
import { config } from '../config';
import { Prefs } from '../core/prefs';
import { afterFirstPaint, whenIdle } from '../ui/after-first-paint';
import { AppNavigator, InstantPageRoute } from '../ui/app-navigator';
import type { ViewContext } from '../ui/navigator';
import { useViewContext } from '../ui/navigator-host';
import { preloadableLazy } from '../ui/preloadable-lazy';
import { RouteNames } from '../ui/route-names';
import type { LegalDocumentType } from './legal-document-type';
import { ProfileController } from './profile-controller';

// Every page the profile opens loads in its own chunk, warmed once the profile has painted.
const MyWonGiftsScreen = preloadableLazy(() =>
  import('../wallet/my-won-gifts-screen').then((m) => m.MyWonGiftsScreen),
);
const RewardHistoryScreen = preloadableLazy(() =>
  import('../wallet/reward-history-screen').then((m) => m.RewardHistoryScreen),
);
const HowItWorksScreen = preloadableLazy(() =>
  import('./how-it-works-screen').then((m) => m.HowItWorksScreen),
);
const ContactUsScreen = preloadableLazy(() => import('./contact-us-screen').then((m) => m.ContactUsScreen));
const LegalDocumentScreen = preloadableLazy(() =>
  import('./legal-document-screen').then((m) => m.LegalDocumentScreen),
);

/** Loads the code of every page the profile opens (once); never rejects. */
export function preloadProfilePages(): Promise<void> {
  return Promise.all(
    [MyWonGiftsScreen, RewardHistoryScreen, HowItWorksScreen, ContactUsScreen, LegalDocumentScreen].map(
      (page) => page.preload().catch(() => undefined),
    ),
  ).then(() => undefined);
}

export interface ProfileUser {
  userName: string;
  userEmail: string;
  country: string;
  flag: string;
}

/** What the profile shows until the stored account has been read. */
export const PROFILE_START_USER: ProfileUser = {
  userName: 'App Test',
  userEmail: config.fallbackAccountEmail,
  country: 'Bangladesh',
  flag: DeviceSecurityService.countryCodeToEmoji('BD'),
};

/**
 * Turns an empty string into undefined, so that `??` can supply the default for both.
 */
const nonEmpty = (value: string | undefined): string | undefined =>
  value !== undefined && value !== '' ? value : undefined;

/**
 * Reads the stored account. An empty country, or exactly "United Kingdom", is detected again,
 * stored and reported to the backend before it is shown.
 */
export async function loadProfileUser(): Promise<ProfileUser> {
  // A missing country reads as empty and so leads to detection below.
  let country = Prefs.getString('userCountry') ?? '';
  let flag = Prefs.getString('userCountryFlag') ?? '';
  let code = Prefs.getString('userCountryCode') ?? 'BD';
  if (country === '' || country === 'United Kingdom') {
    const detected = await DeviceSecurityService.getAccurateCountry();
    // Each field falls back on its own, so a detected country without a flag keeps its name and
    // gets the default flag.
    country = nonEmpty(detected.country) ?? 'Bangladesh';
    code = nonEmpty(detected.country_code) ?? 'BD';
    flag = nonEmpty(detected.flag) ?? DeviceSecurityService.countryCodeToEmoji('BD');
    // Once stored, the next load finds a country and skips detection, unless the detected one is
    // again "United Kingdom", which is checked on each load.
    Prefs.setString('userCountry', country);
    Prefs.setString('userCountryCode', code);
    Prefs.setString('userCountryFlag', flag);
    // Awaited, so the caller gets the account only after the report has finished.
    await DeviceSecurityService.syncCountryWithServer(country, code);
  }
  // Name and address fall back only when missing; a stored empty string is kept. An empty flag is
  // rebuilt from the code, so a stored code of "IN" gives that country's emoji.
  return {
    userName: Prefs.getString('userName') ?? PROFILE_START_USER.userName,
    userEmail: Prefs.getString('userEmail') ?? PROFILE_START_USER.userEmail,
    country,
    flag: flag !== '' ? flag : DeviceSecurityService.countryCodeToEmoji(code),
  };
}

function PageLoading() {
  return <div className="qd-profile-page-loading" role="progressbar" aria-label="Loading" />;
}

/** The profile's state: the stored account (read once per tab), its controller and its page openers. */
export function useProfileScreen() {
  const ctx: ViewContext = useViewContext();
  const [controller] = useState(() => new ProfileController());
  const [user, setUser] = useState<ProfileUser>(PROFILE_START_USER);

  useEffect(() => {
    let live = true;
    void loadProfileUser().then((loaded) => {
      if (live && ctx.isMounted()) setUser(loaded);
    });
    return () => {
      live = false;
    };
    // Once per creation of the tab: a later change of the stored account is not picked up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterFirstPaint(() => {
      cancelIdle = whenIdle(() => void preloadProfilePages());
    });
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, []);

  /** Opens a page once its code is there: the profile stays on screen until the page can paint. */
  const open = useCallback(
    (page: { preload(): Promise<unknown> }, content: ReactNode, name: string) => {
      if (!ctx.isMounted()) return;
      void AppNavigator.pushWhenLoaded(
        ctx,
        page.preload,
        <Suspense fallback={<PageLoading />}>{content}</Suspense>,
        InstantPageRoute(name),
      );
    },
    [ctx],
  );

  return {
    ctx,
    controller,
    user,
    openMyWonGifts: () => open(MyWonGiftsScreen, <MyWonGiftsScreen />, RouteNames.myWonGifts),
    openRewardHistory: () => open(RewardHistoryScreen, <RewardHistoryScreen />, RouteNames.rewardHistory),
    openHowItWorks: () => open(HowItWorksScreen, <HowItWorksScreen />, RouteNames.howItWorks),
    openContactUs: () => open(ContactUsScreen, <ContactUsScreen />, RouteNames.contactUs),
    openLegal: (type: LegalDocumentType) =>
      open(LegalDocumentScreen, <LegalDocumentScreen documentType={type} />, RouteNames.legalDocument),
    /** A touch on the profile asks for its pages' code at once. */
    warmPages: () => void preloadProfilePages(),
  };
}
