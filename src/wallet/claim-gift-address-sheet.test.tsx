/*
 * Checks the shipping-address sheet in two layers: first the pure validation and body mapping,
 * then the whole sheet opened on a test page with requests answered by mock handlers. The sheet
 * tests award a gift, open the sheet for its id, fill fields by their labels and submit, then look
 * at the recorded requests, the toast spies, the route names and the caller's callback. Together
 * they pin down that one submission sends one request, that a failure keeps what was typed, and
 * that an accepted address reaches the caller even after the sheet has closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo } from '../../server/state';
import { awardGift, giftsOf } from '../../server/handlers/leaderboard';
import { server } from '../test/msw-server';
import { testLogs } from '../test/test-logs';
import { CustomToast } from '../ui/custom-toast';
import {
  addressBody,
  ClaimGiftAddressSheet,
  validateGiftAddress,
  type AddressValues,
} from './claim-gift-address-sheet';
import { CLAIM_ADDRESS_TIMEOUT_MS } from './leaderboard-api';
import { openPage } from '../test/wallet-harness';

/**
 * A passing baseline: each table row below overrides one field, so an error can come only from
 * that field. The phone has exactly 6 characters, the shortest length accepted.
 */
const valid: AddressValues = {
  name: 'Rina Das',
  phone: '017123',
  address: 'House 1, Rd 2',
  city: 'Dhaka',
  district: '',
  postal: '',
  notes: '',
};

describe('address checks', () => {
  // The padded values show that length is measured after trimming: ' 12345 ' is 7 characters long
  // but counts as 5, below the limit of 6, and ' 1234567 ' counts as 7, below 8.
  it.each<[string, Partial<AddressValues>, string | undefined, string | undefined]>([
    ['a valid form', {}, undefined, undefined],
    ['a 5-character phone', { phone: ' 12345 ' }, 'phone', 'Please enter a valid phone number'],
    ['a 6-character phone', { phone: '123456' }, undefined, undefined],
    ['a 7-character address', { address: ' 1234567 ' }, 'address', 'Please enter complete delivery address'],
    ['an 8-character address', { address: '12345678' }, undefined, undefined],
    ['a blank name', { name: '   ' }, 'name', 'Please enter recipient name'],
    ['a blank city', { city: ' ' }, 'city', 'Required'],
  ])('%s', (_, patch, field, message) => {
    const errors = validateGiftAddress({ ...valid, ...patch });
    // Comparing the whole object also catches an unexpected error on another field, which a look
    // at the one field would miss.
    expect(errors).toEqual(field ? { [field]: message } : {});
  });

  it('sends the seven fields trimmed, empty ones as empty texts', () => {
    expect(addressBody({ ...valid, name: '  Rina Das ', notes: '  ' })).toEqual({
      recipient_name: 'Rina Das',
      phone_number: '017123',
      shipping_address: 'House 1, Rd 2',
      city: 'Dhaka',
      district: '',
      postal_code: '',
      notes: '',
    });
  });
});

