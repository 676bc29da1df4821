/*
 * Runs the code generator and the rendered captcha screen against a mocked backend. The `open`
 * helper seeds a balance and renders the screen, `ready` waits until loading is over, and the
 * other helpers type, press Verify and count the posted claims. Flags and faults have to be set
 * before `open`, because the screen starts loading as soon as it is rendered. The clock is faked
 * but keeps running, so delayed replies arrive by themselves while the cool-down can be stepped by
 * hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { DEMO_EMAIL, DEMO_TOKEN, findUser } from '../../server/users';
import { CustomAdsManager } from '../ads/custom-ads-manager';
import { Prefs } from '../core/prefs';
import { seedBalance } from '../test/balance';
import { server } from '../test/msw-server';
import { balanceStore } from '../ui/balance-store';
import { CustomToast } from '../ui/custom-toast';
import { renderWithApp } from '../test/app-driver';
import { CaptchaScreen } from './captcha-screen';
import { CAPTCHA_SYMBOLS, newCaptchaCode } from './use-captcha';

/**
 * The seeded 10 coins differ from the 1250 the backend reports, so a test can tell whether the
 * backend's balance was applied. The spy on updateCoins only records; the real method still runs.
 */
function open() {
  seedBalance({ coins: 10, diamonds: 2 });
  const onCoinsUpdated = vi.spyOn(balanceStore, 'updateCoins');
  const app = renderWithApp(<CaptchaScreen />, {
    below: 'home',
    route: { name: 'captcha' },
  });
  return { nav: app.navigator, onCoinsUpdated, names: app.routes };
}

/**
 * The label holds the characters with spaces between them, so "A B C D E" is read back as "ABCDE".
 * The lookup throws when the disabled or limit card has replaced the task card.
 */
const code = () => screen.getByTestId('captcha-code').getAttribute('aria-label')!.replace(/ /g, '');
/**
 * Replaces the whole field value in a single change event, unlike the key-by-key typing of
 * userEvent.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Enter Captcha Code'), { target: { value: text } });
/**
 * The pattern covers all three labels of the button, so a test can press it again while it is
 * claiming or cooling down.
 */
const verify = () =>
  fireEvent.click(screen.getByRole('button', { name: /VERIFY & CLAIM COINS|Verifying|Please wait/ }));
const claims = () => requestsTo('POST', 'captcha/claim');
/**
 * The quota card is rendered only once the placeholder is gone, so finding it means that loading
 * has ended.
 */
const ready = () => screen.findByTestId('captcha-quota');

