import { config } from '../config';
import type { CustomAdModel } from './custom-ad-model';

/**
 * The video of a rewarded in-app ad. The id comes from the ad and is placed into an embed address,
 * so only a plain id is accepted: letters, digits, "-" and "_". Anything else (a crafted id with
 * quotes, slashes or markup, or an empty one) falls back to the built-in video.
 */
export const VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

function after(text: string, marker: string, cutAt: string): string {
  const rest = text.slice(text.lastIndexOf(marker) + marker.length);
  const cut = rest.indexOf(cutAt);
  return cut >= 0 ? rest.slice(0, cut) : rest;
}

/** The id as the ad gives it: "video_id" when present, else taken from "video_url". */
export function rawVideoId(ad: Pick<CustomAdModel, 'videoId' | 'videoUrl'>): string {
  if (ad.videoId !== undefined) return ad.videoId;
  const url = ad.videoUrl ?? '';
  const shortLink = `${config.videoShortLinkHost}/`;
  if (url.includes(shortLink)) return after(url, shortLink, '?');
  if (url.includes('v=')) return after(url, 'v=', '&');
  if (url.includes('embed/')) return after(url, 'embed/', '?');
  if (url.includes('shorts/')) return after(url, 'shorts/', '?');
  return config.fallbackVideoId;
}

/** The id to embed: the ad's when it is a plain id, otherwise the built-in fallback. */
export function extractVideoId(ad: Pick<CustomAdModel, 'videoId' | 'videoUrl'>): string {
  const id = rawVideoId(ad);
  return VIDEO_ID_PATTERN.test(id) ? id : config.fallbackVideoId;
}

/** The privacy-enhanced embed address of a video, or undefined when the embed origin is unusable. */
export function videoEmbedUrl(videoId: string): string | undefined {
  let origin: string;
  try {
    const u = new URL(config.videoEmbedOrigin);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return undefined;
    origin = u.origin;
  } catch {
    return undefined;
  }
  const id = VIDEO_ID_PATTERN.test(videoId) ? videoId : config.fallbackVideoId;
  return `${origin}/embed/${encodeURIComponent(id)}?autoplay=1&playsinline=1&controls=1&rel=0&modestbranding=1`;
}
