/*
 * Collects a delivery address for a gift milestone and hands it to a claim function supplied by
 * the caller. The sheet keeps the form state, checks the required fields, blocks a second submit
 * while one is running and shows failures as a snack bar. On success it closes its own route and
 * then calls onSubmitted. The confirmation dialog is a separate entry point that the sheet does
 * not open itself, so showing it is left to the caller.
 */
import { useRef, useState } from 'react';
import type { JsonObject } from '../core/json';
import { AppStrings } from '../i18n/app-strings';
import { CustomButton } from '../ui/effects/custom-button';
import { LabelledField } from '../ui/labelled-field';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { showBottomSheet, showDialog } from '../ui/surface-routes';
import { showSnackBar } from '../ui/snack-bar';
import { useMounted } from '../ui/use-mounted';
import type { ClaimResult } from './referral-api';
import { CloseIcon, GiftIcon } from './account-icons';
import { nonEmptyText } from './referral-milestones';
import './account-spinner.css';
import './claim-gift-bottom-sheet.css';
import { Spinner } from '../ui/spinner';
import { LineGlyph, LineIcon, type LineGlyphName } from '../ui/line-icon';
import { RouteNames } from '../ui/route-names';

export type ShippingData = Record<
  'recipient_name' | 'phone_number' | 'shipping_address' | 'city' | 'notes',
  string
>;

export const GIFT_TEXT = {
  fillIn: 'Please fill in your name, phone number, and delivery address.',
  failed: 'Failed to submit gift claim.',
  submittedTitle: 'Gift Order Submitted!',
  great: 'GREAT',
};

/**
 * The array order is the order on screen, and each key selects the form member that the field
 * edits. Labels are functions so that AppStrings is read when the sheet renders and not once when
 * the module loads.
 */
const FIELDS: ReadonlyArray<{
  key: keyof ShippingData;
  label: () => string;
  hint: string;
  icon: LineGlyphName;
  /**
   * Setting "tel" also switches the field's type from "text" to "tel".
   */
  inputMode?: 'tel';
  multiline?: boolean;
  autoComplete: string;
}> = [
  {
    key: 'recipient_name',
    label: () => AppStrings.recipientNameLabel,
    hint: 'e.g. John Doe',
    icon: 'person',
    autoComplete: 'name',
  },
  {
    key: 'phone_number',
    label: () => AppStrings.phoneNumberLabel,
    hint: 'e.g. +1 555 123 4567',
    icon: 'phone',
    inputMode: 'tel',
    autoComplete: 'tel',
  },
  {
    key: 'shipping_address',
    label: () => AppStrings.shippingAddressLabel,
    hint: 'House/Flat, Road, Area, Landmark',
    icon: 'pin',
    multiline: true,
    autoComplete: 'street-address',
  },
  {
    key: 'city',
    label: () => AppStrings.cityDistrictLabel,
    hint: 'e.g. New York, NY 10001',
    icon: 'city',
    autoComplete: 'address-level2',
  },
  {
    key: 'notes',
    label: () => AppStrings.deliveryNotesLabel,
    hint: 'Special courier instructions (optional)',
    icon: 'note',
    autoComplete: 'off',
  },
];

/**
 * Shared by every opening of the sheet as the initial form. Edits spread the previous form into a
 * new object, so this constant stays empty.
 */
const EMPTY: ShippingData = {
  recipient_name: '',
  phone_number: '',
  shipping_address: '',
  city: '',
  notes: '',
};

/** The five fields trimmed, or undefined when the name, phone or address is blank. */
export function shippingDataOf(form: ShippingData): ShippingData | undefined {
  // Trimming comes before the check, so a phone number of three spaces becomes empty and the form
  // is rejected. City and notes may be empty and are passed on as empty strings.
  const trimmed = Object.fromEntries(Object.entries(form).map(([k, v]) => [k, v.trim()])) as ShippingData;
  if (!trimmed.recipient_name || !trimmed.phone_number || !trimmed.shipping_address) return undefined;
  return trimmed;
}

/**
 * `submit` claims the milestone with the shipping data; it answers undefined when a claim of the
 * same milestone is already running (the press is then ignored).
 */
export type GiftSubmit = (shipping: ShippingData) => Promise<ClaimResult | undefined>;

