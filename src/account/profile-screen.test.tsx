/*
 * Renders the profile screen over a route named "hub" and checks what it shows for a stored
 * account and where its rows lead. Preferences, mock backend flags and the balance are filled
 * before rendering, because the screen reads them as it starts. A fake clipboard records what is
 * copied, and the navigator kept from the last render lets the tests read the route stack. Most
 * cases store a country first, which keeps country detection out of the way.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFlags } from '../../server/state';
import { DEMO_EMAIL, DEMO_TOKEN } from '../../server/users';
import { Prefs } from '../core/prefs';
import { LanguageController } from '../i18n/language-controller';
import { clipboard, FakeClipboard } from '../platform/clipboard';
import type { AppNavigatorState, ViewContext } from '../ui/navigator';
import { resetFloatingMessagesForTests } from '../ui/toast-host';
import { seedBalance } from '../test/balance';
import { renderWithApp } from '../test/app-driver';
import { ProfileScreen } from './profile-screen';

const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Replaced before each test, so its list of written texts starts empty.
 */
let copied: FakeClipboard;
let nav: AppNavigatorState;

function renderProfile(props: { onRateUs?: (ctx: ViewContext) => void } = {}) {
  // Three different numbers, so that a count shown under the wrong label would fail the test.
  seedBalance({ coins: 1250, diamonds: 40, invites: 3 });
  nav = renderWithApp(<ProfileScreen {...props} />, { route: { name: 'hub' } }).navigator;
}

/**
 * Reads the navigator set by the latest render, so renderProfile has to run first.
 */
const names = () => nav.routes.map((r) => r.options.name);
const countryReports = () => requestsTo('POST', 'user/update-country').map((r) => r.body);

beforeEach(() => {
  copied = new FakeClipboard();
  clipboard.set(copied);
  Prefs.setString('authToken', DEMO_TOKEN);
  // The account's name, stored next, starts with a small letter on purpose of the avatar check:
  // the page shows "demo User" unchanged while the avatar shows "D".
  Prefs.setString('userEmail', DEMO_EMAIL);
  Prefs.setString('userName', 'demo User');
});
afterEach(() => {
  act(() => resetFloatingMessagesForTests());
  clipboard.reset();
  LanguageController.resetForTests();
});

describe('the stored account', () => {
  it('shows the name, e-mail, country and the hub counts', async () => {
    Prefs.setString('userCountry', 'India');
    Prefs.setString('userCountryCode', 'IN');
    renderProfile();
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('demo User');
    expect(screen.getByText(DEMO_EMAIL)).toBeInTheDocument();
    // The country appears twice, in the hero card and in the account details.
    expect(screen.getAllByText(/India/)).toHaveLength(2);
    expect(screen.getByText('D')).toBeInTheDocument();
    expect(
      ['profile-coins', 'profile-gems', 'profile-invites'].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(['1250', '40', '3']);
    // A usable stored country is shown as it is, with no report to the backend.
    expect(countryReports()).toEqual([]);
  });

  // A stored "United Kingdom" is handled like an empty value: the country is looked up again. Any
  // change to that rule has to keep both cases in step.
  it.each([
    ['empty', ''],
    ['"United Kingdom"', 'United Kingdom'],
  ])('a stored country that is %s is detected again, stored and reported', async (_case, stored) => {
    Prefs.setString('userCountry', stored);
    // Sets the mock location answer. It must be set before rendering, since the lookup starts with
    // the screen.
    setFlags({ geo: { country: 'Nepal', countryCode: 'NP' } });
    renderProfile();
    await waitFor(() => expect(screen.getAllByText(/Nepal/)).toHaveLength(2));
    expect([Prefs.getString('userCountry'), Prefs.getString('userCountryCode')]).toEqual(['Nepal', 'NP']);
    // Compares the whole list, so a second report of the same country would fail too.
    expect(countryReports()).toEqual([{ country: 'Nepal', country_code: 'NP' }]);
  });

  it('an empty stored name shows "A" in the avatar', async () => {
    Prefs.setString('userName', '');
    Prefs.setString('userCountry', 'India');
    renderProfile();
    expect(await screen.findByText('A')).toBeInTheDocument();
  });

  it('keeps "Diamonds" and "Invites" in English; the coins label follows the language', async () => {
    Prefs.setString('userCountry', 'India');
    renderProfile();
    // The language changes after the first render, which proves that the mounted page updates
    // itself. The init call is awaited inside act so that the resulting render is finished before
    // the checks.
    await act(async () => {
      Prefs.setString('app_language', 'Spanish');
      await LanguageController.init();
    });
    expect(screen.getByText('monedas')).toBeInTheDocument();
    expect(screen.getByText('Diamonds')).toBeInTheDocument();
    expect(screen.getByText('Invites')).toBeInTheDocument();
    expect(screen.getByText('Spanish')).toBeInTheDocument();
  });
});

describe('the rows', () => {
  beforeEach(() => Prefs.setString('userCountry', 'India'));

  it('copies the e-mail and the App ID without a message', async () => {
    renderProfile();
    await user.click(await screen.findByRole('button', { name: `Copy ${DEMO_EMAIL}` }));
    await user.click(screen.getByRole('button', { name: 'Copy App ID' }));
    // The order shows which button copied what. The App ID is written out here, so changing the
    // constant in the screen also means changing this test.
    await waitFor(() => expect(copied.written).toEqual([DEMO_EMAIL, 'zr-20260625-164662']));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the language row says the choice is coming soon', async () => {
    renderProfile();
    await user.click(screen.getByRole('button', { name: /Language/ }));
    expect(await screen.findByText('Language selection coming soon!')).toBeInTheDocument();
  });

  it('"Rate Us" opens the shell\'s rating prompt with the profile\'s context', async () => {
    const onRateUs = vi.fn();
    renderProfile({ onRateUs });
    await user.click(screen.getByRole('button', { name: /Rate Us/ }));
    expect(onRateUs).toHaveBeenCalledTimes(1);
    // Checks identity, not likeness: the callback must get a context tied to the navigator that
    // holds the profile.
    expect(onRateUs.mock.calls[0][0].navigator).toBe(nav);
  });

  // Patterns are used because a tool card's button also contains its subtitle, so an exact title
  // would not match its name.
  it.each([
    [/My Won Gifts/, 'my-won-gifts', 'my-won-gifts-screen'],
    [/Reward History/, 'reward-history', 'reward-history-screen'],
    [/How It Works/, 'how-it-works', 'how-it-works-screen'],
    [/Contact Us/, 'contact-us', 'contact-us-screen'],
    [/Terms & Conditions/, 'legal-document', 'legal-document-screen'],
  ])('%s opens its page over the hub', async (row, route, testId) => {
    renderProfile();
    await user.click(screen.getByRole('button', { name: row }));
    // A lazily loaded screen: its first import can take a while on a busy machine.
    expect(await screen.findByTestId(testId, {}, { timeout: 5000 })).toBeInTheDocument();
    // The hub must stay below the new page, so that going back returns to the profile.
    expect(names()).toEqual(['hub', route]);
  });

  it('"Redeem Promo Code" opens the promo dialog', async () => {
    renderProfile();
    await user.click(screen.getByRole('button', { name: /Redeem Promo Code/ }));
    const dialog = await screen.findByTestId('promo-code-dialog');
    expect(within(dialog).getByRole('textbox')).toBeInTheDocument();
    // Dialogs are routes as well, which is why the dialog appears in the stack above the hub.
    expect(names()).toEqual(['hub', 'promo-code-dialog']);
  });
});
