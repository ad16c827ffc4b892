/*
 * Checks that a looping animation pauses while a HiddenScope around it is hidden and resumes when
 * it shows, whereas a single play runs on. A fake player records what plays, an in-memory file
 * store and a stubbed download stand behind it, and Scope lets a test flip the hidden state from
 * outside React.
 */
import { act, render, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import { FileCache } from '../common/filecache/FileCache.ts';
import { SvgaCacheTools } from '../common/filecache/SvgaCacheTools.ts';
import type { LmConfigData } from '../common/models/LmConfigData.ts';
import { HiddenScope } from '../common/navigator/RouteContext.tsx';
import { Files, MemoryFiles } from '../platform/files.ts';
import { SvgaPlayer } from '../platform/svgaPlayer.ts';
import { NxSvgaCacheWidget } from './NxSvgaCacheWidget.tsx';
import { SVGACacheImage } from './SVGACacheImage.tsx';
import { FakeSvgaPlayer } from './testing/FakeSvgaPlayer.ts';

let player: FakeSvgaPlayer;

beforeEach(() => {
  player = new FakeSvgaPlayer();
  SvgaPlayer.set(player);
  Files.set(new MemoryFiles('/tmp'));
  FileCache.setDefault(
    new FileCache('/tmp/cache2', async () => ({ status: 200, body: new TextEncoder().encode('SVGA a') })),
  );
  GlobalFactory.configData = { cdn_url: 'http://media.test/' } as LmConfigData;
});
afterEach(() => {
  SvgaPlayer.reset();
  Files.reset();
  FileCache.resetDefault();
  SvgaCacheTools.reset();
});

/**
 * Each render of Scope stores its state setter here, so a test steers the Scope rendered last.
 */
let setHidden: (hidden: boolean) => void = () => undefined;
function Scope({ start, children }: { start: boolean; children: ReactNode }) {
  const [hidden, set] = useState(start);
  setHidden = set;
  return <HiddenScope hidden={hidden}>{children}</HiddenScope>;
}
/**
 * Comparing the whole list also pins the number of playbacks: a one-element expectation fails
 * while nothing plays yet and when a second entry has been added.
 */
const paused = () => [...player.playing].map((p) => p.paused);

// The last value is the paused flag expected while hidden: true for the two loops, false for the
// single play.
it.each([
  ['a looping asset', <SVGACacheImage assetsName="images/mine/ic_recharge.svga" isLoop />, true],
  [
    'a looping address',
    <NxSvgaCacheWidget url="http://media.test/a.svga" radius={0} width={9} height={9} />,
    true,
  ],
  ['a single play', <SVGACacheImage resUrl="http://media.test/a.svga" isLoop={false} />, false],
])('%s stops while out of sight and plays again when it shows', async (_name, view, stops) => {
  render(<Scope start={false}>{view}</Scope>);
  await waitFor(() => expect(paused()).toEqual([false]));
  act(() => setHidden(true));
  expect(paused()).toEqual([stops]);
  act(() => setHidden(false));
  expect(paused()).toEqual([false]);
});

it('a loop that starts out of sight waits until it shows, and one hidden scope inside another stays hidden', async () => {
  render(
    <HiddenScope hidden>
      <Scope start={false}>
        <SVGACacheImage assetsName="images/mine/ic_recharge.svga" isLoop />
      </Scope>
    </HiddenScope>,
  );
  await waitFor(() => expect(paused()).toEqual([true]));
  // Only the inner scope is flipped; the outer one stays hidden throughout, so showing the inner
  // one must leave the loop paused.
  act(() => setHidden(true));
  act(() => setHidden(false));
  expect(paused()).toEqual([true]);
});
