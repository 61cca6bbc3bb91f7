// `npm run bench:client`: what the shop API client adds to each call (headers, token read, CSRF
// cache, reading and parsing the reply) over a bare fetch of the same stand-in route, as the ratio
// of the medians of many calls made in the same run. The aim is at most 1.1. Prints figures only.
import { mkdtempSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createDevServer } from '../devserver/server/app';
import { configFromEnv } from '../devserver/server/config';
import { issueTokens } from '../devserver/state';

const WARM_UP = 200;
const CALLS = Number(process.env.BENCH_CALLS) || 2000;

// The client runs here in Node, outside the app: React Native and the phone's stores are
// replaced by small stand-ins. The bearer token is a real one of the stand-in shop.
const stubs = mkdtempSync(join(tmpdir(), 'vq-bench-'));
const reactNativeStub = join(stubs, 'react-native.cjs');
const storageStub = join(stubs, 'storage.cjs');
writeFileSync(reactNativeStub, "exports.Platform = { OS: 'android', Version: 35 };\n");
writeFileSync(
  storageStub,
  `const none = async () => {};
exports.storage = {
  getAccessToken: async () => globalThis.benchAccessToken ?? null,
  getRefreshToken: async () => null,
  setAccessToken: none, setRefreshToken: none, clearTokens: none, clearUser: none,
};
`,
);
type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleInternals = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = moduleInternals._resolveFilename;
moduleInternals._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  if (request === 'react-native') return reactNativeStub;
  if (/(^|\/)storage\/storage$/.test(request)) return storageStub;
  return resolveFilename.call(this, request, ...rest);
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

type Pair = { name: string; bare: () => Promise<unknown>; client: () => Promise<unknown> };

/** Alternates the two so that drift in the machine's speed touches both alike. */
async function measure(pair: Pair): Promise<{ bare: number; client: number }> {
  for (let i = 0; i < WARM_UP; i++) {
    await pair.bare();
    await pair.client();
  }
  const bare: number[] = [];
  const client: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    if (i % 2) {
      bare.push(await timed(pair.bare));
      client.push(await timed(pair.client));
    } else {
      client.push(await timed(pair.client));
      bare.push(await timed(pair.bare));
    }
  }
  return { bare: median(bare), client: median(client) };
}

async function main(): Promise<void> {
  const dev = await createDevServer({ ...configFromEnv(), port: 0 });
  process.env.EXPO_PUBLIC_API_URL = dev.url;
  const appKey = configFromEnv().appKey;
  (globalThis as { benchAccessToken?: string }).benchAccessToken = issueTokens('user-amina').accessToken;

  const load = createRequire(__filename);
  const { request, getCsrfToken } = load('../src/api/request') as typeof import('../src/api/request');
  const { APP_VERSION } = load('../src/lib/config') as typeof import('../src/lib/config');

  const csrfToken = await getCsrfToken();
  const token = (globalThis as { benchAccessToken?: string }).benchAccessToken;
  const headers = {
    'Content-Type': 'application/json',
    'X-App-Version': APP_VERSION,
    'x-mobile-app-key': appKey,
    Authorization: `Bearer ${token}`,
  };
  const event = JSON.stringify({ step: 'checkout_start', sessionId: 'bench', meta: { via: 'app' } });

  const pairs: Pair[] = [
    {
      name: 'GET /api/settings/public',
      bare: async () => (await fetch(`${dev.url}/api/settings/public`, { headers })).json(),
      client: () => request('/api/settings/public'),
    },
    {
      name: 'POST /api/analytics/funnel',
      bare: async () =>
        (
          await fetch(`${dev.url}/api/analytics/funnel`, {
            method: 'POST',
            headers: { ...headers, 'x-csrf-token': csrfToken ?? '' },
            body: event,
          })
        ).json(),
      client: () => request('/api/analytics/funnel', { method: 'POST', body: event }),
    },
  ];

  console.log(`Shop API client against a bare fetch, ${CALLS} calls each (medians, ms)`);
  for (const pair of pairs) {
    const { bare, client } = await measure(pair);
    console.log(
      `${pair.name.padEnd(30)} bare ${bare.toFixed(3)}  client ${client.toFixed(3)}  ratio ${(client / bare).toFixed(3)}`,
    );
  }
  await dev.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
