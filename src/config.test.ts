/*
 * Builds the policy from made-up settings and compares the sources of single directives, so the
 * expectations do not depend on most build defaults. The later tests override one setting each on
 * the same base.
 */
import { describe, expect, it } from 'vitest';
import { config, contentSecurityPolicy } from './config';

/**
 * Cuts at the separator the policy is joined with and drops the directive's name: "img-src 'self'
 * data:" gives 'self' and data:. A directive that is absent gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  // Of the three imageHosts entries only the first survives: the second does not parse as an
  // address and the third is not http(s). The game page and covers share the API's origin.
  const built = {
    ...config,
    apiOrigin: 'https://api.quindare.app',
    ipGeoPrimaryUrl: 'https://geo-one.example/json/?fields=country',
    ipGeoSecondaryUrl: 'https://geo-two.example/v1',
    identityProviderUrl: 'https://idp.example/oauth',
    videoEmbedOrigin: 'https://video.example',
    imageHosts: 'https://cdn.example, not a url, javascript:alert(1)',
    builtInGamePage: 'https://api.quindare.app/uploads/games/play.html',
    builtInGameCoverBase: 'https://api.quindare.app/uploads/games/covers/',
    gameProviderCoverBase: 'https://games-cdn.example/covers/',
  };

  // Order counts in this comparison: the fixed sources come first, then the origins in the order
  // contentSecuritySources lists them.
  it.each([
    [
      'connect-src',
      [
        "'self'",
        'https://api.quindare.app',
        'https://geo-one.example',
        'https://geo-two.example',
        'https://idp.example',
      ],
    ],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        'https://api.quindare.app',
        'https://games-cdn.example',
        'https://cdn.example',
      ],
    ],
    ['frame-src', ["'self'", 'https://video.example', 'https://api.quindare.app']],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
  ])('%s names exactly the origins of the build settings', (name, sources) => {
    expect(directive(contentSecurityPolicy(built), name)).toEqual(sources);
  });

  it('allows no inline script and no eval', () => {
    const policy = contentSecurityPolicy(built);
    expect(policy).not.toContain("'unsafe-eval'");
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
  });

  it('names one origin once when several settings share it', () => {
    const policy = contentSecurityPolicy({
      ...built,
      ipGeoPrimaryUrl: 'https://api.quindare.app/geo/primary',
    });
    // Only the origin of the geo address is kept, so it equals the API's and the Set merges the
    // two.
    expect(directive(policy, 'connect-src')!.filter((o) => o === 'https://api.quindare.app')).toHaveLength(1);
  });

  it('lets the web views frame the backend even when the game page lives elsewhere', () => {
    const policy = contentSecurityPolicy({ ...built, builtInGamePage: 'https://games.example/play.html' });
    expect(directive(policy, 'frame-src')).toEqual([
      "'self'",
      'https://video.example',
      'https://games.example',
      'https://api.quindare.app',
    ]);
  });
});
