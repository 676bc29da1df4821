/*
 * Signs a user in through Google or as a guest, and applies a referral code, turning every outcome
 * into a plain result object. Both sign-ins follow one path: collect the device id and country,
 * post them, test for acceptance, read the whole reply, store the session keys, then report. The
 * WAYS table holds what differs between the two in endpoint, texts and default bonus. Failures
 * inside the steps are thrown and caught once per operation, while a refusal by the backend is
 * returned without throwing.
 */
import { AuthApi } from './auth-api';
import { DeviceSecurityService, type CountryInfo } from './device-security-service';
import { config } from '../config';
import { AnalyticsService } from '../core/analytics-service';
import type { ApiResponse } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import { isJsonObject, readBool, readInt, readObject, readText, type JsonObject } from '../core/json';
import { Prefs, type PrefEntry } from '../core/prefs';
import { PrefsHelper } from '../core/prefs-helper';
import { GOOGLE_SIGN_IN_SCOPES, googleSignIn, type GoogleAccount } from '../platform/google-sign-in';

export { SIGN_IN_TIMEOUT_MS } from './auth-api';

/** What both sign-in operations complete with (they never throw). */
export interface SignInResult {
  success: boolean;
  /**
   * This and the next two members are filled in only on success.
   */
  isNew?: boolean;
  user?: JsonObject;
  /**
   * The reply's amount, or the default of the sign-in way when the reply names none.
   */
  signup_bonus?: number;
  /** Set when the backend refused the call (null when its reply had none). */
  error_type?: string | null;
  /**
   * Set on each failure, whether cancelled, refused or thrown, and left out on success.
   */
  message?: string;
}

export interface ReferralResult {
  success: boolean;
  message: string;
}

export const GOOGLE_CANCELLED_MESSAGE = 'Google Sign-In was cancelled.';

type Way = 'google' | 'guest';

/**
 * The bonus here is only a default for replies without "signup_bonus". The refused text stands in
 * for a missing backend message, while errorPrefix goes before the text of a thrown error.
 */
const WAYS = {
  google: {
    path: 'google-login',
    label: 'POST /google-login',
    errorLabel: 'Google Sign-In',
    refused: 'Google Sign-In failed.',
    errorPrefix: 'Google Sign-In error: ',
    bonus: 100,
  },
  guest: {
    path: 'guest-login',
    label: 'POST /guest-login',
    errorLabel: 'POST /guest-login',
    refused: 'Guest Login failed.',
    errorPrefix: 'Connection error: ',
    bonus: 0,
  },
} as const;

/** The message of a refusal whose reply carried none. */
export function refusedDefaultMessage(way: Way): string {
  return WAYS[way].refused;
}

