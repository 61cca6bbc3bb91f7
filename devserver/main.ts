/*
 * Starts the development shop, logs its address, and closes it before exiting with 0 on SIGINT or
 * SIGTERM; a failed start exits with 1.
 */
import { createDevServer } from './server/app';
import { configFromEnv } from './server/config';

const config = configFromEnv();

createDevServer(config)
  .then((dev) => {
    console.log(`Stand-in shop listening on ${dev.url}`);
    const stop = () => {
      void dev.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('The stand-in shop could not start:', error);
    process.exit(1);
  });
