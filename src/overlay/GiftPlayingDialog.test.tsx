/*
 * Tests the gift dialog and the animation image beneath it against a fake player, in-memory files
 * and a loader that records each address it is asked for. An address passes through the file cache
 * to the player, and the tests read the outcome from the recorded requests, the player's lists and
 * the close callback. The shared services are replaced before each test and reset afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import { FileCache, type Loader } from '../common/filecache/FileCache.ts';
import type { LmConfigData } from '../common/models/LmConfigData.ts';
import { Files, MemoryFiles } from '../platform/files.ts';
import { SvgaPlayer } from '../platform/svgaPlayer.ts';
import { SVGACacheImage } from '../widgets/SVGACacheImage.tsx';
import { FakeSvgaPlayer } from '../widgets/testing/FakeSvgaPlayer.ts';
import { GiftPlayingDialog, countPictures } from './GiftPlayingDialog.tsx';

let player: FakeSvgaPlayer;
let requests: string[];

/** The media server: "*.svga" addresses answer an animation, "missing" ones 404. */
const loader: Loader = async (url) => {
  // Recorded before the status is chosen, so a refused download counts as a request too.
  requests.push(url);
  if (url.includes('missing')) return { status: 404, body: new Uint8Array(0) };
  // The body contains its own address, which lets a test tell from the decoded text which file
  // reached the player.
  return { status: 200, body: new TextEncoder().encode(`SVGA ${url}`) };
};

beforeEach(() => {
  requests = [];
  player = new FakeSvgaPlayer();
  SvgaPlayer.set(player);
  // Fresh files for each test, so an animation cached by one cannot spare the next its download.
  Files.set(new MemoryFiles('/tmp'));
  FileCache.setDefault(new FileCache('/tmp/cache2', loader));
  GlobalFactory.configData = { cdn_url: 'http://media.test/' } as LmConfigData;
});
afterEach(() => {
  SvgaPlayer.reset();
  Files.reset();
  FileCache.resetDefault();
});

const badgeScale = () => screen.getByTestId('gift-count').style.transform;

describe('GiftPlayingDialog', () => {
  it('shows the count on the badge when the animation starts, and closes when its single play ends', async () => {
    const onClose = vi.fn();
    render(<GiftPlayingDialog res="gifts/rose.svga" countText="x5" onClose={onClose} />);
    const digits = screen.getByTestId('gift-count').querySelectorAll('img');
    expect([...digits].map((i) => [i.getAttribute('src'), i.style.left])).toEqual([
      ['images/common/x.png', '0px'],
      ['images/common/5.png', '34px'],
    ]);
    // Checked straight after rendering, before the asynchronous load can finish; the badge grows
    // to full scale only later.
    expect(badgeScale()).toBe('scale(0)');
    await waitFor(() => expect(badgeScale()).toBe('scale(1)'));
    expect(requests).toEqual(['http://media.test/gifts/rose.svga']);
    expect(onClose).not.toHaveBeenCalled();
    act(() => player.finishPlays());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of downloads: the 404 is asked for once, while the
  // address with the wrong scheme is turned down before any request.
  it.each([
    ['a refused download', 'gifts/missing.svga', 1],
    ['an address that is not http(s)', 'httpx://media.test/a.svga', 0],
  ])('closes itself after %s', async (_name, res, fetched) => {
    const onClose = vi.fn();
    render(<GiftPlayingDialog res={res} countText="x1" onClose={onClose} />);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(requests).toHaveLength(fetched);
    expect(badgeScale()).toBe('scale(0)');
  });

  // Other characters are dropped, not replaced: `x1.5` loses its dot and gives three pictures, and
  // the capital X in `X9<img>` is no match, which leaves the 9.
  it.each([
    ['x12', ['x', '1', '2']],
    ['x1.5', ['x', '1', '5']],
    ['x../../secret', ['x']],
    ['X9<img>', ['9']],
  ])('draws digit pictures only for x and 0-9 (%j)', (text, chars) => {
    expect(countPictures(text)).toEqual(chars.map((c) => `images/common/${c}.png`));
  });
});

describe('SVGACacheImage', () => {
  it('plays the asset when both an asset and an address are given', async () => {
    render(<SVGACacheImage assetsName="images/mine/ic_recharge.svga" resUrl="gifts/rose.svga" isLoop />);
    await waitFor(() => expect(player.playing.size).toBe(1));
    expect(player.loaded).toEqual([new URL('images/mine/ic_recharge.svga', document.baseURI).href]);
    expect(requests).toEqual([]);
    expect([...player.playing][0].options.loop).toBe(true);
  });

  it('reads an animation shown again from the file cache, without a download', async () => {
    const first = render(<SVGACacheImage resUrl="gifts/heart.svga" isLoop={false} />);
    await waitFor(() => expect(player.playing.size).toBe(1));
    first.unmount();
    expect(player.playing.size).toBe(0);
    // Polls through a second cache on the same directory until the file is stored. Without this
    // wait the next render could start too early and download again.
    await waitFor(async () =>
      expect(await new FileCache('/tmp/cache2').load('http://media.test/gifts/heart.svga')).not.toBeNull(),
    );
    render(<SVGACacheImage resUrl="gifts/heart.svga" isLoop={false} />);
    await waitFor(() => expect(player.playing.size).toBe(1));
    // One request but two decodings: the cache keeps the bytes, and each showing decodes them
    // anew.
    expect(requests).toHaveLength(1);
    expect(player.decoded).toEqual([
      'SVGA http://media.test/gifts/heart.svga',
      'SVGA http://media.test/gifts/heart.svga',
    ]);
  });

  it('loads nothing for an empty address', async () => {
    const onError = vi.fn();
    render(<SVGACacheImage resUrl="" isLoop={false} onError={onError} />);
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // load time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect([requests, player.loaded, onError.mock.calls]).toEqual([[], [], []]);
  });
});
