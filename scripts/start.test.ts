// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { expect, it } from 'vitest';

/**
 * Runs the start script on a port without building, as `npm start` or directly; resolves with its
 * output once it exits.
 */
function startScript(port: number, onOutput: (text: string, pid: number) => void = () => {}, viaNpm = false) {
  // The first `--` makes npm hand --no-build on to the script, and --silent keeps npm's own lines
  // out of the output. In this form the pid given to onOutput is npm's, not the script's.
  const [cmd, args] = viaNpm
    ? ['npm', ['start', '--silent', '--', '--no-build']]
    : [process.execPath, ['scripts/start.mjs', '--no-build']];
  const proc = spawn(cmd, args, {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  // The callback gets the whole output so far, not just the new piece, so a line split over two
  // chunks still matches.
  proc.stdout.on('data', (c) => onOutput((out += String(c)), proc.pid!));
  proc.stderr.on('data', (c) => (err += String(c)));
  return new Promise<{ code: number | null; out: string; err: string }>((resolve) =>
    proc.on('exit', (code) => resolve({ code, out, err })),
  );
}

/**
 * Resolves with null instead of rejecting when the port cannot be bound. Port 0 lets the system
 * pick a free one.
 */
function listen(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(null));
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
}
const close = (s: Server) => new Promise((r) => s.close(r));

it.each([
  ['the script', false],
  ['npm start', true],
])('%s stops the service it started on SIGTERM and leaves the port free', async (_, viaNpm) => {
  let port = 0;
  const done = startScript(
    0,
    (text, pid) => {
      const m = /open http:\/\/127\.0\.0\.1:(\d+)\//.exec(text);
      // The collected text still matches on later chunks, so `port` doubles as the flag that the
      // signal has been sent once.
      if (m && !port) {
        port = Number(m[1]);
        process.kill(pid, 'SIGTERM');
      }
    },
    viaNpm,
  );
  const { code } = await done;
  expect([code, port > 0]).toEqual([0, true]);
  // Binding the same port shows that the service itself has gone, not only the process that was
  // signalled.
  const again = await listen(port);
  expect(again).not.toBeNull();
  await close(again!);
});

it('names the taken port and PORT in one line', async () => {
  const holder = (await listen(0))!;
  const port = (holder.address() as { port: number }).port;
  const { code, err } = await startScript(port);
  await close(holder);
  expect(code).toBe(1);
  // Comparing the whole split output with a one-element array also fails on any extra line, such
  // as a stack trace.
  expect(err.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`\\b${port}\\b.*\\bPORT\\b`))]);
});
