import { config } from '../config';
import { failureAs500, type ApiResponse } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import {
  isJsonObject,
  isOnSwitch,
  parseIntStrict,
  readObject,
  readText,
  textForm,
  type JsonObject,
} from '../core/json';
import { Prefs, type PrefsStore } from '../core/prefs';
import { fetchSettings, type SettingsDocument } from '../core/settings-api';
import { offerStartupRead } from '../core/shared-request';
import { fitsSettingsMirror } from '../core/settings-mirror-limit';
import { hasStoredSignIn } from '../core/stored-sign-in';
import { fetchUser, readUserAccount } from '../core/user-api';
import { readUserRecord } from '../core/user-record';
import { AppStrings } from '../i18n/app-strings';
import { endSession } from '../ui/session-end';
import { DeviceSecurityService } from '../account/device-security-service';
import { SecurityViolationType } from '../account/security-violation-type';

/** The screen that replaces the splash instead of the hub or the sign-in screen. */
export type GateScreen =
  | { kind: 'maintenance'; title: string; description: string; supportUrl: string }
  | {
      kind: 'update';
      isForce: boolean;
      versionName: string;
      title: string;
      description: string;
      url: string;
    };

/** What the checks hand over to the splash's navigation. */
export interface StartupState {
  /** Absent until decided; true opens the hub, false the sign-in screen. */
  sessionValid: boolean | undefined;
  gateScreen: GateScreen | undefined;
  securityViolation: SecurityViolationType;
}

export function createStartupState(): StartupState {
  return { sessionValid: undefined, gateScreen: undefined, securityViolation: SecurityViolationType.none };
}

const SETTINGS_TIMEOUT_MS = 8000;
const USER_TIMEOUT_MS = 4000;
const SETTINGS_DOCUMENTS: readonly SettingsDocument[] = ['general', 'ads', 'api', 'solve-earn-game'];
/** Solve-earn-game members whose integer values are stored as integers. */
const INTEGER_NAME_PARTS = ['limit', 'reward', 'gems'];

type MirrorRule = 'text' | 'solveEarnGame';

/**
 * Copies a settings document's members into the preference store, one write at a time. Only a
 * 200 whose "data" is an object is mirrored; a refused write silently ends this document.
 */
export async function mirrorSettings(
  res: ApiResponse,
  rule: MirrorRule,
  prefs: PrefsStore = Prefs,
): Promise<void> {
  try {
    if (res.status !== 200 || !isJsonObject(res.json)) return;
    const data = res.json.data;
    if (!isJsonObject(data)) return;
    for (const [key, value] of Object.entries(data)) {
      if (value === null || value === undefined) continue;
      const text = textForm(value);
      if (!fitsSettingsMirror(prefs, key, text)) continue;
      let written: boolean;
      const asInt = rule === 'solveEarnGame' ? parseIntStrict(text) : undefined;
      if (asInt !== undefined && INTEGER_NAME_PARTS.some((part) => key.includes(part))) {
        prefs.remove(key);
        written = await Promise.resolve(prefs.setInt(key, asInt));
      } else {
        written = await Promise.resolve(prefs.setString(key, text));
      }
      if (!written) return;
    }
  } catch {
    // The members already written stay; the next document is mirrored.
  }
}

/** The general settings' payload: "data" of a 200, else an empty object. Throws on an unusable 200. */
function generalPayload(res: ApiResponse): JsonObject {
  if (res.status !== 200) return {};
  if (!isJsonObject(res.json)) throw new Error('General settings: the body is not a JSON object');
  return readObject(res.json, 'data', {});
}

/** The offered version code: the text form of "app_update_version_code" ("1" when absent) as an integer. */
function offeredVersionCode(data: JsonObject): number {
  const raw = data.app_update_version_code;
  const text = raw === undefined || raw === null ? '1' : textForm(raw);
  return parseIntStrict(text) ?? 1;
}

