import type { ReactNode } from 'react';

/** One tab of the bottom bar: the icon of the selected tab, the icon otherwise, and the label. */
export interface ModernNavItem {
  readonly activeIcon: ReactNode;
  readonly icon: ReactNode;
  readonly label: string;
}
