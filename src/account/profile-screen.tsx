/*
 * Lays out the whole profile page and connects each row to its action. The language, the balance
 * and the screen's own hook supply the data; the parts receive it as props, and taps go back to
 * the hook's page openers, to the controller or to the shell's callback. Anything that ends the
 * session goes through the controller, which asks for confirmation first, so no handler here signs
 * out or deletes directly. The page holds no state itself and draws again when one of the hooks
 * reports a change.
 */
import { AppStrings } from '../i18n/app-strings';
import { useLanguage } from '../i18n/language-controller';
import { useBalance } from '../ui/balance-store';
import { CustomToast } from '../ui/custom-toast';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { BouncingWidget } from '../ui/effects/bouncing-widget';
import type { ViewContext } from '../ui/navigator';
import { LegalDocumentType } from './legal-document-type';
import {
  ChevronIcon,
  CopyIcon,
  DetailRow,
  LineIcon,
  ProfileHeroCard,
  SectionHeader,
  StatsRow,
  SupportRow,
  WideToolCard,
} from './profile-screen-parts';
import { useProfileScreen } from './use-profile-screen';
import './profile-screen.css';

/** Fixed texts of the account card, the same for every account and language. */
export const PROFILE_APP_ID = 'zr-20260625-164662';
export const PROFILE_MEMBER_SINCE = '7 July 2026';
/**
 * A fixed English text that does not come from AppStrings, so it stays the same in each app
 * language. The language row shows it as an info toast instead of opening a choice.
 */
export const LANGUAGE_SOON_MESSAGE = 'Language selection coming soon!';

/**
 * The callback is optional so that the page can be rendered alone, as several tests do. Without it
 * the "Rate Us" row is still drawn, but a tap on it does nothing.
 */
export interface ProfileScreenProps {
  /** The shell's rating prompt, opened on demand by "Rate Us". */
  onRateUs?: (ctx: ViewContext) => void;
}

/**
 * The Profile tab: the signed-in account, the hub's counts, the reward tools, account details,
 * help and legal pages, sign-out and account deletion.
 */
