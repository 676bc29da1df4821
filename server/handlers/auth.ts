/**
 * Sign-in and referral entry: "google-login", "guest-login" (both 201 for a new account, 200 for a
 * returning one) and "add-referrer" (bearer token). One account per device: a device that already
 * belongs to another account is refused with "error_type" "anti_fraud_one_device". A Google
 * sign-in takes the identity only from the verified ID token, never from the body's "email" or
 * "google_id". Faults: the usual ones; `wrongTypes` sends wrongly typed members. Switch:
 * `guestSignupGems` (a number) gives each new guest that many gems.
 */
import { apiRoute, authedRoute, bodyObject, fail, HttpResponse } from '../lib';
import { control } from '../state';
import { createUser, credit, findUser, issueToken, userJson, type StandInUser } from '../users';
import { verifyIdToken } from './idp';

/** Coins a new account gets; part of the "coins" the reply carries. */
export const GOOGLE_SIGNUP_BONUS = 100;
export const GUEST_SIGNUP_BONUS = 50;
/** Coins the new account gets for a referrer's code. */
export const REFERRAL_BONUS = 50;

export const ONE_DEVICE_MESSAGE =
  'This device is already linked to another Quindare account. Only one account is allowed per device.';

type Body = Record<string, unknown>;

/**
 * Reads one text member, trimmed. A missing key, a non-string or a blank string all come back as
 * undefined, so callers need a single falsy check: " ab " gives "ab", while 123 and "  " give
 * undefined.
 */
