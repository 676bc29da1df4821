import type {
  MetaAdKind,
  MetaAudienceSdk,
  MetaEventArgs,
  MetaInterstitialEvent,
  MetaListener,
  MetaRewardedEvent,
} from './meta-audience-sdk';

type AnyEvent = MetaInterstitialEvent | MetaRewardedEvent;

export interface FakeMetaTimedEvent {
  event: AnyEvent;
  /** Delay (fake timers) from the load call, or from the show call for show events. */
  afterMs?: number;
  args?: MetaEventArgs;
}

/** What one request does; anything left out is left to the test. */
export interface FakeMetaScript {
  /** The load's acknowledgement: answered (default), refused, or never. */
  ack?: 'resolve' | 'reject' | 'hang';
  ackAfterMs?: number;
  /** The load call itself throws. */
  loadThrows?: boolean;
  loadEvents?: FakeMetaTimedEvent[];
  /** The show call is refused. */
  showRejects?: boolean;
  showEvents?: FakeMetaTimedEvent[];
}

/** One load request; a test may send it events by hand, in any order and at any time. */
export class FakeMetaRequest {
  constructor(
    readonly kind: MetaAdKind,
    readonly placementId: string,
    private readonly listener: MetaListener<string>,
    readonly script: FakeMetaScript,
  ) {}
  emit(event: AnyEvent, args: MetaEventArgs = {}): void {
    this.listener(event, { placement_id: this.placementId, ...args });
  }
}

/** A scripted Meta Audience Network SDK that records every call. */
export class FakeMetaAudienceSdk implements MetaAudienceSdk {
  initMode: 'ok' | 'throw' | 'hang' = 'ok';
  readonly initCalls: Array<{ testingId?: string }> = [];
  readonly scripts: Record<MetaAdKind, FakeMetaScript[]> = { interstitial: [], rewarded: [] };
  defaultScript: FakeMetaScript = {};
  readonly requests: FakeMetaRequest[] = [];
  readonly showCalls: Array<{ kind: MetaAdKind; delay: number }> = [];

  init(options: { testingId?: string }): Promise<void> {
    this.initCalls.push({ ...options });
    if (this.initMode === 'throw') return Promise.reject(new Error('init failed'));
    if (this.initMode === 'hang') return new Promise(() => undefined);
    return Promise.resolve();
  }

  loadInterstitial(placementId: string, listener: MetaListener<MetaInterstitialEvent>): Promise<void> {
    return this.load('interstitial', placementId, listener as MetaListener<string>);
  }
  loadRewarded(placementId: string, listener: MetaListener<MetaRewardedEvent>): Promise<void> {
    return this.load('rewarded', placementId, listener as MetaListener<string>);
  }
  showInterstitial(options: { delay: number }): Promise<void> {
    return this.show('interstitial', options.delay);
  }
  showRewarded(options: { delay: number }): Promise<void> {
    return this.show('rewarded', options.delay);
  }

  /** The most recent request of a kind. */
  last(kind: MetaAdKind): FakeMetaRequest | undefined {
    return this.requests.filter((r) => r.kind === kind).at(-1);
  }

  private load(kind: MetaAdKind, placementId: string, listener: MetaListener<string>): Promise<void> {
    const script = this.scripts[kind].shift() ?? this.defaultScript;
    if (script.loadThrows) throw new Error('load could not start');
    const request = new FakeMetaRequest(kind, placementId, listener, script);
    this.requests.push(request);
    for (const e of script.loadEvents ?? []) setTimeout(() => request.emit(e.event, e.args), e.afterMs ?? 0);
    const ack = script.ack ?? 'resolve';
    if (ack === 'hang') return new Promise(() => undefined);
    return new Promise((resolve, reject) => {
      const answer = () => (ack === 'reject' ? reject(new Error('load refused')) : resolve());
      if (script.ackAfterMs === undefined) answer();
      else setTimeout(answer, script.ackAfterMs);
    });
  }

  private show(kind: MetaAdKind, delay: number): Promise<void> {
    this.showCalls.push({ kind, delay });
    const request = this.last(kind);
    if (!request || request.script.showRejects) return Promise.reject(new Error('nothing to show'));
    for (const e of request.script.showEvents ?? [])
      setTimeout(() => request.emit(e.event, e.args), e.afterMs ?? 0);
    return Promise.resolve();
  }
}
