/*
 * Builds the task and survey lists of the big-win tab. The built-in lists need no backend data;
 * bigWinListsFromWalls makes new ones from the backend's walls, taking the name from the wall and
 * the colour, reward and badge from the tables here by the wall's key. Both functions return new
 * objects on each call, so changing one result does not affect another.
 */
import type { OfferWall } from '../offers/offer-wall';

/** One big-win network as the tab holds it; `wall` is set for networks the backend listed. */
export interface BigWinEntry {
  name: string;
  /** ARGB hexadecimal. */
  color: string;
  /**
   * Display text such as "100K+", not a number to calculate with.
   */
  reward: string;
  badge?: string;
  wall?: OfferWall;
}

export interface BigWinLists {
  tasks: BigWinEntry[];
  surveys: BigWinEntry[];
}

/** The networks shown before the backend has listed any. */
export function builtInBigWinLists(): BigWinLists {
  return {
    tasks: [
      { name: 'Torox', color: 'FF1C1480', reward: '100K+', badge: '60% EXTRA' },
      { name: 'PubScale', color: 'FF1565C0', reward: '100K+' },
      { name: 'AdGate Media', color: 'FFE65100', reward: '85K+' },
      { name: 'AyetStudios', color: 'FFE040FB', reward: '120K+' },
      { name: 'OfferToro', color: 'FF00B0FF', reward: '95K+' },
    ],
    surveys: [
      { name: 'PubScale', color: 'FF1565C0', reward: '100K+' },
      { name: 'CPX Research', color: 'FF2E7D32', reward: '100K+' },
      { name: 'BitLabs', color: 'FF3F51B5', reward: '90K+' },
    ],
  };
}

/**
 * A wall whose key has no row here still appears, with the default reward and colour.
 */
const BY_KEY: Record<string, { reward: string; color: string }> = {
  torox_offer: { reward: '100K+', color: 'FF1C1480' },
  pubscale_offer: { reward: '100K+', color: 'FF1565C0' },
  pubscale_survey: { reward: '100K+', color: 'FF1565C0' },
  adgate_offer: { reward: '85K+', color: 'FFE65100' },
  ayat_offer: { reward: '120K+', color: 'FFE040FB' },
  offertoro_offer: { reward: '95K+', color: 'FF00B0FF' },
  cpx_survey: { reward: '100K+', color: 'FF2E7D32' },
  bitlabs_survey: { reward: '90K+', color: 'FF3F51B5' },
  inbrain_survey: { reward: '110K+', color: 'FF6A1B9A' },
  theoremreach_survey: { reward: '95K+', color: 'FF00838F' },
};
const BADGES: Record<string, string> = {
  torox_offer: '60% EXTRA',
  cpx_survey: 'POPULAR',
  inbrain_survey: 'HIGH PAY',
};

export function getNetworkReward(key: string): string {
  // Object.hasOwn ignores inherited members: a key such as "constructor" gets the default instead
  // of a property of Object.prototype.
  return Object.hasOwn(BY_KEY, key) ? BY_KEY[key].reward : '50K+';
}

/**
 * The default is an opaque dark grey: alpha FF, then 4A for each colour channel.
 */
export function getNetworkColor(key: string): string {
  return Object.hasOwn(BY_KEY, key) ? BY_KEY[key].color : 'FF4A4A4A';
}

/** The lists rebuilt from the backend's walls: active offers and surveys, in order; the rest dropped. */
export function bigWinListsFromWalls(walls: readonly OfferWall[]): BigWinLists {
  const lists: BigWinLists = { tasks: [], surveys: [] };
  for (const wall of walls) {
    if (!wall.isActive) continue;
    const entry: BigWinEntry = {
      name: wall.name,
      color: getNetworkColor(wall.key),
      reward: getNetworkReward(wall.key),
      badge: Object.hasOwn(BADGES, wall.key) ? BADGES[wall.key] : undefined,
      wall,
    };
    // An active wall with key "new_survey" and type "survey" lands in surveys with "50K+",
    // "FF4A4A4A" and no badge.
    if (wall.type === 'offer') lists.tasks.push(entry);
    else if (wall.type === 'survey') lists.surveys.push(entry);
  }
  return lists;
}
