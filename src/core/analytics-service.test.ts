/*
 * Checks that the analytics wrapper sends the right Google events, logs the outcome and does not
 * reject when the back end fails. Before each test a new fake back end is installed and the
 * service's instance is cleared, so a test that wants events sent has to call init first.
 * Assertions compare the events the fake recorded with the lines in the shared log array.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { analyticsBackend, FakeAnalyticsBackend } from '../platform/analytics-backend';
import { AnalyticsService } from './analytics-service';
import { testLogs as logs } from '../test/test-logs';

let fake: FakeAnalyticsBackend;

beforeEach(() => {
  fake = new FakeAnalyticsBackend();
  analyticsBackend.set(fake);
  // The instance lives in a module variable, so one obtained by an earlier test would otherwise
  // still receive events in the "before init" cases.
  AnalyticsService.resetForTests();
});
describe('AnalyticsService', () => {
  it('keeps the instance and confirms', () => {
    AnalyticsService.init();
    expect(logs).toEqual(['ℹ️ [INFO] Firebase Analytics initialized successfully.']);
  });

  it.each([
    ['logLogin', 'login', 'Analytics: Login event logged (google)'],
    ['logSignUp', 'sign_up', 'Analytics: SignUp event logged (google)'],
  ] as const)('%s sends "%s" with method google, then confirms', async (op, event, line) => {
    AnalyticsService.init();
    // Drops the line init has just logged, so the comparison below sees only the event's own
    // confirmation.
    logs.length = 0;
    await AnalyticsService[op]();
    expect(fake.events).toEqual([{ name: event, params: { method: 'google' } }]);
    expect(logs).toEqual([`ℹ️ [INFO] ${line}`]);
  });

  it.each(['logLogin', 'logSignUp'] as const)(
    '%s before init sends nothing and still confirms',
    async (op) => {
      await AnalyticsService[op]();
      expect(fake.events).toEqual([]);
      expect(logs).toHaveLength(1);
      expect(logs[0]).toMatch(/^ℹ️ \[INFO\] Analytics: /);
    },
  );

  it('a failed init logs the error; later events are skipped without failing', async () => {
    fake.failInstance = true;
    AnalyticsService.init();
    expect(logs).toEqual(['❌ [ERROR] Firebase Analytics init error: Error: no analytics instance']);
    await expect(AnalyticsService.logLogin()).resolves.toBeUndefined();
    expect(fake.events).toEqual([]);
  });

  it.each([
    ['logLogin', 'Analytics logLogin error: '],
    ['logSignUp', 'Analytics logSignUp error: '],
  ] as const)('%s logs a failing event instead of failing', async (op, prefix) => {
    // Has to replace the fake before init, which is when the service picks up its instance.
    analyticsBackend.set({
      initializeApp: async () => {},
      instance: () => ({ logEvent: async () => Promise.reject(new Error('quota')) }),
    });
    AnalyticsService.init();
    logs.length = 0;
    await expect(AnalyticsService[op]()).resolves.toBeUndefined();
    expect(logs).toEqual([`❌ [ERROR] ${prefix}Error: quota`]);
  });
});
