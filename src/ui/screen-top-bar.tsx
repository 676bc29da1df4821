import type { ReactNode } from 'react';
import { ScreenBackButton } from './screen-back-button';

/**
 * A screen's top bar: the back button (left out without `onBack`), the title as the screen's
 * heading, then whatever the screen puts on the right. Each screen family keeps its own look
 * through the class names.
 */
export function ScreenTopBar({
  title,
  onBack,
  className,
  titleClassName,
  backClassName,
  boxedBack = false,
  centred = false,
  children,
}: {
  title: ReactNode;
  onBack?: () => void;
  className: string;
  titleClassName?: string;
  backClassName?: string;
  boxedBack?: boolean;
  /** Marks the bar `data-centred`, for a family whose title sits in the middle. */
  centred?: boolean;
  children?: ReactNode;
}) {
  return (
    <header className={className} data-centred={centred ? 'true' : undefined}>
      {onBack && <ScreenBackButton boxed={boxedBack} className={backClassName} onBack={onBack} />}
      <h1 className={titleClassName}>{title}</h1>
      {children}
    </header>
  );
}
