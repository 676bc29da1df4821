/*
 * Runs the blocked dialog in a rendered navigator with a fake device and checks its texts, its
 * buttons and what does or doesn't close it. Before each test a fresh device is installed and a
 * splash route rendered, so the navigator starts with one route and an open dialog makes two.
 * Tests open the dialog through `open` and wait for it to appear. They then read `nav.routes` and
 * `fakeDevice.exits` for effects the DOM doesn't show.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { device, FakeDevice } from '../platform/device';
import type { AppNavigatorState } from '../ui/navigator';
import { renderWithApp } from '../test/app-driver';
import { SecurityBlockedDialog } from './security-blocked-dialog';
import { SecurityViolationType } from './security-violation-type';

let nav: AppNavigatorState;
let fakeDevice: FakeDevice;

beforeEach(() => {
  // Installed before rendering and new for each test, so an exit counted in one test can't show up
  // in the next.
  fakeDevice = new FakeDevice();
  device.set(fakeDevice);
  nav = renderWithApp(<p>underneath</p>, { route: { name: 'splash' } }).navigator;
});

// The dialog layer's pointer-events come from theme.css, which jsdom does not load.
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Built on each call because `nav` is assigned again before every test; a constant made here would
 * hold it while it is still undefined.
 */
const ctx = () => ({ navigator: nav, isMounted: () => true });

/**
 * Shows the dialog inside `act`, so the updates from pushing the route are flushed before the test
 * goes on. The promise is returned without being awaited, since it settles only once the dialog
 * has closed.
 */
function open(violation: SecurityViolationType, opts?: Parameters<typeof SecurityBlockedDialog.show>[2]) {
  let done!: Promise<void>;
  act(() => {
    done = SecurityBlockedDialog.show(ctx(), violation, opts);
  });
  return done;
}

describe('SecurityBlockedDialog', () => {
  // The last row passes a type without a case of its own, which covers the default look.
  it.each([
    [
      SecurityViolationType.vpnDetected,
      'VPN Connection Detected',
      /Please disconnect your VPN or proxy connection/,
    ],
    [
      SecurityViolationType.oneDeviceViolation,
      'Device Limit Reached',
      /Only one account is permitted per physical device/,
    ],
    [
      SecurityViolationType.none,
      'Security Policy Violation',
      /Please disconnect your VPN or proxy connection/,
    ],
  ])('%s shows its title and standard explanation', async (violation, title, explanation) => {
    open(violation);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(explanation)).toBeInTheDocument();
  });

  it('a custom message replaces the explanation; without onRetry only the exit button shows', async () => {
    open(SecurityViolationType.oneDeviceViolation, { customMessage: 'This phone already has an account.' });
    expect(await screen.findByText('This phone already has an account.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Device Limit Reached' })).toBeInTheDocument();
    expect(screen.queryByText(/Only one account/)).not.toBeInTheDocument();
    // Comparing the full list of button texts also proves that no retry button was drawn.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Exit Application']);
  });

  it('neither Back, Escape nor the barrier closes it', async () => {
    open(SecurityViolationType.vpnDetected);
    const dialog = await screen.findByTestId('security-blocked-dialog');
    act(() => {
      nav.handleBack();
    });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    const barrier = document.querySelector('.qd-barrier');
    if (barrier) fireEvent.pointerDown(barrier);
    if (barrier) fireEvent.click(barrier);
    expect(screen.getByTestId('security-blocked-dialog')).toBeInTheDocument();
    // Two routes are left, the splash page and the dialog, so Back removed neither.
    expect(nav.routes).toHaveLength(2);
  });

  it('retry closes the dialog first, then runs the action; show resolves', async () => {
    let dialogOpenDuringRetry: boolean | undefined;
    const onRetry = vi.fn(() => {
      // Records the route count at the moment the action runs: a length of 1 gives false, meaning
      // the dialog's route has already gone.
      dialogOpenDuringRetry = nav.routes.length > 1;
    });
    const done = open(SecurityViolationType.vpnDetected, { onRetry });
    await user.click(await screen.findByRole('button', { name: 'Retry Check' }));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(dialogOpenDuringRetry).toBe(false);
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId('security-blocked-dialog')).not.toBeInTheDocument();
  });

  it('exit asks the device to close the app and the dialog stays', async () => {
    open(SecurityViolationType.vpnDetected, { onRetry: () => {} });
    await user.click(await screen.findByRole('button', { name: 'Exit Application' }));
    expect(fakeDevice.exits).toBe(1);
    expect(screen.getByTestId('security-blocked-dialog')).toBeInTheDocument();
  });
});
