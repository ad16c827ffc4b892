// Interleaved cold starts of two or more builds (and the bare page), for comparing a change on a busy
// machine: `npx tsx bench/ab.ts <build> <build> ...`; medians of BENCH_RUNS rounds.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from '../e2e/harness.ts';
import { findChromium } from '../e2e/chromium.ts';
import { startLocalService } from '../local-service/server.ts';
import { openCold, present } from './browser.ts';
import { FIRST_HOSTS, median, signedIn } from './screens.ts';

const dirs = process.argv.slice(2);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const services = await Promise.all(dirs.map((d) => startLocalService({ port: 0, staticDir: d })));
const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
const login = present('[data-route="MainLoginPage"]:not(.nav-leave) button:not([disabled])');
const marks = dirs.map(() => ({ first: [] as number[], login: [] as number[], hosts: [] as number[] }));
for (let i = 0; i < RUNS; i++) {
  for (const [k, s] of services.entries()) {
    const bare = dirs[k].endsWith('baseline');
    const v = await openCold(browser, s.url + '/', {
      rate: 4,
      watches: bare
        ? { first: present('[data-baseline]') }
        : { first: present('[data-route="LaunchPage"]'), login },
    });
    marks[k].first.push(await v.mark('first'));
    if (!bare) marks[k].login.push(await v.mark('login'));
    await v.close();
    if (process.env.AB_HOSTS && !bare) {
      const m = await openCold(browser, s.url + '/', {
        rate: 4,
        storage: signedIn(s),
        watches: { hosts: FIRST_HOSTS },
      });
      marks[k].hosts.push(await m.mark('hosts'));
      await m.close();
    }
  }
}
for (const [k, d] of dirs.entries())
  console.log(
    d,
    'first',
    median(marks[k].first).toFixed(0),
    'login',
    median(marks[k].login).toFixed(0),
    'hosts',
    median(marks[k].hosts).toFixed(0),
  );
await browser.close();
for (const s of services) await s.close();
// Paired differences to the first build, round by round (a busy machine moves every build alike).
for (const [k, d] of dirs.entries())
  if (k > 0 && marks[k].login.length)
    console.log(
      d,
      'login minus first build, median of rounds:',
      median(marks[k].login.map((v, i) => v - marks[0].login[i])).toFixed(0),
    );
