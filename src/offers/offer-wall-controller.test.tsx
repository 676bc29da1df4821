/*
 * Checks how a wall's key, ids and the stored user id turn into a launch: first the two pure
 * functions that pick the road and build the web address, then the roads run through
 * `launchOfferWall`, and last the Tapjoy connection. The native channels and the two wall SDKs are
 * replaced by fakes that record calls, and the clock is faked. A test of a road with waits
 * therefore starts the launch, advances time by the controller's waits and only then awaits the
 * promise; awaiting first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../core/prefs';
import { AyetSdkV2Platform } from '../platform/ayet-sdk-v2';
import { FakeMethodChannels, methodChannels, PlatformException } from '../platform/method-channel';
import { FakeSurveyWallSdk, surveyWallSdk } from '../platform/survey-wall-sdk';
import { FakeTapjoySdk, tapjoySdk } from '../platform/tapjoy-sdk';
import { testLogs } from '../test/test-logs';
import { CustomToast } from '../ui/custom-toast';
import { LoadingDialog } from '../ui/loading-dialog';
import { AppNavigatorState, type ViewContext } from '../ui/navigator';
import { OfferWall, type OfferWallFields } from './offer-wall';
import {
  EMPTY_WALL_URL_MESSAGE,
  OfferWallController,
  offerWallRoad,
  webWallUrl,
} from './offer-wall-controller';

/**
 * Gives an active wall with an empty key and no ids; a test names just the fields it cares about,
 * and those win over the defaults.
 */
const wall = (fields: Partial<OfferWallFields>) =>
  OfferWall.create({ id: 1, key: '', name: 'Wall', type: 'offer', isActive: true, ...fields });

let navigator: AppNavigatorState;
/**
 * Read through the closure in `ctx.isMounted`, so a test can set it to false halfway through a
 * launch to act as a view that went away.
 */
let mounted: boolean;
let ctx: ViewContext;
let channels: FakeMethodChannels;
let survey: FakeSurveyWallSdk;
let tapjoy: FakeTapjoySdk;
/**
 * Names of the open routes, the oldest first; the loading dialog appears here as well as the
 * screens.
 */
const names = () => navigator.routes.map((r) => r.options.name);

beforeEach(() => {
  vi.useFakeTimers();
  // The loading dialog and the `AyetSdkV2Platform` state are not rebuilt for each test as the
  // navigator is, so they are reset explicitly.
  LoadingDialog.resetForTests();
  navigator = new AppNavigatorState();
  navigator.open('home', { name: 'home' });
  mounted = true;
  ctx = { navigator, isMounted: () => mounted };
  channels = new FakeMethodChannels();
  methodChannels.set(channels);
  AyetSdkV2Platform.resetForTests();
  survey = new FakeSurveyWallSdk();
  surveyWallSdk.set(survey);
  tapjoy = new FakeTapjoySdk();
  tapjoySdk.set(tapjoy);
  vi.spyOn(CustomToast, 'showError');
  vi.spyOn(CustomToast, 'showInfo');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  methodChannels.reset();
  surveyWallSdk.reset();
  tapjoySdk.reset();
});

describe('offerWallRoad', () => {
  // The mixed keys pin the order of the checks: `ayat_tapjoy` goes to ayeT before Tapjoy is looked
  // at, and `tapjoy_offertoro` to Tapjoy before any web wall. `cpx_survey_v2` and `Tapjoy` fall
  // through to the web wall because the survey key must match exactly and the other checks respect
  // case.
  it.each([
    ['cpx_survey', 'surveyWall'],
    ['cpx_survey_v2', 'webWall'],
    ['ayat_offer', 'ayet'],
    ['ayet', 'ayet'],
    ['ayat_tapjoy', 'ayet'],
    ['tapjoy_offertoro', 'tapjoy'],
    ['adsend_offertoro', 'webWall'],
    ['mychips', 'webWall'],
    ['Tapjoy', 'webWall'],
  ])('%s opens the %s road', (key, road) => {
    expect(offerWallRoad(key)).toBe(road);
  });
});

describe('webWallUrl', () => {
  // Missing ids still give an address, with empty segments, whereas a lone dot segment gives none.
  // Slashes, question marks and ampersands inside a value must come out percent-encoded, so
  // `5&subid=6` stays one query value.
  it.each<[string, Partial<OfferWallFields>, string, string | undefined]>([
    [
      'AdscendMedia',
      { key: 'adsend_offer', appId: '1001', offerKey: '2002' },
      '42',
      'http://127.0.0.1:8787/adwall/api/publisher/1001/profile/2002?subid=42',
    ],
    [
      'AdscendMedia without ids',
      { key: 'adsend' },
      '0',
      'http://127.0.0.1:8787/adwall/api/publisher//profile/?subid=0',
    ],
    [
      'OfferToro',
      { key: 'offertoro_offer', appId: '3003', offerKey: '4004' },
      '7',
      'http://127.0.0.1:8787/pub/webwall/3003/4004/7',
    ],
    [
      'adsend before offertoro',
      { key: 'adsend_offertoro', appId: 'a', offerKey: 'b' },
      '1',
      'http://127.0.0.1:8787/adwall/api/publisher/a/profile/b?subid=1',
    ],
    [
      'values that would change the path or query, encoded',
      { key: 'adsend', appId: '1/../../admin', offerKey: 'x?y=1#z' },
      '5&subid=6',
      'http://127.0.0.1:8787/adwall/api/publisher/1%2F..%2F..%2Fadmin/profile/x%3Fy%3D1%23z?subid=5%26subid%3D6',
    ],
    ['a ".." segment', { key: 'offertoro', appId: '..', offerKey: 'w' }, '1', undefined],
    ['a "." segment', { key: 'offertoro', appId: 'p', offerKey: '.' }, '1', undefined],
    ['an unknown key', { key: 'mychips', appId: 'p', offerKey: 'w' }, '1', undefined],
  ])('%s', (_case, fields, userId, expected) => {
    expect(webWallUrl(wall(fields), userId)).toBe(expected);
  });
});

