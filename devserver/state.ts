import { AsyncLocalStorage } from 'node:async_hooks';
import { randomBytes } from 'node:crypto';

// All of the stand-in's data lives in memory and goes back to its seed on reset. An area keeps its
// own data in a slice: `const carts = slice('carts', () => new Map<string, Cart>())`, then `carts()`
// reads the current value. Slices are seeded on first use and on every reset.
//
// The data lives in worlds: browser tests running side by side each get their own, chosen per
// request (see `inWorld`), so one test's reset or scenario never touches another's. Code outside a
// request (Jest tests calling these functions directly) uses the default world.

const seeds = new Map<string, () => unknown>();

export function slice<T>(name: string, seed: () => T): () => T {
  if (seeds.has(name)) throw new Error(`State slice "${name}" is defined twice`);
  seeds.set(name, seed);
  return () => {
    const values = world().slices;
    if (!values.has(name)) values.set(name, seed());
    return values.get(name) as T;
  };
}

export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

function secret(): string {
  return randomBytes(24).toString('hex');
}

// --- Scenarios set through /__control/scenario ---------------------------------------------------

/** Which requests a scenario applies to: a method and a path prefix, or a path pattern with *. */
export type ScenarioMatch = { method?: string; path?: string };

export type Scenario = {
  match?: ScenarioMatch;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this status (and `body`, else a shop error body) instead of the route. */
  status?: number;
  body?: unknown;
  /** Answer with this text, which is not JSON, instead of the route (status 200 unless given). */
  notJson?: string;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
};

type Control = {
  scenarios: Scenario[];
  csrfRefusals: number;
};

// --- Tokens ---------------------------------------------------------------------------------------

type AccessEntry = { userId: string; expired: boolean; sessionId: string };
type RefreshEntry = { userId: string; sessionId: string };

/** One signed-in device: every token pair a sign-in gives, and each one renewed from it, belongs to it. */
export type SessionRecord = { id: string; userId: string; device: string; createdAt: string };

type Auth = {
  access: Map<string, AccessEntry>;
  refresh: Map<string, RefreshEntry>;
  csrf: Set<string>;
  sessions: Map<string, SessionRecord>;
};

export type Tokens = { accessToken: string; refreshToken: string };

export type AccessCheck =
  { ok: true; userId: string } | { ok: false; reason: 'missing' | 'invalid' | 'expired' };

// --- What the server received, for tests to read -------------------------------------------------

export type SeenRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: string;
};

const REQUEST_LOG_LIMIT = 500;

type Received = { requests: SeenRequest[]; records: Record<string, unknown[]> };

type World = { control: Control; auth: Auth; received: Received; slices: Map<string, unknown> };

export const DEFAULT_WORLD = 'default';
/** Worlds kept at most; the oldest goes first (a long local session opens many origins). */
const WORLD_LIMIT = 64;

const worlds = new Map<string, World>();
const currentWorld = new AsyncLocalStorage<string>();

function freshWorld(): World {
  return {
    control: { scenarios: [], csrfRefusals: 0 },
    auth: { access: new Map(), refresh: new Map(), csrf: new Set(), sessions: new Map() },
    received: { requests: [], records: {} },
    slices: new Map(),
  };
}

function world(): World {
  const name = worldName();
  let found = worlds.get(name);
  if (!found) {
    found = freshWorld();
    worlds.set(name, found);
    if (worlds.size > WORLD_LIMIT) worlds.delete(worlds.keys().next().value as string);
  }
  return found;
}

/** The world the current request runs in. Routes that write links back to the stand-in keep it. */
export function worldName(): string {
  return currentWorld.getStore() ?? DEFAULT_WORLD;
}

/** Runs `work` (and everything it awaits) against the named world's data. */
export function inWorld<T>(name: string, work: () => T): T {
  return currentWorld.run(name, work);
}

/** Puts the current world back to its seed. */
export function reset(): void {
  worlds.set(worldName(), freshWorld());
}

export function issueCsrfToken(): string {
  const token = secret();
  world().auth.csrf.add(token);
  return token;
}

/** False for an unknown token, and for any write while a refusal scenario still has uses left. */
export function acceptCsrf(token: string | undefined): boolean {
  if (world().control.csrfRefusals > 0) {
    world().control.csrfRefusals -= 1;
    return false;
  }
  return token !== undefined && world().auth.csrf.has(token);
}

