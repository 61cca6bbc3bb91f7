import { Platform } from 'react-native';
import { API_URL, APP_VERSION } from '../lib/config';
import { API_PATHS } from '../api/endpoints/apiPaths';
import { unsendableReason, UnsendableRequest } from '../api/UnsendableRequest';
import { reportRequest } from '../state/connection';

export type ProblemKind = 'js' | 'render' | 'request';

/** The body of POST /api/app-crash. */
export type ProblemReport = {
  platform: 'android';
  version: string;
  kind: ProblemKind;
  fatal: boolean;
  screen: string;
  path?: string;
  status?: number;
  message: string;
  stack?: string;
  device: string;
  ts: string;
};

export type ProblemDetails = { path?: string; status?: number; stack?: string };

export const MAX_REPORTS_PER_RUN = 25;
export const REPORT_ADDRESS = `${API_URL}/api/app-crash`;

let sent = 0;
const reportedKeys = new Set<string>();
let currentScreen = 'start';

// Reports always go out on the platform's own fetch, so the watcher never sees them.
let plainFetch: typeof fetch = (...args) => globalThis.fetch(...args);

export function setCurrentScreen(name: string | undefined | null): void {
  if (name) currentScreen = name;
}

export function getCurrentScreen(): string {
  return currentScreen;
}

function androidLevel(): string {
  return String(Platform.Version ?? '');
}

/** "android" and the API level; with `full`, the phone's brand and model too. */
export function deviceLabel(full: boolean): string {
  if (!full) return `android ${androidLevel()}`;
  const constants = (Platform as { constants?: { Brand?: string; Model?: string } }).constants;
  return `android ${androidLevel()} ${constants?.Brand ?? ''} ${constants?.Model ?? ''}`.trim();
}

// Every field of a report has a bound, and so has the report: a problem caused by an absurd value
// (a 5 MB bag id in a path, a stack of NUL bytes) must not become an absurd report.
const FIELD_LIMITS = { version: 40, screen: 100, path: 300, message: 2000, stack: 8000, device: 200, ts: 40 };
export const MAX_REPORT_CHARS = 16_384;

function clip(text: string | undefined, max: number): string | undefined {
  return text === undefined ? undefined : text.slice(0, max);
}

/** The report with each field cut to its bound, then the stack and message cut until it fits. */
export function boundReport(report: ProblemReport): ProblemReport {
  const bounded: ProblemReport = {
    ...report,
    version: clip(report.version, FIELD_LIMITS.version)!,
    screen: clip(report.screen, FIELD_LIMITS.screen)!,
    message: clip(report.message, FIELD_LIMITS.message)!,
    device: clip(report.device, FIELD_LIMITS.device)!,
    ts: clip(report.ts, FIELD_LIMITS.ts)!,
  };
  if (report.path !== undefined) bounded.path = clip(report.path, FIELD_LIMITS.path);
  if (report.stack !== undefined) bounded.stack = clip(report.stack, FIELD_LIMITS.stack);
  if (
    report.status !== undefined &&
    !(Number.isInteger(report.status) && report.status >= 100 && report.status <= 599)
  ) {
    delete bounded.status;
  }
  // Escaped characters take up to six in JSON, so the fields alone may not be enough.
  while (JSON.stringify(bounded).length > MAX_REPORT_CHARS) {
    if (bounded.stack) bounded.stack = bounded.stack.slice(0, Math.floor(bounded.stack.length / 2));
    else if (bounded.path) bounded.path = bounded.path.slice(0, Math.floor(bounded.path.length / 2));
    else if (bounded.message)
      bounded.message = bounded.message.slice(0, Math.floor(bounded.message.length / 2));
    else break;
  }
  return bounded;
}

/** Sends one report; never throws and is not awaited by anyone who matters. */
export function sendProblemReport(report: ProblemReport): void {
  try {
    plainFetch(REPORT_ADDRESS, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(boundReport(report)),
    }).catch(() => {});
  } catch {
    // A report that cannot leave is lost.
  }
}

export function reportProblem(kind: ProblemKind, message: string, details: ProblemDetails = {}): void {
  if (sent >= MAX_REPORTS_PER_RUN) return;
  const key = `${kind}|${details.path?.slice(0, FIELD_LIMITS.path) ?? ''}|${details.status ?? ''}|${message.slice(0, 80)}`;
  if (reportedKeys.has(key)) return;
  reportedKeys.add(key);
  sent += 1;
  const report: ProblemReport = {
    platform: 'android',
    version: APP_VERSION,
    kind,
    fatal: false,
    screen: currentScreen,
    ...(details.path !== undefined ? { path: details.path } : {}),
    ...(details.status !== undefined ? { status: details.status } : {}),
    message: message.slice(0, 500),
    ...(details.stack !== undefined ? { stack: details.stack.slice(0, 4000) } : {}),
    device: deviceLabel(true),
    ts: new Date().toISOString(),
  };
  sendProblemReport(report);
}

// Outside the rows' own places, a value that looks like an id is still one.
const ID_LIKE = /^(?:[A-Za-z0-9]{20,}|\d+|ord-.*)$/i;
const REDACTED = ':id';

type PathRow = { segments: string[] };

const ROWS: PathRow[] = API_PATHS.map((path) => ({ segments: path.split('/') }));
const ROW_WORDS = new Set(ROWS.flatMap((row) => row.segments.filter((part) => !part.startsWith(':'))));

