/*
 * Draws the account feature's small inline icons and the round logo of a follow-us channel. The
 * three exported icons share a pattern: a sized LineIcon around shapes painted in currentColor, so
 * the surrounding text colour decides how they look. FollowUsLogo first tries the drawn brand
 * table, then treats the logo as a server image path, and shows ShareIcon when no usable image
 * remains.
 */
import { useState, type ReactNode } from 'react';
import { ApiConstants } from '../core/api-constants';
import { textForm } from '../core/json';
import { safeWebUrl } from '../platform/url-launcher';
import { LineIcon } from '../ui/line-icon';

const WHITE = 'currentColor';

/** Brand keys with their own drawn circle; any other "logo" is a server image path. */
const BRAND_ICONS: Record<string, ReactNode> = {
  whatsapp: (
    <path
      d="M12 4a8 8 0 0 0-6.9 12l-1.1 4 4.1-1.1A8 8 0 1 0 12 4z"
      fill="none"
      stroke={WHITE}
      strokeWidth="2"
      strokeLinejoin="round"
    />
  ),
  telegram: <path d="M4 11.5l15-6-2.5 14-4.5-4-2.5 2.5v-4l7-6.5-8.5 5z" fill={WHITE} />,
  instagram: (
    <g fill="none" stroke={WHITE} strokeWidth="2">
      <rect x="5" y="5" width="14" height="14" rx="4" />
      <circle cx="12" cy="12" r="3.2" />
      <circle cx="16.3" cy="7.7" r="0.6" fill={WHITE} />
    </g>
  ),
  facebook: (
    <path
      d="M13.5 20v-6.5h2.3l.4-2.7h-2.7V9.2c0-.8.3-1.3 1.4-1.3h1.4V5.5a17 17 0 0 0-2-.1c-2 0-3.4 1.2-3.4 3.5v2H8.6v2.7h2.3V20z"
      fill={WHITE}
    />
  ),
  youtube: <path d="M9.5 7.5v9l7.5-4.5z" fill={WHITE} />,
  twitter: <path d="M7 7l10 10M17 7L7 17" stroke={WHITE} strokeWidth="2.4" strokeLinecap="round" />,
};

export function CloseIcon({ size = 16 }: { size?: number }) {
  return (
    <LineIcon size={size} bare>
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </LineIcon>
  );
}

export function GiftIcon({ size = 22 }: { size?: number }) {
  return (
    <LineIcon size={size} bare>
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
        <rect x="3.5" y="8.5" width="17" height="4" rx="1" />
        <path d="M5 12.5v8h14v-8M12 8.5v12M12 8.5c-1.5-3.5-5-4-5-1.5 0 1.5 3 1.5 5 1.5zM12 8.5c1.5-3.5 5-4 5-1.5 0 1.5-3 1.5-5 1.5z" />
      </g>
    </LineIcon>
  );
}

export function ShareIcon({ size = 20 }: { size?: number }) {
  return (
    <LineIcon size={size} bare>
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
        <circle cx="18" cy="5" r="2.5" />
        <circle cx="6" cy="12" r="2.5" />
        <circle cx="18" cy="19" r="2.5" />
        <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
      </g>
    </LineIcon>
  );
}

/** The channel's 36-pixel round logo, chosen by the exact text of its "logo". */
export function FollowUsLogo({ logo }: { logo: unknown }) {
  // A missing logo becomes the empty key, which matches no brand and so takes the image path
  // below.
  const key = logo === undefined || logo === null ? '' : textForm(logo);
  // This hook has to stay above the early brand return, because React needs the same hooks in the
  // same order on every render.
  const [failed, setFailed] = useState(false);
  // The own-property check keeps a logo such as "constructor" from matching a member inherited
  // from Object.prototype. Matching is case-sensitive: "telegram" finds its drawing, while
  // "Telegram" is handled as an image path.
  const brand = Object.hasOwn(BRAND_ICONS, key) ? BRAND_ICONS[key] : undefined;
  if (brand) {
    return (
      <span className="qd-follow-logo" data-brand={key} data-testid="follow-logo">
        <LineIcon size={20} bare>
          {brand}
        </LineIcon>
      </span>
    );
  }
  // A falsy result means no img is rendered at all, which leads to the same fallback icon as an
  // image that fails to load.
  const src = safeWebUrl(ApiConstants.getImageUrl(key));
  return (
    <span className="qd-follow-logo" data-brand="image" data-testid="follow-logo">
      {src && !failed ? (
        <img src={src} alt="" width={36} height={36} onError={() => setFailed(true)} />
      ) : (
        <span className="qd-follow-logo-fallback" data-testid="follow-logo-fallback">
          <ShareIcon />
        </span>
      )}
    </span>
  );
}
