// The development app key; the app's build uses the same default, and both read the same override.
const DEFAULT_APP_KEY = '0123456789abcdef0123456789abcdef0123456789abcdef';

/** Where the e2e run serves the web export; its origin is allowed by default. */
export const E2E_WEB_PORT = 4011;

export type DevServerConfig = {
  host: string;
  port: number;
  appKey: string;
  /** Origins the web app may call from (CORS). */
  origins: string[];
};

function list(value: string | undefined): string[] | undefined {
  const items = value
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return items && items.length > 0 ? items : undefined;
}

/** The origins a browser reaches a web app served on this local port from. */
export function webAppOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

export function configFromEnv(env: Record<string, string | undefined> = process.env): DevServerConfig {
  const port = Number(env.DEVSERVER_PORT);
  // The port `npm start` serves the app on, whatever WEB_PORT chose: its origin is always allowed.
  const webPort = Number(env.DEVSERVER_WEB_PORT);
  const served = Number.isInteger(webPort) && webPort > 0 ? webAppOrigins(webPort) : [];
  const origins = list(env.DEVSERVER_CORS_ORIGINS) ?? [
    ...webAppOrigins(8081),
    `http://127.0.0.1:${E2E_WEB_PORT}`,
    `http://localhost:${E2E_WEB_PORT}`,
  ];
  return {
    host: env.DEVSERVER_HOST?.trim() || '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 ? port : 4010,
    appKey: env.DEVSERVER_APP_KEY?.trim() || env.EXPO_PUBLIC_APP_KEY?.trim() || DEFAULT_APP_KEY,
    origins: [...new Set([...origins, ...served])],
  };
}
