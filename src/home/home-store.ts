import type { JsonObject } from '../core/json';
import { GameModel } from '../games/game-model';
import type { OfferWall } from '../offers/offer-wall';
import type { RedeemRequest } from '../wallet/redeem-request';
import { builtInBigWinLists, type BigWinEntry } from './big-win-networks';
import { HomeUiSettings } from './home-ui-settings';

/** What the Home tab shows and holds; every field changes only through `HomeStore.set`. */
export interface HomeState {
  userName: string;
  /** Fetched, never cached; shown by no view. */
  dailyRewards: JsonObject[];
  /** The cash value of one coin. */
  conversionRate: number;
  isRefreshing: boolean;
  redeemHistory: RedeemRequest[];
  redeemHistoryLoaded: boolean;
  uiSettings: HomeUiSettings;
  offerWalls: OfferWall[];
  featuredGames: GameModel[];
  recommendedGames: GameModel[];
  bigWinTasks: BigWinEntry[];
  bigWinSurveys: BigWinEntry[];
  banners: JsonObject[];
  isBannersLoading: boolean;
  quickTasks: JsonObject[];
}

export const DEFAULT_AD_PRIORITIES = ['admob', 'facebook', 'unity', 'custom_ad'] as const;

/** Settings the quick tasks read when they run; they change without a repaint. */
export interface QuickTaskAdSettings {
  adType: string;
  rewardedPriorities: string[];
  interstitialPriorities: string[];
}

/** The featured games and the first five recommended ones of a catalogue. */
export function pickGames(
  games: readonly GameModel[],
): Pick<HomeState, 'featuredGames' | 'recommendedGames'> {
  return {
    featuredGames: games.filter((g) => g.isFeatured),
    recommendedGames: games.filter((g) => g.isRecommended).slice(0, 5),
  };
}

export function initialHomeState(): HomeState {
  const bigWin = builtInBigWinLists();
  return {
    userName: 'User',
    dailyRewards: [],
    conversionRate: 0.001,
    isRefreshing: false,
    redeemHistory: [],
    redeemHistoryLoaded: false,
    uiSettings: HomeUiSettings.defaults(),
    offerWalls: [],
    ...pickGames(GameModel.fallbackGames),
    bigWinTasks: bigWin.tasks,
    bigWinSurveys: bigWin.surveys,
    banners: [],
    isBannersLoading: true,
    quickTasks: [],
  };
}

export interface HomeStore {
  get(): HomeState;
  /** Applies a change in one step (one repaint); ignored once the tab has gone. */
  set(change: Partial<HomeState> | ((s: HomeState) => Partial<HomeState>)): void;
  subscribe(listener: () => void): () => void;
  isMounted(): boolean;
  /** Marks the tab as gone (or back, for a remount in development). */
  setMounted(mounted: boolean): void;
  adSettings: QuickTaskAdSettings;
}

export function createHomeStore(initial: HomeState = initialHomeState()): HomeStore {
  let state = initial;
  let mounted = true;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(change) {
      if (!mounted) return;
      const patch = typeof change === 'function' ? change(state) : change;
      state = { ...state, ...patch };
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isMounted: () => mounted,
    setMounted(next) {
      mounted = next;
    },
    adSettings: {
      adType: 'rewarded',
      rewardedPriorities: [...DEFAULT_AD_PRIORITIES],
      interstitialPriorities: [...DEFAULT_AD_PRIORITIES],
    },
  };
}
