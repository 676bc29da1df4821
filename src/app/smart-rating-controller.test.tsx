/*
 * Checks the rating flow from the start counter, through the automatic prompt and the dialog's
 * buttons, to the store link. The tests run the real controller and dialog inside a rendered app,
 * and read the outcome from the preferences, the route stack, the log and a fake URL launcher. The
 * automatic prompt runs on fake timers; the dialog tests use real ones, because they wait for
 * lazily loaded code and user events.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Prefs } from '../core/prefs';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/key-value-storage';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import type { ViewContext } from '../ui/navigator';
import { renderWithApp } from '../test/app-driver';
import { ACTIONED_KEY, OPEN_COUNT_KEY, SmartRatingController } from './smart-rating-controller';
import { ratingFeedback } from './smart-rating-dialog';
import { testLogs as logs } from '../test/test-logs';

/**
 * A value of 0 turns off user-event's check of the pointer-events style, so a click is delivered
 * whatever the styles say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

let launcher: FakeUrlLauncher;
beforeEach(() => {
  // The once-per-run flag is a module variable and outlives a test. Without this reset, the first
  // test to use up the prompt would make later automatic checks return early.
  SmartRatingController.resetForTests();
  launcher = new FakeUrlLauncher();
  // As in a browser: no app opens store links.
  launcher.handled = new Set(['https:', 'http:', 'mailto:', 'tel:']);
  // A new fake for each test, so the list of launched links starts empty.
  urlLauncher.set(launcher);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The mounted function is passed in so that a test can make the hub disappear halfway through a
 * check. The open dialog is found by its route name, not by its content.
 */
function setup(mounted = () => true) {
  const { navigator } = renderWithApp(<p>hub</p>, { route: { name: 'hub' } });
  const ctx: ViewContext = { navigator, isMounted: mounted };
  const dialogOpen = () => navigator.routes.some((r) => r.options.name === 'smart-rating-dialog');
  return { navigator, ctx, dialogOpen };
}

/**
 * The check is started but not awaited at first: its 900 ms wait ends only when the fake clock
 * moves, so awaiting it straight away would hang. A check that returns early has set no timer, and
 * advancing the clock does it no harm.
 */
async function autoCheck(ctx: ViewContext) {
  const check = SmartRatingController.checkAndShowAutoRating(ctx);
  await act(() => vi.advanceTimersByTimeAsync(900));
  await check;
}

describe('SmartRatingController.recordAppOpen', () => {
  it('counts each start', async () => {
    await SmartRatingController.recordAppOpen();
    await SmartRatingController.recordAppOpen();
    expect(Prefs.getInt(OPEN_COUNT_KEY)).toBe(2);
    expect(logs.at(-1)).toContain('SmartRating: App open count incremented to 2');
  });
});

