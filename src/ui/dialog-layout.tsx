import type { CSSProperties, ReactNode } from 'react';

/** The class names a dialog family draws its parts with. */
export interface DialogLook {
  root: string;
  icon: string;
  title: string;
  text: string;
}

/** The shared dialogs' look (confirm-dialog.css). */
export const SHARED_DIALOG_LOOK: DialogLook = {
  root: 'qd-shared-dialog',
  icon: 'qd-shared-dialog-badge',
  title: 'qd-shared-dialog-title',
  text: 'qd-shared-dialog-text',
};

const join = (base: string, extra?: string) => (extra ? `${base} ${extra}` : base);

/**
 * The body of a message dialog or sheet: a decorative icon, the title as its heading, the text,
 * then the caller's buttons. `className` replaces the root's class (a card that reads like a
 * dialog); the other class props add to the family's own.
 */
export function DialogLayout({
  look = SHARED_DIALOG_LOOK,
  as: Root = 'div',
  className,
  testId,
  icon,
  iconClassName,
  iconStyle,
  iconTone,
  title,
  titleClassName,
  text,
  textClassName,
  children,
}: {
  look?: DialogLook;
  as?: 'div' | 'section';
  className?: string;
  testId?: string;
  icon: ReactNode;
  iconClassName?: string;
  iconStyle?: CSSProperties;
  iconTone?: string;
  title: ReactNode;
  titleClassName?: string;
  text: ReactNode;
  textClassName?: string;
  children?: ReactNode;
}) {
  return (
    <Root className={className ?? look.root} data-testid={testId}>
      <span className={join(look.icon, iconClassName)} style={iconStyle} data-tone={iconTone} aria-hidden>
        {icon}
      </span>
      <h2 className={join(look.title, titleClassName)}>{title}</h2>
      <p className={join(look.text, textClassName)}>{text}</p>
      {children}
    </Root>
  );
}
