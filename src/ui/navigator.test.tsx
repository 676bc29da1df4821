/*
 * Exercises the route stack both by itself and through the host that draws it. Tests of the bare
 * navigator use plain strings as content and check results, handles and order without rendering.
 * Tests of the host mount it in the DOM and check visibility, Back, exits, disposal and failing
 * screens. A closed dialog or sheet leaves `routes` at once but stays in the snapshot until its
 * exit is finished, so which of the two a test reads matters.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../core/app-logger';
import { AppNavigatorState, type RouteHandle } from './navigator';
import { NavigatorHost, useBackHandler, useRoute } from './navigator-host';
import { preloadableLazy } from './preloadable-lazy';
import { showDialog } from './surface-routes';

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

describe('AppNavigatorState', () => {
  it('resolves push with the popped result and keeps the root', async () => {
    const nav = new AppNavigatorState();
    nav.open('root');
    // `push` gives a promise of the route's result, whereas `open` gives the route's handle.
    const result = nav.push<number>('a');
    expect(nav.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    // With just the root left, `pop` refuses and returns false, so the stack does not become
    // empty.
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('closes a route by handle even when another route lies above it', async () => {
    const nav = new AppNavigatorState();
    nav.open('root');
    const spinner = nav.open('spinner', { kind: 'dialog' });
    const ad = nav.open('ad');
    // Takes out the middle of three routes, leaving the root and the ad; the handle decides what
    // closes, not the position.
    spinner.close();
    expect(nav.top).toBe(ad);
    expect(nav.routes).toHaveLength(2);
    spinner.close(); // a second close does nothing
    expect(nav.routes).toHaveLength(2);
  });

  // The columns after the name are the action, the result the removed route must settle with, and
  // the depth left. Replacing swaps 'a' for 'b' above the root, which leaves 2; removing all drops
  // the root as well, which leaves 1.
  it.each([
    [
      'pushReplacement',
      (nav: AppNavigatorState) => void nav.pushReplacement('b', {}, 'replaced'),
      'replaced',
      2,
    ],
    ['pushAndRemoveAll', (nav: AppNavigatorState) => void nav.pushAndRemoveAll('b'), undefined, 1],
  ])('%s settles the routes it removes', async (_name, run, expected, depth) => {
    const nav = new AppNavigatorState();
    nav.open('root');
    const first = nav.push('a');
    run(nav);
    // A route removed without being settled would leave this waiting until the test times out.
    await expect(first).resolves.toBe(expected);
    expect(nav.routes).toHaveLength(depth);
    expect(nav.top?.isActive()).toBe(true);
  });

  it('asks the top route on Back: handler first, then popOnBack', () => {
    const nav = new AppNavigatorState();
    nav.open('root');
    const guarded = nav.open('hub', { popOnBack: false });
    // True means Back was dealt with, not that a route closed: the hub stays because of
    // `popOnBack: false`.
    expect(nav.handleBack()).toBe(true);
    expect(guarded.isActive()).toBe(true);
    const dialog = nav.open('dialog', { kind: 'dialog' });
    let handled = 0;
    // The handler returns true whenever it runs, as the count is at least 1 by then, and that
    // keeps the dialog open. `addBackHandler` returns the function that removes it again.
    const off = dialog.addBackHandler(() => ++handled > 0);
    nav.handleBack();
    expect(dialog.isActive()).toBe(true);
    off();
    // With the handler gone, Back falls through to the default and closes the dialog.
    nav.handleBack();
    expect(dialog.isActive()).toBe(false);
  });

  it('settles every route when disposed and refuses new routes', async () => {
    const nav = new AppNavigatorState();
    const r = nav.push('a');
    nav.dispose();
    await expect(r).resolves.toBeUndefined();
    // A disposed navigator still returns a handle, but one that is already inactive, so callers
    // need no null check.
    const late = nav.open('late');
    expect(late.isActive()).toBe(false);
  });
});

describe('NavigatorHost', () => {
  it('keeps covered pages mounted but hidden and routes browser Back to the top route', async () => {
    const nav = new AppNavigatorState();
    nav.open(<Page label="home" />);
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.open(<Page label="details" />));
    // Hidden straight away, with no wait for an entrance: the host does that when the page on top
    // has the 'instant' transition.
    expect(screen.getByText('home')).not.toBeVisible();
    expect(screen.getByText('details')).toBeVisible();
    // Stands in for the browser's Back button; the host's history guard passes it to `handleBack`.
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByText('details')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('lets a screen refuse Back and handle it itself', () => {
    const nav = new AppNavigatorState();
    let backs = 0;
    function Guarded() {
      // Returning true marks Back as handled, so the route is not popped.
      useBackHandler(() => {
        backs++;
        return true;
      });
      return <p>guarded</p>;
    }
    nav.open('root');
    nav.open(<Guarded />);
    render(<NavigatorHost navigator={nav} />);
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(backs).toBe(1);
    expect(screen.getByText('guarded')).toBeVisible();
  });

  it('shows a dialog route whose own button closes it with a result', async () => {
    const nav = new AppNavigatorState();
    nav.open(<Page label="page" />);
    render(<NavigatorHost navigator={nav} />);
    function Body() {
      // Inside the dialog the route comes from context, so the button closes its own route and not
      // whichever one is on top.
      const route = useRoute<string>();
      return <button onClick={() => route.close('yes')}>Confirm</button>;
    }
    // The `!` is needed because the value is assigned inside the `act` callback, which the type
    // checker cannot see running.
    let handle!: ReturnType<typeof showDialog<string>>;
    act(() => {
      handle = showDialog<string>(nav, () => <Body />, { label: 'Question' });
    });
    const button = await screen.findByRole('button', { name: 'Confirm' });
    act(() => button.click());
    await expect(handle.result).resolves.toBe('yes');
    // A dialog does not count as an opaque page, so what lies beneath it is not hidden.
    expect(screen.getByText('page')).toBeVisible();
  });
});

describe('replace', () => {
  it('does nothing when the route to replace has already gone', () => {
    const nav = new AppNavigatorState();
    nav.open('root');
    const splash = nav.open('splash');
    nav.replace(splash, 'hub');
    // The handle is stale now that the hub has taken its place. The call returns an inactive route
    // and leaves the root and the hub as they are.
    const late = nav.replace(splash, 'login');
    expect(late.isActive()).toBe(false);
    expect(nav.routes).toHaveLength(2);
  });
});

describe('a closed dialog or sheet', () => {
  // Lists what would be drawn, bottom first, from the snapshot, which still holds closing layers
  // that `routes` has dropped.
  const layers = (nav: AppNavigatorState) =>
    nav.getSnapshot().map((e) => `${e.handle.options.name}${e.closing ? ' (closing)' : ''}`);

  it('leaves the stack at once and stays drawn, above what it covered, until its exit ends', async () => {
    const nav = new AppNavigatorState();
    const page = nav.open('page', { name: 'page' });
    const sheet = nav.open<string>('sheet', { kind: 'sheet', name: 'sheet' });
    sheet.close('done');
    // The result arrives on closing and does not wait for the exit to be finished.
    await expect(sheet.result).resolves.toBe('done');
    // In order: the sheet is inactive, the page is on top, one route is left, and there is nothing
    // to pop.
    expect([sheet.isActive(), nav.top, nav.routes.length, nav.canPop()]).toEqual([false, page, 1, false]);
    // Back goes to the page beneath, and a second close does nothing.
    expect(nav.handleBack()).toBe(false);
    sheet.close('again');
    // A page opened during the exit goes above the closing sheet, so the sheet cannot cover it.
    nav.open('next', { name: 'next' });
    expect(layers(nav)).toEqual(['page', 'sheet (closing)', 'next']);
    // The host makes this call when an exit ends; no host is mounted here, so the test makes it.
    nav.finishClosing(sheet);
    expect(layers(nav)).toEqual(['page', 'next']);
  });

  it.each([
    ['its route beneath goes too', (_nav: AppNavigatorState, below: RouteHandle<unknown>) => below.close()],
    [
      'the stack is replaced',
      (nav: AppNavigatorState) => void nav.pushAndRemoveAll('fresh', { name: 'fresh' }),
    ],
  ])('is dropped without an exit when %s', (_name, run) => {
    const nav = new AppNavigatorState();
    nav.open('root', { name: 'root' });
    const below = nav.open('screen', { name: 'screen' });
    // Closed at once, so that it is still lingering above 'screen' when the action runs.
    nav.open('dialog', { kind: 'dialog', name: 'dialog' }).close();
    run(nav, below);
    // Gone although `finishClosing` was not called for it.
    expect(layers(nav)).not.toContain('dialog (closing)');
  });

  it('keeps the order it was drawn in when two close over the same page', () => {
    const nav = new AppNavigatorState();
    nav.open('page', { name: 'page' });
    const first = nav.open('first', { kind: 'dialog', name: 'first' });
    const second = nav.open('second', { kind: 'dialog', name: 'second' });
    // The upper one closes first, yet the list keeps the order of opening, so the two do not swap
    // places on screen while they leave.
    second.close();
    first.close();
    expect(layers(nav)).toEqual(['page', 'first (closing)', 'second (closing)']);
  });

  it('is the only kind that lingers: a page goes at once', () => {
    const nav = new AppNavigatorState();
    nav.open('root', { name: 'root' });
    // Even a page with a 'slide' transition gets no exit.
    nav.open('page', { name: 'page', transition: 'slide' }).close();
    expect(layers(nav)).toEqual(['root']);
  });
});

describe('NavigatorHost exit', () => {
  type Finish = () => void;
  // One function per faked animation; calling it ends that animation.
  let finishes: Finish[];
  // Kept so it can be put back, since the fake replaces a method on the prototype that all
  // elements share.
  const realGetAnimations = Element.prototype.getAnimations;

  /** Every element in a closing layer reports one running exit animation that ends on `finish`. */
  function fakeAnimations() {
    finishes = [];
    // A plain function, not an arrow, because `this` must be the element being asked.
    Element.prototype.getAnimations = function (this: Element) {
      // The attribute is present only while a layer is closing, and `closest` also matches the
      // layer itself. Open layers therefore report no animations.
      if (!this.closest('[data-closing]')) return [];
      let finish!: Finish;
      // The promise runs its callback at once, so `finish` is set before the next line stores it.
      const finished = new Promise<void>((r) => (finish = r));
      finishes.push(finish);
      // The end time must be finite, since the host ignores animations that never end. The cast is
      // there because just the members the host reads are provided.
      return [{ finished, effect: { getComputedTiming: () => ({ endTime: 200 }) } } as unknown as Animation];
    };
  }

  function openSheet() {
    const nav = new AppNavigatorState();
    nav.open(<Page label="page" />);
    render(<NavigatorHost navigator={nav} />);
    let sheet!: RouteHandle<unknown>;
    act(() => {
      sheet = nav.open(<button>Inside</button>, { kind: 'sheet', name: 'sheet' });
    });
    // Queries the document afresh on each call, so it gives null once the layer has been removed.
    const layer = () => document.querySelector('[data-route="sheet"]');
    return { nav, sheet, layer };
  }

  // Fake timers left in place would stall the later tests that wait on a real `setTimeout`.
  afterEach(() => {
    Element.prototype.getAnimations = realGetAnimations;
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('keeps a closing layer drawn, without taps or focus, until its exit animation ends', async () => {
    fakeAnimations();
    const { sheet, layer } = openSheet();
    act(() => sheet.close());
    expect(layer()).toHaveAttribute('inert');
    expect(layer()).toHaveAttribute('aria-hidden', 'true');
    // Proves that the exit was waiting on the faked animations; with none to wait for, the layer
    // would have been removed at once.
    expect(finishes.length).toBeGreaterThan(0);
    // The host reacts to the finished promises in microtasks, and an async `act` lets those run
    // before the check.
    await act(async () => finishes.forEach((f) => f()));
    expect(layer()).toBeNull();
  });

  it('removes it after 400 ms even when the exit never reports its end', () => {
    // Must come before the sheet closes, so that the time limit of the exit is set on the fake
    // clock.
    vi.useFakeTimers();
    fakeAnimations();
    const { sheet, layer } = openSheet();
    act(() => sheet.close());
    // One millisecond short of `EXIT_MAX_MS`, so the layer must still be there; the next step
    // reaches exactly 400.
    act(() => vi.advanceTimersByTime(399));
    expect(layer()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(layer()).toBeNull();
  });

  it('removes it at once under reduced motion', () => {
    fakeAnimations();
    // Answers yes to a media query that contains "reduce". Animations are faked as well, so the
    // immediate removal comes from this setting and not from having nothing to play.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }) as MediaQueryList);
    const { sheet, layer } = openSheet();
    act(() => sheet.close());
    expect(layer()).toBeNull();
  });
});

describe('NavigatorHost lifetime', () => {
  it('survives an immediate remount and disposes the navigator once really unmounted', async () => {
    const nav = new AppNavigatorState();
    nav.open(<Page label="kept" />);
    const first = render(<NavigatorHost navigator={nav} />);
    // Unmounting brings the host count to 0 and schedules a check on a zero timeout. The second
    // render follows in the same tick and brings the count back to 1, so the check finds a host
    // and does not dispose.
    first.unmount();
    const second = render(<NavigatorHost navigator={nav} />);
    // Five real milliseconds give the pending check time to run.
    await new Promise((r) => setTimeout(r, 5));
    expect(nav.isDisposed).toBe(false);
    expect(screen.getByText('kept')).toBeVisible();
    second.unmount();
    // This time no host has come back, so the count is still 0 when the check runs.
    await new Promise((r) => setTimeout(r, 5));
    expect(nav.isDisposed).toBe(true);
  });
});

describe('a screen that fails to render', () => {
  it('shows a message in its own route, leaves the routes beneath intact, and can be closed', async () => {
    const nav = new AppNavigatorState();
    nav.open(<Page label="home" />);
    function Broken(): never {
      throw new Error('chunk failed to load');
    }
    const logged: string[] = [];
    // Collects the log lines in an array; the former sink is kept so it can be restored at the
    // end.
    const prevSink = AppLogger.setSinkForTests((line) => logged.push(line));
    // Together with the muted `console.error`, keeps the expected error from filling the test
    // output.
    const onError = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', onError);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorHost navigator={nav} />);
    let broken!: ReturnType<AppNavigatorState['open']>;
    act(() => {
      broken = nav.open(<Broken />, { name: 'broken' });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    // "Close" is offered because the home page lies beneath this route.
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(broken.isActive()).toBe(false);
    expect(screen.getByText('home')).toBeVisible();
    // The error boundary caught the error, so the log is where its cause can still be found.
    expect(logged.join('\n')).toContain('chunk failed to load');
    window.removeEventListener('error', onError);
    spy.mockRestore();
    AppLogger.setSinkForTests(prevSink);
  });

  it('a pushed screen whose code failed loads it again when it is opened after "Close"', async () => {
    // The loader reads this each time it is called, so changing it decides how the next attempt
    // ends.
    let fail = true;
    const Screen = preloadableLazy(() =>
      fail ? Promise.reject(new Error('chunk failed to load')) : Promise.resolve(() => <p>leaderboard</p>),
    );
    // Builds a new element for each opening, as a caller that opens the screen twice would.
    const page = () => (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
    const nav = new AppNavigatorState();
    nav.open(<Page label="home" />);
    const onError = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', onError);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.open(page(), { name: 'leaderboard' }));
    // The load fails asynchronously, so the alert has to be waited for.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The button resets failed loads before it closes the route; without that, the second opening
    // could meet the remembered failure instead of a new request.
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    fail = false;
    act(() => void nav.open(page(), { name: 'leaderboard' }));
    expect(await screen.findByText('leaderboard')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    window.removeEventListener('error', onError);
    spy.mockRestore();
  });

  it('on the bottom route offers to load the screen again instead of closing it', async () => {
    let fail = true;
    const Screen = preloadableLazy(() =>
      fail ? Promise.reject(new Error('chunk failed to load')) : Promise.resolve(() => <p>hub</p>),
    );
    const nav = new AppNavigatorState();
    // The only route on the stack, so the host treats it as the bottom one.
    nav.open(
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
      { name: 'hub' },
    );
    const onError = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', onError);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorHost navigator={nav} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The loader still fails here, so the first retry must end in the alert again rather than in
    // an empty screen.
    act(() => screen.getByRole('button', { name: 'Try Again' }).click());
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    fail = false;
    // Each retry mounts the content under a new key, so the screen starts afresh and can now load.
    act(() => screen.getByRole('button', { name: 'Try Again' }).click());
    expect(await screen.findByText('hub')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The same single route throughout: retrying neither closed it nor opened another.
    expect(nav.routes.map((r) => r.options.name)).toEqual(['hub']);
    window.removeEventListener('error', onError);
    spy.mockRestore();
  });
});