describe('SmartRatingController.checkAndShowAutoRating', () => {
  // Only the time-out functions are faked; promises still settle by themselves. The outer
  // afterEach puts the real timers back.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  // The limit is 3 starts: a count of 2 is refused and 3 passes. With 7 starts the count would
  // pass too, but the actioned flag is tested first and ends the check.
  it.each([
    ['first start', 1, false, false],
    ['second start', 2, false, false],
    ['third start', 3, false, true],
    ['after rating', 7, true, false],
  ])('%s: open count %i, actioned %s, shows %s', async (_name, count, actioned, shows) => {
    Prefs.setInt(OPEN_COUNT_KEY, count);
    if (actioned) Prefs.setBool(ACTIONED_KEY, true);
    const { ctx, dialogOpen } = setup();
    await autoCheck(ctx);
    expect(dialogOpen()).toBe(shows);
  });

  it('shows the prompt 900 ms after the hub opens, once per run', async () => {
    Prefs.setInt(OPEN_COUNT_KEY, 3);
    const { ctx, dialogOpen, navigator } = setup();
    const check = SmartRatingController.checkAndShowAutoRating(ctx);
    // 850 ms is still short of the 900 ms wait; the further 100 ms brings the clock to 950 and
    // past it.
    await act(() => vi.advanceTimersByTimeAsync(850));
    expect(dialogOpen()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await check;
    expect(dialogOpen()).toBe(true);
    act(() => void navigator.handleBack()); // Back closes it; nothing is recorded
    expect(Prefs.getInt(OPEN_COUNT_KEY)).toBe(3);
    // The count is still 3 and nothing was marked as actioned, so only the once-per-run flag can
    // stop this second check.
    await autoCheck(ctx);
    expect(dialogOpen()).toBe(false);
  });

  // The count is tested before the run flag is set, so a check refused at 2 starts does not use up
  // the run, and the next one at 3 can show the dialog.
  it('a count too low leaves the run free to show it later', async () => {
    Prefs.setInt(OPEN_COUNT_KEY, 2);
    const { ctx, dialogOpen } = setup();
    await autoCheck(ctx);
    Prefs.setInt(OPEN_COUNT_KEY, 3);
    await autoCheck(ctx);
    expect(dialogOpen()).toBe(true);
  });

  it('a hub that goes during the wait shows nothing, and the run does not ask again', async () => {
    Prefs.setInt(OPEN_COUNT_KEY, 5);
    let mounted = true;
    const { ctx, dialogOpen } = setup(() => mounted);
    const check = SmartRatingController.checkAndShowAutoRating(ctx);
    // The check has already run as far as its wait, past the first mounted test. This change is
    // therefore met by the second test, after the 900 ms.
    mounted = false;
    await act(() => vi.advanceTimersByTimeAsync(900));
    await check;
    // The hub is back and the count is high enough, yet the run flag was set before the wait, so
    // the check ends there.
    mounted = true;
    await autoCheck(ctx);
    expect(dialogOpen()).toBe(false);
  });
});

describe('SmartRatingDialog', () => {
  it('opens with five stars and the loved-it text, and the text follows the selection', async () => {
    const { ctx } = setup();
    act(() => SmartRatingController.showRatingDialog(ctx));
    // The dialog's code loads on its first showing.
    expect(await screen.findByTestId('rating-feedback')).toHaveTextContent('🤩 Loved it! Best Reward App!');
    expect(document.querySelectorAll('.qd-rating-star[data-filled="true"]')).toHaveLength(5);
    await user().click(screen.getByRole('radio', { name: '2' }));
    // This compares the raw text, including the two spaces after the emoji. The text matcher used
    // before it collapses white space, which is why its expected string has one space.
    expect(screen.getByTestId('rating-feedback').textContent).toBe(ratingFeedback(2));
    expect(document.querySelectorAll('.qd-rating-star[data-filled="true"]')).toHaveLength(2);
  });

  it('a barrier tap does not close it', async () => {
    const { ctx, dialogOpen } = setup();
    act(() => SmartRatingController.showRatingDialog(ctx));
    await screen.findByRole('dialog', { name: 'SmartRatingDialog' });
    await user().click(document.querySelector('.qd-barrier') as Element);
    expect(dialogOpen()).toBe(true);
    expect(screen.getByRole('dialog', { name: 'SmartRatingDialog' })).toBeInTheDocument();
  });

  it.each([
    [1, '😞  Disappointed'],
    [3, '🙂  Good experience'],
    [4, '😊  Great app!'],
  ])('%i stars read "%s"', (stars, text) => {
    expect(ratingFeedback(stars)).toBe(text);
  });

  it('"Maybe Later" with one star resets the count and opens no store', async () => {
    Prefs.setInt(OPEN_COUNT_KEY, 4);
    const { ctx, dialogOpen } = setup();
    act(() => SmartRatingController.showRatingDialog(ctx));
    await user().click(await screen.findByRole('radio', { name: '1' }));
    await user().click(screen.getByRole('button', { name: 'Maybe Later' }));
    expect(dialogOpen()).toBe(false);
    // The dialog does not wait for the controller's promise; an empty async act lets pending work
    // settle before the preferences are read.
    await act(async () => {});
    expect(Prefs.getInt(OPEN_COUNT_KEY)).toBe(0);
    expect(Prefs.getBool(ACTIONED_KEY)).toBeUndefined();
    expect(launcher.launched).toEqual([]);
  });

  // The number of stars does not decide whether the store opens. Pressing the rate button sets the
  // actioned flag, and the later dismissal sees that flag and returns before it would reset the
  // count, so 4 stays 4.
  it('rating with one star opens the store anyway; a later "Maybe Later" keeps the count', async () => {
    Prefs.setInt(OPEN_COUNT_KEY, 4);
    const { ctx } = setup();
    act(() => SmartRatingController.showRatingDialog(ctx));
    await user().click(await screen.findByRole('radio', { name: '1' }));
    await user().click(screen.getByRole('button', { name: 'Rate on Google Play' }));
    await act(async () => {});
    expect(Prefs.getBool(ACTIONED_KEY)).toBe(true);
    expect(launcher.launched).toHaveLength(1);
    expect(logs.some((l) => l.includes('User completed rating with 1 stars'))).toBe(true);
    act(() => SmartRatingController.showRatingDialog(ctx));
    await user().click(await screen.findByRole('button', { name: 'Maybe Later' }));
    await act(async () => {});
    expect(Prefs.getInt(OPEN_COUNT_KEY)).toBe(4);
  });
});

describe('SmartRatingController.handleRatingAction', () => {
  it('opens the store even when the preference store refuses the write', async () => {
    // The fake now reports the write as refused. The controller logs that and goes on to the store
    // instead of stopping.
    (keyValueStorage.get() as FakeKeyValueStorage).failWrites = true;
    await SmartRatingController.handleRatingAction(4);
    expect(launcher.launched.map((l) => l.url)).toEqual([config.storeWebPage]);
    expect(logs.some((l) => l.includes('SmartRating: Failed during rating action'))).toBe(true);
  });
});

describe('SmartRatingController.launchPlayStore', () => {
  // The links are tried in order, app link first, and the first that launches ends the loop. With
  // no scheme handled, the loop runs out and the error is logged.
  it.each([
    ['the app link when it can be opened', ['market:', 'https:'], config.storeAppLink],
    ['the web page when the app link cannot', ['https:'], config.storeWebPage],
    ['nothing when neither can', [], undefined],
  ])('opens %s', async (_name, handled, expected) => {
    // Replaces the browser-like set from beforeEach, so each row decides alone which schemes can
    // be opened.
    launcher.handled = new Set(handled);
    await SmartRatingController.launchPlayStore();
    expect(launcher.launched.map((l) => l.url)).toEqual(expected ? [expected] : []);
    if (expected) expect(launcher.launched[0].mode).toBe('external');
    else expect(logs.some((l) => l.includes('SmartRating: Could not launch Play Store URL.'))).toBe(true);
  });
});
