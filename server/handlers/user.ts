/**
 * The signed-in account: "user" (GET, bearer token) and "user/update-country" (POST, bearer token).
 * An unknown or missing token answers 401. Faults: "GET user" takes the usual ones (status 401/403,
 * html500, delay, hang); `wrongTypes` sends the record with wrongly typed members.
 */
import { apiRoute, fail, ok } from '../lib';
import { userByToken, userJson } from '../users';

function unauthenticated() {
  return fail('Unauthenticated.', 401);
}

export const userHandlers = [
  apiRoute('get', 'user', ({ token, fault }) => {
    const user = userByToken(token);
    if (!user) return unauthenticated();
    const record = userJson(user);
    if (fault?.kind === 'wrongTypes') {
      return ok({
        user: {
          ...record,
          id: String(record.id),
          name: ['Demo'],
          coins: String(record.coins),
          gems: { value: record.gems },
        },
      });
    }
    return ok({ user: record });
  }),

  apiRoute('post', 'user/update-country', ({ token, body }) => {
    const user = userByToken(token);
    if (!user) return unauthenticated();
    const b = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<
      string,
      unknown
    >;
    const country = typeof b.country === 'string' ? b.country.trim() : '';
    const code = typeof b.country_code === 'string' ? b.country_code.trim().toUpperCase() : '';
    if (country === '' || country.length > 64 || !/^[A-Z]{2}$/.test(code)) {
      return fail('A country name and a two-letter country code are required.', 422);
    }
    user.country = country;
    user.countryCode = code;
    return ok({ country, country_code: code }, { message: 'Country updated successfully.' });
  }),
];
