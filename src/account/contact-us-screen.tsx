/*
 * Lists the support channels as cards and sends the user to the chosen one outside the app. The
 * cards are plain data built from the configuration; a button passes its card's address and
 * fallback text to launchContactUrl, which tries to open the address and otherwise copies the
 * text. The view context travels along so that a result arriving after the user has left shows no
 * message.
 */
import type { ReactNode } from 'react';
import { config } from '../config';
import { AppLogger } from '../core/app-logger';
import { clipboard } from '../platform/clipboard';
import { safeExternalUrl, urlLauncher } from '../platform/url-launcher';
import { CustomToast } from '../ui/custom-toast';
import type { ViewContext } from '../ui/navigator';
import { useOptionalRoute, useViewContext } from '../ui/navigator-host';
import { ScreenTopBar } from '../ui/screen-top-bar';
import './contact-us-screen.css';

/**
 * Already percent-encoded and appended as it stands, so the address before it must not carry a
 * query of its own. A literal space or "&" added here would have to be encoded as well.
 */
export const MAIL_SUBJECT_QUERY = '?subject=Support%20Request%20-%20Quindare';
export const CHAT_MESSAGE_QUERY = '?text=Hello%20Quindare%20Support!%20I%20have%20an%20inquiry.';

/**
 * Opens the address in an outside application when the allow-list passes it and the launcher can
 * open it; otherwise (nothing opened, or any error) copies `fallbackText` and says so while the
 * screen is shown. An address the launcher hands on without knowing whether anything took it (a
 * browser's "mailto:") is opened and copied too, so a phone without a mail application still
 * leaves the user with the address. Never fails outward.
 */
export async function launchContactUrl(ctx: ViewContext, url: string, fallbackText: string): Promise<void> {
  // The allow-list check, the launcher lookup and both launcher calls sit inside the try, so a
  // throw from any of them leads to the copy below instead of reaching the click handler.
  try {
    const safe = safeExternalUrl(url);
    const launcher = urlLauncher.get();
    // The order matters: the launcher sees the address only after the allow-list has passed it,
    // and launch runs only after canLaunch has said yes. A falsy answer at any step skips the rest
    // and falls through to copying.
    if (safe && (await launcher.canLaunch(safe)) && launcher.launch(safe, 'external')) {
      // A launcher without confirmsOpening counts as confirming, so the function ends here. When
      // it answers false, as for "mailto:" in a browser, the address has been handed on but the
      // copy still follows.
      if (launcher.confirmsOpening?.(safe) ?? true) return;
    }
  } catch (error) {
    AppLogger.warn(`Contact: could not open ${url}: ${String(error)}`);
  }
  const copied = await clipboard.get().writeText(fallbackText);
  // Checked after the awaits, since the user may have left meanwhile. The copy itself has been
  // made by then; just the message is dropped.
  if (!ctx.isMounted()) return;
  if (copied) CustomToast.showSuccess(ctx, `${fallbackText} copied to clipboard!`);
  else CustomToast.showError(ctx, `Could not copy ${fallbackText}. Please write it down.`);
}

/**
 * `url` is what gets opened, with its prepared subject or greeting; `fallback` is the bare address
 * a person can paste or write down. `title` also serves as the React key, so two cards must not
 * share one.
 */
interface ContactCard {
  title: string;
  subtitle: string;
  badge: string;
  tone: 'blue' | 'green' | 'telegram';
  icon: ReactNode;
  button: string;
  url: string;
  fallback: string;
}

/**
 * Runs on each render, so the configuration is read when the screen is drawn and not when the
 * module loads.
 */
function contactCards(): ContactCard[] {
  return [
    {
      title: 'Official Email Support',
      subtitle: config.supportEmailAddress,
      badge: 'Priority',
      tone: 'blue',
      icon: <MailIcon />,
      button: 'Send Email',
      url: `mailto:${config.supportEmailAddress}${MAIL_SUBJECT_QUERY}`,
      fallback: config.supportEmailAddress,
    },
    {
      title: 'Telegram Community',
      subtitle: 'Instant updates, announcements & support',
      badge: 'Fast Response',
      tone: 'telegram',
      icon: <PaperPlaneIcon />,
      button: 'Join Channel',
      url: config.communityChannelLink,
      fallback: config.communityChannelLink,
    },
    {
      title: 'WhatsApp Direct Chat',
      subtitle: 'Quick answers for reward & gift card queries',
      badge: '24/7',
      tone: 'green',
      icon: <ChatBubbleIcon />,
      button: 'Open Chat',
      url: `${config.supportChatLink}${CHAT_MESSAGE_QUERY}`,
      fallback: config.supportChatLink,
    },
  ];
}

