/*
 * Tests the maintenance screen above a second route: its texts, the retry callback, which support
 * addresses reach the launcher, and that Back leaves it in place. A fresh fake launcher is
 * installed before each test and the language is reset afterwards, since both live in state shared
 * between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../i18n/language-controller';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { renderWithApp } from '../test/app-driver';
import { MaintenanceScreen, type MaintenanceScreenProps } from './maintenance-screen';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
});
afterEach(() => {
  LanguageController.resetForTests();
});

function show(props: Partial<MaintenanceScreenProps> = {}) {
  // The props are spread after onRetry, so a test that passes its own callback would leave this
  // returned spy uncalled.
  const onRetry = vi.fn();
  const { navigator: nav, route } = renderWithApp(
    <MaintenanceScreen
      title="Down for a bit"
      description="Back soon."
      supportUrl="https://t.me/help"
      onRetry={onRetry}
      {...props}
    />,
    { below: 'below', route: { name: 'maintenance' } },
  );
  return { nav, route, onRetry };
}

describe('MaintenanceScreen', () => {
  it('shows the badge, title, description and both buttons; Check Status runs the retry', () => {
    const { onRetry } = show();
    expect(screen.getByText('MAINTENANCE ACTIVE')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Down for a bit' })).toBeInTheDocument();
    expect(screen.getByText('Back soon.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Contact Official Support' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Check Status' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('without a support address only the check-status button shows', () => {
    show({ supportUrl: '' });
    // Comparing the whole list proves that the support button is gone and that no other button
    // took its place.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Check Status']);
  });

  it('empty texts show the built-in texts of the current language', () => {
    act(() => LanguageController.languageNotifier.set('Spanish'));
    show({ title: '', description: '' });
    expect(screen.getByRole('heading', { name: 'Mantenimiento del sistema' })).toBeInTheDocument();
    // Just the first line of the built-in text is matched, as a substring: the query collapses
    // line breaks in the element's text, so a string containing newlines would not match it.
    expect(
      screen.getByText(LanguageController.get('defaultMaintenanceDesc', '').split('\n')[0], { exact: false }),
    ).toBeInTheDocument();
  });

  it('Back is always refused', () => {
    const { nav, route } = show();
    act(() => {
      nav.handleBack();
    });
    // An active route after Back means the press was consumed; otherwise the route below would
    // have taken over.
    expect(route.isActive()).toBe(true);
  });

  it.each([
    ['https://t.me/quindare_support', true],
    ['mailto:support@quindare.app', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['vbscript:msgbox(1)', false],
  ])('support address %j opened: %s', async (url, opened) => {
    const { route } = show({ supportUrl: url });
    fireEvent.click(screen.getByRole('button', { name: 'Contact Official Support' }));
    // Lets pending promise work finish first; otherwise the empty list expected for refused
    // addresses could pass too early.
    await act(async () => {});
    expect(launcher.launched.map((l) => l.url)).toEqual(opened ? [new URL(url).href] : []);
    expect(route.isActive()).toBe(true);
  });
});
