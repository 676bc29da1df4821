/*
 * Exercises the browser builds of three offer walls through the page they open, on real timers.
 * Each successful path ends in an overlay holding an iframe, and the tests read that iframe's
 * address to see which wall was opened and with which values. The SDK slots and channel handlers
 * are shared at module level, so they are reset after each test along with any overlay left in the
 * document.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AyetSdkV2 } from './ayet-sdk-v2';
import { resetBrowserNativeChannelsForTests } from './browser-native-channels';
import { MissingPluginError, methodChannels } from './method-channel';
import { surveyWallSdk } from './survey-wall-sdk';
import { tapjoySdk, type TapjoyPlacementHandlers } from './tapjoy-sdk';

afterEach(() => {
  document.querySelectorAll('[data-testid="offer-wall-overlay"]').forEach((n) => n.remove());
  tapjoySdk.reset();
  surveyWallSdk.reset();
  methodChannels.reset();
  resetBrowserNativeChannelsForTests();
});

/**
 * Parsing the address gives decoded query values; the call throws if no iframe is in the document
 * yet.
 */
const frameSrc = () => new URL((document.querySelector('iframe') as HTMLIFrameElement).src);

describe('the browser builds of the offer-wall SDKs', () => {
  it('the survey wall shows its page with the values as encoded query values; Back closes it', async () => {
    // The "&x=2" in the id would become a parameter of its own if the value were joined to the
    // address unencoded.
    await act(() =>
      surveyWallSdk.get().showBrowser({ appId: '1&x=2', externalUserId: '7', accentColor: 'FFFFAF20' }),
    );
    const src = frameSrc();
    expect(src.pathname).toBe('/walls/cpx');
    expect(src.searchParams.get('app_id')).toBe('1&x=2');
    expect(src.searchParams.get('ext_user_id')).toBe('7');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByTestId('offer-wall-overlay')).toBeNull();
  });

  it('Tapjoy refuses a blank key', async () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    tapjoySdk.get().connect('  ', {}, onSuccess, onFailure);
    // Two spaces count as an empty key, and the failure is awaited because it need not arrive
    // during connect itself.
    await waitFor(() => expect(onFailure).toHaveBeenCalledWith(1, 'The SDK key is empty.'));
    expect(onSuccess).not.toHaveBeenCalled();
    // With the connection refused there is no placement to hand out.
    expect(tapjoySdk.get().getPlacement('offerwall', {} as TapjoyPlacementHandlers)).toBeUndefined();
  });

  it('Tapjoy reports request success, content ready, shown and dismissed in order', async () => {
    const sdk = tapjoySdk.get();
    const connected = new Promise<void>((resolve) => sdk.connect('key', {}, resolve, () => undefined));
    await connected;
    const events: string[] = [];
    const handlers: TapjoyPlacementHandlers = {
      onRequestSuccess: () => events.push('success'),
      onRequestFailure: (_p, e) => events.push(`failure ${e}`),
      onContentReady: (p) => {
        events.push('ready');
        // Content is shown from inside the ready callback, so "ready" is recorded before "shown".
        sdk.showContent(p);
      },
      onContentShow: () => events.push('shown'),
      onContentDismiss: () => events.push('dismissed'),
    };
    const placement = sdk.getPlacement('offerwall', handlers);
    expect(placement).toBeDefined();
    sdk.requestContent(placement!);
    await waitFor(() => expect(events).toEqual(['success', 'ready', 'shown']));
    // The overlay reports itself shown right after asking React to render, so the iframe may
    // appear later than the event.
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    expect(frameSrc().pathname).toBe('/walls/tapjoy');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // No waiting is needed here: the close routine calls its callback synchronously within the
    // click.
    expect(events).toEqual(['success', 'ready', 'shown', 'dismissed']);
  });

  it('the "ayet_sdk_v2" channel answers as the native side would', async () => {
    const sdk = new AyetSdkV2();
    // Order matters to this SDK: showing a wall before init rejects.
    await expect(sdk.showOfferwall('offerwall')).rejects.toThrow('init must be called first');
    await sdk.init('42', 4021);
    await act(() => sdk.showOfferwall('slot'));
    const src = frameSrc();
    expect(src.pathname).toBe('/walls/ayet');
    // The numeric id 4021 comes back as the string "4021", and comparing the whole object also
    // rules out extra parameters.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      placement_id: '4021',
      external_identifier: '42',
      ad_slot: 'slot',
    });
  });

  it('other channels stay missing in a browser', async () => {
    // The channel is known but the method is not; handlers are looked up by channel and method
    // together, so this one is missing.
    await expect(methodChannels.get().invoke('ayet_sdk_v2', 'unknown')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });
});
