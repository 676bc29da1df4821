import { config } from '../config';
import { httpRequest } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import { isJsonObject } from '../core/json';
import { Prefs, type PrefsStore } from '../core/prefs';
import { PrefsHelper } from '../core/prefs-helper';
import { device } from '../platform/device';
import { AuthApi } from './auth-api';
import { SecurityViolationType } from './security-violation-type';

/** Two-letter code to English name, for the geolocation service that answers with a code only. */
export const countryNames: Readonly<Record<string, string>> = {
  BD: 'Bangladesh',
  IN: 'India',
  PK: 'Pakistan',
  US: 'United States',
  GB: 'United Kingdom',
  CA: 'Canada',
  AU: 'Australia',
  DE: 'Germany',
  FR: 'France',
  BR: 'Brazil',
  NG: 'Nigeria',
  PH: 'Philippines',
  ID: 'Indonesia',
  AE: 'United Arab Emirates',
  SA: 'Saudi Arabia',
  NP: 'Nepal',
  LK: 'Sri Lanka',
  MY: 'Malaysia',
  SG: 'Singapore',
  QA: 'Qatar',
  KW: 'Kuwait',
  OM: 'Oman',
  IT: 'Italy',
  ES: 'Spain',
};

/** Interface-name fragments of VPN tunnels (p2p and tap included on purpose). */
const VPN_MARKERS = ['tun', 'ppp', 'p2p', 'tap', 'ipsec', 'utun', 'wg'];

const DEVICE_ID_KEY = 'app_device_id';
const GEO_TIMEOUT_MS = 4000;

export interface CountryInfo {
  country: string;
  country_code: string;
  flag: string;
}

const BANGLADESH_FLAG = '\u{1F1E7}\u{1F1E9}';

/** The flag of a two-letter code (regional indicator symbols); anything else gives Bangladesh's. */
export function countryCodeToEmoji(code: string): string {
  try {
    if (typeof code !== 'string' || code.length !== 2) return BANGLADESH_FLAG;
    const upper = code.toUpperCase();
    return String.fromCodePoint(upper.charCodeAt(0) + 127397, upper.charCodeAt(1) + 127397);
  } catch {
    return BANGLADESH_FLAG;
  }
}

async function isVpnActive(): Promise<boolean> {
  try {
    const names = await device.get().listNetworkInterfaceNames();
    for (const name of names) {
      const lower = name.toLowerCase();
      if (VPN_MARKERS.some((m) => lower.includes(m))) {
        AppLogger.info(`Security: VPN interface detected: ${name}`);
        return true;
      }
    }
    return false;
  } catch (error) {
    AppLogger.apiError('VPN check error', error);
    return false;
  }
}

async function checkSecurityViolations(vpnCheckEnabled: boolean): Promise<SecurityViolationType> {
  if (vpnCheckEnabled && (await isVpnActive())) return SecurityViolationType.vpnDetected;
  return SecurityViolationType.none;
}

/** A uniform integer in [100000, 999999] from the platform's cryptographic generator. */
function randomSixDigits(): number {
  const range = 900000;
  // Rejection sampling keeps the draw uniform: 2^32 is not a multiple of the range.
  const limit = Math.floor(0x1_0000_0000 / range) * range;
  const buf = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0] < limit) return 100000 + (buf[0] % range);
  }
}

/** The install's id ("zr-<ms>-<six digits>"), created once and kept. Never fails. */
async function getDeviceId(prefs: PrefsStore = Prefs): Promise<string> {
  try {
    const stored = prefs.getString(DEVICE_ID_KEY);
    if (stored !== undefined && stored !== '') return stored;
    const id = `zr-${Date.now()}-${randomSixDigits()}`;
    if (!(await Promise.resolve(prefs.setString(DEVICE_ID_KEY, id)))) throw new Error('device id not stored');
    return id;
  } catch {
    // Not stored, so the next call tries again.
    return `zr-${Date.now()}-100000`;
  }
}

async function fetchJson(url: string): Promise<{ status: number; json: unknown }> {
  const res = await httpRequest({ method: 'GET', url, timeoutMs: GEO_TIMEOUT_MS });
  if (res.status === 0) throw res.error ?? new Error(`GET ${url}: no response`);
  return res;
}

/** A non-empty text member, else undefined (other types count as missing). */
function textMember(obj: Record<string, unknown>, key: string): string | undefined {
  const v = obj[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

function storeCountry(prefs: PrefsStore, info: CountryInfo): void {
  prefs.setString('userCountry', info.country);
  prefs.setString('userCountryCode', info.country_code);
  prefs.setString('userCountryFlag', info.flag);
}

async function fromPrimary(): Promise<CountryInfo | undefined> {
  try {
    const { status, json } = await fetchJson(config.ipGeoPrimaryUrl);
    if (status !== 200 || !isJsonObject(json) || json.status !== 'success') return undefined;
    const country = textMember(json, 'country');
    if (country === undefined) return undefined;
    const code = (textMember(json, 'countryCode') ?? 'BD').toUpperCase();
    return { country, country_code: code, flag: countryCodeToEmoji(code) };
  } catch (error) {
    AppLogger.info(`Country detection: first service failed: ${String(error)}`);
    return undefined;
  }
}

async function fromSecondary(): Promise<CountryInfo | undefined> {
  try {
    const { status, json } = await fetchJson(config.ipGeoSecondaryUrl);
    if (status !== 200 || !isJsonObject(json)) return undefined;
    const raw = textMember(json, 'country');
    if (raw === undefined) return undefined;
    const code = raw.toUpperCase();
    return { country: countryNames[code] ?? code, country_code: code, flag: countryCodeToEmoji(code) };
  } catch (error) {
    AppLogger.info(`Country detection: second service failed: ${String(error)}`);
    return undefined;
  }
}

/** The user's country by IP geolocation, then stored data, then Bangladesh. Never fails. */
async function getAccurateCountry(prefs: PrefsStore = Prefs): Promise<CountryInfo> {
  const detected = (await fromPrimary()) ?? (await fromSecondary());
  if (detected) {
    try {
      storeCountry(prefs, detected);
    } catch {
      // The answer is still good for this call.
    }
    AppLogger.info(`Country detected: ${detected.country} (${detected.country_code})`);
    return detected;
  }
  try {
    const stored = prefs.getString('userCountry');
    if (stored !== undefined && stored !== '' && stored !== 'United Kingdom') {
      const storedCode = prefs.getString('userCountryCode');
      const code = storedCode !== undefined && storedCode !== '' ? storedCode : 'BD';
      const storedFlag = prefs.getString('userCountryFlag');
      return {
        country: stored,
        country_code: code,
        flag: storedFlag !== undefined && storedFlag !== '' ? storedFlag : countryCodeToEmoji(code),
      };
    }
  } catch {
    // Fall through to the default.
  }
  const fallback: CountryInfo = { country: 'Bangladesh', country_code: 'BD', flag: countryCodeToEmoji('BD') };
  try {
    storeCountry(prefs, fallback);
  } catch {
    // Still return the default.
  }
  return fallback;
}

/** Sends the country to the backend when a sign-in is stored; best effort, silent. */
async function syncCountryWithServer(country: string, countryCode: string): Promise<void> {
  try {
    if (PrefsHelper.getString(Prefs) === '') return;
    await AuthApi.updateCountry(country, countryCode);
  } catch {
    // Best effort.
  }
}

export const DeviceSecurityService = {
  isVpnActive,
  checkSecurityViolations,
  getDeviceId,
  getAccurateCountry,
  syncCountryWithServer,
  countryCodeToEmoji,
};
