/*
 * Checks zoneViolation against a table of import pairs. Each row gives an importing file, its
 * target and whether the import is allowed. The paths are only resolved and compared, so the files
 * they name need not exist.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain JavaScript module of the lint configuration
import { zoneViolation } from './import-zones.js';

/**
 * Builds an absolute path under the same src/ folder the rule measures from; a path outside it
 * would have no zone, and its import would count as allowed.
 */
const src = (p: string) => resolve(import.meta.dirname, '..', 'src', p);

describe('import zones', () => {
  it.each([
    // from, to, allowed
    ['core/prefs.ts', 'ui/session-end.ts', true],
    ['ads/custom-ads-manager.ts', 'account/welcome-bonus-dialog.tsx', false],
    ['ui/effects/shimmer.tsx', 'home/home-screen.tsx', false],
    ['platform/slot.ts', 'app/tolbrix2.tsx', false],
    ['account/use-login-screen.tsx', 'app/splash-screen-routes.tsx', false],
    ['wallet/redeem-api.ts', 'home/home-screen.tsx', false],
    ['account/profile-screen.tsx', 'wallet/redeem-gateways-screen.tsx', true],
    ['account/profile-screen.tsx', 'wallet/redeem-gateways-screen', true],
    ['account/profile-screen.tsx', 'wallet/redeem-api.ts', false],
    ['home/home-screen.tsx', 'tasks/lucky-spin-controller.ts', true],
    ['home/home-screen.tsx', 'app/navigation-hub.tsx', false],
    ['app/use-navigation-hub.tsx', 'account/login-screen.tsx', true],
    ['app/use-navigation-hub.tsx', 'home/home-screen.tsx', true],
    ['main.tsx', 'app/tolbrix2.tsx', true],
    ['games/a.ts', 'games/b.ts', true],
  ])('%s → %s: allowed %s', (from, to, allowed) => {
    expect(zoneViolation(src(from), src(to)) === undefined).toBe(allowed);
  });
});
