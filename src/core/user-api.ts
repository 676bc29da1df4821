import { apiRequest, type ApiResponse } from './api-client';
import { readInt, readText, textForm, type JsonObject } from './json';

/** GET "user" with the stored token (sent even when empty); the caller names its time-out. */
export function fetchUser(timeoutMs: number): Promise<ApiResponse> {
  return apiRequest({ method: 'GET', path: 'user', auth: 'always', timeoutMs });
}

/** The members of a user record the app keeps. */
export interface UserAccount {
  email: string;
  name: string;
  coins: number;
  gems: number;
  id: number;
  /** Empty when absent or null. */
  country: string;
  /** Empty when absent or null. */
  countryCode: string;
  /** The record's "status" when it is text ("blocked" for a blocked account). */
  status: string | undefined;
}

/** The text form of a member; absent or null reads as empty. */
function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * Reads a user record (see `readUserRecord`). Every member is read before anything is stored, so a
 * wrongly typed one throws and leaves the stored account as it was.
 */
export function readUserAccount(record: JsonObject): UserAccount {
  return {
    email: readText(record, 'email', ''),
    name: readText(record, 'name', 'User'),
    coins: readInt(record, 'coins', 0),
    gems: readInt(record, 'gems', 0),
    id: readInt(record, 'id', 0),
    country: textOrEmpty(record.country),
    countryCode: textOrEmpty(record.country_code),
    status: typeof record.status === 'string' ? record.status : undefined,
  };
}
