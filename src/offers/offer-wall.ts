import { isJsonObject, readInt, readText, textForm, type JsonObject } from '../core/json';

/**
 * One outside offer wall as the backend configures it (or one of Home's built-in walls). The key
 * chooses how the wall opens; `appId` and `offerKey` mean what that road needs (an app id, a
 * placement, a publisher and profile id, …). The wall's secrets are never kept.
 */
export interface OfferWall {
  readonly id: number;
  readonly key: string;
  readonly name: string;
  /** "offer" or "survey" (Home tells the two apart by it). */
  readonly type: string;
  readonly appId?: string;
  readonly offerKey?: string;
  readonly isActive: boolean;
}

export interface OfferWallFields {
  id: number;
  key: string;
  name: string;
  type: string;
  appId?: string;
  offerKey?: string;
  isActive: boolean;
}

/** The members of a wall row that must never be cached, shown or handed on. */
export const OFFER_WALL_SECRET_MEMBERS = ['api_key', 'security_token'] as const;

function optionalText(row: JsonObject, key: string): string | undefined {
  const v = row[key];
  return v === undefined || v === null ? undefined : textForm(v);
}

export const OfferWall = {
  create(fields: OfferWallFields): OfferWall {
    return Object.freeze({ ...fields });
  },

  /**
   * A wall from one backend row. Throws `JsonTypeError` when "id" is not an integer or "key",
   * "name" or "type" is not text; the caller decides what to do with such a row.
   */
  fromJson(row: JsonObject): OfferWall {
    const status = row.status;
    return OfferWall.create({
      id: readInt(row, 'id', 0),
      key: readText(row, 'key', ''),
      name: readText(row, 'name', ''),
      type: readText(row, 'type', 'offer'),
      appId: optionalText(row, 'app_id'),
      offerKey: optionalText(row, 'offer_key'),
      isActive: status === true || status === 1,
    });
  },
};

/**
 * The rows without their secrets ("api_key", "security_token"), for caching. Rows that are not
 * objects are kept as they are (the reader rejects them later).
 */
export function stripOfferWallSecrets<T>(rows: readonly T[]): T[] {
  return rows.map((row) => {
    if (!isJsonObject(row)) return row;
    const copy: JsonObject = { ...row };
    for (const member of OFFER_WALL_SECRET_MEMBERS) delete copy[member];
    return copy as T;
  });
}

/** The one test for the ayeT-Studios wall: the backend writes its key "ayat_…" or "ayet…". */
export function isAyetWallKey(key: string): boolean {
  return key.includes('ayat') || key.includes('ayet');
}