/** The maintenance or update gate the general settings ask for, if any. Wrong types throw. */
export function gateFromSettings(data: JsonObject): GateScreen | undefined {
  if (isOnSwitch(data.maintenance_mode_enabled)) {
    return {
      kind: 'maintenance',
      title: readText(data, 'maintenance_title', AppStrings.maintenanceTitle),
      description: readText(data, 'maintenance_description', AppStrings.defaultMaintenanceDesc),
      supportUrl: readText(data, 'maintenance_support_url', ''),
    };
  }
  if (isOnSwitch(data.app_update_enabled) && offeredVersionCode(data) > config.appVersionCode) {
    return {
      kind: 'update',
      isForce: isOnSwitch(data.app_update_force),
      versionName: readText(data, 'app_update_version_name', 'v2.0.0'),
      title: readText(data, 'app_update_title', AppStrings.defaultUpdateTitle),
      description: readText(data, 'app_update_description', AppStrings.defaultUpdateDesc),
      url: readText(data, 'app_update_url', ''),
    };
  }
  return undefined;
}

/** The keys a refused token clears at start-up. */
export const STARTUP_SIGN_OUT_KEYS = ['userEmail', 'userName', 'authToken'] as const;

/** Refreshes the stored account from "user"; only 401 and 403 end the stored sign-in. */
async function validateUserSession(state: StartupState, prefs: PrefsStore = Prefs): Promise<void> {
  try {
    if (!hasStoredSignIn(prefs)) {
      state.sessionValid = false;
      return;
    }
    const res = await fetchUser(USER_TIMEOUT_MS);
    if (res.status === 0) throw res.error ?? new Error('GET user: no response');
    if (res.status === 200) {
      if (!isJsonObject(res.json)) throw new Error('GET user: the body is not a JSON object');
      const record = readUserRecord(res.json);
      if (record !== undefined && record.status !== 'blocked') {
        const user = readUserAccount(record);
        if (user.email !== '') {
          prefs.setString('userName', user.name);
          prefs.setInt(`${user.email}_coins`, user.coins);
          prefs.setInt(`${user.email}_diamonds`, user.gems);
        }
        prefs.setInt('userId', user.id);
        if (user.country !== '') {
          const storedCode = user.countryCode === '' ? 'BD' : user.countryCode;
          prefs.setString('userCountry', user.country);
          prefs.setString('userCountryCode', storedCode);
          prefs.setString('userCountryFlag', DeviceSecurityService.countryCodeToEmoji(storedCode));
        }
      }
      state.sessionValid = true;
      return;
    }
    if (res.status === 401 || res.status === 403) {
      state.sessionValid = false;
      // Through the one sign-out road: when the splash has already handed over (a late answer),
      // the shell replaces whatever is showing with the sign-in screen.
      endSession(STARTUP_SIGN_OUT_KEYS, prefs);
      return;
    }
    // Any other answer keeps the stored sign-in; the hub's sync asks again later.
    state.sessionValid = true;
  } catch {
    state.sessionValid = hasStoredSignIn(prefs);
  }
}

/** Mirrors the settings, applies the gates in order and validates the stored sign-in. */
async function runStartupChecks(state: StartupState, prefs: PrefsStore = Prefs): Promise<void> {
  try {
    await Promise.resolve();
    if (hasStoredSignIn(prefs)) state.sessionValid = true;

    const [general, ads, api, solveEarnGame] = await Promise.all(
      SETTINGS_DOCUMENTS.map((document) =>
        offerStartupRead(`settings ${document}`, fetchSettings(document, SETTINGS_TIMEOUT_MS)).then(
          failureAs500,
        ),
      ),
    );
    await mirrorSettings(ads, 'text', prefs);
    await mirrorSettings(api, 'text', prefs);
    await mirrorSettings(solveEarnGame, 'solveEarnGame', prefs);

    const data = generalPayload(general);
    const gate = gateFromSettings(data);
    if (gate) {
      state.gateScreen = gate;
      state.sessionValid = false;
      return;
    }
    if (data.vpn_detector === '1') {
      const violation = await DeviceSecurityService.checkSecurityViolations(true);
      if (violation !== SecurityViolationType.none) {
        state.securityViolation = violation;
        state.sessionValid = false;
        return;
      }
    }
    await StartupChecks.validateUserSession(state, prefs);
  } catch (error) {
    AppLogger.apiError('Startup checks error', error);
    await StartupChecks.validateUserSession(state, prefs);
  }
}

/** Called through this object so tests can observe a run. */
export const StartupChecks = {
  runStartupChecks,
  validateUserSession,
};
