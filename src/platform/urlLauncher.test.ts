/*
 * Drives openOutside and launchExternal through whichever launcher is set on UrlLauncher. The
 * first group sets a recording launcher, to see which of its two methods an address reaches. The
 * second sets NativeUrlLauncher over mocked Capacitor plugins, to see what the plugins are asked
 * and how their answer becomes true or false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { NativeUrlLauncher, UrlLauncher, launchExternal, openOutside } from './urlLauncher.ts';

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }));

beforeEach(() => {
  vi.clearAllMocks();
  // Vitest runs a function returned from beforeEach as teardown, so a launcher set in one test
  // does not reach the next.
  return () => UrlLauncher.reset();
});

describe('the road an address leaves by', () => {
  let roads: [string, string][];
  beforeEach(() => {
    roads = [];
    UrlLauncher.set({
      open: async (u) => void roads.push(['browser', u]),
      openApp: async (u) => void roads.push(['app', u]),
    });
  });

  it.each([
    ['https://pay.example/order?id=1', 'browser'],
    ['http://help.example/', 'browser'],
    ['tel:+62812345', 'app'],
    ['mailto:help@example.com', 'app'],
    ['market://details?id=a.b', 'app'],
    ['gojek://pay?id=1', 'app'],
  ])('%s goes to the %s', async (url, road) => {
    await expect(openOutside(url)).resolves.toBe(true);
    expect(roads).toEqual([[road, url]]);
  });

  // Neither passes isWebAddress, so launchExternal resolves false before it asks for a launcher
  // and the record stays empty.
  it.each(['tel:+62812345', 'javascript:alert(1)'])('%s never leaves as a web address', async (url) => {
    await expect(launchExternal(url)).resolves.toBe(false);
    expect(roads).toEqual([]);
  });

  // A rejection from either method must come back as false, not as a throw.
  it('says false when nothing took the address', async () => {
    const refuse = () => Promise.reject(new Error('nothing takes it'));
    UrlLauncher.set({ open: refuse, openApp: refuse });
    await expect(openOutside('tel:+62812345')).resolves.toBe(false);
    await expect(openOutside('https://pay.example/')).resolves.toBe(false);
  });
});

describe('in the phone shell', () => {
  beforeEach(() => UrlLauncher.set(new NativeUrlLauncher()));

  // With completed false, openApp throws and openOutside turns that into false.
  it.each([
    [true, true],
    [false, false],
  ])('an application took a phone number: %s, opened: %s', async (completed, opened) => {
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed });
    await expect(openOutside('tel:+62812345')).resolves.toBe(opened);
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:+62812345' });
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('a web address opens in the in-app browser', async () => {
    await expect(openOutside('https://pay.example/')).resolves.toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://pay.example/' });
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });
});
