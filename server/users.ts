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
}

let nextId = 1;
let nextToken = 1;
const byId = new Map<number, StandInUser>();

export const DEMO_EMAIL = 'demo@quindare.app';
export const DEMO_TOKEN = 'tok-demo-1';

function seed(): void {
  byId.clear();
  nextId = 1;
  nextToken = 1;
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
  init: Partial<Omit<StandInUser, 'tokens' | 'id'>> & { email: string; token?: string },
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

/** Changes a balance by a delta, never below 0. Returns the new totals. */
export function credit(user: StandInUser, coins: number, gems = 0): { coins: number; gems: number } {
  user.coins = Math.max(0, user.coins + Math.trunc(coins));
  user.gems = Math.max(0, user.gems + Math.trunc(gems));
  return { coins: user.coins, gems: user.gems };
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
