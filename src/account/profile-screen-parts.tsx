/*
 * Presentational pieces of the profile page: the hero card, the counts, the card and row layouts,
 * and the line icons they draw. Values and tap callbacks come in as props, and nothing here keeps
 * state or touches storage, so the parent decides what a tap does. The icons build on one wrapper
 * that sets the stroke style and hides them from screen readers; the verified badge stands apart
 * because it carries meaning of its own.
 */
import type { ReactNode } from 'react';
import { BouncingWidget } from '../ui/effects/bouncing-widget';
import type { ProfileUser } from './use-profile-screen';

/**
 * No slash is added between the two parts, so the base must end in one: "/app/" gives
 * "/app/assets/images/".
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** The avatar's letter: the name's first character in capitals, "A" for an empty name. */
export function avatarLetter(name: string): string {
  // Array.from splits by code point, so a name that starts with an emoji outside the basic plane
  // keeps it whole, where name[0] would cut it in half. "demo User" gives "D"; an empty name has
  // no first element and gives "A".
  const first = Array.from(name)[0];
  return first === undefined ? 'A' : first.toUpperCase();
}

/**
 * The capitals are made in the text itself rather than by a style, so a test or query has to look
 * for the capital form.
 */
export function SectionHeader({ title }: { title: string }) {
  return (
    <h2 className="qd-profile-section">
      <span className="qd-profile-section-bar" aria-hidden />
      {title.toUpperCase()}
    </h2>
  );
}

/**
 * The letter and the flag are hidden from screen readers, since the name and country beside them
 * say the same. The e-mail button is announced as "Copy" plus the address, and tests find it by
 * that name. Copying itself is left to the callback.
 */
export function ProfileHeroCard({ user, onCopyEmail }: { user: ProfileUser; onCopyEmail: () => void }) {
  return (
    <section className="qd-profile-hero" data-testid="profile-hero">
      <span className="qd-profile-avatar-ring">
        <span className="qd-profile-avatar" aria-hidden>
          {avatarLetter(user.userName)}
        </span>
      </span>
      <div className="qd-profile-hero-text">
        <p className="qd-profile-name-line">
          <span className="qd-profile-name" data-testid="profile-name">
            {user.userName}
          </span>
          <VerifiedIcon />
        </p>
        <button
          type="button"
          className="qd-profile-email qd-hit-target"
          onClick={onCopyEmail}
          aria-label={`Copy ${user.userEmail}`}
        >
          <span className="qd-profile-email-text">{user.userEmail}</span>
          <CopyIcon size={13} />
        </button>
        <span className="qd-profile-country-chip">
          <span aria-hidden>{user.flag}</span> {user.country}
        </span>
      </div>
    </section>
  );
}

