import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Toaster, toast } from 'sonner';
import {
  attachMessageHost,
  type FloatingMessage,
  type SnackBarKind,
  type ToastKind,
} from './floating-messages';
import './toast-host.css';
import { shownText } from './display-bounds';

/**
 * The app's one host for floating messages (toasts and snack bars), mounted once by the root view.
 * Only one message is on screen at a time: showing a new one sends the current one away at once.
 * Each message leaves after its own time; hovering or touching it does not hold it back.
 */
export const TOASTER_ID = 'qd-messages';

export type { FloatingMessage, SnackBarKind, ToastKind } from './floating-messages';

let currentId: string | number | undefined;
let currentTimer: ReturnType<typeof setTimeout> | undefined;
let nextKey = 1;

/** Sends the message on screen away (with its exit animation). */
export function dismissFloatingMessage(): void {
  if (currentTimer !== undefined) clearTimeout(currentTimer);
  currentTimer = undefined;
  if (currentId !== undefined) toast.dismiss(currentId);
  currentId = undefined;
}

/** The longest message text shown; longer texts (a backend's, say) end in an ellipsis. */
export const MAX_MESSAGE_LENGTH = 200;

/** A message cut to `MAX_MESSAGE_LENGTH` characters, never inside a surrogate pair. */
export function cappedMessage(text: string): string {
  return shownText(text, MAX_MESSAGE_LENGTH);
}

/** Replaces whatever message is showing with this one, for `durationMs`. */
export function showFloatingMessage(input: FloatingMessage, durationMs: number): void {
  // A very long text would hold the page while it is laid out: it is cut first.
  const msg = { ...input, message: cappedMessage(input.message) } as FloatingMessage;
  dismissFloatingMessage();
  const id = `qd-message-${nextKey++}`;
  const card = (): ReactElement =>
    msg.variant === 'toast' ? (
      <ToastCard kind={msg.kind} message={msg.message} />
    ) : (
      <SnackBarCard kind={msg.kind} message={msg.message} />
    );
  toast.custom(card, { id, toasterId: TOASTER_ID, duration: Infinity, unstyled: true, dismissible: false });
  currentId = id;
  currentTimer = setTimeout(() => {
    if (currentId === id) dismissFloatingMessage();
  }, durationMs);
}

/** Tests: forget the message bookkeeping between cases. */
export function resetFloatingMessagesForTests(): void {
  if (currentTimer !== undefined) clearTimeout(currentTimer);
  currentTimer = undefined;
  currentId = undefined;
  toast.dismiss();
}

const TOAST_BOTTOM = 'var(--qd-toast-bottom, 24px)';

export function ToastHost() {
  // The toaster (a child) subscribes in its own effect first, so a waiting message is not lost.
  useEffect(() => attachMessageHost(showFloatingMessage), []);
  return (
    <Toaster
      id={TOASTER_ID}
      position="bottom-center"
      visibleToasts={1}
      gap={8}
      // A screen with a bottom bar raises its messages above it through --qd-toast-bottom.
      offset={{ bottom: TOAST_BOTTOM }}
      mobileOffset={{ bottom: TOAST_BOTTOM, left: 16, right: 16 }}
      containerAriaLabel="Messages"
      toastOptions={{ unstyled: true }}
    />
  );
}

const TOAST_KINDS: Record<ToastKind, { color: string; icon: ReactNode }> = {
  success: { color: 'var(--qd-success)', icon: <CheckCircleOutlineIcon /> },
  error: { color: 'var(--qd-danger)', icon: <ErrorOutlineIcon /> },
  info: { color: 'var(--qd-blue-370)', icon: <InfoOutlineIcon /> },
};

function ToastCard({ kind, message }: { kind: ToastKind; message: string }) {
  const { color, icon } = TOAST_KINDS[kind];
  return (
    <div
      className="qd-toast"
      data-kind={kind}
      role={kind === 'error' ? 'alert' : 'status'}
      style={{ borderColor: color }}
    >
      <span className="qd-toast-icon" style={{ color }} aria-hidden>
        {icon}
      </span>
      <span className="qd-toast-text qd-font-medium qd-fg-white qd-fs-14">{message}</span>
    </div>
  );
}

const SNACK_COLORS: Record<SnackBarKind, string> = {
  error: 'var(--qd-red-410)',
  success: 'var(--qd-success)',
  neutral: 'var(--qd-gray-820)',
};

function SnackBarCard({ kind, message }: { kind: SnackBarKind; message: string }) {
  return (
    <div
      className="qd-snack-bar"
      data-kind={kind}
      role={kind === 'error' ? 'alert' : 'status'}
      style={{ background: SNACK_COLORS[kind] }}
    >
      <span className="qd-font-medium qd-fg-white qd-fs-14">{message}</span>
    </div>
  );
}

function CheckCircleOutlineIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="22"
      height="22"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.3l2.7 2.7L16.2 9.4" />
    </svg>
  );
}

function ErrorOutlineIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="22"
      height="22"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <path d="M12 16.4v.1" />
    </svg>
  );
}

function InfoOutlineIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="22"
      height="22"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <path d="M12 7.6v.1" />
    </svg>
  );
}
