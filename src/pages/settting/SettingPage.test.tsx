/*
 * Drives the real settings page over the local service and the in-memory host: each case mounts it
 * through `settings`, taps a row by its label and then watches the route stack, the toasts and the
 * requests sent. Server answers are queued in `scripts` and cache spies set before the page acts,
 * since both must be in place when the request or the size read happens. Asynchronous outcomes are
 * awaited with `waitFor` or `findByText`, because the page's handlers return before their work is
 * done.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { ImageCache } from '../../common/filecache/ImageCache.ts';
import { FloatOverLay } from '../../overlay/FloatOverLay.tsx';
import { DEMO_USER_ID, findUser } from '../../../local-service/users.ts';
import { accountSuite, onRoute, routeNames, sent, signedInAt } from './accountTestKit.tsx';
import { cacheSizeText } from './SettingTools.ts';
import { SettingPage } from './SettingPage.tsx';

const kit = accountSuite();

/**
 * The size is stubbed before the page mounts, because the page reads it once in its mount effect;
 * a later stub would leave the real figure on screen.
 */
async function settings({ cacheBytes = 0 } = {}) {
  vi.spyOn(ImageCache, 'totalSize').mockResolvedValue(cacheBytes);
  await signedInAt(kit, <SettingPage />);
  const page = await onRoute('SettingPage');
  const tap = (name: RegExp | string) => fireEvent.click(page.getByRole('button', { name }));
  return { page, tap };
}

/** Answers the open tips dialog. */
async function answerTips(label: 'Confirm' | 'Cancel') {
  const dialog = await onRoute('GeneralTipsDialog');
  fireEvent.click(dialog.getByRole('button', { name: label }));
}

// The byte count is divided by 1048576 and rounded to one decimal, so 12.34 MB becomes "12.3M" and
// zero keeps its decimal.
it.each([
  [0, '0.0M'],
  [1048576, '1.0M'],
  [12.34 * 1048576, '12.3M'],
])('%d bytes read as %s', (bytes, text) => expect(cacheSizeText(bytes)).toBe(text));

describe('settings page', () => {
  it('shows the cache size and clears it after a confirmation', async () => {
    const clear = vi.spyOn(ImageCache, 'clear').mockResolvedValue(true);
    const f = await settings({ cacheBytes: 3 * 1048576 });
    await f.page.findByText('3.0M');
    f.tap(/Clear Cache/);
    await answerTips('Cancel');
    // The first dialog must be gone before the row is tapped again, or `answerTips` could pick up
    // the dialog already answered.
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('SettingPage'));
    expect(clear).not.toHaveBeenCalled();
    f.tap(/Clear Cache/);
    await answerTips('Confirm');
    // The stubbed size is still 3 MB here, so "0.0M" can only come from the page setting the text
    // after a successful clear, not from a second measurement.
    await f.page.findByText('0.0M');
  });

  it.each([
    [0, ''],
    [5100001, '5100001'],
  ])('invite id %d shows "%s"', async (inviteId, detail) => {
    // Changed before signing in, because the page takes the id from the signed-in user's info.
    findUser(kit.service.app, DEMO_USER_ID)!.inviteId = inviteId;
    const f = await settings();
    const row = f.page.getByText('Invite Code').parentElement!;
    expect(row.textContent).toBe(`Invite Code${detail}`);
  });

  it.each([
    ['the server answers', undefined],
    ['the server cannot be reached', 500],
  ])('signs out when %s: login page, empty store, referrer code, socket closed', async (_, status) => {
    // Only the failing case queues an answer; otherwise the service replies by itself.
    if (status) kit.service.app.scripts.push({ path: 'user/logout', status, body: 'down' });
    LmCache.inviteCode = 'typed';
    // The two codes differ so that the final "ref-7" proves the typed code was replaced by the
    // referrer code.
    LmCache.referrerCode = 'ref-7';
    const f = await settings();
    f.tap('Sign Out');
    await answerTips('Confirm');
    await vi.waitFor(() => expect(routeNames()).toEqual(['MainLoginPage']));
    expect(sent(kit, 'user/logout')).toHaveLength(1);
    expect([GlobalFactory.userInfo, kit.store.getString('userInfo'), LmCache.inviteCode]).toEqual([
      null,
      null,
      'ref-7',
    ]);
    expect(kit.disconnect).toHaveBeenCalled();
    // The kit sets the countdown to 3 before each test, so 10 shows that signing out reset it.
    expect(GlobalFactory.rejectCountdown).toBe(10);
  });

  it('a cancelled sign-out sends nothing', async () => {
    const f = await settings();
    f.tap('Sign Out');
    await answerTips('Cancel');
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('SettingPage'));
    expect(sent(kit, 'user/logout')).toEqual([]);
  });
});

describe('update check', () => {
  const version = (v: Record<string, unknown>) =>
    kit.service.app.scripts.push({ path: 'channel/get_new_version', body: { code: 1, msg: 'ok', data: v } });

  it.each([
    ['no download', { version: '1.0.0', download: '', force: '0' }],
    ['a "null" download', { version: '1.0.0', download: 'null', force: '1' }],
  ])('%s: "Already the latest version"', async (_, data) => {
    version(data);
    const f = await settings();
    f.tap(/Check for update/);
    await vi.waitFor(() => expect(kit.events).toContain('toast:Already the latest version'));
    expect(FloatOverLay.upAppEntry).toBeNull();
  });

  it.each([
    ['an optional update', '0', false],
    ['a forced update', '1', true],
  ])('%s opens the update card; only a forced one locks the socket', async (_, force, locked) => {
    // The socket instance is shared by the tests of this file, so the lock is cleared before the
    // case and again after it.
    LmSocket._instance.isLocked = false;
    version({ version: '2.0.0', download: 'https://example.test/app.apk', force, comment: 'New' });
    const f = await settings();
    f.tap(/Check for update/);
    await vi.waitFor(() => expect(FloatOverLay.upAppEntry).not.toBeNull());
    await vi.waitFor(() => expect(LmSocket._instance.isLocked).toBe(locked));
    expect(kit.imLogout).toHaveBeenCalledTimes(locked ? 1 : 0);
    LmSocket._instance.isLocked = false;
  });

  it('a failed check tells why', async () => {
    kit.service.app.scripts.push({
      path: 'channel/get_new_version',
      body: { code: 0, msg: 'Busy', data: null },
    });
    const f = await settings();
    f.tap(/Check for update/);
    await vi.waitFor(() => expect(kit.events).toContain('toast:Busy'));
  });
});
