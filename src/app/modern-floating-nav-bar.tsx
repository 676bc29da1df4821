import { AppStrings } from '../i18n/app-strings';
import { GamepadIcon } from './modern-nav-item-icons';
import type { ModernNavItem } from './modern-nav-item';
import './modern-floating-nav-bar.css';

export interface ModernFloatingNavBarProps {
  currentIndex: number;
  /** Called with a tab's index, never for the tab that is already selected. */
  onTap: (index: number) => void;
  /** The raised centre button. */
  onCenterTap: () => void;
  /** Four items: two left of the centre button, two right of it. */
  items: readonly ModernNavItem[];
}

/** The white bottom bar: four tab cells around a raised circular centre button. */
export function ModernFloatingNavBar({ currentIndex, onTap, onCenterTap, items }: ModernFloatingNavBarProps) {
  const cell = (index: number) => {
    const item = items[index];
    if (!item) return <span className="qd-nav-cell" aria-hidden />;
    const selected = index === currentIndex;
    return (
      <button
        key={index}
        type="button"
        role="tab"
        className="qd-nav-cell"
        aria-selected={selected}
        data-selected={selected}
        onClick={() => {
          if (!selected) onTap(index);
        }}
      >
        <span className="qd-nav-icon">{selected ? item.activeIcon : item.icon}</span>
        <span className="qd-nav-label">{item.label}</span>
      </button>
    );
  };
  return (
    <nav className="qd-nav-bar">
      <div className="qd-nav-row" role="tablist">
        {cell(0)}
        {cell(1)}
        <span className="qd-nav-gap" aria-hidden />
        {cell(2)}
        {cell(3)}
      </div>
      <button type="button" className="qd-nav-center" aria-label={AppStrings.playGames} onClick={onCenterTap}>
        <GamepadIcon size={27} />
      </button>
    </nav>
  );
}
