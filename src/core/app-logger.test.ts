/*
 * Pins the text the logger emits by swapping its sink for one that collects into `out`. Each test
 * logs something and compares the collected texts: single lines, boxed replies, the length limit
 * and the masking of secrets and e-mail addresses. The later blocks check that logging survives
 * hostile input and which calls stay silent when verbose output is off. Sink and verbose switch
 * are the logger's global state, so the hooks put both back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, BOX_BOTTOM, BOX_MID, BOX_TOP } from './app-logger';

/**
 * One element per sink call, so a whole box counts as a single element.
 */
let out: string[];
let restore: (text: string) => void;
beforeEach(() => {
  out = [];
  // `setSinkForTests` hands back the sink it replaces. Keeping that one lets `afterEach` undo even
  // a sink that a test installs itself.
  restore = AppLogger.setSinkForTests((t) => out.push(t));
});
afterEach(() => {
  AppLogger.setSinkForTests(restore);
});

/** A JSON body whose two-blank indented form is exactly `length` characters long. */
function bodyOfIndentedLength(length: number): string {
  // The indented form with an empty string is 13 characters long, and each "x" adds exactly one
  // because it needs no escaping. For 1500 that means 1487 of them, while the returned compact
  // text has 1495.
  const base = JSON.stringify({ a: '' }, null, 2).length;
  return JSON.stringify({ a: 'x'.repeat(length - base) });
}

/** The content lines of the last box, without the "│ " lead. */
function bodyLines(): string[] {
  // A box starts with the top rule, the title and the middle rule, and ends with the bottom rule;
  // what lies between is the body. Cutting two characters from each line removes the lead.
  const lines = out[out.length - 1].split('\n');
  return lines.slice(3, -1).map((l) => l.slice(2));
}

describe('AppLogger lines', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has installed the recording sink.
  it.each([
    ['info', () => AppLogger.info('Ready'), 'ℹ️ [INFO] Ready'],
    ['warn', () => AppLogger.warn('Slow'), '⚠️ [WARN] Slow'],
    [
      'error without details',
      () => AppLogger.error('Startup checks error'),
      '❌ [ERROR] Startup checks error',
    ],
    ['error with null details', () => AppLogger.error('E', { error: null }), '❌ [ERROR] E'],
    [
      'error with details',
      () => AppLogger.error('E', { error: new Error('boom') }),
      '❌ [ERROR] E\nDetails: Error: boom',
    ],
    ['error with a non-error value', () => AppLogger.error('E', { error: 42 }), '❌ [ERROR] E\nDetails: 42'],
  ])('%s', (_name, call, expected) => {
    call();
    expect(out).toEqual([expected]);
  });

  it('writes a box as one text: rules of 58 box characters, label unchanged, no trailing line break', () => {
    // The body arrives compact and must come out indented by two blanks, one box line per JSON
    // line.
    AppLogger.api('GET /redeem/gateways', '{"status":true}', 200);
    expect(out).toHaveLength(1);
    expect(out[0]).toBe(
      [
        BOX_TOP,
        '│ ✅ [API RESPONSE] GET /redeem/gateways  [HTTP 200]',
        BOX_MID,
        '│ {',
        '│   "status": true',
        '│ }',
        BOX_BOTTOM,
      ].join('\n'),
    );
    expect(BOX_TOP).toBe(`┌${'─'.repeat(58)}`);
    expect(BOX_MID).toBe(`├${'─'.repeat(58)}`);
    expect(BOX_BOTTOM).toBe(`└${'─'.repeat(58)}`);
  });

  it('writes apiError as five lines', () => {
    // The doubled "Error: Error:" in the expected text is right: the first is the box's label, the
    // second belongs to the error's own string form.
    AppLogger.apiError('POST /logout', new Error('offline'));
    expect(out[0]).toBe(
      [BOX_TOP, '│ ❌ [API ERROR] POST /logout', BOX_MID, '│ Error: Error: offline', BOX_BOTTOM].join('\n'),
    );
  });

  // 2xx and 4xx have their own signs, and everything else tested falls to the red one, including a
  // redirect (302) and status 0 for a reply that didn't arrive.
  it.each([
    [200, '✅'],
    [201, '✅'],
    [299, '✅'],
    [400, '⚠️'],
    [404, '⚠️'],
    [499, '⚠️'],
    [302, '🔴'],
    [500, '🔴'],
    [0, '🔴'],
  ])('status %i shows %s', (status, sign) => {
    AppLogger.api('GET /user', '', status);
    expect(out[0].split('\n')[1]).toBe(`│ ${sign} [API RESPONSE] GET /user  [HTTP ${status}]`);
  });
});