/** The text of an error as shown after the error prefix. */
function errorText(error: unknown): string {
  // An Error with an empty message shows its name instead, so a bare TypeError reads "TypeError"
  // and the prefix is not left dangling.
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Blank text counts as absent, which lets callers chain defaults with ??. Text that passes is
 * returned untrimmed.
 */
function nonBlank(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

/** The display name, else the part of the e-mail before its first "@", else "User". */
export function googleUserName(account: Pick<GoogleAccount, 'displayName' | 'email'>): string {
  const display = nonBlank(account.displayName ?? undefined);
  if (display) return display;
  // With "ann@home@work" the name is "ann". Text that starts with "@" or contains none gives
  // "User", never the whole address.
  const at = account.email.indexOf('@');
  if (at >= 0) return nonBlank(account.email.slice(0, at)) ?? 'User';
  return 'User';
}

/** The reply of a sign-in endpoint, read and type-checked whole before anything is stored. */
interface AcceptedReply {
  token: string;
  user: JsonObject;
  isNew: boolean;
  bonus: number;
  userId: number;
  /**
   * Left undefined when absent so that each sign-in way can pick its own default.
   */
  coins: number | undefined;
  email: string | undefined;
  name: string | undefined;
  country: string | undefined;
  countryCode: string | undefined;
}

/**
 * Throws when "data", "token" or "user" is missing, so the caller's catch reports an error before
 * any key is written. Only the Google caller passes false for withIdentity, since it already has
 * the e-mail and name from the account.
 */
function readAcceptedReply(json: JsonObject, defaultBonus: number, withIdentity: boolean): AcceptedReply {
  const data = readObject(json, 'data', undefined);
  if (!data) throw new TypeError('"data" is missing');
  const token = readText(data, 'token', undefined);
  if (token === undefined || token === '') throw new TypeError('"token" is missing');
  const user = readObject(data, 'user', undefined);
  if (!user) throw new TypeError('"user" is missing');
  return {
    token,
    user,
    isNew: readBool(data, 'is_new_user', false),
    bonus: readInt(data, 'signup_bonus', defaultBonus),
    userId: readInt(user, 'id', 0),
    coins: readInt(user, 'coins', undefined),
    // Only a guest takes its e-mail and name from the reply.
    email: withIdentity ? nonBlank(readText(user, 'email', undefined)) : undefined,
    name: withIdentity ? nonBlank(readText(user, 'name', undefined)) : undefined,
    country: nonBlank(readText(user, 'country', undefined)),
    countryCode: nonBlank(readText(user, 'country_code', undefined)),
  };
}

type Write = [key: string, entry: PrefEntry];

/**
 * An undefined entry removes the key. The rollback relies on this for keys that had no value
 * before the sign-in.
 */
function writeEntry(key: string, entry: PrefEntry | undefined): boolean {
  if (entry === undefined) return Prefs.remove(key);
  switch (entry.type) {
    case 'bool':
      return Prefs.setBool(key, entry.value as boolean);
    case 'int':
      return Prefs.setInt(key, entry.value as number);
    case 'double':
      return Prefs.setDouble(key, entry.value as number);
    case 'string':
      return Prefs.setString(key, entry.value as string);
    case 'stringList':
      return Prefs.setStringList(key, entry.value as string[]);
  }
}

/**
 * Writes the sign-in keys in order. When the store refuses one, the keys already written get their
 * earlier values back, so a half-stored sign-in never remains.
 */
async function writeSignInKeys(writes: Write[]): Promise<void> {
  // The snapshot must be taken before the first write, and it keeps the order of the writes so
  // that index i means the same key in both lists.
  const before = writes.map(([key]) => [key, Prefs.getEntry(key)] as const);
  for (let i = 0; i < writes.length; i++) {
    const [key, entry] = writes[i];
    if (!(await Promise.resolve(writeEntry(key, entry)))) {
      // Starts at the refused key itself and walks back to the first. If the fourth write (i = 3)
      // is refused, entries 3, 2, 1 and 0 are restored, and the later keys were never touched.
      for (let j = i; j >= 0; j--) writeEntry(before[j][0], before[j][1]);
      // The sign-in handlers catch this, so the user sees it as a message behind the way's error
      // prefix.
      throw new Error('the sign-in could not be stored on this device');
    }
  }
}

/**
 * Builds the list without storing anything. The coins key contains the e-mail, which keeps
 * balances of different accounts apart on one device.
 */
function signInWrites(
  email: string,
  name: string,
  reply: AcceptedReply,
  coins: number,
  detected: CountryInfo,
): Write[] {
  // Country and code each take the first non-blank value from the reply, the detection and the
  // fixed default. The flag is then derived from the chosen code, so those two agree.
  const country = reply.country ?? nonBlank(detected.country) ?? 'Bangladesh';
  const countryCode = reply.countryCode ?? nonBlank(detected.country_code) ?? 'BD';
  return [
    ['isLoggedIn', { type: 'bool', value: true }],
    ['userEmail', { type: 'string', value: email }],
    ['userName', { type: 'string', value: name }],
    ['authToken', { type: 'string', value: reply.token }],
    ['userId', { type: 'int', value: reply.userId }],
    [`${email}_coins`, { type: 'int', value: coins }],
    ['userCountry', { type: 'string', value: country }],
    ['userCountryCode', { type: 'string', value: countryCode }],
    ['userCountryFlag', { type: 'string', value: DeviceSecurityService.countryCodeToEmoji(countryCode) }],
  ];
}

/** Posts a sign-in and returns the decoded reply object; a reply that never came or is not JSON throws. */
async function postSignIn(way: Way, body: JsonObject): Promise<{ res: ApiResponse; json: JsonObject }> {
  const { path, label } = WAYS[way];
  const res = await AuthApi.signIn(path, body);
  // Status 0 stands for a request that got no answer. Throwing here makes it a connection or
  // sign-in error and not a refusal.
  if (res.status === 0) throw res.error ?? new Error('no response');
  // Logged before the JSON check so that the text of an unreadable reply, such as an HTML error
  // page, still reaches the log.
  AppLogger.api(label, res.text, res.status);
  if (!isJsonObject(res.json)) throw new SyntaxError(`the reply is not a JSON object (HTTP ${res.status})`);
  return { res, json: res.json };
}

/**
 * Both the HTTP status and the body must agree. A 200 with "status": false is a refusal, and so is
 * one with "status": 1, because only the boolean true passes.
 */
function isAccepted(res: ApiResponse, json: JsonObject): boolean {
  return (res.status === 200 || res.status === 201) && json.status === true;
}

/**
 * Sets error_type even when it is null, which distinguishes a refusal from the results of
 * errorResult, where the member is absent.
 */
function refusedResult(way: Way, json: JsonObject): SignInResult {
  const message = typeof json.message === 'string' && json.message !== '' ? json.message : WAYS[way].refused;
  return {
    success: false,
    error_type: typeof json.error_type === 'string' ? json.error_type : null,
    message,
  };
}

function errorResult(way: Way, error: unknown): SignInResult {
  AppLogger.apiError(WAYS[way].errorLabel, error);
  return { success: false, message: `${WAYS[way].errorPrefix}${errorText(error)}` };
}

async function handleGoogleSignIn(): Promise<SignInResult> {
  try {
    const account = await googleSignIn
      .get()
      .signIn({ scopes: GOOGLE_SIGN_IN_SCOPES, serverClientId: config.googleServerClientId });
    // A cancelled account choice ends here, before the device lookup and before any request.
    if (!account) return { success: false, message: GOOGLE_CANCELLED_MESSAGE };
    const { idToken } = await account.authentication();
    const deviceId = await DeviceSecurityService.getDeviceId();
    const detected = await DeviceSecurityService.getAccurateCountry();
    const name = googleUserName(account);
    // Optional values are sent as null because JSON text drops undefined members.
    const { res, json } = await postSignIn('google', {
      name,
      email: account.email,
      google_id: account.id,
      avatar: account.photoUrl ?? null,
      device_id: deviceId,
      country: detected.country ?? null,
      country_code: detected.country_code ?? null,
      id_token: idToken,
    });
    if (!isAccepted(res, json)) return refusedResult('google', json);
    const reply = readAcceptedReply(json, WAYS.google.bonus, false);
    // Coins the reply names win, even 0. Without them the bonus becomes the starting balance, so a
    // reply with neither stores 100.
    await writeSignInKeys(signInWrites(account.email, name, reply, reply.coins ?? reply.bonus, detected));
    // Reached only once the keys are stored, so a refused or unstored sign-in is not logged as a
    // login. The guest path logs neither event.
    if (reply.isNew) await AnalyticsService.logSignUp();
    else await AnalyticsService.logLogin();
    return { success: true, isNew: reply.isNew, user: reply.user, signup_bonus: reply.bonus };
  } catch (error) {
    return errorResult('google', error);
  }
}

async function handleGuestSignIn(): Promise<SignInResult> {
  try {
    const deviceId = await DeviceSecurityService.getDeviceId();
    const detected = await DeviceSecurityService.getAccurateCountry();
    const { res, json } = await postSignIn('guest', {
      device_id: deviceId,
      country: detected.country ?? null,
      country_code: detected.country_code ?? null,
    });
    if (!isAccepted(res, json)) return refusedResult('guest', json);
    const reply = readAcceptedReply(json, WAYS.guest.bonus, true);
    const email = reply.email ?? config.guestFallbackEmail;
    // Missing coins are stored as 0 here, whereas the Google path uses the bonus.
    await writeSignInKeys(signInWrites(email, reply.name ?? 'Guest User', reply, reply.coins ?? 0, detected));
    return { success: true, isNew: reply.isNew, user: reply.user, signup_bonus: reply.bonus };
  } catch (error) {
    return errorResult('guest', error);
  }
}

const REFERRAL_LABEL = 'POST /add-referrer';

async function applyReferralCode(code: string): Promise<ReferralResult> {
  try {
    // Checked first, so without a stored value no request is sent.
    if (PrefsHelper.getString(Prefs) === '') return { success: false, message: 'User not authenticated' };
    const res = await AuthApi.addReferrer(code);
    if (res.status === 0) throw res.error ?? new Error('no response');
    AppLogger.api(REFERRAL_LABEL, res.text, res.status);
    if (res.json === undefined) throw new SyntaxError(`the reply is not JSON (HTTP ${res.status})`);
    // Valid JSON that is not an object, such as a list, becomes an empty object and ends as
    // "Invalid referral code." The sign-in path throws for the same reply.
    const json = isJsonObject(res.json) ? res.json : {};
    const message = typeof json.message === 'string' && json.message !== '' ? json.message : undefined;
    // Only 200 counts here, while a sign-in also accepts 201.
    if (res.status === 200 && json.status === true)
      return { success: true, message: message ?? 'Referral code applied successfully!' };
    return { success: false, message: message ?? 'Invalid referral code.' };
  } catch (error) {
    AppLogger.apiError(REFERRAL_LABEL, error);
    return { success: false, message: `Connection error: ${errorText(error)}` };
  }
}

/**
 * Sign-in and referral-code operations. Every operation completes with a plain result and never
 * throws; an accepted sign-in has written the session keys before it completes.
 */
export const AuthController = { handleGoogleSignIn, handleGuestSignIn, applyReferralCode };
