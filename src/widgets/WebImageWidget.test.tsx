/*
 * Loads pictures from a local HTTP server, while animations get a fake player and a loader that
 * answers from memory. The two request records, `server.hits` and `svgaRequests`, therefore tell
 * which way an address was loaded. The progress is read from the `data-state` and `data-phase`
 * attributes of the widget's outer box. The server runs for the whole file, but the file store,
 * player, file cache and media address are set anew before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import { FileCache, type Loader } from '../common/filecache/FileCache.ts';
import { SvgaCacheTools } from '../common/filecache/SvgaCacheTools.ts';
import { RangeServer, pattern } from '../common/filecache/testing/rangeServer.ts';
import type { LmConfigData } from '../common/models/LmConfigData.ts';
import { Files, MemoryFiles } from '../platform/files.ts';
import { SvgaPlayer } from '../platform/svgaPlayer.ts';
import { FakeSvgaPlayer } from './testing/FakeSvgaPlayer.ts';
import { EMPTY_IMAGE, WebImageWidget } from './WebImageWidget.tsx';

let server: RangeServer;
let player: FakeSvgaPlayer;
let svgaRequests: string[];
/**
 * Kept so that `afterAll` can put the real functions back.
 */
const createObjectURL = URL.createObjectURL;
const revokeObjectURL = URL.revokeObjectURL;

beforeAll(async () => {
  server = await RangeServer.start();
  let n = 0;
  // A made-up address will do, since the test that needs a loaded picture fires the `load` event
  // itself.
  URL.createObjectURL = () => `blob:picture-${++n}`;
  URL.revokeObjectURL = () => undefined;
});
afterAll(async () => {
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
  await server.stop();
});

beforeEach(() => {
  // Empties the server's own array in place, so the requests of an earlier test are not counted.
  server.hits.length = 0;
  Files.set(new MemoryFiles('/tmp'));
  player = new FakeSvgaPlayer();
  SvgaPlayer.set(player);
  svgaRequests = [];
  // The bytes are no real animation; the fake player stands between them and the screen.
  const svgaLoader: Loader = async (url) => {
    svgaRequests.push(url);
    return { status: 200, body: new TextEncoder().encode('SVGA avatar') };
  };
  FileCache.setDefault(new FileCache('/tmp/cache2', svgaLoader));
  // Set here because the server's address is known only once it has started. The cast covers the
  // fields left out.
  GlobalFactory.configData = { cdn_url: `${server.base}/media/` } as LmConfigData;
});
afterEach(() => {
  Files.reset();
  SvgaPlayer.reset();
  FileCache.resetDefault();
  SvgaCacheTools.reset();
});

/**
 * Looked up anew on each call, since a redraw may put another element in its place.
 */
const view = () => screen.getByTestId('view').firstElementChild as HTMLElement;

/**
 * `tick` has no effect on the picture. A new value only makes the parent draw again, which hands
 * the view a new `box` object, and that is what restarts a failed load.
 */
function Frame(props: Parameters<typeof WebImageWidget>[0] & { tick?: number }) {
  return (
    <div data-testid="view" data-tick={props.tick}>
      <WebImageWidget {...props} />
    </div>
  );
}

describe('WebImageWidget', () => {
  it.each([undefined, null, ''])(
    'shows the placeholder picture on a half-white box for the address %j',
    (url) => {
      render(<Frame url={url} width={40} height={30} radius={6} />);
      const img = view().querySelector('img')!;
      expect(img.getAttribute('src')).toBe(EMPTY_IMAGE);
      expect([view().style.background, view().style.borderRadius, view().style.overflow]).toEqual([
        'rgba(255, 255, 255, 0.5)',
        '6px',
        'hidden',
      ]);
      expect(server.hits).toEqual([]);
    },
  );

  it('loads a media path from the configured media address, with doubled slashes repaired', async () => {
    server.resources.set('/media/avatars/a.png', { data: pattern(300) });
    render(<Frame url="/avatars//a.png" width={40} height={40} />);
    expect(view().dataset.state).toBe('loading');
    expect(view().querySelector('[role="progressbar"]')).not.toBeNull();
    await waitFor(() => expect(view().querySelector('img')).not.toBeNull());
    // The leading slash and the doubled one are both gone: "/avatars//a.png" after ".../media/" is
    // requested as "/media/avatars/a.png".
    expect(server.gets().map((h) => h.path)).toEqual(['/media/avatars/a.png']);
    // The picture element is already there but hidden; the view counts as completed only at its
    // `load` event.
    fireEvent.load(view().querySelector('img')!);
    expect(view().dataset.state).toBe('completed');
  });

  it('plays a ".svga" address as a looping animation over the dark box, without the picture loader', async () => {
    render(<Frame url="avatars/live.svga" width={50} height={50} radius={25} />);
    const box = view();
    expect(box.dataset.phase).toBe('loading');
    expect(box.querySelector('[role="progressbar"]')).not.toBeNull();
    await waitFor(() => expect(box.dataset.phase).toBe('playing'));
    // Exactly one playback runs, and it loops.
    expect([...player.playing].map((p) => p.options.loop)).toEqual([true]);
    expect(svgaRequests).toEqual([`${server.base}/media/avatars/live.svga`]);
    expect(server.hits).toEqual([]);
  });

  it('shows the grey box after its retries, and tries again only when its parent draws it again', async () => {
    const r = render(<Frame url="avatars/gone.png" width={40} height={40} tick={1} />);
    await waitFor(() => expect(view().dataset.state).toBe('failed'), { timeout: 3000 });
    // The first try and three retries, 100 ms apart.
    expect(server.gets()).toHaveLength(4);
    expect(view().querySelector('img')).toBeNull();
    // Real time, three times the retry gap: a retry set off by the failure's own redraw would show
    // up in the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(server.gets()).toHaveLength(4);
    server.resources.set('/media/avatars/gone.png', { data: pattern(10) });
    // The address is the same, so the view stays mounted and keeps its failed state; only the
    // parent's redraw starts the fifth request.
    r.rerender(<Frame url="avatars/gone.png" width={40} height={40} tick={2} />);
    await waitFor(() => expect(view().querySelector('img')).not.toBeNull());
    expect(server.gets()).toHaveLength(5);
  });
});
