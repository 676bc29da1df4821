/*
 * Checks the sign-in gate, the body reader and the day key that route handlers rely on. Two
 * throwaway routes are run in-process through `getResponse`, with no server listening; one notes
 * each call it receives in a shared list, which shows whether a request got past the gate. The
 * helpers for bodies and dates are called directly with fixed values.
 */
import { getResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authedRoute, bodyObject, HttpResponse, todayKey } from './lib';
import { requestsTo, setFault } from './state';
import { DEMO_TOKEN, findUser, DEMO_EMAIL } from './users';

const seen: Array<{ id: number; token: string }> = [];
const probe = authedRoute('get', 'probe/signed-in', ({ user, token }) => {
  seen.push({ id: user.id, token });
  return HttpResponse.json({ status: true, id: user.id });
});
const ownRefusal = authedRoute('get', 'probe/own-refusal', () => HttpResponse.json({ status: true }), {
  refusal: () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
});

/**
 * Leaving out `authorization` sends no such header at all. The path must match the one the handler
 * was declared with, or `getResponse` yields undefined and this throws.
 */
async function call(handler: typeof probe, path: string, authorization?: string) {
  const res = await getResponse(
    [handler],
    new Request(`http://127.0.0.1:8787/api/${path}`, {
      headers: authorization === undefined ? {} : { Authorization: authorization },
    }),
  );
  if (!res) throw new Error(`no answer for ${path}`);
  return { status: res.status, json: (await res.json()) as unknown };
}

const REFUSED = { status: 401, json: { status: false, message: 'Unauthenticated.' } };

describe('authedRoute', () => {
  // Headers drop trailing spaces, so 'Bearer ' arrives as 'Bearer', fails the prefix test and
  // leaves the token undefined; 'tok-nobody' passes that test and is refused at the account
  // lookup.
  it.each([
    ['no Authorization header', undefined],
    ['another scheme', `Basic ${DEMO_TOKEN}`],
    ['the scheme without a token', 'Bearer '],
    ['a token no account holds', 'Bearer tok-nobody'],
  ])('refuses %s with 401 and does not run the route', async (_case, authorization) => {
    // The list outlives each case, so it is emptied before the call.
    seen.length = 0;
    expect(await call(probe, 'probe/signed-in', authorization)).toEqual(REFUSED);
    expect(seen).toEqual([]);
    // A refused request is still in the request log.
    expect(requestsTo('GET', 'probe/signed-in')).toHaveLength(1);
  });

  it('hands the route the account and the token of a known bearer', async () => {
    seen.length = 0;
    const demo = findUser((u) => u.email === DEMO_EMAIL)!;
    expect(await call(probe, 'probe/signed-in', `Bearer ${DEMO_TOKEN}`)).toEqual({
      status: 200,
      json: { status: true, id: demo.id },
    });
    expect(seen).toEqual([{ id: demo.id, token: DEMO_TOKEN }]);
  });

  it("answers with the route's own refusal when it has one", async () => {
    expect(await call(ownRefusal, 'probe/own-refusal')).toEqual({
      status: 401,
      json: { message: 'Unauthenticated.' },
    });
  });

  it('applies a fault set on the route before it looks at the token', async () => {
    // No token is sent, so a 401 here would mean the token was checked before the fault.
    setFault('GET probe/signed-in', { kind: 'status', status: 503 });
    expect((await call(probe, 'probe/signed-in')).status).toBe(503);
  });
});

describe('bodyObject', () => {
  const members = { request_id: 'r-1', amount: 5 };
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no body', undefined, {}],
    ['null', null, {}],
    ['a list', [members], {}],
    ['text that was not JSON', 'amount=5', {}],
    ['a number', 5, {}],
    ['an object', members, members],
  ])('reads %s', (_case, body, expected) => {
    expect(bodyObject(body)).toEqual(expected);
  });
});

describe('todayKey', () => {
  it('gives the local day or the UTC day (the tests run in Asia/Dhaka, UTC+6)', () => {
    // 20:30 UTC plus six hours is 02:30 on 5 January in Dhaka, so the two zones give different
    // days.
    const lateEvening = new Date('2027-01-04T20:30:00Z');
    expect(todayKey('local', lateEvening)).toBe('2027-01-05');
    expect(todayKey('utc', lateEvening)).toBe('2027-01-04');
  });
});
