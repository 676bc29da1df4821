import { config } from '../config';
import type { Claim } from '../ui/claim';
import { storedToken } from '../core/api-client';
import { AppCacheManager, isList, isMap } from '../core/app-cache-manager';
import { isJsonObject, textForm, type JsonObject } from '../core/json';
import { Prefs } from '../core/prefs';
import { clipboard } from '../platform/clipboard';
import { shareSheet } from '../platform/share';
import { urlLauncher } from '../platform/url-launcher';
import type { ViewContext } from '../ui/navigator';
import {
  CLAIM_MESSAGES,
  fetchInviteRewards,
  fetchReferralLevels,
  fetchUserReferralCode,
  postMilestoneClaim,
  type ClaimResult,
} from './referral-api';
import { LEGACY_REFERRAL_CODE_KEY, MILESTONES_CACHE_KEY, REFERRAL_CODE_KEY } from './account-keys';
import { builtInLevels, builtInMilestones } from './referral-defaults';

export { MILESTONES_CACHE_KEY } from './account-keys';

const PRODUCT_NAME = 'Quindare';
export const LEVELS_CACHE_KEY = 'referral_multi_level_settings';
const LEVELS_TTL_MS = 900_000;
const MILESTONES_TTL_MS = 300_000;
export const SHARE_SUBJECT = `Join ${PRODUCT_NAME} & Earn Rewards!`;

/** The code to show, and whether it is the account's own (a fallback is never shared). */
export interface ReferralCode {
  code: string;
  known: boolean;
}

/**
 * How a share ended: through the share sheet, an outside application, or (where the platform has
 * no share sheet) a copy of the invitation on the clipboard; `failed` when even that was refused.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'opened' | 'copied' | 'failed';

function storedCode(): string | undefined {
  const primary = Prefs.get(REFERRAL_CODE_KEY);
  const value = primary !== undefined ? primary : Prefs.get(LEGACY_REFERRAL_CODE_KEY);
  return value === undefined ? undefined : textForm(value);
}

/** The stored code, else the account's code from the backend, else the product name in capitals. */
async function readReferralCode(): Promise<ReferralCode> {
  try {
    const stored = storedCode()?.trim();
    if (stored) return { code: stored, known: true };
    if (storedToken() !== '') {
      const fetched = await fetchUserReferralCode();
      if (fetched !== undefined) {
        Prefs.setString(REFERRAL_CODE_KEY, fetched);
        return { code: fetched, known: fetched.trim() !== '' };
      }
    }
  } catch {
    // any failure falls back to the product name
  }
  return { code: PRODUCT_NAME.toUpperCase(), known: false };
}

async function getReferralCode(): Promise<string> {
  return (await readReferralCode()).code;
}

/** The level bonuses: cached (15 minutes), else from the backend, else the built-in five. */
async function fetchMultiLevelRewards(): Promise<JsonObject[]> {
  const cached = await AppCacheManager.get(LEVELS_CACHE_KEY, isList);
  if (cached && cached.length > 0) return cached.filter(isJsonObject).map((e) => ({ ...e }));
  const levels = await fetchReferralLevels();
  if (levels && levels.length > 0) {
    await AppCacheManager.set(LEVELS_CACHE_KEY, levels, LEVELS_TTL_MS);
    return levels;
  }
  return builtInLevels();
}

/** The invite count and milestones: from the backend, else cached (5 minutes), else built in. */
async function fetchInviteMilestones(): Promise<JsonObject> {
  const fresh = await fetchInviteRewards();
  if (fresh) {
    await AppCacheManager.set(MILESTONES_CACHE_KEY, fresh, MILESTONES_TTL_MS);
    return fresh;
  }
  const cached = await AppCacheManager.get(MILESTONES_CACHE_KEY, isMap);
  if (cached) return { ...cached };
  return { invites_count: 0, milestones: builtInMilestones('points') };
}

/** Claims a milestone (a product with its shipping data). Never throws. */
async function claimMilestone(
  id: number,
  claim: Claim,
  opts: { shippingData?: Readonly<Record<string, string>> } = {},
): Promise<ClaimResult> {
  if (storedToken() === '') return { status: false, message: CLAIM_MESSAGES.noToken };
  return postMilestoneClaim(id, opts.shippingData, claim);
}

/** The invite link; the code is encoded so that "&", "#" or a blank cannot change the address. */
function inviteLink(code: string): string {
  return `${config.inviteSite}/invite?referCode=${encodeURIComponent(code)}`;
}

function invitationText(code: string): string {
  return (
    `💎 Join ${PRODUCT_NAME} and earn free rewards & cash daily! Use my referral code: ${code}` +
    ` to get instant bonus coins! Download now: ${inviteLink(code)}`
  );
}

/** The share sheet; where there is none, the text goes to the clipboard instead. */
async function shareTextOrCopy(text: string, subject?: string): Promise<ShareOutcome> {
  const result = await shareSheet.get().shareText(text, subject);
  if (result !== 'unavailable') return result;
  return (await clipboard.get().writeText(text)) ? 'copied' : 'failed';
}

/** Opens the address in its application when the platform can; false otherwise. */
async function openIfPossible(url: string, mode?: 'external'): Promise<boolean> {
  const launcher = urlLauncher.get();
  if (!(await launcher.canLaunch(url))) return false;
  return launcher.launch(url, mode);
}

async function shareNative(code: string): Promise<ShareOutcome> {
  return shareTextOrCopy(invitationText(code), SHARE_SUBJECT);
}

/** The WhatsApp application, else WhatsApp's web endpoint, else the share sheet. */
async function shareToWhatsApp(code: string): Promise<ShareOutcome> {
  const text = encodeURIComponent(invitationText(code));
  if (await openIfPossible(`whatsapp://send?text=${text}`)) return 'opened';
  if (await openIfPossible(`${config.whatsAppWebEndpoint}/send?text=${text}`, 'external')) return 'opened';
  return shareTextOrCopy(invitationText(code));
}

/** Facebook's web sharer with the invite link, else the share sheet. */
async function shareToFacebook(code: string): Promise<ShareOutcome> {
  const url = `${config.facebookSharerEndpoint}/sharer/sharer.php?u=${encodeURIComponent(inviteLink(code))}`;
  if (await openIfPossible(url, 'external')) return 'opened';
  return shareNative(code);
}

/** Puts the code on the clipboard without waiting and without a message. */
function copyCode(_ctx: ViewContext | undefined, code: string): void {
  void clipboard.get().writeText(code);
}

/** The backend side of the referral programme. Every read falls back to built-in content. */
export const ReferralController = {
  readReferralCode,
  getReferralCode,
  fetchMultiLevelRewards,
  fetchInviteMilestones,
  claimMilestone,
  inviteLink,
  invitationText,
  shareNative,
  shareToWhatsApp,
  shareToFacebook,
  copyCode,
};
