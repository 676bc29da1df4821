/*
 * Requests the offer-wall list and the simulated wall pages over HTTP and checks the JSON, HTML
 * and headers that come back. The list handler reads its flags on each request, so the same
 * address answers differently once setFlags has run.
 */
import { describe, expect, it } from 'vitest';
import { setFlags } from '../state';

const origin = 'http://127.0.0.1:8787';

describe('the stand-in offer walls', () => {
  it('lists the walls without secrets; the test switch adds dummy ones', async () => {
    const plain = await (await fetch(`${origin}/api/offer-walls`)).json();
    expect(plain.status).toBe(true);
    expect(JSON.stringify(plain)).not.toMatch(/api_key|security_token/);
    setFlags({ offerWallSecrets: true });
    const withSecrets = await (await fetch(`${origin}/api/offer-walls`)).json();
    expect(withSecrets.data[0]).toMatchObject({
      api_key: 'dummy-api-key-1',
      security_token: 'dummy-security-token',
    });
  });

  it.each([
    '/walls/cpx?app_id=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    '/adwall/api/publisher/%3Cb%3E/profile/p?subid=%22%3E%3Cimg',
    '/pub/webwall/p/w/%3Csvg%20onload%3Dx%3E',
  ])('%s echoes its values escaped, with one link, framable by the app only', async (path) => {
    const res = await fetch(`${origin}${path}`);
    const html = await res.text();
    expect(res.status).toBe(200);
    // The percent-encoded paths reach the page as real angle brackets and quotes. They must come
    // out as numeric entities, or the browser would parse them as tags.
    expect(html).not.toMatch(/<script>|<img|<svg|<b>/);
    expect(html.match(/<a /g)).toHaveLength(1);
    // This is the default policy, so the check needs QD_FRAME_ANCESTORS to be unset or blank.
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self' http://127.0.0.1:*");
  });

  it('an unknown SDK wall is not found', async () => {
    expect((await fetch(`${origin}/walls/other`)).status).toBe(404);
  });
});