function text(b: Body, key: string): string | undefined {
  const v = b[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

function oneDeviceRefusal() {
  return HttpResponse.json(
    { status: false, error_type: 'anti_fraud_one_device', message: ONE_DEVICE_MESSAGE },
    { status: 403 },
  );
}

/**
 * Builds the sign-in reply after the caller has already created or updated the account, so a
 * wrongTypes fault spoils only the reply and leaves the stored account as it is. That faulty reply
 * goes out with the default 200 even for a new account; otherwise the status follows isNew.
 */
function signedIn(user: StandInUser, isNew: boolean, bonus: number, wrongTypes: boolean) {
  const token = issueToken(user);
  const record = userJson(user);
  if (wrongTypes) {
    return HttpResponse.json({
      status: true,
      message: 'Login successful',
      data: {
        token: 12345,
        user: { ...record, id: String(record.id), coins: String(record.coins) },
        is_new_user: 'yes',
        signup_bonus: String(bonus),
      },
    });
  }
  return HttpResponse.json(
    {
      status: true,
      message: isNew ? 'Account created successfully' : 'Login successful',
      data: { token, user: record, is_new_user: isNew, signup_bonus: bonus },
    },
    { status: isNew ? 201 : 200 },
  );
}

/**
 * Both members are optional and never cause a refusal; unusable input becomes an empty string. The
 * code is upper-cased before the check, so "de" is kept as "DE" and "DEU" is dropped. The country
 * name is cut to 64 characters.
 */
function countryOf(b: Body): { country: string; countryCode: string } {
  const code = text(b, 'country_code')?.toUpperCase() ?? '';
  return {
    country: text(b, 'country')?.slice(0, 64) ?? '',
    countryCode: /^[A-Z]{2}$/.test(code) ? code : '',
  };
}

/**
 * Guests and blocked accounts count as owners too, so suspending an account does not free its
 * device.
 */
const deviceOwner = (deviceId: string) => findUser((u) => u.deviceId === deviceId);

export const authHandlers = [
  apiRoute('post', 'google-login', ({ body, fault }) => {
    const b = bodyObject(body);
    const check = verifyIdToken(b.id_token);
    if (!check.ok) return fail('Invalid Google ID token. Please sign in again.', 401);
    const deviceId = text(b, 'device_id');
    if (!deviceId) return fail('The device_id field is required.', 422);
    const { sub, email, name, picture } = check.claims;
    const owner = deviceOwner(deviceId);

    // The Google subject wins over the address. The email fallback, which ignores case, only
    // reaches non-guest accounts with no Google identity yet; an account already bound to another
    // subject is not taken over through a matching email.
    const existing =
      findUser((u) => u.googleId === sub) ??
      findUser(
        (u) => !u.isGuest && u.googleId === undefined && u.email.toLowerCase() === email.toLowerCase(),
      );
    if (existing) {
      // The comparison is by object identity: a device that is free, or already belongs to this
      // very account, passes. This has to run before deviceId is overwritten below, or two
      // accounts could share one device.
      if (owner && owner !== existing) return oneDeviceRefusal();
      if (existing.status === 'blocked') return fail('Your account has been suspended.', 403);
      // Binds an account found by email to its subject, so the next sign-in matches on googleId.
      // An account holds one deviceId, so signing in on a new device releases the old one.
      existing.googleId = sub;
      existing.deviceId = deviceId;
      return signedIn(existing, false, 0, fault?.kind === 'wrongTypes');
    }
    // No account matches this identity, so any owner of the device is someone else, a guest
    // included: a guest account is not upgraded by a Google sign-in.
    if (owner) return oneDeviceRefusal();
    const user = createUser({
      email,
      name: name ?? email.split('@')[0] ?? 'User',
      photo: picture ?? '',
      googleId: sub,
      deviceId,
      coins: GOOGLE_SIGNUP_BONUS,
      ...countryOf(b),
    });
    return signedIn(user, true, GOOGLE_SIGNUP_BONUS, fault?.kind === 'wrongTypes');
  }),

  apiRoute('post', 'guest-login', ({ body, fault }) => {
    const b = bodyObject(body);
    const deviceId = text(b, 'device_id');
    if (!deviceId) return fail('The device_id field is required.', 422);
    const owner = deviceOwner(deviceId);
    if (owner) {
      // The device id is a guest's only key, so a repeated guest login returns the same account
      // with no second bonus. A device held by a non-guest account is refused instead.
      if (!owner.isGuest) return oneDeviceRefusal();
      if (owner.status === 'blocked') return fail('Your account has been suspended.', 403);
      return signedIn(owner, false, 0, fault?.kind === 'wrongTypes');
    }
    // The flag can hold any JSON value; a fraction, a negative number or text such as "5" counts
    // as 0 gems.
    const gems = control.flags.guestSignupGems;
    const user = createUser({
      email: `pending@guest.quindare.app`,
      isGuest: true,
      deviceId,
      coins: GUEST_SIGNUP_BONUS,
      gems: typeof gems === 'number' && Number.isSafeInteger(gems) && gems > 0 ? gems : 0,
      ...countryOf(b),
    });
    // The id exists only once createUser has returned, so the address passed there is a
    // placeholder. Both members must be set before signedIn turns the user into the reply.
    user.email = `guest${user.id}@guest.quindare.app`;
    user.name = `Guest ${user.id}`;
    return signedIn(user, true, GUEST_SIGNUP_BONUS, fault?.kind === 'wrongTypes');
  }),

  authedRoute('post', 'add-referrer', ({ body, user, fault }) => {
    const code = text(bodyObject(body), 'referral_code');
    if (!code) return fail('The referral code field is required.', 422);
    const referrer = findUser((u) => u.referralCode.toLowerCase() === code.toLowerCase());
    if (!referrer) return fail('This referral code does not exist.', 404);
    if (referrer.id === user.id) return fail('You cannot use your own referral code.', 422);
    // One code per account for good: referredBy is set before the credit and not cleared here, so
    // a second request gets 409 and no coins.
    if (user.referredBy !== undefined)
      return fail('A referral code has already been applied to this account.', 409);
    user.referredBy = referrer.id;
    credit(user, REFERRAL_BONUS, 0, { source: 'referral', description: 'Referral code bonus' });
    // The bonus is already paid at this point; the fault changes the reply alone.
    if (fault?.kind === 'wrongTypes') return HttpResponse.json({ status: 'true', message: 50 });
    return HttpResponse.json({
      status: true,
      message: `Referral applied! ${REFERRAL_BONUS} bonus coins were added to your balance.`,
    });
  }),
];
