import type { AdMobAdHandle, AdMobFormat, AdMobLoadListener, AdMobSdk, AdMobShowListener } from './admob-sdk';

/** What one load does: fill, fail, never answer, or throw when asked to start. */
export interface FakeAdMobLoadScript {
  outcome: 'fill' | 'fail' | 'hang' | 'throw';
  /** Delay before the answer (fake timers), 0 by default. */
  afterMs?: number;
  message?: string;
}

export type FakeAdMobShowEvent = 'showed' | 'clicked' | 'earned' | 'dismissed' | 'failedToShow';

/** What one show does: a timed list of events (duplicates and late ones allowed), or a throw. */
export interface FakeAdMobShowScript {
  throws?: boolean;
  events: Array<{ event: FakeAdMobShowEvent; afterMs?: number }>;
}

/** One load request; tests may answer it by hand, as often and as late as they like. */
export class FakeAdMobLoad {
  constructor(
    readonly format: AdMobFormat,
    readonly unitId: string,
    private readonly listener: AdMobLoadListener,
  ) {}
  fill(): AdMobAdHandle {
    const ad: AdMobAdHandle = { format: this.format, unitId: this.unitId };
    this.listener.onLoaded(ad);
    return ad;
  }
  fail(message = 'No fill.'): void {
    this.listener.onFailed(message);
  }
}

/** One show request; tests may deliver its events by hand. */
export class FakeAdMobShow {
  constructor(
    readonly ad: AdMobAdHandle,
    private readonly listener: AdMobShowListener,
  ) {}
  emit(event: FakeAdMobShowEvent, message = 'Ad failed to show.'): void {
    switch (event) {
      case 'showed':
        return this.listener.onShowed();
      case 'clicked':
        return this.listener.onClicked();
      case 'earned':
        return this.listener.onEarnedReward();
      case 'dismissed':
        return this.listener.onDismissed();
      case 'failedToShow':
        return this.listener.onFailedToShow(message);
    }
  }
}

/**
 * A scripted AdMob SDK. Loads and shows follow the queued scripts (then the defaults, which
 * leave everything to the test); every request is recorded so a test can also answer by hand.
 */
export class FakeAdMobSdk implements AdMobSdk {
  initFails = false;
  initCalls = 0;
  readonly loadScripts: Record<AdMobFormat, FakeAdMobLoadScript[]> = { interstitial: [], rewarded: [] };
  defaultLoad: FakeAdMobLoadScript = { outcome: 'hang' };
  readonly showScripts: FakeAdMobShowScript[] = [];
  defaultShow: FakeAdMobShowScript = { events: [] };
  readonly loads: FakeAdMobLoad[] = [];
  readonly shows: FakeAdMobShow[] = [];
  readonly released: AdMobAdHandle[] = [];

  async initialize(): Promise<void> {
    this.initCalls++;
    if (this.initFails) throw new Error('initialisation failed');
  }

  load(format: AdMobFormat, unitId: string, listener: AdMobLoadListener): void {
    const script = this.loadScripts[format].shift() ?? this.defaultLoad;
    if (script.outcome === 'throw') throw new Error(script.message ?? 'load could not start');
    const load = new FakeAdMobLoad(format, unitId, listener);
    this.loads.push(load);
    if (script.outcome === 'hang') return;
    setTimeout(
      () => (script.outcome === 'fill' ? load.fill() : load.fail(script.message)),
      script.afterMs ?? 0,
    );
  }

  show(ad: AdMobAdHandle, listener: AdMobShowListener): void {
    const script = this.showScripts.shift() ?? this.defaultShow;
    if (script.throws) throw new Error('show could not start');
    const show = new FakeAdMobShow(ad, listener);
    this.shows.push(show);
    for (const { event, afterMs } of script.events) setTimeout(() => show.emit(event), afterMs ?? 0);
  }

  release(ad: AdMobAdHandle): void {
    this.released.push(ad);
  }

  /** Loads of one format, in order. */
  loadsOf(format: AdMobFormat): FakeAdMobLoad[] {
    return this.loads.filter((l) => l.format === format);
  }
}
