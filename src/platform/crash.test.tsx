/*
 * Checks crash reporting from its three entrances: direct reports, the React boundary and the
 * window's handlers. The first test runs the real local implementation against a stubbed fetch;
 * the others put a recording fake into the port and look at what reached it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Crash, CrashBoundary, installCrashHandlers, LocalCrash, type CrashPort } from './crash.ts';

// The port is shared by the whole module, so a fake left in it would leak into the next test.
afterEach(() => Crash.reset());

function fakeCrash() {
  const reports: { error: unknown; where: string }[] = [];
  const fake: CrashPort = {
    start: () => undefined,
    report: (error, where) => void reports.push({ error, where }),
  };
  Crash.set(fake);
  return reports;
}

describe('crash reports', () => {
  it('wait for the start, then go to the local service with the app id', async () => {
    const posted: { url: string; body: Record<string, unknown> }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        posted.push({ url, body: JSON.parse(String(init.body)) });
        return new Response(null, { status: 204 });
      }),
    );
    try {
      const crash = new LocalCrash();
      crash.report(new TypeError('x is undefined'), 'window');
      // Reported before the start, so it is held back and nothing is posted yet.
      expect(posted).toHaveLength(0);
      crash.start('local-crash-android');
      crash.report('plain text', 'promise');
      // No waiting is needed: fetch is called within report and start, and the stub records before
      // its first await.
      expect(posted.map((p) => p.url.endsWith('/local/crash'))).toEqual([true, true]);
      // The report was built with no app id; start fills it in when it sends the queue.
      expect(posted[0].body).toMatchObject({
        appId: 'local-crash-android',
        where: 'window',
        message: 'TypeError: x is undefined',
      });
      expect(posted[1].body).toMatchObject({ message: 'plain text', stack: '' });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('report a failing part of the screen and draw the rest', () => {
    const reports = fakeCrash();
    function Broken(): never {
      throw new Error('bad answer');
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // React logs the caught failure too
    render(
      <div>
        <CrashBoundary where="VipPage">
          <Broken />
        </CrashBoundary>
        <p>still here</p>
      </div>,
    );
    expect(screen.getByText('still here')).toBeTruthy();
    // Exactly one report, named after the boundary's "where" and carrying the original error.
    expect(reports.map((r) => [r.where, (r.error as Error).message])).toEqual([['VipPage', 'bad answer']]);
  });

  it('report uncaught errors and unhandled rejections of the window', () => {
    const reports = fakeCrash();
    const stop = installCrashHandlers(window);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }));
    // A plain event with a reason added is enough, as the handler reads nothing else from it.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'refused' });
    window.dispatchEvent(rejection);
    stop();
    // Sent again after stop: a third entry below would mean the listener was still attached.
    window.dispatchEvent(rejection);
    expect(reports.map((r) => r.where)).toEqual(['window', 'promise']);
  });
});