/** The support channels; each card's button opens its channel outside the app. */
export function ContactUsScreen() {
  // May be undefined when the screen is rendered outside a route; the back arrow then does
  // nothing.
  const route = useOptionalRoute();
  const ctx = useViewContext();
  return (
    <div className="qd-contact" data-testid="contact-us-screen">
      <ScreenTopBar
        className="qd-contact-bar"
        title="Contact Support"
        titleClassName="qd-contact-bar-title"
        onBack={() => route?.close()}
        boxedBack
      />
      <div className="qd-contact-scroll">
        <section className="qd-contact-hero">
          <span className="qd-contact-hero-icon" aria-hidden>
            <HeadsetIcon />
          </span>
          <h2>How can we help?</h2>
          <p className="qd-contact-hero-sub">Get in touch with our official support team</p>
          <p className="qd-contact-hero-text">
            Have an issue with task verification, reward redemption, or an offerwall? Contact us through any
            of the channels below and our agents will assist you promptly.
          </p>
        </section>
        {contactCards().map((card) => (
          <section key={card.title} className="qd-contact-card" data-tone={card.tone}>
            <div className="qd-contact-card-head">
              <span className="qd-contact-card-icon" aria-hidden>
                {card.icon}
              </span>
              <span className="qd-contact-card-text">
                <h3>{card.title}</h3>
                <span className="qd-contact-card-sub">{card.subtitle}</span>
              </span>
              <span className="qd-contact-badge">{card.badge}</span>
            </div>
            <button
              type="button"
              className="qd-contact-button"
              onClick={() => void launchContactUrl(ctx, card.url, card.fallback)}
            >
              {card.button}
            </button>
          </section>
        ))}
        <section className="qd-contact-window">
          <span className="qd-contact-window-icon" aria-hidden>
            <ClockIcon />
          </span>
          <span>
            <h3>Response Window</h3>
            <p>
              Inquiries are typically addressed within 2 to 24 hours. Physical prize and gift card requests
              are processed daily.
            </p>
          </span>
        </section>
      </div>
    </div>
  );
}

/**
 * Shared by the line icons below. "currentColor" makes them take the text colour around them, and
 * `as const` keeps the two literal types that React's SVG props require; a plain string would not
 * type-check.
 */
const strokeProps = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
};

/**
 * Drawn at 28 px for the hero, while the other icons are 22 px. All share a 24-unit view box, so
 * their path coordinates are independent of the drawn size.
 */
function HeadsetIcon() {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" {...strokeProps}>
      <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <rect x="3" y="13" width="4" height="6" rx="1.5" />
      <rect x="17" y="13" width="4" height="6" rx="1.5" />
      <path d="M19 19c0 1.5-2 2.5-5 2.5" />
    </svg>
  );
}

function MailIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" {...strokeProps}>
      <rect x="3" y="5" width="18" height="14" rx="2.5" />
      <path d="M4 7l8 6 8-6" />
    </svg>
  );
}

function PaperPlaneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" {...strokeProps}>
      <path d="M21 3L3 10.5l7 2.5 2.5 7z" />
      <path d="M21 3L10 13" />
    </svg>
  );
}

function ChatBubbleIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" {...strokeProps}>
      <path d="M4 19.5l1.3-3.8A8 8 0 1 1 8.5 19z" />
      <path d="M9 10.5h6M9 13.5h4" />
    </svg>
  );
}

/**
 * The hands are one stroke: from (12, 7) down 5 to the centre at (12, 12), then on to (15, 14).
 */
function ClockIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" {...strokeProps}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </svg>
  );
}

export default ContactUsScreen;
