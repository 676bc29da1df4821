/**
 * The signed-in account: "user" (GET, bearer token) and "user/update-country" (POST, bearer token).
 * An unknown or missing token answers 401. Faults: "GET user" takes the usual ones (status 401/403,
 * html500, delay, hang); `wrongTypes` sends the record with wrongly typed members.
 */
import { authedRoute, bodyObject, fail, ok } from '../lib';
import { userJson } from '../users';

export const userHandlers = [
  authedRoute('get', 'user', ({ user, fault }) => {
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

  authedRoute('post', 'user/update-country', ({ user, body }) => {
    const b = bodyObject(body);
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
