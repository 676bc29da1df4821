import { registerSeed } from './state';

/** The stand-in's accounts. The backend owns balances: every credit goes through here. */
export interface StandInUser {
  id: number;
  email: string;
  name: string;
  photo: string;
  googleId?: string;
  deviceId?: string;
  isGuest: boolean;
  coins: number;
  gems: number;
  status: 'active' | 'blocked';
  country: string;
  countryCode: string;
  referralCode: string;
  referredBy?: number;
  tokens: Set<string>;
  createdAt: string;
  /** Every recorded balance change, oldest first. */
  ledger: LedgerRow[];
}

/** One row of a user's transactions ledger, as GET "transactions" sends it. */
export interface LedgerRow {
  id: number;
  source: string;
  /** Signed; the coins delta unless the entry named another amount (e.g. a gem fee). */
  amount: number;
  description: string;
  /** UTC, ISO 8601 with "Z". */
  created_at: string;
}

/** What a credit records in the ledger. */
export interface LedgerEntry {
  source: string;
  description?: string;
  /** The row's amount when it is not the coins delta (e.g. gems spent). */
  amount?: number;
}

let nextId = 1;
let nextToken = 1;
let nextLedgerId = 1;
const byId = new Map<number, StandInUser>();

export const DEMO_EMAIL = 'demo@quindare.app';
export const DEMO_TOKEN = 'tok-demo-1';

function seed(): void {
  byId.clear();
  nextId = 1;
  nextToken = 1;
  nextLedgerId = 1;
  createUser({
    email: DEMO_EMAIL,
    name: 'Demo User',
    coins: 1250,
    gems: 40,
    country: 'Bangladesh',
    countryCode: 'BD',
    token: DEMO_TOKEN,
  });
  createUser({
    email: 'friend@quindare.app',
    name: 'Friendly Referrer',
    coins: 300,
    gems: 5,
    referralCode: 'FRIEND50',
  });
}

export function createUser(
  init: Partial<Omit<StandInUser, 'tokens' | 'id' | 'ledger'>> & { email: string; token?: string },
): StandInUser {
  const id = nextId++;
  const user: StandInUser = {
    id,
    email: init.email,
    name: init.name ?? 'User',
    photo: init.photo ?? '',
    googleId: init.googleId,
    deviceId: init.deviceId,
    isGuest: init.isGuest ?? false,
    coins: init.coins ?? 0,
    gems: init.gems ?? 0,
    status: init.status ?? 'active',
    country: init.country ?? '',
    countryCode: init.countryCode ?? '',
    referralCode: init.referralCode ?? `QD${String(1000 + id)}`,
    referredBy: init.referredBy,
    tokens: new Set(init.token ? [init.token] : []),
    createdAt: new Date().toISOString(),
    ledger: [],
  };
  byId.set(id, user);
  return user;
}

export function issueToken(user: StandInUser): string {
  const token = `tok-${user.id}-${nextToken++}-${Math.random().toString(36).slice(2, 10)}`;
  user.tokens.add(token);
  return token;
}

export function userByToken(token: string | undefined): StandInUser | undefined {
  if (!token) return undefined;
  for (const u of byId.values()) if (u.tokens.has(token)) return u;
  return undefined;
}

export function findUser(pred: (u: StandInUser) => boolean): StandInUser | undefined {
  for (const u of byId.values()) if (pred(u)) return u;
  return undefined;
}

export function allUsers(): StandInUser[] {
  return [...byId.values()];
}

export function deleteUser(id: number): void {
  byId.delete(id);
}

/**
 * Changes a balance by a delta, never below 0, and records the change in the user's ledger when an
 * entry is given. Returns the new totals.
 */
export function credit(
  user: StandInUser,
  coins: number,
  gems = 0,
  entry?: LedgerEntry,
): { coins: number; gems: number } {
  const before = { coins: user.coins, gems: user.gems };
  user.coins = Math.max(0, user.coins + Math.trunc(coins));
  user.gems = Math.max(0, user.gems + Math.trunc(gems));
  if (entry) {
    user.ledger.push({
      id: nextLedgerId++,
      source: entry.source,
      amount: entry.amount ?? user.coins - before.coins,
      description: entry.description ?? '',
      created_at: new Date().toISOString(),
    });
  }
  return { coins: user.coins, gems: user.gems };
}

/** Adds a ledger row as it stands (seeded history); the balance is not touched. */
export function addLedgerRow(user: StandInUser, row: Omit<LedgerRow, 'id'>): LedgerRow {
  const full = { id: nextLedgerId++, ...row };
  user.ledger.push(full);
  return full;
}

/** The user's ledger, newest first. */
export function ledgerOf(user: StandInUser): LedgerRow[] {
  return [...user.ledger].reverse();
}

/** The user record as the backend sends it. */
export function userJson(u: StandInUser): Record<string, unknown> {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    photo: u.photo,
    coins: u.coins,
    gems: u.gems,
    status: u.status,
    country: u.country,
    country_code: u.countryCode,
    referral_code: u.referralCode,
    is_guest: u.isGuest,
    created_at: u.createdAt,
  };
}

registerSeed('users', seed);
