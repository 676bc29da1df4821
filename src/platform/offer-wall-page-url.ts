import { safeWebUrl } from './url-launcher';

/**
 * The page an offer-wall SDK's browser build shows: the configured address with the values as
 * query parameters (each encoded). Throws when the configured address is not an http(s) one.
 */
export function offerWallPageUrl(base: string, params: Record<string, string>): string {
  const safe = safeWebUrl(base);
  if (!safe) throw new Error('The wall address is not configured.');
  const url = new URL(safe);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return url.href;
}

/** Opens the wall overlay (its code loads on first use). */
export async function openOfferWallOverlay(options: {
  title: string;
  url: string;
  onShown?: () => void;
  onClosed?: () => void;
}): Promise<void> {
  const { showOfferWallOverlay } = await import('./offer-wall-overlay');
  showOfferWallOverlay(options);
}
