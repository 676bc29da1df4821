/*
 * Carries a sign-in from the tap to whatever follows it, and holds the terms tick and the busy
 * flags on the way. `signIn` refuses without agreed terms, runs one request at a time and passes
 * the result to `afterSignIn`, which opens the hub, the referral dialog, the blocked dialog or an
 * error toast. `isShown` is asked again after a wait, because the user may have left the screen
 * meanwhile. A sign-in already stored leads to the hub on mount.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DeviceSecurityService } from './device-security-service';
import { SecurityBlockedDialog } from './security-blocked-dialog';
import { SecurityViolationType } from './security-violation-type';
import { Prefs } from '../core/prefs';
import { hasStoredSignIn } from '../core/stored-sign-in';
import { AppStrings } from '../i18n/app-strings';
import { InstantPageRoute } from '../ui/app-navigator';
import { CustomToast } from '../ui/custom-toast';
import { useViewContext } from '../ui/navigator-host';
import { showSnackBar } from '../ui/snack-bar';
import { AuthController, refusedDefaultMessage, type SignInResult } from './auth-controller';
import { LegalDocumentType } from './legal-document-type';
import { showReferralDialog } from './referral-code-dialog';
import { RouteNames } from '../ui/route-names';

export type SignInWay = 'google' | 'guest';

/** The page a successful sign-in opens in place of the login screen; the shell hands it over. */
export interface SignedInPage {
  /** The route's name. */
  name: string;
  /**
   * Called at the moment of navigation, so the page's element isn't created while the user is
   * still signing in.
   */
  build(): ReactNode;
  /** Starts loading the page's code early; never rejects. */
  preload(): Promise<void>;
}

/** The login screen's state and operations. */
export function useLoginScreen(signedInPage: SignedInPage) {
  const ctx = useViewContext();
  const authController = useRef(AuthController).current;
  const [agreedToTerms, setAgreedToTerms] = useState(false);
  const [isGoogleLoading, setIsGoogleLoading] = useState(false);
  const [isGuestLoading, setIsGuestLoading] = useState(false);
  // Guards a second tap in the same frame, before the busy flags have re-rendered.
  const running = useRef(false);

  // Without a route of its own the screen counts as shown for as long as it is mounted; with one,
  // that route must also be active.
  const isShown = useCallback(
    () => ctx.isMounted() && (ctx.route === undefined || ctx.route.isActive()),
    [ctx],
  );

  /** Replaces the login screen (its own route) with the hub. */
  const navigateToHub = useCallback(() => {
    // With a route of its own, only that route is replaced; without one, the hub takes the place
    // of the whole stack. If the route is no longer active nothing happens, so a late call can't
    // pull the user away from another page.
    const own = ctx.route;
    const route = InstantPageRoute(signedInPage.name);
    if (own === undefined) void ctx.navigator.pushAndRemoveAll(signedInPage.build(), route);
    else if (own.isActive()) ctx.navigator.replace(own, signedInPage.build(), route);
  }, [ctx, signedInPage]);

  useEffect(() => {
    // Already signed in: straight on to the hub.
    if (hasStoredSignIn() && isShown()) navigateToHub();
    // Make sure the device id exists before the first sign-in.
    void DeviceSecurityService.getDeviceId();
    // Not awaited: the hub's code loads while the user is busy here, and the contract of `preload`
    // rules out an unhandled rejection.
    void signedInPage.preload();
  }, [isShown, navigateToHub, signedInPage]);

  const openLegal = useCallback(
    async (type: LegalDocumentType) => {
      const { LegalDocumentScreen } = await import('./legal-document-screen');
      // The import can take a while; if the screen has gone by then, the document isn't pushed
      // over the page that followed.
      if (!isShown()) return;
      void ctx.navigator.push(
        <LegalDocumentScreen documentType={type} />,
        InstantPageRoute(RouteNames.legalDocument),
      );
    },
    [ctx, isShown],
  );

  const afterSignIn = useCallback(
    (way: SignInWay, result: SignInResult) => {
      if (result.success) {
        // Only a definite true counts as new; an undefined `isNew` goes straight to the hub. The
        // referral dialog gets `navigateToHub`, so the way onward is in its hands.
        if (result.isNew === true) {
          // A missing bonus is stored as 0, so the key is written for each new account that gets
          // here.
          Prefs.setInt('pending_signup_bonus', result.signup_bonus ?? 0);
          showReferralDialog(ctx, {
            applyReferralCode: authController.applyReferralCode,
            navigateToHub,
            isLoginShown: isShown,
          });
        } else {
          navigateToHub();
        }
        return;
      }
      if (result.error_type === 'anti_fraud_one_device') {
        // The default refusal text for this way of signing in is dropped, so the dialog shows its
        // own explanation; a message that differs from it is passed on.
        const message =
          result.message !== undefined && result.message !== refusedDefaultMessage(way)
            ? result.message
            : undefined;
        void SecurityBlockedDialog.show(ctx, SecurityViolationType.oneDeviceViolation, {
          customMessage: message,
        });
        return;
      }
      // `||` makes an empty message fall back to the general text too, which `??` would not.
      CustomToast.showError(
        ctx,
        result.message || (way === 'google' ? AppStrings.loginFailed : AppStrings.guestLoginFailed),
      );
    },
    [ctx, authController, navigateToHub, isShown],
  );

  const signIn = useCallback(
    async (way: SignInWay) => {
      if (!agreedToTerms) {
        showSnackBar(AppStrings.pleaseAgreeTerms, { kind: 'error' });
        return;
      }
      // One guard serves both ways, so a guest sign-in can't start while a Google one is running.
      if (running.current) return;
      running.current = true;
      const setBusy = way === 'google' ? setIsGoogleLoading : setIsGuestLoading;
      setBusy(true);
      let result: SignInResult;
      try {
        result =
          way === 'google'
            ? await authController.handleGoogleSignIn()
            : await authController.handleGuestSignIn();
      } finally {
        running.current = false;
      }
      // If the screen has gone during the request, the outcome ends here: no dialog, toast or
      // navigation follows.
      if (!isShown()) return;
      setBusy(false);
      afterSignIn(way, result);
    },
    [agreedToTerms, authController, isShown, afterSignIn],
  );

  return {
    agreedToTerms,
    isGoogleLoading,
    isGuestLoading,
    // Flips the latest value and not the rendered one, so two quick taps cancel each other out.
    toggleTerms: () => setAgreedToTerms((v) => !v),
    handleGoogleSignIn: () => signIn('google'),
    handleGuestSignIn: () => signIn('guest'),
    openPrivacyPolicy: () => openLegal(LegalDocumentType.privacyPolicy),
    openTerms: () => openLegal(LegalDocumentType.termsConditions),
  };
}
