/*
 * Checks the contact screen's open-or-copy behaviour and the independent tiles of the help screen,
 * with the URL launcher and the clipboard replaced by recording fakes. Each test starts with fresh
 * fakes, then makes the launcher or the clipboard refuse where it needs a failure. What was
 * launched, what was copied and what message appeared are compared separately, because an address
 * can be both opened and copied.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { clipboard, FakeClipboard } from '../platform/clipboard';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { resetFloatingMessagesForTests } from '../ui/toast-host';
import { renderWithApp } from '../test/app-driver';
import { ContactUsScreen } from './contact-us-screen';
import { HowItWorksScreen } from './how-it-works-screen';

/**
 * Turns off user-event's check of the CSS pointer-events property, so clicks are not rejected
 * because of styles.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
let launcher: FakeUrlLauncher;
let copied: FakeClipboard;

/**
 * A profile route is placed underneath, so closing the page under test has somewhere to return to.
 */
function show(page: ReactNode) {
  return renderWithApp(page, {
    below: { ui: <p>profile</p>, route: { name: 'profile' } },
    route: { name: 'page' },
  }).navigator;
}

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  copied = new FakeClipboard();
  clipboard.set(copied);
});
afterEach(() => {
  // Clearing the messages can update mounted React components, hence the act wrapper.
  act(() => resetFloatingMessagesForTests());
  urlLauncher.reset();
  clipboard.reset();
});

/**
 * Button name, full address to open, bare text to copy. The query strings are written out here
 * rather than imported from the screen, so a changed subject or greeting makes a test fail.
 */
const CARDS = [
  [
    'Send Email',
    `mailto:${config.supportEmailAddress}?subject=Support%20Request%20-%20Quindare`,
    config.supportEmailAddress,
  ],
  ['Join Channel', config.communityChannelLink, config.communityChannelLink],
  [
    'Open Chat',
    `${config.supportChatLink}?text=Hello%20Quindare%20Support!%20I%20have%20an%20inquiry.`,
    config.supportChatLink,
  ],
] as const;

describe('ContactUsScreen', () => {
  it.each(CARDS)('"%s" opens its address outside the app', async (button, url) => {
    show(<ContactUsScreen />);
    await user.click(screen.getByRole('button', { name: button }));
    // Comparing the whole array also proves that the click launched once. The expected address
    // goes through URL for the same normalised spelling.
    await waitFor(() => expect(launcher.launched).toEqual([{ url: new URL(url).href, mode: 'external' }]));
    expect(copied.written).toEqual([]);
  });

  it.each(CARDS)(
    'without an application for it, "%s" copies the bare address and says so',
    async (button, _url, fallback) => {
      // With an empty set the fake launcher can open nothing, which forces the copy path.
      launcher.handled = new Set();
      show(<ContactUsScreen />);
      await user.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByText(`${fallback} copied to clipboard!`)).toBeInTheDocument();
      expect(copied.written).toEqual([fallback]);
      expect(launcher.launched).toEqual([]);
    },
  );

  it('an address the launcher hands on unconfirmed ("mailto:" in a browser) is opened and copied', async () => {
    launcher.unconfirmed = new Set(['mailto:']);
    show(<ContactUsScreen />);
    await user.click(screen.getByRole('button', { name: 'Send Email' }));
    expect(await screen.findByText(`${config.supportEmailAddress} copied to clipboard!`)).toBeInTheDocument();
    // The address appears both here and in the clipboard below: an unconfirmed opening does not
    // replace the copy.
    expect(launcher.launched.map((l) => l.url)).toEqual([new URL(CARDS[0][1]).href]);
    expect(copied.written).toEqual([config.supportEmailAddress]);
  });

  it('never says an address was copied when the clipboard refused it', async () => {
    launcher.handled = new Set();
    copied.refuse = true;
    show(<ContactUsScreen />);
    await user.click(screen.getByRole('button', { name: 'Send Email' }));
    expect(
      await screen.findByText(`Could not copy ${config.supportEmailAddress}. Please write it down.`),
    ).toBeInTheDocument();
    // The pattern leaves out the address, so a success message for any address would be caught.
    expect(screen.queryByText(/copied to clipboard/)).toBeNull();
  });

  it('the back arrow closes the screen', async () => {
    const nav = show(<ContactUsScreen />);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.routes.map((r) => r.options.name)).toEqual(['profile']);
  });
});

describe('HowItWorksScreen', () => {
  it('opens and closes each tile on its own, all closed at first', async () => {
    show(<HowItWorksScreen />);
    // Matching on the collapsed state means the count of nine also proves that no tile starts
    // open.
    const tiles = screen.getAllByRole('button', { expanded: false });
    expect(tiles).toHaveLength(9);
    await user.click(screen.getByRole('button', { name: '8. Redeem Promo Codes' }));
    await user.click(screen.getByRole('button', { name: '9. Fast & Instant Reward Delivery' }));
    expect(screen.getByText(/tap "Redeem Promo Code", enter the code/)).toBeInTheDocument();
    expect(screen.getByText(/click "Redeem Rewards", pick/)).toBeInTheDocument();
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: '8. Redeem Promo Codes' }));
    // Closing tile 8 removes its text while tile 9 stays open, so the tiles do not share one
    // "current" tile.
    expect(screen.queryByText('Where do I find and use Promo Codes?')).toBeNull();
    expect(screen.getByText('How do I claim gift cards and vouchers?')).toBeInTheDocument();
  });
});
