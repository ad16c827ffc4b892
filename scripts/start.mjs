// Builds the client, starts the local service serving it, and prints the address to open.
// SIGINT and SIGTERM go on to every process it started (each runs in a process group of its own), and
// it exits when the service does. `--no-build` serves the dist/ folder as it is.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const port = process.env.PORT ?? '8080';
const host = '127.0.0.1';

let child = null;
let stopping = false;

function stop(signal) {
  stopping = true;
  if (!child || child.exitCode !== null || child.signalCode !== null) process.exit(0);
  try {
    process.kill(-child.pid, signal);
  } catch {
    /* the group is gone already */
  }
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

/** Starts a command as the leader of a new process group. */
function start(cmd, args, stdio) {
  child = spawn(cmd, args, { stdio, detached: true });
  return child;
}

function portFree(p) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(p), host, () => probe.close(() => resolve(true)));
  });
}

if (!(await portFree(port))) {
  console.error(
    `Port ${port} on ${host} is already in use: stop what holds it, or set PORT to another port.`,
  );
  process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  const code = await new Promise((resolve) => {
    start('npm', ['run', '-s', 'build'], 'inherit').on('exit', (c, s) => resolve(c ?? (s ? 1 : 0)));
  });
  if (stopping) process.exit(0);
  if (code !== 0) process.exit(code);
}

const service = start(
  process.execPath,
  ['--import', 'tsx', 'local-service/main.ts', '--port', port, '--static', 'dist'],
  ['ignore', 'pipe', 'inherit'],
);
service.stdout.on('data', (chunk) => {
  const text = String(chunk);
  const m = /LOCAL_SERVICE_READY (\S+)/.exec(text);
  if (m) console.log(`\nVelora is running: open ${m[1]}/ (a phone-sized window, 375 x 812, suits it best)\n`);
  else process.stdout.write(text);
});
service.on('exit', (code) => process.exit(stopping ? 0 : (code ?? 1)));