/** How well a row fits: its literal places from the left, so "/api/orders/track/x" is tracking. */
function fit(row: PathRow, segments: string[]): string | undefined {
  if (row.segments.length !== segments.length) return undefined;
  let score = '';
  for (let i = 0; i < segments.length; i += 1) {
    const want = row.segments[i]!;
    if (want.startsWith(':')) score += '0';
    else if (want === segments[i]) score += '1';
    else return undefined;
  }
  return score;
}

function rowFor(segments: string[]): PathRow | undefined {
  let best: { row: PathRow; score: string } | undefined;
  for (const row of ROWS) {
    const score = fit(row, segments);
    if (score !== undefined && (!best || score > best.score)) best = { row, score };
  }
  return best?.row;
}

/**
 * The path of an address without its origin and query, with every value the app placed in it
 * replaced by ":id": the values of the endpoint table's rows, and on a path no row knows, every
 * segment that is not one of the table's words.
 */
export function cleanPath(address: string): string {
  const withoutOrigin = address.replace(/^https?:\/\/[^/]*/i, '');
  const path = withoutOrigin.split(/[?#]/)[0] ?? '';
  const segments = path.split('/');
  const row = rowFor(segments);
  return segments
    .map((segment, i) => {
      if (segment === '') return segment;
      const place = row?.segments[i];
      if (place === undefined) return ROW_WORDS.has(segment) ? segment : REDACTED;
      if (place === ':slug') return ID_LIKE.test(segment) ? REDACTED : segment;
      return place.startsWith(':') ? REDACTED : segment;
    })
    .join('/');
}

function addressOf(input: unknown): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  const url = (input as { url?: unknown } | null)?.url;
  return typeof url === 'string' ? url : '';
}

function methodOf(input: unknown, init: RequestInit | undefined): string {
  const fromRequest = (input as { method?: unknown } | null)?.method;
  const method = init?.method ?? (typeof fromRequest === 'string' ? fromRequest : undefined) ?? 'GET';
  return method.toUpperCase();
}

function signalOf(input: unknown, init: RequestInit | undefined): AbortSignal | undefined {
  return init?.signal ?? (input as { signal?: AbortSignal } | null)?.signal ?? undefined;
}

function isWatched(address: string): boolean {
  return address.startsWith(API_URL) && address.includes('/api/') && !address.includes('/api/app-crash');
}

function named(value: unknown, name: string): boolean {
  return typeof value === 'object' && value !== null && (value as { name?: unknown }).name === name;
}

/**
 * The request clients mark their own time-out by aborting with a "TimeoutError" reason; a bare
 * "AbortError" is the caller giving up, which says nothing about the shop.
 */
function abortKind(error: unknown, signal: AbortSignal | undefined): 'timeout' | 'cancelled' | undefined {
  if (named(error, 'TimeoutError') || (named(error, 'AbortError') && named(signal?.reason, 'TimeoutError'))) {
    return 'timeout';
  }
  return named(error, 'AbortError') ? 'cancelled' : undefined;
}

function shouldReport(method: string, status: number): boolean {
  return status >= 500 || (status >= 400 && method !== 'GET' && status !== 401);
}

async function reportReply(res: Response, path: string): Promise<void> {
  let message = '';
  try {
    const text = await res.clone().text();
    const body: unknown = JSON.parse(text);
    if (body && typeof body === 'object') {
      const { error, message: said } = body as { error?: unknown; message?: unknown };
      if (typeof error === 'string' && error) message = error;
      else if (typeof said === 'string' && said) message = said;
    }
  } catch {
    // Not JSON: the status text will do.
  }
  reportProblem('request', message || res.statusText || 'error', { path, status: res.status });
}

const WATCHED_FLAG = '__vqFetchWatched';

/** Wraps the platform's fetch once, so calls to the shop feed the connection state and the reports. */
export function watchApiRequests(): void {
  const host = globalThis as typeof globalThis & { [WATCHED_FLAG]?: boolean };
  if (host[WATCHED_FLAG] || typeof host.fetch !== 'function') return;
  host[WATCHED_FLAG] = true;
  const original = host.fetch.bind(host);
  plainFetch = original;
  host.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const address = addressOf(input);
    if (!isWatched(address)) return original(input, init);
    const method = methodOf(input, init);
    const path = `${method} ${cleanPath(address)}`;
    // A call that cannot be built never reaches the shop, so it says nothing about the connection.
    const unsendable = unsendableReason(address, init?.headers as Record<string, string> | undefined);
    if (unsendable) {
      reportProblem('request', `not sent: ${unsendable}`, { path });
      throw new UnsendableRequest(unsendable);
    }
    let res: Response;
    try {
      res = await original(input, init);
    } catch (error) {
      const aborted = abortKind(error, signalOf(input, init));
      if (aborted !== 'cancelled') {
        reportRequest({ answered: false, aborted: aborted === 'timeout' });
        const said = error instanceof Error ? error.message : '';
        reportProblem('request', aborted === 'timeout' ? 'timed out' : said || 'network error', { path });
      }
      throw error;
    }
    reportRequest({ answered: true });
    if (shouldReport(method, res.status)) void reportReply(res, path);
    return res;
  };
}

/** Forgets the run's reports and screen name; for tests. */
export function resetProblemReports(): void {
  sent = 0;
  reportedKeys.clear();
  currentScreen = 'start';
}