describe('ClaimGiftAddressSheet', () => {
  let success: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The toasts are replaced by empty functions, so the tests read the message from the recorded
    // call and not from the screen.
    success = vi.spyOn(CustomToast, 'showSuccess').mockImplementation(() => {});
    error = vi.spyOn(CustomToast, 'showError').mockImplementation(() => {});
  });
  // Runs after a failing test too, so the fake clock of the time-out test can't leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  // Awards a fresh gift and opens its sheet above a plain page. `extra` is spread last, so it can
  // override any default option.
  function openSheet(extra: Partial<Parameters<typeof ClaimGiftAddressSheet.show>[1]> = {}) {
    const gift = awardGift({ rank: 2, product_name: 'Smartwatch' })!;
    const onSuccess = vi.fn();
    const h = openPage(<p>screen</p>);
    // The promise from `show` settles only when the sheet closes, so it is discarded here;
    // awaiting it would block the test before it could type anything.
    act(
      () =>
        void ClaimGiftAddressSheet.show(h.ctx, {
          giftId: gift.id,
          onSuccess,
          productName: 'Smartwatch',
          rank: 2,
          ...extra,
        }),
    );
    return { ...h, gift, onSuccess };
  }

  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  function fillValid() {
    // The spaces around the name are deliberate: the request must carry 'Rina Das', while the
    // field must keep ' Rina Das ' after a failure.
    type('Full Recipient Name', ' Rina Das ');
    type('Mobile Number', '+8801711111111');
    type('Shipping Address (House, Road, Area)', 'House 9, Road 3, Banani');
    type('City / Town', 'Dhaka');
  }
  const submit = () => screen.getByRole('button', { name: 'Confirm & Submit Address' });

  it('shows the prize and the field checks only on submit, and sends nothing while they fail', async () => {
    const { gift } = openSheet();
    expect(screen.getByText('Claim Won Prize • Rank #2')).toBeInTheDocument();
    expect(screen.getByText('🥈')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    type('Mobile Number', '12345');
    fireEvent.click(submit());
    expect(await screen.findByText('Please enter a valid phone number')).toBeInTheDocument();
    expect(screen.getByText('Please enter recipient name')).toBeInTheDocument();
    // Validation returns before the request is made, so once the messages are visible, an empty
    // request list shows that this submit stopped there.
    expect(requestsTo('POST', `leaderboard/my-gifts/${gift.id}/claim-address`)).toHaveLength(0);
  });

  it('two clicks in one task send one POST; the accepted address closes the sheet and reaches the caller once', async () => {
    const { gift, onSuccess, names } = openSheet();
    fillValid();
    // Both clicks happen in one `act`, before the test waits for any redraw, so the disabled
    // button can't be relied on. The ref set during the first click has to stop the second.
    act(() => {
      submit().click();
      submit().click();
    });
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsTo('POST', `leaderboard/my-gifts/${gift.id}/claim-address`)).toHaveLength(1);
    expect(giftsOf()[0]).toMatchObject({ status: 'processing', recipient_name: 'Rina Das', notes: '' });
    // Only the two routes beneath are left, so the sheet has closed itself.
    expect(names()).toEqual(['base', 'page']);
    expect(success).toHaveBeenCalledWith(undefined, 'Shipping address submitted! We are packing your prize.');
  });

  it('Enter in a field submits through the same guard', async () => {
    const { onSuccess, gift } = openSheet();
    fillValid();
    fireEvent.keyDown(screen.getByLabelText('City / Town'), { key: 'Enter' });
    // The first Enter has already disabled the button, but a key press in a field calls the submit
    // function directly, so only the ref guard stops this one.
    fireEvent.keyDown(screen.getByLabelText('City / Town'), { key: 'Enter' });
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(requestsTo('POST', `leaderboard/my-gifts/${gift.id}/claim-address`)).toHaveLength(1);
  });

  // The first two replies are refusals: the backend's own message is shown, or a fixed text when
  // it sends none. The last two can't be read as a refusal, so they end in the network message,
  // even though the last one has status 422 and a JSON body.
  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: 'Address rejected.' }, { status: 422 }),
      'Address rejected.',
    ],
    [
      'a refusal without one',
      () => HttpResponse.json({}, { status: 409 }),
      'Failed to submit shipping address.',
    ],
    [
      'a 500 whose body is HTML',
      () => new HttpResponse('<h1>oops</h1>', { status: 500, headers: { 'Content-Type': 'text/html' } }),
      'Connection timeout or network error.',
    ],
    [
      'a message that is not text',
      () => HttpResponse.json({ message: 5 }, { status: 422 }),
      'Connection timeout or network error.',
    ],
  ])('%s keeps the sheet open with every field as typed', async (_, reply, message) => {
    server.use(http.post('*/api/leaderboard/my-gifts/:id/claim-address', reply));
    const { onSuccess, names } = openSheet();
    fillValid();
    fireEvent.click(submit());
    await waitFor(() => expect(error).toHaveBeenCalledWith(undefined, message));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(names()).toContain('claim-gift-address-sheet');
    expect(screen.getByLabelText('Shipping Address (House, Road, Area)')).toHaveValue(
      'House 9, Road 3, Banani',
    );
    // The button works again, so the user can correct a field and retry without reopening the
    // sheet.
    expect(submit()).toBeEnabled();
  });

  it('a submit that hangs ends after its time-out with the network message, keeping the fields', async () => {
    // `waitFor` polls on timers, so the fake clock has to keep moving with real time; a frozen one
    // could leave it waiting.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.post('*/api/leaderboard/my-gifts/:id/claim-address', () => delay('infinite')));
    const { onSuccess } = openSheet();
    fillValid();
    fireEvent.click(submit());
    expect(screen.getByRole('status', { name: 'Submitting' })).toBeInTheDocument();
    // Steps 10 ms past the limit, and the async `act` lets the promises that settle on the
    // time-out run before the checks.
    await act(async () => vi.advanceTimersByTime(CLAIM_ADDRESS_TIMEOUT_MS + 10));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(undefined, 'Connection timeout or network error.'),
    );
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Full Recipient Name')).toHaveValue(' Rina Das ');
  });

  it('an address accepted after the sheet was closed still reaches the caller', async () => {
    // Assigned inside the mock handler, so it holds nothing until the request has arrived there.
    let release!: () => void;
    server.use(
      http.post('*/api/leaderboard/my-gifts/:id/claim-address', async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ status: true });
      }),
    );
    const { onSuccess, navigator } = openSheet();
    fillValid();
    fireEvent.click(submit());
    // Closing earlier could test a request that was not yet under way, and calling `release`
    // before it is assigned would throw.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    // Closes the route directly, as a dismissal by the user would, while the reply is still held
    // back.
    act(() => navigator.routes.find((r) => r.options.name === 'claim-gift-address-sheet')!.close());
    await act(async () => release());
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  });

  it('opens prefilled, with the notes always empty, and never logs the address', async () => {
    // The gift already has the status that an accepted claim leaves behind, so this is the case of
    // opening the form again with known values.
    const gift = awardGift({ status: 'processing' })!;
    const h = openPage(<p>screen</p>);
    act(
      () =>
        void ClaimGiftAddressSheet.show(h.ctx, {
          giftId: gift.id,
          onSuccess: () => {},
          productName: 'Phone',
          rank: 1,
          initialName: 'Old Name',
          initialPhone: '0170000000',
          initialAddress: 'House 12, Road 5',
          initialCity: 'Dhaka',
          initialDistrict: 'Gulshan',
          initialPostal: '0123',
        }),
    );
    expect(screen.getByLabelText('Full Recipient Name')).toHaveValue('Old Name');
    // The postal code stays text throughout; as a number, '0123' would lose its leading zero.
    expect(screen.getByLabelText('Postal / ZIP Code')).toHaveValue('0123');
    expect(screen.getByLabelText('Postal / ZIP Code')).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByLabelText('Mobile Number')).toHaveAttribute('type', 'tel');
    expect(screen.getByLabelText('Delivery Instructions / Notes (Optional)')).toHaveValue('');
    fireEvent.click(submit());
    await waitFor(() => expect(success).toHaveBeenCalled());
    const log = testLogs.join('\n');
    // Finding the request line first proves that logging took place, so the two absence checks
    // below can't pass on an empty log.
    expect(log).toContain(`POST /leaderboard/my-gifts/${gift.id}/claim-address`);
    expect(log).not.toContain('Old Name');
    expect(log).not.toContain('House 12');
  });
});
