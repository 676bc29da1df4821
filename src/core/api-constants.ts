/*
 * Builds the API root and image addresses from the configured origin, which is read again on each
 * use.
 */
import { config } from '../config';

export const ApiConstants = {
  get origin(): string {
    return config.apiOrigin;
  },
  get apiRoot(): string {
    return `${config.apiOrigin}/api`;
  },
  /** Turns a server image path into an absolute address; blank gives "". */
  getImageUrl(path: string | null | undefined): string {
    if (path === null || path === undefined) return '';
    const p = String(path).trim();
    if (p === '') return '';
    // Tested after trimming, so blanks around an absolute address neither hide its scheme nor end
    // up in the result.
    if (p.startsWith('http://') || p.startsWith('https://')) return p;
    const origin = config.apiOrigin;
    if (p.startsWith('/')) return `${origin}${p}`;
    if (p.startsWith('storage/') || p.startsWith('uploads/')) return `${origin}/${p}`;
    return `${origin}/uploads/${p}`;
  },
};