describe('AppLogger.api body', () => {
  // The placeholder stands for a zero-length body alone; two blanks fail to parse as JSON and are
  // printed as they came.
  it.each([
    ['an empty body', '', ['(empty body)']],
    ['two blanks (not empty, not JSON)', '  ', ['  ']],
    ['HTML', '<h1>Server Error</h1>', ['<h1>Server Error</h1>']],
    ['a JSON list', '[1,{"a":null}]', ['[', '  1,', '  {', '    "a": null', '  }', ']']],
  ])('prints %s', (_case, body, lines) => {
    AppLogger.api('GET /x', body, 200);
    expect(bodyLines()).toEqual(lines);
  });

  it('prints a JSON body of 1500 indented characters whole', () => {
    const body = bodyOfIndentedLength(1500);
    AppLogger.api('GET /x', body, 200);
    expect(bodyLines().join('\n')).toBe(JSON.stringify(JSON.parse(body), null, 2));
  });

  it('cuts at 1500 indented characters and reports the indented length', () => {
    // One character over the limit is enough: 1500 are printed, and the count of 1501 follows on a
    // line of its own.
    const body = bodyOfIndentedLength(1501);
    AppLogger.api('GET /x', body, 200);
    const text = bodyLines().join('\n');
    const pretty = JSON.stringify(JSON.parse(body), null, 2);
    expect(text).toBe(`${pretty.slice(0, 1500)}\n… (truncated — 1501 chars total)`);
  });

  it('decides by the indented form, not the raw body', () => {
    // The numbers 0 to 399 take 1491 characters compact but 2692 indented, since each gains a line
    // break and two blanks. A limit applied to the raw body would let this through uncut.
    const items = Array.from({ length: 400 }, (_, i) => i);
    const raw = JSON.stringify(items);
    expect(raw.length).toBeLessThan(1500);
    AppLogger.api('GET /x', raw, 200);
    const last = bodyLines().at(-1);
    expect(last).toBe(`… (truncated — ${JSON.stringify(items, null, 2).length} chars total)`);
  });

  it('cuts non-JSON text at 1500 characters and reports the raw length', () => {
    const raw = 'e'.repeat(1600);
    AppLogger.api('GET /x', raw, 500);
    expect(bodyLines()).toEqual(['e'.repeat(1500), '… (non-JSON text truncated — 1600 chars total)']);
  });
});

