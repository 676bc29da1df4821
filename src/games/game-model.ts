import { isJsonObject, readInt, readText, textForm, type JsonObject } from '../core/json';
import { fallbackGameRows } from './fallback-games';

/** A catalogue flag: on for true, 1 and "1" only (the text "true" is off). */
export function isGameFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** A game object's cover reference: a non-empty "image_url", else "image", as text. */
export function coverReference(json: JsonObject): string {
  const url = json.image_url;
  if (url !== undefined && url !== null && textForm(url) !== '') return textForm(url);
  const image = json.image;
  return image === undefined || image === null ? '' : textForm(image);
}

/** One HTML5 game of the catalogue. Immutable. */
export class GameModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    /** Cover reference: an absolute address, a server path, or a provider's bare game identifier. */
    readonly image: string,
    /** The game's page. */
    readonly url: string,
    readonly categoryId: number,
    /** Whole seconds the user must spend in the game for a play to count. */
    readonly playTime: number,
    /** Coins for a counted play. */
    readonly winReward: number,
    readonly isActive: boolean,
    readonly totalPlays: number,
    readonly isFeatured: boolean,
    readonly isRecommended: boolean,
  ) {}

  /** Builds a model; throws a `JsonTypeError` when an integer field, "title" or "url" has another type. */
  static fromJson(json: JsonObject): GameModel {
    const description = json.description;
    return new GameModel(
      readInt(json, 'id', 0),
      readText(json, 'title', ''),
      description === undefined || description === null ? null : textForm(description),
      coverReference(json),
      readText(json, 'url', ''),
      readInt(json, 'category_id', 0),
      readInt(json, 'play_time', 60),
      readInt(json, 'win_reward', 0),
      isGameFlag(json.is_active),
      readInt(json, 'total_plays', 0),
      isGameFlag(json.is_featured),
      isGameFlag(json.is_recommended),
    );
  }

  /** The JSON form; the cover goes out under "image". */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      url: this.url,
      category_id: this.categoryId,
      play_time: this.playTime,
      win_reward: this.winReward,
      is_active: this.isActive,
      total_plays: this.totalPlays,
      is_featured: this.isFeatured,
      is_recommended: this.isRecommended,
    };
  }

  /** The 45 built-in games, as a new list at every read. */
  static get fallbackGames(): GameModel[] {
    return fallbackGameRows().map((row) => GameModel.fromJson(row));
  }
}

/** The game list of a "games" reply: "data" as a list, or a paged "data"."data"; else an error. */
export function readGamesReply(body: JsonObject | undefined): unknown[] {
  const data = body?.data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data)) return Array.isArray(data.data) ? data.data : [];
  throw new TypeError('"data" is neither a list nor a page');
}
