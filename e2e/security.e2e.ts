import { expect, seedPrefs, signedInPrefs, test } from './fixtures';

test('the page carries its content security policy and the app runs under it to the hub', async ({
  page,
  standIn,
}) => {
  await standIn.flags({ inAppAdsEnabled: false });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  await expect(page.locator('[data-route="navigation-hub"]')).toBeVisible();
  await expect(page.getByTestId('home-balance')).toHaveText('1250 coins · 40 gems');

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  // The browser tests' build talks only to its own origin (API, geolocation and identity
  // provider all under it), so the policy names no outside origin to connect to.
  expect(policy).toContain("connect-src 'self';");

  // Inline code and code from a text are refused.
  await page.addScriptTag({ content: 'window.__inlineRan = true;' }).catch(() => undefined);
  await page.evaluate(() => setTimeout('window.__textRan = true;' as unknown as () => void, 0));
  await page.waitForTimeout(200);
  const ran = await page.evaluate(() => {
    const w = window as unknown as { __inlineRan?: boolean; __textRan?: boolean; __cspViolations: string[] };
    return { inline: w.__inlineRan ?? false, text: w.__textRan ?? false, violations: w.__cspViolations };
  });
  expect(ran.inline).toBe(false);
  expect(ran.text).toBe(false);
  // Nothing the app itself does breaks the policy: the only violations are the two tries above.
  expect(ran.violations).toHaveLength(2);
  for (const v of ran.violations) expect(v).toMatch(/^script-src/);
});

test('the served app refuses to be framed by another page', async ({ page, baseURL }) => {
  const res = await page.request.get('/');
  expect(res.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  // The control route sends no CORS headers, unlike the API.
  const control = await page.request.get('/__control/requests');
  expect(control.headers()['access-control-allow-origin']).toBeUndefined();

  await page.goto('about:blank');
  await page.setContent(`<iframe id="app" src="${baseURL}/" style="width:390px;height:600px"></iframe>`);
  await page.waitForTimeout(1500);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  const framedContent = frame
    ? await frame.evaluate(() => document.getElementById('root')?.childElementCount ?? -1).catch(() => -1)
    : -1;
  expect(framedContent).toBe(-1);
});
