import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { resetState } from '../../server/state';
import { resetStartupReadsForTests } from '../core/shared-request';
import { LanguageController, supportedLanguages } from '../i18n/language-controller';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/key-value-storage';
import { resetAllPlatformSlots } from '../platform/slot';
import { balanceStore } from '../ui/balance-store';
import { resetSessionEndForTests } from '../ui/session-end';
import { resetRequestTraffic, server } from './msw-server';
import { startCapturingLogs, stopCapturingLogs } from './test-logs';

/**
 * What every test file gets, with or without a DOM: the stand-in backend in-process, fresh
 * stand-in state and storage, the platform fakes and the balance put back and the logger captured
 * per test.
 */
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // Tests switch languages directly: their tables are loaded once, as a chosen language's would be.
  await Promise.all(supportedLanguages.map((name) => LanguageController.loadLanguage(name)));
});
beforeEach(() => {
  resetState();
  resetStartupReadsForTests();
  resetRequestTraffic();
  keyValueStorage.set(new FakeKeyValueStorage());
  startCapturingLogs();
});
afterEach(() => {
  resetAllPlatformSlots();
  resetSessionEndForTests();
  balanceStore.resetForTests();
  server.resetHandlers();
  stopCapturingLogs();
});
afterAll(() => server.close());
