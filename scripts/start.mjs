// Builds the client, starts the local service serving it, and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const build = spawnSync('npm', ['run', '-s', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn('npx', ['tsx', 'local-service/main.ts', '--port', port, '--static', 'dist'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
child.stdout.on('data', (chunk) => {
  const text = String(chunk);
  const m = /LOCAL_SERVICE_READY (\S+)/.exec(text);
  if (m) console.log(`\nVelora is running: open ${m[1]}/ (a phone-sized window, 375 x 812, suits it best)\n`);
  else process.stdout.write(text);
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