describe('OfferWallController.launchOfferWall', () => {
  it('a web wall shows "Loading <name>..." for 800 ms, then pushes the wall screen', async () => {
    Prefs.setInt('userId', 42);
    const done = OfferWallController.launchOfferWall(
      ctx,
      wall({ key: 'offertoro', name: 'Toro', appId: 'p', offerKey: 'w' }),
    );
    // The launch runs synchronously up to its first wait, so the dialog is already open before any
    // time passes.
    expect(names()).toEqual(['home', 'loading-dialog']);
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(names()).toEqual(['home', 'offer-wall-web-view']);
  });

  it.each([
    ['no web wall for the key', wall({ key: 'mychips' })],
    ['a longer key than cpx_survey', wall({ key: 'cpx_survey2' })],
    ['a refused value', wall({ key: 'offertoro', appId: '..' })],
  ])('%s ends in the empty-configuration toast', async (_case, w) => {
    // No clock advance is needed: a missing address is reported before the loading dialog and the
    // 800 ms wait, so the route list still holds home alone.
    await OfferWallController.launchOfferWall(ctx, w);
    expect(CustomToast.showError).toHaveBeenCalledWith(ctx, EMPTY_WALL_URL_MESSAGE);
    expect(names()).toEqual(['home']);
  });

  it('a web wall whose launching view went away during the wait pushes nothing', async () => {
    const done = OfferWallController.launchOfferWall(ctx, wall({ key: 'adsend' }));
    // Set after the launch has begun its wait, so what is tested is the check made once the 800 ms
    // are over.
    mounted = false;
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(names()).not.toContain('offer-wall-web-view');
  });

  it('the survey wall opens after 1 s and 150 ms with the app id, the user id "0" and the orange accent', async () => {
    const done = OfferWallController.launchOfferWall(ctx, wall({ key: 'cpx_survey', appId: '18311' }));
    expect(CustomToast.showInfo).toHaveBeenCalledWith(ctx, 'Initializing CPX Research...');
    expect(LoadingDialog.isShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(LoadingDialog.isShowing).toBe(false);
    // The dialog is gone but the wall is not yet open: at 1000 ms the second wait, of 150 ms, has
    // just begun.
    expect(survey.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(150);
    await done;
    expect(survey.opened).toEqual([{ appId: '18311', externalUserId: '0', accentColor: 'FFFFAF20' }]);
  });

  it.each(['failure', 'throw'] as const)(
    'a survey wall %s shows the failure with its reason',
    async (outcome) => {
      survey.outcome = outcome;
      const done = OfferWallController.launchOfferWall(ctx, wall({ key: 'cpx_survey' }));
      // Covers both waits, 1000 + 150 ms, because the SDK is called only after them.
      await vi.advanceTimersByTimeAsync(1150);
      await done;
      expect(CustomToast.showError).toHaveBeenCalledWith(
        ctx,
        'Failed to launch CPX Research. Please try again.: survey wall unavailable',
      );
    },
  );

  it('the ayeT wall speaks the channel wire format: init, then 150 ms later showOfferwall', async () => {
    Prefs.setInt('userId', 9);
    channels.on('ayet_sdk_v2', 'init', () => null);
    channels.on('ayet_sdk_v2', 'showOfferwall', () => null);
    const done = OfferWallController.launchOfferWall(
      ctx,
      wall({ key: 'ayat_offer', appId: '4021', offerKey: 'slot-a' }),
    );
    // Advancing by 0 ms lets the pending `init` promise settle without using up any of the 150 ms,
    // so `init` must be the only call so far.
    await vi.advanceTimersByTimeAsync(0);
    expect(LoadingDialog.isShowing).toBe(false);
    expect(channels.calls).toEqual([
      { channel: 'ayet_sdk_v2', method: 'init', args: { placementId: 4021, externalIdentifier: '9' } },
    ]);
    await vi.advanceTimersByTimeAsync(150);
    await done;
    expect(channels.calls[1]).toEqual({
      channel: 'ayet_sdk_v2',
      method: 'showOfferwall',
      args: { adSlot: 'slot-a' },
    });
  });

  it.each([
    [undefined, 0],
    ['abc', 0],
  ])(
    'an ayeT wall with app id %s sends placement 0 and the ad slot "offerwall"',
    async (appId, placementId) => {
      channels.on('ayet_sdk_v2', 'init', () => null);
      channels.on('ayet_sdk_v2', 'showOfferwall', () => null);
      // With no `offerKey` the slot falls back to `offerwall`; an absent app id and `abc` both end
      // as the number 0.
      const done = OfferWallController.launchOfferWall(ctx, wall({ key: 'ayet', appId }));
      await vi.advanceTimersByTimeAsync(150);
      await done;
      expect(channels.calls.map((c) => c.args)).toEqual([
        { placementId, externalIdentifier: '0' },
        { adSlot: 'offerwall' },
      ]);
    },
  );

  it('a native ayeT error ends in the failure toast', async () => {
    channels.on('ayet_sdk_v2', 'init', () => {
      throw new PlatformException('denied', 'not allowed');
    });
    // The failure comes from `init`, before the 150 ms wait, so this await finishes without moving
    // the clock. The toast carries the exception's message, not its code `denied`.
    await OfferWallController.launchOfferWall(ctx, wall({ key: 'ayet' }));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(CustomToast.showError).toHaveBeenCalledWith(
      ctx,
      'Failed to launch AdStudio. Please try again.: not allowed',
    );
  });
});

describe('the Tapjoy road', () => {
  // This road has no timed wait, so the launch can be awaited directly; later events are fired by
  // hand through the handlers the fake has kept.
  const launch = () =>
    OfferWallController.launchOfferWall(ctx, wall({ key: 'tapjoy_offer', offerKey: undefined }));

  it('without a connection it shows the failure alone', async () => {
    await launch();
    expect(LoadingDialog.isShowing).toBe(false);
    // The text ends without a reason because no placement came back and nothing was thrown.
    expect(CustomToast.showError).toHaveBeenCalledWith(ctx, 'Failed to launch Tapjoy. Please try again.');
  });

  it('asks for the "offerwall" placement, requests its content and shows it when ready', async () => {
    tapjoy.connected = true;
    await launch();
    expect(tapjoy.placement.name).toBe('offerwall');
    expect(tapjoy.requested).toEqual([tapjoy.placement]);
    tapjoy.handlers.onRequestSuccess(tapjoy.placement);
    // Still one request: the success event is only logged and must not ask for the content again.
    expect(tapjoy.requested).toHaveLength(1);
    tapjoy.handlers.onContentReady(tapjoy.placement);
    expect(tapjoy.shown).toEqual([tapjoy.placement]);
  });

  it.each<[string, Array<'show' | 'fail' | 'dismiss'>, number]>([
    ['shown, then failed', ['show', 'fail'], 1],
    ['failed twice', ['fail', 'fail'], 2],
    ['dismissed only', ['dismiss'], 0],
  ])('closes the loading dialog once: %s', async (_case, events, errors) => {
    tapjoy.connected = true;
    await launch();
    // Spied on after the launch, so only hides caused by the events below are counted.
    const hide = vi.spyOn(LoadingDialog, 'hide');
    for (const e of events) {
      if (e === 'show') tapjoy.handlers.onContentShow(tapjoy.placement);
      if (e === 'fail') tapjoy.handlers.onRequestFailure(tapjoy.placement, 'no content');
      if (e === 'dismiss') tapjoy.handlers.onContentDismiss(tapjoy.placement);
    }
    // The first show or failure closes the dialog and a second event leaves it alone, while every
    // failure still shows its toast: failing twice gives one hide and two errors.
    expect(hide).toHaveBeenCalledTimes(events.some((e) => e !== 'dismiss') ? 1 : 0);
    expect(CustomToast.showError).toHaveBeenCalledTimes(errors);
  });

  it('a throw while asking for the placement closes the dialog and shows the reason', async () => {
    tapjoy.getPlacementThrows = true;
    await launch();
    expect(LoadingDialog.isShowing).toBe(false);
    expect(CustomToast.showError).toHaveBeenCalledWith(
      ctx,
      'Failed to launch Tapjoy. Please try again.: placement lookup failed',
    );
  });
});

describe('OfferWallController.connectTapjoy', () => {
  it.each<[string, FakeTapjoySdk['connectResult'], string]>([
    ['success', 'success', 'Tapjoy Connected Successfully'],
    ['a failure with a message', { code: 3, message: 'bad key' }, 'Tapjoy Connection Failed: 3 - bad key'],
    ['a failure without one', { code: 4 }, 'Tapjoy Connection Failed: 4 - Unknown error'],
    ['a throw', 'throw', 'Tapjoy connect attempt error'],
  ])('logs %s and shows nothing', (_case, result, label) => {
    tapjoy.connectResult = result;
    OfferWallController.connectTapjoy('sdk-key');
    // The log is checked straight after the call with nothing awaited, as the fake reports its
    // outcome synchronously.
    expect(testLogs.join('\n')).toContain(label);
    expect(CustomToast.showError).not.toHaveBeenCalled();
    if (result !== 'throw') expect(tapjoy.connects[0]).toMatchObject({ sdkKey: 'sdk-key', options: {} });
  });
});
