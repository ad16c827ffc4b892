/*
 * Tests where doScheme sends an address: to another application, into the page, to the store, or
 * nowhere. A fake launcher, a load spy and a spy on openGooglePlay record the three exits, and
 * each table row states what all of them must hold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LmChannel } from '../../common/LmChannel.ts';
import { UrlLauncher, type UrlLauncherPort } from '../../platform/urlLauncher.ts';
import { doScheme, kAppSchemes } from './webSchemes.ts';

const enc = encodeURIComponent;

describe('doScheme', () => {
  let opened: string[];
  let launcherWorks: boolean;
  beforeEach(() => {
    opened = [];
    launcherWorks = true;
    const fake: UrlLauncherPort = {
      open: () => Promise.reject(new Error('no browser: these addresses are for other applications')),
      openApp: async (url) => {
        // Throwing before the push keeps a failed attempt out of the record, and doScheme must
        // then go on to the fallback.
        if (!launcherWorks) throw new Error('no application takes it');
        opened.push(url);
      },
    };
    UrlLauncher.set(fake);
    vi.spyOn(LmChannel, 'openGooglePlay').mockImplementation(() => undefined);
    return () => UrlLauncher.reset();
  });

  it('keeps the store, phone, mail and payment schemes in its allow-list', () => {
    expect(kAppSchemes).toEqual(expect.arrayContaining(['market', 'tel', 'mailto']));
  });

  it.each([
    // address, another application takes it, opened outside, loaded in the page, store page
    ['tel:+62812345', true, ['tel:+62812345'], [], []],
    ['gojek://pay?id=1', true, ['gojek://pay?id=1'], [], []],
    [
      `gojek://pay?browser_fallback_url=${enc('https://pay.example/x')}`,
      false,
      [],
      ['https://pay.example/x'],
      [],
    ],
    [
      `intent://pay?browser_fallback_url=${enc('market://details?id=a.b')}`,
      false,
      [],
      [],
      ['market://details?id=a.b'],
    ],
    // not on the allow-list: never opened outside, only its fallback counts
    ['javascript:alert(1)', true, [], [], []],
    [
      `file:///etc/hosts?browser_fallback_url=${enc('https://ok.example/')}`,
      true,
      [],
      ['https://ok.example/'],
      [],
    ],
    [`weird://x?browser_fallback_url=${enc('javascript:alert(1)')}`, true, [], [], []],
    [`weird://x?browser_fallback_url=${enc('weird://y')}`, true, [], [], []],
    ['weird://x', true, [], [], []],
  ])('%s', async (address, works, outside, loaded, store) => {
    launcherWorks = works;
    const load = vi.fn();
    await doScheme(address, load);
    // All three exits are compared in full, so an address sent to two places fails as well.
    expect(opened).toEqual(outside);
    expect(load.mock.calls.map((c) => c[0])).toEqual(loaded);
    expect(vi.mocked(LmChannel.openGooglePlay).mock.calls.map((c) => c[0]?.url)).toEqual(store);
  });
});
