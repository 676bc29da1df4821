import { config } from '../config';

/** How the simulated ad networks of the browser build fill and how long a load takes. */
export interface TestAdSettings {
  /** Chance, 0 to 1, that a load fills. */
  fillRate: number;
  loadDelayMs: number;
  /** Source of randomness for the fill decision (tests pass a fixed one). */
  random: () => number;
}

export function testAdSettings(overrides: Partial<TestAdSettings> = {}): TestAdSettings {
  const rate = overrides.fillRate ?? config.testAdFillRate;
  const delay = overrides.loadDelayMs ?? config.testAdLoadDelayMs;
  return {
    fillRate: Number.isFinite(rate) ? Math.min(1, Math.max(0, rate)) : 1,
    loadDelayMs: Number.isFinite(delay) ? Math.max(0, delay) : 600,
    random: overrides.random ?? Math.random,
  };
}

/** Whether one load fills under these settings. */
export function testAdFills(settings: TestAdSettings): boolean {
  return settings.fillRate >= 1 || settings.random() < settings.fillRate;
}

/** Fetches the overlay module (shared by both networks) on first use. */
export function loadSimulatedTestAd() {
  return import('./simulated-test-ad');
}
