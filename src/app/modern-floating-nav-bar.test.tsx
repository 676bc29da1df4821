/*
 * Checks the bottom bar with Wallet selected: which icon each tab draws, which taps are reported
 * and that the centre button has its own callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ModernFloatingNavBar } from './modern-floating-nav-bar';

describe('ModernFloatingNavBar', () => {
  // The letters o and f stand for the normal and the active icon, so a tab's text shows which one
  // was drawn: fWallet is selected, oHome is not.
  const items = ['Home', 'Wallet', 'Offers', 'Profile'].map((label) => ({
    label,
    icon: <i>o</i>,
    activeIcon: <i>f</i>,
  }));

  it('reports a tap on another tab, ignores the selected one, and has the centre button', async () => {
    const onTap = vi.fn();
    const onCenterTap = vi.fn();
    render(<ModernFloatingNavBar currentIndex={1} onTap={onTap} onCenterTap={onCenterTap} items={items} />);
    const tabsShown = screen.getAllByRole('tab');
    expect(tabsShown.map((t) => t.textContent)).toEqual(['oHome', 'fWallet', 'oOffers', 'oProfile']);
    await userEvent.click(screen.getByRole('tab', { name: /Wallet/ }));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('tab', { name: /Profile/ }));
    // Profile is 3 because the centre button does not count as a tab.
    expect(onTap).toHaveBeenCalledWith(3);
    await userEvent.click(screen.getByRole('button', { name: 'Play Games' }));
    expect(onCenterTap).toHaveBeenCalledOnce();
  });
});