function ClaimGiftBottomSheetView({
  milestone,
  route,
  submit,
  onSubmitted,
}: {
  milestone: JsonObject;
  route: RouteHandle<unknown>;
  submit: GiftSubmit;
  onSubmitted: () => void;
}) {
  const [form, setForm] = useState<ShippingData>(EMPTY);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // A ref changes at once, whereas the isSubmitting state shows its new value only on the next
  // render. Two submits in quick succession would both see the old state, but the second one sees
  // the ref. The state serves only to draw the spinner.
  const submitting = useRef(false);
  const mounted = useMounted();
  // The user can dismiss the sheet while the claim is still waiting, so this is asked again after
  // the await. It is a function because a value computed at render would be out of date by then.
  const isOpen = () => mounted() && route.isActive();
  // With no product name the reward text is shown, and with neither the heading reads "Gift
  // Prize".
  const prize =
    nonEmptyText(milestone, 'product_name') ?? nonEmptyText(milestone, 'reward_display_text') ?? 'Gift Prize';

  const onSubmit = async () => {
    if (submitting.current) return;
    // Validation runs before the lock is taken, so an incomplete form can be corrected and
    // submitted again straight away.
    const shipping = shippingDataOf(form);
    if (!shipping) {
      showSnackBar(GIFT_TEXT.fillIn, { kind: 'error' });
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    const result = await submit(shipping);
    // Released before the result is examined, so a refused or ignored claim can be retried from
    // the same sheet.
    submitting.current = false;
    if (isOpen()) setIsSubmitting(false);
    // Another claim of this milestone is already running, so the sheet stays open and shows no
    // message.
    if (result === undefined) return;
    // Tested before the isOpen check below, so onSubmitted also runs for a claim that succeeded
    // after the sheet was dismissed. Closing comes first, so whatever the caller opens next does
    // not appear on top of this sheet.
    if (result.status === true) {
      route.close();
      onSubmitted();
      return;
    }
    // A failure is reported only while its sheet is still showing.
    if (!isOpen()) return;
    // An empty message or one that is not text is replaced by the fixed failure text.
    const message = typeof result.message === 'string' && result.message !== '' ? result.message : undefined;
    showSnackBar(message ?? GIFT_TEXT.failed, { kind: 'error' });
  };

  return (
    <form
      className="qd-gift"
      data-testid="claim-gift-sheet"
      onSubmit={(e) => {
        // Stops the browser from sending the form itself and reloading the page. The submit
        // button's own onPressed does nothing because its press arrives here as a form submit, as
        // does the Enter key in a single-line field.
        e.preventDefault();
        void onSubmit();
      }}
    >
      <header className="qd-gift-header">
        <span className="qd-gift-icon" aria-hidden>
          <GiftIcon />
        </span>
        <div className="qd-gift-heading">
          <h2>{AppStrings.claimGiftTitle}</h2>
          <p className="qd-gift-prize">{prize}</p>
        </div>
        <button
          type="button"
          className="qd-gift-close qd-hit-target"
          aria-label="Close"
          onClick={() => route.close()}
        >
          <CloseIcon />
        </button>
      </header>
      <p className="qd-gift-subtitle">{AppStrings.claimGiftSubtitle}</p>
      {FIELDS.map((f) => (
        <LabelledField
          key={f.key}
          tone="dark"
          name={f.key}
          label={f.label()}
          placeholder={f.hint}
          icon={<LineGlyph name={f.icon} size={20} />}
          value={form[f.key]}
          inputMode={f.inputMode}
          type={f.inputMode === 'tel' ? 'tel' : 'text'}
          multiline={f.multiline}
          autoComplete={f.autoComplete}
          onChange={(value) => setForm((prev) => ({ ...prev, [f.key]: value }))}
        />
      ))}
      <div className="qd-keyboard-sticky">
        <CustomButton
          type="submit"
          height={48}
          radius={10}
          aria-label={AppStrings.confirmDeliveryBtn}
          onPressed={() => undefined}
        >
          {isSubmitting ? (
            <Spinner className="qd-spinner" label="Submitting" />
          ) : (
            <span className="qd-gift-submit-label">
              <TruckIcon />
              {AppStrings.confirmDeliveryBtn}
            </span>
          )}
        </CustomButton>
      </div>
    </form>
  );
}

function TruckIcon() {
  return (
    <LineIcon size={18} bare>
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
        <path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7z" />
        <circle cx="6.5" cy="17" r="1.8" fill="currentColor" />
        <circle cx="17" cy="17" r="1.8" fill="currentColor" />
      </g>
    </LineIcon>
  );
}

function GiftSubmittedDialogView({ prize, route }: { prize: string; route: RouteHandle<unknown> }) {
  return (
    <div className="qd-gift-done" data-testid="gift-submitted-dialog">
      <h2>
        <LineIcon size={22} bare>
          <circle cx="12" cy="12" r="10" fill="currentColor" />
          <path className="qd-gift-done-check" d="M7 12.5l3.2 3.2L17 9" fill="none" strokeWidth="2.4" />
        </LineIcon>
        {GIFT_TEXT.submittedTitle}
      </h2>
      <p>{`Your shipping details for ${prize} have been received. We will dispatch it to your doorstep shortly!`}</p>
      <div className="qd-gift-done-actions">
        <button type="button" onClick={() => route.close()}>
          {GIFT_TEXT.great}
        </button>
      </div>
    </div>
  );
}

/** The gift claim: a shipping-address sheet, then a confirmation once the backend accepted it. */
export const ClaimGiftBottomSheet = {
  // Returns as soon as the sheet is requested. The outcome reaches the caller through submit and
  // onSubmitted, not through a return value.
  show(ctx: ViewContext, milestone: JsonObject, submit: GiftSubmit, onSubmitted: () => void): void {
    showBottomSheet(
      ctx,
      (route) => (
        <ClaimGiftBottomSheetView
          milestone={milestone}
          route={route as RouteHandle<unknown>}
          submit={submit}
          onSubmitted={onSubmitted}
        />
      ),
      { name: RouteNames.claimGiftSheet, label: AppStrings.claimGiftTitle, popupClassName: 'qd-gift-popup' },
    );
  },

  showSubmitted(ctx: ViewContext, milestone: JsonObject): void {
    // Unlike the sheet, this does not try "reward_display_text". A milestone with only that text
    // "Gift card" shows "Gift card" in the sheet but "your gift" in this sentence.
    const prize = nonEmptyText(milestone, 'product_name') ?? 'your gift';
    showDialog(
      ctx,
      (route) => <GiftSubmittedDialogView prize={prize} route={route as RouteHandle<unknown>} />,
      {
        name: RouteNames.giftSubmittedDialog,
        label: GIFT_TEXT.submittedTitle,
        popupClassName: 'qd-gift-done-popup',
      },
    );
  },
};
