import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { DeviceSecurityService } from './device-security-service';
import { config } from '../config';
import { Prefs } from '../core/prefs';
import { AppNavigator } from '../ui/app-navigator';
import type { ViewContext } from '../ui/navigator';
import { useViewContext } from '../ui/navigator-host';
import type { LegalDocumentType } from './legal-document-type';
import { ProfileController } from './profile-controller';

const MyWonGiftsScreen = lazy(() =>
  import('../wallet/my-won-gifts-screen').then((m) => ({ default: m.MyWonGiftsScreen })),
);
const RewardHistoryScreen = lazy(() =>
  import('../wallet/reward-history-screen').then((m) => ({ default: m.RewardHistoryScreen })),
);
const HowItWorksScreen = lazy(() =>
  import('./how-it-works-screen').then((m) => ({ default: m.HowItWorksScreen })),
);
const ContactUsScreen = lazy(() =>
  import('./contact-us-screen').then((m) => ({ default: m.ContactUsScreen })),
);
const LegalDocumentScreen = lazy(() =>
  import('./legal-document-screen').then((m) => ({ default: m.LegalDocumentScreen })),
);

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

const nonEmpty = (value: string | undefined): string | undefined =>
  value !== undefined && value !== '' ? value : undefined;

/**
 * Reads the stored account. An empty country, or exactly "United Kingdom", is detected again,
 * stored and reported to the backend before it is shown.
 */
export async function loadProfileUser(): Promise<ProfileUser> {
  let country = Prefs.getString('userCountry') ?? '';
  let flag = Prefs.getString('userCountryFlag') ?? '';
  let code = Prefs.getString('userCountryCode') ?? 'BD';
  if (country === '' || country === 'United Kingdom') {
    const detected = await DeviceSecurityService.getAccurateCountry();
    country = nonEmpty(detected.country) ?? 'Bangladesh';
    code = nonEmpty(detected.country_code) ?? 'BD';
    flag = nonEmpty(detected.flag) ?? DeviceSecurityService.countryCodeToEmoji('BD');
    Prefs.setString('userCountry', country);
    Prefs.setString('userCountryCode', code);
    Prefs.setString('userCountryFlag', flag);
    await DeviceSecurityService.syncCountryWithServer(country, code);
  }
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

  const open = useCallback(
    (page: ReactNode, name: string) => {
      if (!ctx.isMounted()) return;
      void AppNavigator.push(ctx, <Suspense fallback={<PageLoading />}>{page}</Suspense>, name);
    },
    [ctx],
  );

  return {
    ctx,
    controller,
    user,
    openMyWonGifts: () => open(<MyWonGiftsScreen />, 'my-won-gifts'),
    openRewardHistory: () => open(<RewardHistoryScreen />, 'reward-history'),
    openHowItWorks: () => open(<HowItWorksScreen />, 'how-it-works'),
    openContactUs: () => open(<ContactUsScreen />, 'contact-us'),
    openLegal: (type: LegalDocumentType) =>
      open(<LegalDocumentScreen documentType={type} />, 'legal-document'),
  };
}
