import { jsonObject, responseError, storedToken, type ApiResponse } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import { COIN_CONVERSION_RATE_KEY, SYNCED_COIN_RATE_DEFAULT } from '../core/coin-value';
import { isJsonObject, readObject, readText, textForm, type JsonObject } from '../core/json';
import { Prefs } from '../core/prefs';
import { fetchSettings } from '../core/settings-api';
import { takeStartupRead } from '../core/shared-request';
import { fitsSettingsMirror } from '../core/settings-mirror-limit';
import { hasStoredSignIn } from '../core/stored-sign-in';
import { fetchUser, readUserAccount } from '../core/user-api';
import { readUserRecord } from '../core/user-record';
import { endSession } from '../ui/session-end';
import { countryCodeToEmoji } from '../account/device-security-service';

/** Every request of the hub's sync gives up after this long, so a pull-to-refresh never hangs. */
export const HUB_SYNC_TIMEOUT_MS = 10_000;

export interface HubSyncHooks {
  /** Whether the hub is still shown (mounted and its route still on the stack). */
  isShown(): boolean;
  /** Sets the hub's balance to the backend's values (called only while the hub is shown). */
  applyBackendBalance(coins: number, diamonds: number): void;
  /** Repaints the hub at the end of a sync (called only while the hub is shown). */
  repaint(): void;
  /** The hub's first sync: it takes the settings reads the splash has just sent instead of sending them again. */
  atStart?: boolean;
}

/** The session keys that a refused token clears. */
export const HUB_SIGN_OUT_KEYS = ['userEmail', 'userName', 'authToken'] as const;

function arrived(res: ApiResponse): ApiResponse {
  if (res.status === 0) throw responseError(res);
  return res;
}

function bodyOf(res: ApiResponse, label: string): JsonObject {
  const body = jsonObject(res);
  if (!body) throw new Error(`${label}: the body is not a JSON object`);
  return body;
}

/** Stores the user record of a 200 answer: name, balance under the backend's e-mail, id, country. */
function refreshUser(res: ApiResponse, hooks: HubSyncHooks): void {
  const record = readUserRecord(bodyOf(res, 'GET /user'));
  if (!record) throw new Error('GET /user: the answer holds no user record');
  const { email, name, coins, gems, id, country, countryCode: code } = readUserAccount(record);

  Prefs.setString('userName', name);
  if (email !== '') {
    Prefs.setInt(`${email}_coins`, coins);
    Prefs.setInt(`${email}_diamonds`, gems);
  }
  Prefs.setInt('userId', id);
  if (country !== '') {
    const storedCode = code !== '' ? code : 'BD';
    Prefs.setString('userCountry', country);
    Prefs.setString('userCountryCode', storedCode);
    Prefs.setString('userCountryFlag', countryCodeToEmoji(storedCode));
  }
  if (hooks.isShown()) hooks.applyBackendBalance(coins, gems);
}

/** Reads every member first, so a wrongly typed one stores none of them. */
function storeTexts(
  data: JsonObject,
  members: ReadonlyArray<readonly [member: string, key: string, fallback: string]>,
): void {
  const values = members.map(([member, , fallback]) => readText(data, member, fallback));
  members.forEach(([, key], i) => Prefs.setString(key, values[i]));
}

function storeGeneralSettings(res: ApiResponse): void {
  const data = readObject(bodyOf(res, 'GET /settings/general'), 'data', undefined);
  if (!data) throw new Error('GET /settings/general: the answer holds no "data"');
  storeTexts(data, [
    ['currency_symbol', 'currencySymbol', '$'],
    ['coin_conversion_rate', COIN_CONVERSION_RATE_KEY, SYNCED_COIN_RATE_DEFAULT],
    ['daily_reward_multiplier', 'daily_reward_multiplier', '2'],
  ]);
}

/** Mirrors every non-null member as its text form; a failing write ends the mirroring quietly. */
function mirrorAdsSettings(res: ApiResponse): void {
  const data = jsonObject(res)?.data;
  if (!isJsonObject(data)) return;
  for (const [member, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    const text = textForm(value);
    if (!fitsSettingsMirror(Prefs, member, text)) continue;
    if (!Prefs.setString(member, text)) return;
  }
}

async function syncSolveEarnGame(atStart: boolean): Promise<void> {
  try {
    const send = () => fetchSettings('solve-earn-game', HUB_SYNC_TIMEOUT_MS);
    const res = arrived(await (atStart ? takeStartupRead('settings solve-earn-game', send) : send()));
    AppLogger.api('GET /settings/solve-earn-game', res.text, res.status);
    if (res.status !== 200) return;
    const data = readObject(bodyOf(res, 'GET /settings/solve-earn-game'), 'data', undefined);
    if (!data) return;
    storeTexts(data, [
      ['daily_game_play_limit', 'daily_game_play_limit', '5'],
      ['ad_priority_1', 'ad_priority_1', 'admob'],
      ['ad_priority_2', 'ad_priority_2', 'facebook'],
      ['ad_priority_3', 'ad_priority_3', 'unity'],
      ['ad_priority_4', 'ad_priority_4', 'none'],
    ]);
  } catch (error) {
    AppLogger.apiError('GET /settings/solve-earn-game failed', error);
  }
}

/**
 * The hub's re-sync: the user and the general and ad settings in parallel, then the
 * solve-earn-game settings. A refused token (401, 403) signs out. Never throws.
 *
 * The answer about the user belongs to the session that asked: when another account has signed in
 * meanwhile, the user step is skipped, so an old account's answer never signs out or renames the
 * account that is signed in now. When the session has simply ended meanwhile (no stored sign-in),
 * a refusal still goes down the sign-out road, so the hub never stays up without a token.
 */
export async function syncDataWithApi(hooks: HubSyncHooks): Promise<void> {
  try {
    const token = storedToken();
    if (token === '') return;
    const read = (key: string, send: () => Promise<ApiResponse>) =>
      hooks.atStart ? takeStartupRead(key, send) : send();
    const [userRes, generalRes, adsRes] = (
      await Promise.all([
        // The user is always asked again: this sync is the second look at the session.
        fetchUser(HUB_SYNC_TIMEOUT_MS),
        read('settings general', () => fetchSettings('general', HUB_SYNC_TIMEOUT_MS)),
        read('settings ads', () => fetchSettings('ads', HUB_SYNC_TIMEOUT_MS)),
      ])
    ).map(arrived);

    AppLogger.api('GET /user', userRes.text, userRes.status);
    const sameSession = storedToken() === token;
    if (!sameSession && hasStoredSignIn()) {
      AppLogger.info('Hub sync: the session changed while the user was loading; its answer is not applied');
    } else if (!sameSession || userRes.status === 401 || userRes.status === 403) {
      endSession(HUB_SIGN_OUT_KEYS);
      return;
    } else if (userRes.status === 200) {
      refreshUser(userRes, hooks);
    }

    if (generalRes.status === 200) storeGeneralSettings(generalRes);
    if (adsRes.status === 200) mirrorAdsSettings(adsRes);
    await syncSolveEarnGame(hooks.atStart === true);
    if (hooks.isShown()) hooks.repaint();
  } catch (error) {
    AppLogger.apiError('_syncDataWithApi', error);
  }
}
