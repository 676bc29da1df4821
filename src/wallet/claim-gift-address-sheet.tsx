/*
 * Shows a bottom sheet that collects the delivery address for a won gift and sends it to the
 * backend. `show` opens the route and renders the form, which keeps the typed values, the field
 * errors and the sending state to itself. The submit button and Enter in a single-line field lead
 * to the same function, which validates, sends the trimmed body and acts on the outcome. An
 * accepted address closes the sheet and calls `onSuccess`; any other outcome leaves the form open
 * with its values intact.
 */
import { useRef, useState } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { CustomToast } from '../ui/custom-toast';
import { LabelledField } from '../ui/labelled-field';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { useMounted } from '../ui/use-mounted';
import { showBottomSheet } from '../ui/surface-routes';
import { giftMedal } from './gift-claim-model';
import { GiftIcon } from './gift-icons';
import { submitGiftAddress, type ShippingAddress } from './leaderboard-api';
import './gifts.css';
import { Spinner } from '../ui/spinner';
import { RouteNames } from '../ui/route-names';

/**
 * Everything the sheet needs from its caller. `giftId` selects the gift in the request, while
 * `productName` and `rank` are only displayed. The `initial…` values are read once at opening, and
 * a missing one becomes an empty field.
 */
export interface ClaimGiftAddressOptions {
  giftId: number;
  /**
   * Called once for an accepted address, possibly after the sheet has gone, so it must not depend
   * on the sheet still being open.
   */
  onSuccess: () => void;
  productName: string;
  rank: number;
  initialName?: string;
  initialPhone?: string;
  initialAddress?: string;
  initialCity?: string;
  initialDistrict?: string;
  initialPostal?: string;
}

/**
 * These are the form's own keys. The request uses other names for some of them, such as
 * `postal_code` for `postal`, and `addressBody` does that mapping.
 */
type FieldName = 'name' | 'phone' | 'address' | 'city' | 'district' | 'postal' | 'notes';
export type AddressValues = Record<FieldName, string>;
/**
 * A field without a key has passed, so the number of keys tells whether the form may be sent.
 */
export type AddressErrors = Partial<Record<FieldName, string>>;

/** The checks that run when the user submits; an empty result passes. */
export function validateGiftAddress(v: AddressValues): AddressErrors {
  const errors: AddressErrors = {};
  if (v.name.trim() === '') errors.name = 'Please enter recipient name';
  // Only the trimmed length counts, not the characters: '123456' passes and ' 12345 ' fails with
  // 5.
  if (v.phone.trim().length < 6) errors.phone = 'Please enter a valid phone number';
  if (v.address.trim().length < 8) errors.address = 'Please enter complete delivery address';
  if (v.city.trim() === '') errors.city = 'Required';
  return errors;
}

/** The request body: the seven fields, trimmed, in the backend's order. */
export function addressBody(v: AddressValues): ShippingAddress {
  // Optional fields left blank go out as empty strings and are not omitted, so '  ' in the notes
  // becomes ''.
  return {
    recipient_name: v.name.trim(),
    phone_number: v.phone.trim(),
    shipping_address: v.address.trim(),
    city: v.city.trim(),
    district: v.district.trim(),
    postal_code: v.postal.trim(),
    notes: v.notes.trim(),
  };
}

/** The shipping-address form of one won gift, as a bottom sheet. */
export const ClaimGiftAddressSheet = {
  /** Opens the sheet; resolves when it closes. */
  show(ctx: ViewContext, options: ClaimGiftAddressOptions): Promise<void> {
    const route = showBottomSheet(ctx, (r) => <ClaimGiftAddressView route={r} options={options} />, {
      label: AppStrings.shippingAddressTitle,
      name: RouteNames.claimGiftAddressSheet,
      popupClassName: 'qd-gift-sheet',
    });
    // Drops whatever value the route closed with, so awaiting `show` says only that the sheet has
    // closed. The outcome of the claim travels through `onSuccess`.
    return route.result.then(() => undefined);
  },
};

