/*
 * Starts the local service from command-line flags and environment variables, prints the ready
 * line once startup has resolved, and on SIGINT or SIGTERM waits for the service to close before
 * exiting with 0.
 */
import { startLocalService } from './server.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * A flag beats the environment variable, which beats 8787.
 */
const port = Number(arg('port') ?? process.env.LOCAL_SERVICE_PORT ?? 8787);
const clientOrigins = (process.env.CLIENT_ORIGIN ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);
const service = await startLocalService({
  port,
  host: arg('host'),
  staticDir: arg('static'),
  clientOrigins,
  demo: process.env.LOCAL_SERVICE_DEMO !== '0',
}).catch((e: unknown) => {
  // Only a taken port gets the short message; other failures keep their stack.
  if ((e as { code?: string }).code !== 'EADDRINUSE') throw e;
  console.error(`Port ${port} is already in use: stop what holds it, or pick another (PORT for npm start).`);
  process.exit(1);
});
// The first line is read by the test harness and the start script.
console.log(`LOCAL_SERVICE_READY ${service.url}`);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