function tokensFor(userId: string, sessionId: string): Tokens {
  const tokens = { accessToken: `at-${secret()}`, refreshToken: `rt-${secret()}` };
  world().auth.access.set(tokens.accessToken, { userId, expired: false, sessionId });
  world().auth.refresh.set(tokens.refreshToken, { userId, sessionId });
  return tokens;
}

/** A new session of the account on the named device, with its first token pair. */
export function issueTokens(userId: string, device = 'Unknown device'): Tokens {
  const id = newId('sess');
  world().auth.sessions.set(id, { id, userId, device, createdAt: new Date().toISOString() });
  return tokensFor(userId, id);
}

export function checkAccessToken(token: string | undefined): AccessCheck {
  if (!token) return { ok: false, reason: 'missing' };
  const entry = world().auth.access.get(token);
  if (!entry) return { ok: false, reason: 'invalid' };
  if (entry.expired) return { ok: false, reason: 'expired' };
  return { ok: true, userId: entry.userId };
}

/** Trades a refresh token for a new pair of the same session; the old refresh token stops working. */
export function refreshTokens(refreshToken: string | undefined): Tokens | undefined {
  if (!refreshToken) return undefined;
  const entry = world().auth.refresh.get(refreshToken);
  if (entry === undefined) return undefined;
  world().auth.refresh.delete(refreshToken);
  return tokensFor(entry.userId, entry.sessionId);
}

/** The session an access token belongs to, expired or not. */
export function sessionOfToken(accessToken: string | undefined): SessionRecord | undefined {
  const entry = accessToken ? world().auth.access.get(accessToken) : undefined;
  return entry ? world().auth.sessions.get(entry.sessionId) : undefined;
}

/** The account's signed-in devices, newest first. */
export function sessionsOf(userId: string): SessionRecord[] {
  return [...world().auth.sessions.values()].filter((s) => s.userId === userId).reverse();
}

/** Signs one device out: its session and every token of it; false when there was no such session. */
export function endSession(sessionId: string): boolean {
  const ended = world().auth.sessions.delete(sessionId);
  for (const [token, entry] of world().auth.access)
    if (entry.sessionId === sessionId) world().auth.access.delete(token);
  for (const [token, entry] of world().auth.refresh)
    if (entry.sessionId === sessionId) world().auth.refresh.delete(token);
  return ended;
}

/** Ends every session of the account (sign-out everywhere). */
export function revokeTokens(userId: string): void {
  for (const session of sessionsOf(userId)) endSession(session.id);
}

export function expireAccessTokens(): void {
  for (const entry of world().auth.access.values()) entry.expired = true;
}

export function addScenario(scenario: Scenario): void {
  world().control.scenarios.push(scenario);
}

export function refuseCsrf(count: number): void {
  world().control.csrfRefusals = count;
}

function pathFits(pattern: string, path: string): boolean {
  if (!pattern.includes('*'))
    return path === pattern || path.startsWith(pattern.endsWith('/') ? pattern : `${pattern}/`);
  const re = new RegExp(
    `^${pattern
      .split('*')
      .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('[^/]*')}$`,
  );
  return re.test(path);
}

/** The first scenario that fits the request, using up one of its `times`. */
export function takeScenario(method: string, path: string): Scenario | undefined {
  const index = world().control.scenarios.findIndex(
    (s) =>
      (!s.match?.method || s.match.method.toUpperCase() === method) &&
      (!s.match?.path || pathFits(s.match.path, path)),
  );
  if (index === -1) return undefined;
  const scenario = world().control.scenarios[index] as Scenario;
  if (scenario.times !== undefined) {
    scenario.times -= 1;
    if (scenario.times <= 0) world().control.scenarios.splice(index, 1);
  }
  return scenario;
}

export function logRequest(seen: SeenRequest): void {
  world().received.requests.push(seen);
  if (world().received.requests.length > REQUEST_LOG_LIMIT) world().received.requests.shift();
}

/** Keeps something the server was sent (a problem report, a funnel step) under a kind. */
export function record(kind: string, entry: unknown): void {
  (world().received.records[kind] ??= []).push(entry);
}

function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (value instanceof Set) return [...value].map(plain);
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/** What GET /__control/state shows: the request log, the records and every seeded slice. */
export function snapshot(): unknown {
  const data: Record<string, unknown> = {};
  for (const [name, value] of world().slices) data[name] = plain(value);
  return {
    requests: world().received.requests,
    records: world().received.records,
    scenarios: world().control.scenarios,
    csrfRefusals: world().control.csrfRefusals,
    data,
  };
}
