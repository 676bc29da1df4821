import { isAyetWallKey, OfferWall } from '../offers/offer-wall';

/** The walls the cards and tiles open while the backend has listed none. */
export const BUILT_IN_WALLS = {
  survey: OfferWall.create({ id: 1, key: 'ayet', name: 'AyeT Surveys', type: 'survey', isActive: true }),
  offer: OfferWall.create({ id: 2, key: 'mychips', name: 'MyChips', type: 'offer', isActive: true }),
  web: OfferWall.create({ id: 3, key: 'adsend', name: 'AdscendMedia', type: 'offer', isActive: true }),
} as const;

/** The wall behind "Take Survey": a survey (or the ayeT wall), else the first wall. */
export function surveyCardWall(walls: readonly OfferWall[]): OfferWall {
  return walls.find((w) => w.type === 'survey' || isAyetWallKey(w.key)) ?? walls[0] ?? BUILT_IN_WALLS.survey;
}

/** The wall behind "Earn Now": an offer wall (or MyChips), else the first wall. */
export function offerCardWall(walls: readonly OfferWall[]): OfferWall {
  return (
    walls.find((w) => w.type !== 'survey' || w.key.includes('mychips')) ?? walls[0] ?? BUILT_IN_WALLS.offer
  );
}

/** The wall of top-offer tile 0, 1 or 2; the other tiles have none. */
export function topOfferWall(index: number, walls: readonly OfferWall[]): OfferWall | undefined {
  switch (index) {
    case 0:
      return (
        walls.find((w) => w.type === 'survey' || w.key.includes('cpx') || isAyetWallKey(w.key)) ??
        walls[0] ??
        BUILT_IN_WALLS.survey
      );
    case 1:
      return (
        walls.find((w) => w.key.includes('mychips') || w.type !== 'survey') ??
        (walls.length >= 2 ? walls[1] : walls[0]) ??
        BUILT_IN_WALLS.offer
      );
    case 2:
      return (
        walls.find((w) => ['adsend', 'offertoro', 'torox'].some((k) => w.key.includes(k))) ??
        (walls.length >= 3 ? walls[2] : walls[0]) ??
        BUILT_IN_WALLS.web
      );
    default:
      return undefined;
  }
}