describe('secret masking', () => {
  const SECRETS = [
    'token',
    'authToken',
    'id_token',
    'api_key',
    'security_token',
    'password',
    'account_details',
  ];

  it.each(SECRETS)('masks "%s" in a JSON body, at any depth', (key) => {
    // The secret sits at the top, in a nested object and inside a list, the last as a number, so
    // masking can't stop at the first level or at strings.
    const body = JSON.stringify({
      [key]: 'S3CRET-1',
      data: { user: { [key]: 'S3CRET-2' }, list: [{ [key]: 12345 }] },
      name: 'Ann',
    });
    AppLogger.api('POST /google-login', body, 200);
    expect(out[0]).not.toMatch(/S3CRET|12345/);
    expect(out[0]).toContain(`"${key}": "***"`);
    expect(out[0]).toContain('"name": "Ann"');
  });

  it.each(SECRETS)('masks "%s" inside text that is not JSON', (key) => {
    // The missing closing brace makes this body unparsable, so masking has to work on the text
    // itself. The next two calls bring the same pattern in through an error value and an error
    // message.
    AppLogger.api('POST /x', `oops {"${key}": "S3CRET", "ok": 1`, 500);
    AppLogger.error('failed', { error: `{"${key}":"S3CRET"}` });
    AppLogger.apiError('POST /x', new Error(`bad body {"${key}": "S3CRET"}`));
    expect(out.join('\n')).not.toContain('S3CRET');
  });

  it('masks a bearer token in error text', () => {
    // There is no quoted member name here, so the token has to be recognised by the word "Bearer"
    // before it.
    AppLogger.apiError('GET /user', new Error('Authorization: Bearer tok-demo-1 refused'));
    expect(out[0]).not.toContain('tok-demo-1');
  });

  it('leaves members whose names merely contain a secret word alone when they are not secrets', () => {
    AppLogger.api('GET /x', JSON.stringify({ token_count: 3, tokenizer: 'x' }), 200);
    expect(out[0]).toContain('"token_count": 3');
    expect(out[0]).toContain('"tokenizer": "x"');
  });
});

describe('secret masking by name pattern', () => {
  // These names go beyond the list above: camel case, underscores, hyphens, and the telling word
  // at the start, middle or end. Both the JSON path and the free-text path must know them.
  it.each([
    'accessToken',
    'refreshToken',
    'client_secret',
    'clientSecretHash',
    'jwt',
    'user_jwt',
    'private_key',
    'privateKey',
    'session',
    'sessionId',
    'session_id',
    'new-password',
    'passwordConfirmation',
    'X-Api-Key',
  ])('masks "%s" in JSON and in free text', (key) => {
    AppLogger.api('POST /x', JSON.stringify({ data: { [key]: 'S3CRET' } }), 200);
    AppLogger.apiError('POST /x', new Error(`bad {"${key}": "S3CRET"}`));
    expect(out.join('\n')).not.toContain('S3CRET');
  });

  // The counterpart to the list above: "monkey" and "keyboard" contain "key", and "session_count"
  // starts with a masked name. Matching on bare substrings would blank out harmless fields.
  it.each(['token_count', 'tokenizer', 'keyboard', 'monkey', 'session_count', 'keys_total'])(
    'prints "%s" as it is',
    (key) => {
      AppLogger.api('GET /x', JSON.stringify({ [key]: 'visible' }), 200);
      AppLogger.apiError('GET /x', new Error(`{"${key}": "visible"}`));
      expect(out[0]).toContain(`"${key}": "visible"`);
      expect(out[1]).toContain(`"${key}": "visible"`);
    },
  );
});

describe('e-mail masking', () => {
  it.each(['email', 'userEmail', 'user_email', 'paypal_email', 'e-mail', 'emailAddress', 'EMAIL'])(
    'masks "%s" in a JSON body and in free text',
    (key) => {
      AppLogger.api(
        'GET /user',
        JSON.stringify({ status: true, data: { id: 7, [key]: 'ann@example.com' } }),
        200,
      );
      // The same address goes in as free text, so neither output may show it, while the
      // neighbouring "id" in the JSON body stays readable.
      AppLogger.apiError('GET /user', new Error(`bad {"${key}": "ann@example.com"}`));
      expect(out.join('\n')).not.toContain('ann@example.com');
      expect(out[0]).toContain(`"${key}": "***"`);
      expect(out[0]).toContain('"id": 7');
    },
  );

  // "emailVerified" begins with a masked name and still prints, so a prefix match on "email" would
  // be too wide.
  it.each(['emailVerified', 'mailbox_count', 'female', 'gmail_like'])('prints "%s" as it is', (key) => {
    AppLogger.api('GET /x', JSON.stringify({ [key]: 'visible' }), 200);
    expect(out[0]).toContain(`"${key}": "visible"`);
  });
});

