/**
 * The stand-in backend's in-memory state. Every handler group keeps its own slice here, seeded from
 * its fixtures; `resetState()` brings everything back to the seed (tests call it before each case).
 */
export type Fault =
  | { kind: 'delay'; ms: number }
  /** Never answers (until the client gives up). */
  | { kind: 'hang' }
  /** Answers with this status and a JSON body {"status": false, "message": ...}. */
  | { kind: 'status'; status: number; message?: string; body?: unknown }
  /** A 500 whose body is an HTML error page. */
  | { kind: 'html500' }
  /** The handler sends its members with the wrong JSON types. */
  | { kind: 'wrongTypes' }
  /** The backend answers 200 but refuses the action ("status": false). */
  | { kind: 'refuse'; message?: string };

export interface RecordedRequest {
  method: string;
  /** Path relative to the API root, e.g. "settings/general"; or the raw path outside it. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

type Seeder = () => void;
const seeders = new Map<string, Seeder>();

/** Registers a slice's seeding function and runs it once now. */
export function registerSeed(name: string, seed: Seeder): void {
  seeders.set(name, seed);
  seed();
}

export const control = {
  /** Faults keyed by "METHOD path", e.g. "GET user"; "*" applies to every API route. */
  faults: new Map<string, Fault>(),
  requests: [] as RecordedRequest[],
  /** Free-form switches a handler group reads (maintenance, update offered, vpn, …). */
  flags: {} as Record<string, unknown>,
};

export function setFault(route: string, fault: Fault | null): void {
  if (fault) control.faults.set(route, fault);
  else control.faults.delete(route);
}

export function setFlags(patch: Record<string, unknown>): void {
  Object.assign(control.flags, patch);
}

export function resetState(): void {
  control.faults.clear();
  control.requests.length = 0;
  control.flags = {};
  for (const seed of seeders.values()) seed();
}

export function requestsTo(method: string, path: string): RecordedRequest[] {
  return control.requests.filter((r) => r.method === method && r.path === path);
}

/**
 * With the `longWords` flag set, the stand-in's quiz and reading texts start with this unbroken
 * 45-letter word, so narrow screens can be checked against text that cannot wrap at a space.
 */
export const LONG_WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosis';
export const withLongWord = (text: string): string =>
  control.flags.longWords === true ? `${LONG_WORD} ${text}` : text;