function ClaimGiftAddressView({
  route,
  options,
}: {
  route: RouteHandle<unknown>;
  options: ClaimGiftAddressOptions;
}) {
  // Filled once, when the sheet opens; redraws of the screen beneath never reset what is typed.
  const [values, setValues] = useState<AddressValues>(() => ({
    name: options.initialName ?? '',
    phone: options.initialPhone ?? '',
    address: options.initialAddress ?? '',
    city: options.initialCity ?? '',
    district: options.initialDistrict ?? '',
    postal: options.initialPostal ?? '',
    notes: '',
  }));
  const [errors, setErrors] = useState<AddressErrors>({});
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Guards against double submits. It is a ref because `isSubmitting` changes only with the next
  // redraw, and a second click before that would still read false.
  const submitting = useRef(false);
  const isMounted = useMounted();
  // Tells whether the sheet may still be touched. It is a function because the answer can change
  // during the request, so it has to be asked again after the wait.
  const shown = () => isMounted() && route.isActive();

  // Builds the change handler for one field. The updater form merges into the latest values, so
  // two changes before a redraw don't overwrite each other. Errors are left alone here and are
  // refreshed at the next submit.
  const set = (field: FieldName) => (value: string) => setValues((v) => ({ ...v, [field]: value }));

  const submitAddress = async () => {
    if (submitting.current) return;
    const found = validateGiftAddress(values);
    // Also runs when nothing is wrong, which clears the messages left by an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Must be set before the first `await`; from there on, other clicks and key presses can run
    // while the request is pending.
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const outcome = await submitGiftAddress(options.giftId, addressBody(values));
      if (outcome.kind === 'accepted') {
        // The backend has the address: the caller hears it even when the sheet was closed meanwhile,
        // so its list no longer asks for an address it already holds.
        if (shown()) route.close();
        CustomToast.showSuccess(undefined, 'Shipping address submitted! We are packing your prize.');
        options.onSuccess();
        return;
      }
      // A failure that arrives after the sheet has closed is dropped silently, since there is no
      // form left to correct. A success, by contrast, is reported either way.
      if (!shown()) return;
      CustomToast.showError(
        undefined,
        outcome.kind === 'refused' ? outcome.message : AppStrings.networkError,
      );
    } finally {
      // Released on every way out, including a thrown error, or the form would refuse all further
      // submits. The visible state below is reset only while the sheet is shown.
      submitting.current = false;
      if (shown()) setIsSubmitting(false);
    }
  };

  // Renders one field bound to its value, error and change handler by `name`. `extra` is spread
  // last and so wins over the defaults: the two multiline fields pass `onEnter: undefined` to
  // remove the submit on Enter.
  const field = (
    name: FieldName,
    label: string,
    placeholder: string,
    icon: Parameters<typeof GiftIcon>[0]['name'],
    extra: Partial<Parameters<typeof LabelledField>[0]> = {},
  ) => (
    <LabelledField
      label={label}
      value={values[name]}
      onChange={set(name)}
      error={errors[name]}
      placeholder={placeholder}
      name={name}
      icon={<GiftIcon name={icon} />}
      onEnter={() => void submitAddress()}
      {...extra}
    />
  );

  return (
    <form
      className="qd-gift-sheet-body"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would perform its own form submission and load a new page,
        // losing the app's state.
        e.preventDefault();
        void submitAddress();
      }}
    >
      <div className="qd-gift-prize-box">
        <span className="qd-gift-medal" aria-hidden>
          {giftMedal(options.rank)}
        </span>
        <div className="qd-gift-prize-text">
          <span className="qd-gift-rank-caption">Claim Won Prize • Rank #{options.rank}</span>
          <span className="qd-gift-product-name">{options.productName}</span>
        </div>
      </div>
      <h2 className="qd-gift-sheet-title">{AppStrings.shippingAddressTitle}</h2>
      <p className="qd-gift-sheet-lead">
        Enter your real physical shipping details so our courier team can dispatch and deliver your item.
      </p>
      {field('name', AppStrings.recipientName, 'e.g. John Doe', 'person', { autoComplete: 'name' })}
      {field('phone', AppStrings.recipientPhone, 'e.g. +8801700000000', 'phone', {
        type: 'tel',
        inputMode: 'tel',
        autoComplete: 'tel',
      })}
      {field('address', AppStrings.streetAddress, 'House/Flat #, Road #, Sector/Area, Landmark', 'pin', {
        multiline: true,
        rows: 2,
        autoComplete: 'street-address',
        onEnter: undefined,
      })}
      <div className="qd-gift-field-row">
        {field('city', AppStrings.city, 'e.g. Dhaka', 'city', { autoComplete: 'address-level2' })}
        {field('district', AppStrings.district, 'e.g. Mirpur / Dhanmondi', 'map')}
      </div>
      {field('postal', AppStrings.postalCode, 'e.g. 1216', 'post', {
        inputMode: 'numeric',
        autoComplete: 'postal-code',
      })}
      {field(
        'notes',
        AppStrings.deliveryNotes,
        'Special instructions for courier delivery person...',
        'notes',
        {
          multiline: true,
          rows: 2,
          onEnter: undefined,
        },
      )}
      <button type="submit" className="qd-gift-submit qd-keyboard-sticky" disabled={isSubmitting}>
        {isSubmitting ? (
          <Spinner className="qd-gift-spinner" label="Submitting" />
        ) : (
          <>
            <GiftIcon name="send" size={18} />
            <span>{AppStrings.submitAddress}</span>
          </>
        )}
      </button>
    </form>
  );
}