describe('the logger never throws', () => {
  // 100,000 nested lists are valid JSON, but code that walks them by plain recursion would exhaust
  // the call stack.
  const deep = '['.repeat(100_000) + ']'.repeat(100_000);

  it('prints a deeply nested body down to a fixed depth', () => {
    expect(() => AppLogger.api('GET /x', deep, 200)).not.toThrow();
    expect(out[0]).toContain('[…]');
    // The text given to the logger is 200,000 characters long, so the bound shows that the depth
    // mark replaces the rest and doesn't merely accompany it.
    expect(out[0].length).toBeLessThan(4000);
  });

  it('prints a deeply nested value passed as an error', () => {
    expect(() => AppLogger.error('E', { error: JSON.parse(deep) })).not.toThrow();
    expect(out[0]).toContain('[…]');
  });

  it('survives a sink that throws', () => {
    // This replaces the recording sink, so `out` stays empty and the test can check nothing but
    // the absence of an exception.
    AppLogger.setSinkForTests(() => {
      throw new Error('closed');
    });
    expect(() => {
      AppLogger.info('x');
      AppLogger.api('GET /x', '{}', 200);
      AppLogger.apiError('GET /x', new Error('y'));
    }).not.toThrow();
  });

  it('survives an error whose text cannot be built', () => {
    // Both usual ways to text are blocked: `String()` runs into `toString`, and `JSON.stringify`
    // into `toJSON`. The object without a prototype further down has no `toString` at all, which
    // makes `String()` throw as well.
    const hostile = {
      toString() {
        throw new Error('no text');
      },
      toJSON() {
        throw new Error('no JSON');
      },
    };
    expect(() => AppLogger.apiError('GET /x', hostile)).not.toThrow();
    expect(() => AppLogger.error('E', { error: Object.create(null) as object })).not.toThrow();
  });

  it('masks a secret in the printed start of a very long text body', () => {
    AppLogger.api('POST /x', `{"token": "S3CRET", ${'x'.repeat(200_000)}`, 500);
    expect(out[0]).not.toContain('S3CRET');
    // The lead is 20 characters and the filler 200,000. The count refers to the body as received,
    // before masking shortens the token.
    expect(out[0]).toContain('200020 chars total');
  });
});

describe('a production build without the debug setting', () => {
  let wasVerbose: boolean;
  beforeEach(() => {
    // The setter returns the earlier value, which `afterEach` puts back so that other tests don't
    // inherit the quiet mode.
    wasVerbose = AppLogger.setVerboseForTests(false);
  });
  afterEach(() => {
    AppLogger.setVerboseForTests(wasVerbose);
  });

  // With verbose output off, info lines and 2xx replies are dropped, while warnings, errors, 4xx
  // and 5xx replies and status 0 still get through.
  it.each<[string, () => void, boolean]>([
    ['info', () => AppLogger.info('hello'), false],
    ['a 200 reply', () => AppLogger.api('GET /games', '{"a":1}', 200), false],
    ['a 299 reply', () => AppLogger.api('GET /games', '', 299), false],
    ['warn', () => AppLogger.warn('careful'), true],
    ['error', () => AppLogger.error('broken', { error: new Error('x') }), true],
    ['apiError', () => AppLogger.apiError('GET /games', 'timeout'), true],
    ['a 404 reply', () => AppLogger.api('GET /games', '', 404), true],
    ['a 500 reply', () => AppLogger.api('GET /games', '', 500), true],
    ['a reply that never came (status 0)', () => AppLogger.api('GET /games', '', 0), true],
  ])('%s is written: %s', (_label, log, written) => {
    log();
    // This checks whether something was written, not its wording, which the blocks above cover.
    expect(out.length > 0).toBe(written);
  });
});