export function ProfileScreen({ onRateUs }: ProfileScreenProps) {
  // Needed for more than the value shown in the language row. The AppStrings texts are read during
  // render, so they change on screen when the component renders again; this hook makes that
  // happen. With Spanish selected, the coins label becomes "monedas" without the page being
  // reopened.
  const language = useLanguage();
  // The store says "diamonds" where the parts say "gems", hence the rename; the label on screen
  // stays "Diamonds". The counts are passed on unformatted, and the stats row cuts any fraction.
  const { coins, diamonds: gems, invites } = useBalance();
  // Brings together the account, the context, the controller and the functions that open the other
  // pages. Several of those functions are passed straight on as tap handlers, so they must work
  // without being called as methods of this object.
  const p = useProfileScreen();
  // The controller has to be the same object from one render to the next: it remembers that a
  // sign-out or deletion is under way, and a new one would allow a second run. The context is the
  // one its dialogs and snack bars are shown from. The controller also asks it whether the page is
  // still mounted before showing a result.
  const { ctx, controller, user } = p;

  // Pages are warmed in the capture phase of a press, before the click that may open one, which
  // gives lazily loaded screens a head start. Keyboard use sends no pointer press, so opening a
  // page must not depend on it. Controller methods are called through arrow functions because some
  // use "this", which a bare method reference would lose. The language row is written out by hand
  // since it needs both a value and a chevron, while the detail row has no chevron and the support
  // row no value.
  return (
    <section className="qd-profile" data-testid="profile-screen" onPointerDownCapture={p.warmPages}>
      <AmbientBackground>
        <div className="qd-profile-scroll">
          <h1 className="qd-profile-title">{AppStrings.profile}</h1>
          <ProfileHeroCard user={user} onCopyEmail={() => controller.copyToClipboard(user.userEmail)} />
          <StatsRow coins={coins} gems={gems} invites={invites} coinsLabel={AppStrings.coinsText} />

          <SectionHeader title="REWARDS & TOOLS" />
          <div className="qd-profile-tools">
            <WideToolCard
              tone="violet"
              icon={
                <LineIcon>
                  <path d="M3 8.5V6h18v2.5a2.5 2.5 0 0 0 0 5V18H3v-4.5a2.5 2.5 0 0 0 0-5z" />
                  <path d="M14 6v12" strokeDasharray="2 2" />
                </LineIcon>
              }
              title={AppStrings.redeemCode}
              subtitle={AppStrings.redeemSubtitle}
              onTap={() => controller.showPromoCodeDialog(ctx)}
            />
            <WideToolCard
              tone="orange"
              icon={
                <LineIcon>
                  <path d="M3 8h18v4H3zM5 12v8h14v-8M12 8v12M12 8c-1.5-3.5-6-3-5 0M12 8c1.5-3.5 6-3 5 0" />
                </LineIcon>
              }
              title={AppStrings.myWonGifts}
              subtitle={AppStrings.myWonGiftsSubtitle}
              onTap={p.openMyWonGifts}
            />
            <WideToolCard
              tone="green"
              icon={
                <LineIcon>
                  <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" />
                  <path d="M3 4v4h4M12 8v4.5l3 2" />
                </LineIcon>
              }
              title={AppStrings.rewardHistory}
              subtitle={AppStrings.rewardHistorySubtitle}
              onTap={p.openRewardHistory}
            />
            <WideToolCard
              tone="blue"
              icon={
                <LineIcon>
                  <circle cx="12" cy="12" r="9" />
                  <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17v.1" />
                </LineIcon>
              }
              title={AppStrings.faqTitle}
              subtitle={AppStrings.faqSubtitle}
              onTap={p.openHowItWorks}
            />
          </div>

          <SectionHeader title={AppStrings.accountSection} />
          <div className="qd-profile-card">
            <DetailRow
              tone="violet"
              label={AppStrings.appId}
              icon={
                <LineIcon>
                  <rect x="3" y="5" width="18" height="14" rx="3" />
                  <path d="M7 10h4M7 14h7M16 10v4" />
                </LineIcon>
              }
            >
              <span>{PROFILE_APP_ID}</span>
              <button
                type="button"
                className="qd-profile-copy qd-hit-target"
                aria-label={`Copy ${AppStrings.appId}`}
                onClick={() => controller.copyToClipboard(PROFILE_APP_ID)}
              >
                <CopyIcon />
              </button>
            </DetailRow>
            <DetailRow
              tone="green"
              label={AppStrings.country}
              icon={
                <LineIcon>
                  <circle cx="12" cy="12" r="9" />
                  <path d="M3 12h18M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9z" />
                </LineIcon>
              }
            >
              <span className="qd-profile-country-chip">
                {user.flag} {user.country}
              </span>
            </DetailRow>
            <DetailRow
              tone="orange"
              label={AppStrings.userSince}
              icon={
                <LineIcon>
                  <rect x="3" y="5" width="18" height="16" rx="3" />
                  <path d="M3 10h18M8 3v4M16 3v4" />
                </LineIcon>
              }
            >
              <span>{PROFILE_MEMBER_SINCE}</span>
            </DetailRow>
            <button
              type="button"
              className="qd-profile-row qd-profile-row-button"
              data-tone="blue"
              onClick={() => CustomToast.showInfo(ctx, LANGUAGE_SOON_MESSAGE)}
            >
              <span className="qd-profile-row-icon" aria-hidden>
                <LineIcon>
                  <path d="M4 5h9M8.5 3v2M6 5c1 4 3.5 7 7 8.5M11 5c-1 4-3.5 7-7 8.5M13 21l4-9 4 9M14.5 18h5" />
                </LineIcon>
              </span>
              <span className="qd-profile-row-label">{AppStrings.language}</span>
              <span className="qd-profile-row-value">{language}</span>
              <ChevronIcon />
            </button>
          </div>

          <SectionHeader title={AppStrings.supportInfo} />
          <div className="qd-profile-card">
            <SupportRow
              tone="orange"
              title={AppStrings.rateUs}
              onTap={() => onRateUs?.(ctx)}
              icon={
                <LineIcon>
                  <path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z" />
                </LineIcon>
              }
            />
            <SupportRow
              tone="green"
              title={AppStrings.privacyPolicy}
              onTap={() => p.openLegal(LegalDocumentType.privacyPolicy)}
              icon={
                <LineIcon>
                  <path d="M12 3l8 3v6c0 4.5-3.5 8-8 9-4.5-1-8-4.5-8-9V6z" />
                  <path d="M9 12l2 2 4-4" />
                </LineIcon>
              }
            />
            <SupportRow
              tone="blue"
              title={AppStrings.termsConditions}
              onTap={() => p.openLegal(LegalDocumentType.termsConditions)}
              icon={
                <LineIcon>
                  <path d="M7 3h7l5 5v13H7z" />
                  <path d="M14 3v5h5M10 13h6M10 17h6" />
                </LineIcon>
              }
            />
            <SupportRow
              tone="violet"
              title={AppStrings.aboutUs}
              onTap={() => p.openLegal(LegalDocumentType.aboutUs)}
              icon={
                <LineIcon>
                  <circle cx="12" cy="12" r="9" />
                  <path d="M12 11v6M12 7.5v.1" />
                </LineIcon>
              }
            />
            <SupportRow
              tone="pink"
              title={AppStrings.contactUs}
              onTap={p.openContactUs}
              icon={
                <LineIcon>
                  <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
                  <rect x="3" y="13" width="4" height="6" rx="1.5" />
                  <rect x="17" y="13" width="4" height="6" rx="1.5" />
                </LineIcon>
              }
            />
          </div>

          <div className="qd-profile-end">
            <BouncingWidget onTap={() => controller.handleLogout(ctx)} pressedScale={0.94} duration={110}>
              <span className="qd-profile-logout">
                <LineIcon size={20}>
                  <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
                  <path d="M10 8l-4 4 4 4M6 12h10" />
                </LineIcon>
                {AppStrings.logout}
              </span>
            </BouncingWidget>
            <BouncingWidget
              onTap={() => controller.handleDeleteAccount(ctx)}
              pressedScale={0.94}
              duration={110}
            >
              <span className="qd-profile-delete">{AppStrings.deleteAccount}</span>
            </BouncingWidget>
          </div>
          <div className="qd-profile-bottom-space" aria-hidden />
        </div>
      </AmbientBackground>
    </section>
  );
}
/**
 * The same component is available by name, as the tests import it, and as the default. React.lazy
 * reads a module's default export, so keep this one if the page is to be loaded on demand.
 */
export default ProfileScreen;
