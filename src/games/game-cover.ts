import { config } from '../config';
import { ApiConstants } from '../core/api-constants';
import { safeWebUrl } from '../platform/url-launcher';

/** A cover reference that is neither an address nor a path: a provider's bare game identifier. */
export function isBareCover(image: string): boolean {
  return !image.startsWith('http') && !image.includes('/');
}

/** The address a tile shows, or "" when there is no usable http(s) picture. */
export function gameCoverUrl(image: string): string {
  const raw = isBareCover(image)
    ? image === ''
      ? ''
      : `${config.gameProviderCoverBase}${encodeURIComponent(image)}/cover.jpg`
    : ApiConstants.getImageUrl(image);
  return safeWebUrl(raw) ?? '';
}
