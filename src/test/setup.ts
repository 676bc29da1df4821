import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { resetState } from '../../server/state';
import { LanguageController, supportedLanguages } from '../i18n/language-controller';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/key-value-storage';
import { resetAllPlatformSlots } from '../platform/slot';
import { balanceStore } from '../ui/balance-store';
import { preloadSurfaces } from '../ui/surface-routes';
import { resetSessionEndForTests } from '../ui/session-end';
import { server } from './msw-server';
import { startCapturingLogs, stopCapturingLogs } from './test-logs';

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // Tests switch languages directly: their tables are loaded once, as a chosen language's would be,
  // and the dialog surfaces are there, as the app has them once Home has painted.
  await Promise.all([
    ...supportedLanguages.map((name) => LanguageController.loadLanguage(name)),
    preloadSurfaces(),
  ]);
});
beforeEach(() => {
  resetState();
  keyValueStorage.set(new FakeKeyValueStorage());
  startCapturingLogs();
});
afterEach(() => {
  cleanup();
  resetAllPlatformSlots();
  resetSessionEndForTests();
  balanceStore.resetForTests();
  server.resetHandlers();
  stopCapturingLogs();
});
afterAll(() => server.close());