let toasts: { error: ReturnType<typeof vi.spyOn>; info: ReturnType<typeof vi.spyOn> };
beforeEach(() => {
  // The fake clock also follows real time; without that, delayed replies would wait for a test to
  // move the clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  Prefs.setString('authToken', DEMO_TOKEN);
  // The toasts are replaced by functions that do nothing, and the spies are kept so that tests can
  // check the message.
  toasts = {
    error: vi.spyOn(CustomToast, 'showError').mockImplementation(() => undefined),
    info: vi.spyOn(CustomToast, 'showInfo').mockImplementation(() => undefined),
  };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('newCaptchaCode', () => {
  it('draws five symbols without 0, 1, I or O', () => {
    // The draw is random, so one code proves little; 200 codes give 1000 characters to check.
    for (let i = 0; i < 200; i++) {
      const c = newCaptchaCode();
      expect(c).toHaveLength(5);
      expect([...c].every((ch) => CAPTCHA_SYMBOLS.includes(ch))).toBe(true);
    }
    // A random source stuck just below 1 has to pick the last symbol five times and must not run
    // past the end of the set.
    expect(newCaptchaCode(() => 0.9999)).toBe('ZZZZZ');
  });
});

describe('CaptchaScreen loading', () => {
  it('shows the quota, the coin range, the balance and history from the stand-in', async () => {
    open();
    expect(await ready()).toHaveTextContent('20 of 20 Left Today');
    expect(screen.getByText('Win 5 - 25 Coins')).toBeInTheDocument();
    expect(screen.getByTestId('captcha-coins')).toHaveTextContent('1250');
    expect(screen.getByText('No captchas solved yet today')).toBeInTheDocument();
    // The bar and the code strip are named for assistive technology.
    expect(screen.getByRole('progressbar', { name: 'Captchas solved today' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    expect(screen.getByRole('img', { name: code().split('').join(' ') })).toBeInTheDocument();
  });

  // A limit of 0 means unlimited and keeps the task card. Switching the task off replaces only
  // that card, while the quota stays visible.
  it.each([
    ['a quota of 0', { daily_limit: 0 }, 'Unlimited Captchas', 'captcha-task'],
    ['the task switched off', { enabled: false }, '20 of 20 Left Today', 'captcha-disabled'],
  ])('with %s', async (_l, captcha, quota, card) => {
    setFlags({ captcha });
    open();
    expect(await ready()).toHaveTextContent(quota);
    expect(screen.getByTestId(card)).toBeInTheDocument();
  });

  it('applies what it read before a wrongly typed "daily_limit", and keeps the rest', async () => {
    // The switch is read before the faulty field and takes effect. The minimum of 9 is not
    // reached, so the range still starts at 5, and the balance stays at the seeded 10.
    setFlags({ captcha: { enabled: false, min_coins: 9 } });
    setFault('GET captcha/config', { kind: 'wrongTypes' });
    open();
    await ready();
    expect(screen.getByTestId('captcha-disabled')).toBeInTheDocument();
    expect(screen.getByText('Win 5 - 25 Coins')).toBeInTheDocument();
    expect(screen.getByTestId('captcha-coins')).toHaveTextContent('10');
  });

  it('shows the limit card once the quota is used up', async () => {
    // Only the status reply is replaced. With 0 left and a limit of 20, which is not unlimited,
    // the screen has to choose the limit card.
    server.use(
      http.get('*/api/captcha/status', () =>
        HttpResponse.json({ status: true, data: { completed_today: 20, remaining_today: 0, history: [] } }),
      ),
    );
    open();
    expect(await screen.findByTestId('captcha-limit')).toHaveTextContent(
      "You've used all 20 captchas today. Quota resets tomorrow at midnight!",
    );
  });
});

describe('CaptchaScreen claiming', () => {
  // Both entries are turned away before any request is sent, so a wrong code costs no claim.
  it.each([
    ['', 'Please enter the captcha code.'],
    ['XXXXX', 'Incorrect Captcha! Please try again.'],
  ])('refuses %j without a claim', async (entry, message) => {
    open();
    await ready();
    type(entry);
    verify();
    expect(toasts.error).toHaveBeenCalledWith(expect.anything(), message);
    expect(claims()).toHaveLength(0);
  });

  it('with the ad type "none", a typed code (any case, blanks around) posts one claim however often Verify is tapped', async () => {
    setFlags({ captcha: { ad_type: 'none' } });
    // The delay keeps the first claim pending while Verify is pressed a second time; with an
    // instant reply the guard might not be exercised.
    setFault('POST captcha/claim', { kind: 'delay', ms: 100 });
    const user = findUser((u) => u.email === DEMO_EMAIL)!;
    const { onCoinsUpdated, names } = open();
    await ready();
    const first = code();
    type(`  ${first.toLowerCase()} `);
    verify();
    verify();
    expect(screen.getByRole('button', { name: /Verifying/ })).toBeDisabled();
    await waitFor(() => expect(names()).toContain('captcha-reward-dialog'));
    expect(claims()).toHaveLength(1);
    // The first updateCoins call carries the win itself and not a new total, so the same number
    // has to appear in the dialog and in the history row.
    const won = onCoinsUpdated.mock.calls[0][0] as number;
    expect(won).toBeGreaterThanOrEqual(5);
    // Compared with the user record instead of a fixed number, because the win varies within the
    // coin range.
    expect(screen.getByTestId('captcha-coins')).toHaveTextContent(String(user.coins));
    expect(
      await screen.findByText(`+${won} Coins`, { selector: '.qd-captcha-reward-coins span' }),
    ).toBeInTheDocument();
    expect(screen.getByTestId('captcha-history')).toHaveTextContent(`Just now+${won} Coins`);
    expect(screen.getByTestId('captcha-quota')).toHaveTextContent('19 of 20 Left Today');
    expect(code()).not.toBe('');
    expect(screen.getByLabelText('Enter Captcha Code')).toHaveValue('');
  });

  it('Enter pressed again in the field while a slow claim is out posts no second claim', async () => {
    setFlags({ captcha: { ad_type: 'none' } });
    // Enter in the field does not go through the disabled button, so the claim itself must refuse
    // the second call. The 300 ms keep the first claim pending across both presses.
    setFault('POST captcha/claim', { kind: 'delay', ms: 300 });
    // userEvent waits between keystrokes; under fake timers it needs this hook to move the clock,
    // or typing could stall.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { onCoinsUpdated, names } = open();
    await ready();
    const field = screen.getByLabelText('Enter Captcha Code');
    await user.type(field, code());
    await user.type(field, '{Enter}');
    // The field lost focus with the first claim; the user taps back into it and presses Enter again.
    await user.type(field, '{Enter}');
    await waitFor(() => expect(names()).toContain('captcha-reward-dialog'));
    expect(claims()).toHaveLength(1);
    expect(onCoinsUpdated).toHaveBeenCalledTimes(1);
  });

  it('counts the cool-down 5 to 1 and enables Verify at the fifth tick', async () => {
    setFlags({ captcha: { ad_type: 'none' } });
    open();
    await ready();
    type(code());
    verify();
    fireEvent.click(await screen.findByRole('button', { name: 'AWESOME' }));
    expect(screen.getByRole('button', { name: 'Please wait 5 s' })).toBeDisabled();
    // Each step moves the clock by one second inside act, so the new label is rendered before it
    // is checked. Four ticks show 4, 3, 2 and 1, and the fifth enables the button.
    for (const left of [4, 3, 2, 1]) {
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: `Please wait ${left} s` })).toBeDisabled();
    }
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'VERIFY & CLAIM COINS' })).toBeEnabled();
  });

  // A refusal shows the backend's own message, or a claim text when it has none. An unreadable
  // reply and a confirmation without data both count as a failed connection.
  it.each([
    [
      'a refusal with a message',
      () => setFault('POST captcha/claim', { kind: 'refuse', message: 'Slow down.' }),
      'Slow down.',
    ],
    [
      'an HTML 500',
      () => setFault('POST captcha/claim', { kind: 'html500' }),
      'Connection failed. Please retry.',
    ],
    [
      'a refusal without a message',
      () => setFault('POST captcha/claim', { kind: 'status', status: 200, body: { status: false } }),
      'Claim failed. Please try again.',
    ],
    [
      'a confirmation without "data"',
      () => setFault('POST captcha/claim', { kind: 'status', status: 200, body: { status: true } }),
      'Connection failed. Please retry.',
    ],
  ])('after %s, shows the message and gives Verify back with the same code', async (_l, arrange, message) => {
    setFlags({ captcha: { ad_type: 'none' } });
    arrange();
    open();
    await ready();
    const before = code();
    type(before);
    verify();
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith(expect.anything(), message));
    // A failed claim starts no cool-down and draws no new code, so the user can try again at once.
    expect(screen.getByRole('button', { name: 'VERIFY & CLAIM COINS' })).toBeEnabled();
    expect(code()).toBe(before);
  });

  it('an in-app rewarded ad left through its button lets the walk go on, so the claim is posted and Verify comes back', async () => {
    // Only the first slot names an ad, so the walk has nothing else to try after it.
    setFlags({
      captcha: {
        ad_type: 'rewarded',
        rewarded_ad_priorities: {
          ad_priority_1: 'custom_ad',
          ad_priority_2: 'none',
          ad_priority_3: 'none',
          ad_priority_4: 'none',
        },
      },
    });
    // Returning true reports the ad as shown, and 50 ms later it closes without a reward. The
    // reward callback is never called, so the claim can only come from the walk going on.
    vi.spyOn(CustomAdsManager, 'showRewarded').mockImplementation(async (_ctx, _onReward, callbacks) => {
      setTimeout(() => callbacks?.onClosedWithoutReward?.(), 50);
      return true;
    });
    open();
    await ready();
    type(code());
    verify();
    expect(screen.getByRole('button', { name: /Verifying/ })).toBeDisabled();
    await waitFor(() => expect(claims()).toHaveLength(1));
    // The cool-down label shows that the claiming state has ended. The `hidden` option also finds
    // the button when the open reward dialog takes the screen behind it out of the accessibility
    // tree.
    expect(await screen.findByRole('button', { name: /Please wait/, hidden: true })).toBeInTheDocument();
  });
});
