import * as shopState from '../state';
import { createDevServer, type DevServer } from '../server/app';
import { configFromEnv } from '../server/config';

/**
 * Starts a stand-in on a free port for an app test that talks to it over real HTTP. Such a test
 * runs in the node-fetch environment, whose own fetch replaces the one the app's test setup installs.
 */
export async function startLiveShop(): Promise<DevServer> {
  const { nodeFetch } = globalThis as unknown as { nodeFetch: typeof fetch };
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
  const shop = await createDevServer({ ...configFromEnv({}), port: 0 });
  liveAddress.url = shop.url;
  return shop;
}

/** The address of the stand-in started last, known once it listens on its free port. */
export const liveAddress = { url: '' };

/**
 * The app's settings with the API address of the running stand-in, for a test's
 * `jest.mock('<path>/lib/config', () => configAtLiveShop(jest.requireActual('<path>/lib/config')))`.
 */
export function configAtLiveShop<T extends object>(actual: T): T {
  return Object.defineProperty({ ...actual }, 'API_URL', { get: () => liveAddress.url, enumerable: true });
}

/** Posts to one of the stand-in's control routes. */
export async function control(shop: DevServer, path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${shop.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
}

/** The requests the stand-in has seen for one method and path. */
export function seen(method: string, path: string): shopState.SeenRequest[] {
  const { requests } = shopState.snapshot() as { requests: shopState.SeenRequest[] };
  return requests.filter((r) => r.method === method && r.path === path);
}
