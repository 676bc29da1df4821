import { isJsonObject, type JsonObject } from './json';

/**
 * The user record of a "user" answer, wherever the backend puts it: "data"."user", "data" or "user".
 * Undefined when none of the three holds an object.
 */
export function readUserRecord(body: unknown): JsonObject | undefined {
  if (!isJsonObject(body)) return undefined;
  const data = body.data;
  if (isJsonObject(data)) return isJsonObject(data.user) ? data.user : data;
  return isJsonObject(body.user) ? body.user : undefined;
}