export function StatsRow({
  coins,
  gems,
  invites,
  coinsLabel,
}: {
  coins: number;
  gems: number;
  invites: number;
  /**
   * The one label passed in, so that it can follow the app language; "Diamonds" and "Invites" are
   * fixed English texts below.
   */
  coinsLabel: string;
}) {
  // The test id doubles as the React key, so it must be unique in this list. The images have an
  // empty alt because the label next to them already names the count.
  const items: Array<{ icon: ReactNode; value: number; label: string; testId: string }> = [
    {
      icon: <img src={`${IMAGES}coin.png`} alt="" width={28} height={28} />,
      value: coins,
      label: coinsLabel,
      testId: 'profile-coins',
    },
    {
      icon: <img src={`${IMAGES}gems.svg`} alt="" width={28} height={28} />,
      value: gems,
      label: 'Diamonds',
      testId: 'profile-gems',
    },
    { icon: <GroupAddIcon />, value: invites, label: 'Invites', testId: 'profile-invites' },
  ];
  // Fractions are cut, not rounded: 12.9 shows as "12". No thousands separator is added, so 1250
  // shows as "1250".
  return (
    <div className="qd-profile-stats">
      {items.map((item) => (
        <div key={item.testId} className="qd-profile-stat">
          <span className="qd-profile-stat-icon">{item.icon}</span>
          <span className="qd-profile-stat-value" data-testid={item.testId}>
            {String(Math.trunc(item.value))}
          </span>
          <span className="qd-profile-stat-label">{item.label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The tap and the press animation belong to the wrapper; the inner markup has no handler of its
 * own. The tone ends up in data-tone, where the stylesheet can pick it up.
 */
export function WideToolCard({
  icon,
  tone,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  tone: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <BouncingWidget onTap={onTap} pressedScale={0.94} duration={110}>
      <div className="qd-profile-tool" data-tone={tone}>
        <span className="qd-profile-tool-icon" aria-hidden>
          {icon}
        </span>
        <span className="qd-profile-tool-text">
          <span className="qd-profile-tool-title">{title}</span>
          <span className="qd-profile-tool-sub">{subtitle}</span>
        </span>
        <ChevronIcon />
      </div>
    </BouncingWidget>
  );
}

/**
 * A plain container, not a button, so its children may include a button, as the App ID row does;
 * HTML does not allow one button inside another.
 */
export function DetailRow({
  icon,
  tone,
  label,
  children,
}: {
  icon: ReactNode;
  tone: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <div className="qd-profile-row" data-tone={tone}>
      <span className="qd-profile-row-icon" aria-hidden>
        {icon}
      </span>
      <span className="qd-profile-row-label">{label}</span>
      <span className="qd-profile-row-value">{children}</span>
    </div>
  );
}

/**
 * The whole row is one button. Icon and chevron are hidden from screen readers, which leaves the
 * title as its accessible name.
 */
export function SupportRow({
  icon,
  tone,
  title,
  onTap,
}: {
  icon: ReactNode;
  tone: string;
  title: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="qd-profile-row qd-profile-row-button" data-tone={tone} onClick={onTap}>
      <span className="qd-profile-row-icon" aria-hidden>
        {icon}
      </span>
      <span className="qd-profile-row-label">{title}</span>
      <ChevronIcon />
    </button>
  );
}

/**
 * Without "as const", 'round' would widen to string and no longer fit the SVG attribute types.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
};

/** A 22-pixel line icon from path data. */
export function LineIcon({ children, size = 22 }: { children: ReactNode; size?: number }) {
  // The drawing area stays 24 units wide whatever the size, so line width scales too: at size 18 a
  // unit is 0.75 pixels and the 2-unit stroke becomes 1.5. Children inherit the stroke settings
  // from the svg and can add their own, such as a dash pattern.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden {...stroke}>
      {children}
    </svg>
  );
}

export function ChevronIcon() {
  return (
    <span className="qd-profile-chevron">
      <LineIcon size={18}>
        <path d="M9 6l6 6-6 6" />
      </LineIcon>
    </span>
  );
}

export function CopyIcon({ size = 16 }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <rect x="8" y="8" width="12" height="12" rx="2.5" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </LineIcon>
  );
}

/**
 * Does not use the line icon wrapper, which would hide it: this mark is announced as "Verified".
 * It is a filled badge with a white tick on top, so the order of the two paths matters.
 */
function VerifiedIcon() {
  return (
    <svg
      className="qd-profile-verified"
      viewBox="0 0 24 24"
      width="18"
      height="18"
      aria-label="Verified"
      role="img"
    >
      <path
        d="M12 2l2.4 1.8 3-.2.9 2.9 2.5 1.7-1 2.8 1 2.8-2.5 1.7-.9 2.9-3-.2L12 22l-2.4-1.8-3 .2-.9-2.9-2.5-1.7 1-2.8-1-2.8 2.5-1.7.9-2.9 3 .2z"
        fill="currentColor"
      />
      <path
        d="M8.2 12.2l2.5 2.5 5-5"
        fill="none"
        stroke="var(--qd-white)"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function GroupAddIcon() {
  return (
    <LineIcon size={26}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c.5-3.5 3-5.5 6.5-5.5s6 2 6.5 5.5M19 8v6M16 11h6" />
    </LineIcon>
  );
}
