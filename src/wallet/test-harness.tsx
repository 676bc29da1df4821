import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DEMO_TOKEN } from '../../server/users';
import { Prefs } from '../core/prefs';
import { AppNavigatorState, type ViewContext } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator-host';

/** Shows a page over a base route on a fresh navigator, signed in as the demo user. */
export function openPage(page: ReactNode, { signedIn = true } = {}) {
  if (signedIn) Prefs.setString('authToken', DEMO_TOKEN);
  const navigator = new AppNavigatorState();
  navigator.open(<p>below</p>, { name: 'base' });
  const route = navigator.open(page, { name: 'page' });
  render(<NavigatorHost navigator={navigator} />);
  const ctx: ViewContext = { navigator, isMounted: () => true };
  const names = () => navigator.routes.map((r) => r.options.name);
  return { navigator, route, ctx, names };
}
