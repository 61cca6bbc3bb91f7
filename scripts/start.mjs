// `npm start`: the stand-in shop and the app in the browser, pointed at it.
// `npm start -- --export` serves a production web export instead of the Expo dev server.
import { spawn, spawnSync } from 'node:child_process';
import { serveStatic } from '../e2e/static-server.mjs';

const shopPort = Number(process.env.DEVSERVER_PORT) || 4010;
const webPort = Number(process.env.WEB_PORT) || 8081;
const shopUrl = `http://127.0.0.1:${shopPort}`;
const appEnv = { ...process.env, EXPO_PUBLIC_API_URL: shopUrl, EXPO_PUBLIC_SITE_URL: shopUrl };
const children = [];

function stopAll(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function start(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  child.on('exit', (code) => {
    console.error(`${command} ${args.join(' ')} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

// The stand-in answers CORS only for origins it knows, so it is told where the app is served.
start('npx', ['tsx', 'devserver/main.ts'], {
  ...process.env,
  DEVSERVER_PORT: String(shopPort),
  DEVSERVER_WEB_PORT: String(webPort),
});

if (process.argv.includes('--export')) {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: appEnv,
  });
  if (built.status !== 0) stopAll(built.status ?? 1);
  await serveStatic('dist', webPort);
  console.log(`\nVQ is ready: open http://localhost:${webPort} (stand-in shop on ${shopUrl})\n`);
} else {
  console.log(
    `\nStarting VQ: open http://localhost:${webPort} once the bundle is built (stand-in shop on ${shopUrl})\n`,
  );
  start('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    ...appEnv,
    BROWSER: 'none',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  });
}
