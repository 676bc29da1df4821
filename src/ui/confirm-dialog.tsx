import type { ReactNode } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { CustomButton } from './effects/custom-button';
import type { ViewContext } from './navigator';
import { showDialog } from './surface-routes';
import './confirm-dialog.css';
import { DialogLayout } from './dialog-layout';
import { RouteNames } from './route-names';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmText: string;
  /** Drawn in `color` inside a circle tinted with `color`. */
  icon: ReactNode;
  /** A #RRGGBB colour. */
  color: string;
  /** Red confirm button when true, purple otherwise. */
  isDanger: boolean;
  /** Runs after the dialog has closed, so it may open new routes on the same navigator. */
  onConfirm: () => void;
}

/** The two-button confirmation dialog. A barrier tap or Cancel closes it without calling anything. */
export const ConfirmDialog = {
  show(ctx: ViewContext, opts: ConfirmDialogOptions): void {
    showDialog(
      ctx,
      (route) => (
        <ConfirmDialogView
          {...opts}
          onCancel={() => route.close()}
          onConfirm={() => {
            route.close();
            opts.onConfirm();
          }}
        />
      ),
      {
        barrierDismissible: true,
        label: opts.title,
        name: RouteNames.confirmDialog,
        popupClassName: 'qd-shared-dialog-popup',
      },
    );
  },
};

function ConfirmDialogView({
  title,
  message,
  confirmText,
  icon,
  color,
  isDanger,
  onCancel,
  onConfirm,
}: ConfirmDialogOptions & { onCancel: () => void }) {
  return (
    <DialogLayout
      icon={icon}
      iconStyle={{ color, background: tint(color, 0.1) }}
      title={title}
      titleClassName="qd-font-bold qd-fg-text qd-fs-20"
      text={message}
      textClassName="qd-font-regular qd-fg-text-2 qd-fs-14"
    >
      <div className="qd-confirm-buttons">
        <CustomButton isSecondary isOutlined onPressed={onCancel} height={44} radius={12}>
          <span className="qd-font-bold qd-fg-text-2 qd-fs-15">{AppStrings.cancel}</span>
        </CustomButton>
        <CustomButton isDanger={isDanger} onPressed={onConfirm} height={44} radius={12}>
          <span className="qd-font-bold qd-fg-white qd-fs-15">{confirmText}</span>
        </CustomButton>
      </div>
    </DialogLayout>
  );
}

/** `#RRGGBB` at the given opacity; other colour forms are used as they are. */
export function tint(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
