import { AppLogger } from '../core/app-logger';

/**
 * Every line the app's logger wrote during the current test. The test setup installs the capturing
 * sink before each test and empties this list; a test reads it to check what was logged.
 */
export const testLogs: string[] = [];

let previousSink: ((text: string) => void) | undefined;

export function startCapturingLogs(): void {
  testLogs.length = 0;
  previousSink = AppLogger.setSinkForTests((text) => testLogs.push(text));
}

export function stopCapturingLogs(): void {
  if (previousSink) AppLogger.setSinkForTests(previousSink);
  previousSink = undefined;
}
