/*
 * Checks that registering the swipe properties early matches what a real bottom sheet registers on
 * opening. A mocked CSS.registerProperty fills a map and refuses duplicates; the early
 * registration runs against it first, then a sheet is opened through the navigator and its calls
 * are compared by name.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigatorState } from './navigator';
import { NavigatorHost } from './navigator-host';
import { registerSheetSwipeProperties } from './sheet-swipe-properties';
import { showBottomSheet } from './surface-routes';

interface Definition {
  name: string;
  syntax?: string;
  inherits: boolean;
  initialValue?: string;
}

describe('registerSheetSwipeProperties', () => {
  afterEach(() => {
    // The last case needs the method absent, so the mock must not outlive its test; it can be
    // deleted because it is defined as configurable.
    delete (CSS as { registerProperty?: unknown }).registerProperty;
  });

  it('registers every property the first sheet would register, with the same definition', async () => {
    // The browser's registry: a second registration of a name is refused.
    const registry = new Map<string, Definition>();
    const registerProperty = vi.fn((definition: Definition) => {
      if (registry.has(definition.name)) throw new DOMException('taken', 'InvalidModificationError');
      registry.set(definition.name, definition);
    });
    Object.defineProperty(CSS, 'registerProperty', { configurable: true, value: registerProperty });

    registerSheetSwipeProperties();
    // Copied before the sheet opens, otherwise the sheet's own additions would be compared with
    // themselves.
    const ours = new Map(registry);
    registerProperty.mockClear();

    const nav = new AppNavigatorState();
    nav.open(<p>page</p>);
    render(<NavigatorHost navigator={nav} />);
    act(() => void showBottomSheet(nav, () => <p>sheet</p>, { name: 'sheet' }));
    await screen.findByText('sheet');

    // The mock records a call even when it throws, so refused duplicates are still compared.
    const fromSheet = registerProperty.mock.calls.map(([definition]) => definition);
    expect(fromSheet.length).toBeGreaterThan(0);
    for (const definition of fromSheet) expect(ours.get(definition.name)).toEqual(definition);
  });

  it('does nothing where the browser cannot register properties', () => {
    expect(() => registerSheetSwipeProperties()).not.toThrow();
  });
});
