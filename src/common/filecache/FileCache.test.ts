/*
 * Checks the cache file format, the cache's lookup, download and failure paths, the layer that
 * hands finished downloads to waiting views, and the clearing of the picture directory. Each test
 * gets a new in-memory file system, and scripted loaders stand in for the network, so assertions
 * can compare exact paths, contents and request lists. The shared cache and the view layer outlive
 * a single test, so both are reset after each one. Tests that inspect stored files first let the
 * write finish, because a download answers before its content is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Files, MemoryFiles } from '../../platform/files.ts';
import { CacheEntry, formatCtime, parseCtime } from './CacheEntry.ts';
import { FileCache, type Loader } from './FileCache.ts';
import { SvgaCacheTools } from './SvgaCacheTools.ts';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (b: Uint8Array | null | undefined) => (b ? new TextDecoder().decode(b) : null);

let files: MemoryFiles;
beforeEach(() => {
  files = new MemoryFiles('/tmp');
  Files.set(files);
});
// Without these resets a later test could get a shared cache that still holds an earlier test's
// loader.
afterEach(() => {
  Files.reset();
  FileCache.resetDefault();
  SvgaCacheTools.reset();
});

/** A loader over a table of addresses, counting requests. */
function loader(table: Record<string, { status: number; body?: string }>) {
  // Recorded before the table lookup, so requests that go on to fail count as well.
  const calls: string[] = [];
  const load: Loader = async (url) => {
    calls.push(url);
    // The table is read at each request, so a test can change a reply between two downloads. An
    // address not in it rejects like a transport failure, not like an HTTP status.
    const r = table[url];
    if (!r) throw new Error('offline');
    return { status: r.status, body: bytes(r.body ?? '') };
  };
  return { load, calls };
}

/**
 * Lets the store that `getBytes` starts without waiting run to its end: a timer callback comes
 * after the promise callbacks already queued. This is enough only while the file steps themselves
 * wait on no timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('cache file', () => {
  it('writes the four header lines and the content, and reads them back', async () => {
    // Months count from zero, so 4 is May and the header reads 2024-05.
    const ctime = new Date(2024, 4, 6, 7, 8, 9, 123);
    // The content is 4 + 1 + 7 = 12 bytes. Its own line feed shows that parsing stops splitting
    // lines after the four headers.
    await new CacheEntry('http://m/a.svga', ctime, 604800, bytes('BODY\nWITH LF')).writeTo('/tmp/x');
    const raw = files.files.get('/tmp/x')!;
    expect(text(raw)).toBe(
      'url: http://m/a.svga\nlength: 12\nctime: 2024-05-06 07:08:09.123\nttl: 604800\nBODY\nWITH LF',
    );
    const back = CacheEntry.fromBytes(raw);
    expect([back.url, back.ttl, back.ctime.getTime(), text(back.bytes)]).toEqual([
      'http://m/a.svga',
      604800,
      ctime.getTime(),
      'BODY\nWITH LF',
    ]);
    expect(CacheEntry.fromBytes(raw, { loadContent: false }).bytes).toBeNull();
    expect([...files.files.keys()]).toEqual(['/tmp/x']); // the temporary name is gone
  });

  it('reads microseconds and writes them only when not zero', () => {
    // A Date holds whole milliseconds, so .123456 reads back as 123; when writing, the
    // microseconds are passed separately.
    expect(parseCtime('2024-05-06 07:08:09.123456').getMilliseconds()).toBe(123);
    expect(formatCtime(new Date(2024, 0, 2, 3, 4, 5, 6), 789)).toBe('2024-01-02 03:04:05.006789');
    expect(formatCtime(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
  });

  it('leaves the old file in place when a write fails before its rename', async () => {
    await files.write('/tmp/y', bytes('old'));
    // Only the rename fails, so the new content has already gone to another name; the key list
    // below shows that this name is removed too.
    vi.spyOn(files, 'rename').mockRejectedValueOnce(new Error('disk full'));
    await expect(new CacheEntry('u', new Date(), 1, bytes('new')).writeTo('/tmp/y')).rejects.toThrow(
      'disk full',
    );
    expect([...files.files.keys()]).toEqual(['/tmp/y']);
    expect(text(files.files.get('/tmp/y'))).toBe('old');
  });
});

describe('FileCache', () => {
  const cache = (load: Loader, hash?: (t: string) => number) => new FileCache('/tmp/cache2', load, hash);

  it('downloads once, stores under "<bucket>/<hash>", then serves from the disk', async () => {
    const net = loader({ 'http://m/a': { status: 200, body: 'AAA' } });
    // The fixed hash makes the path predictable: 1234567 mod 10 is 7, hence "7/1234567".
    const c = cache(net.load, () => 1234567);
    expect(text(await c.getBytes('http://m/a'))).toBe('AAA');
    await settle();
    expect([...files.files.keys()]).toEqual(['/tmp/cache2/7/1234567']);
    expect(text(await c.getBytes('http://m/a'))).toBe('AAA');
    expect(net.calls).toEqual(['http://m/a']);
    // The three bytes of AAA are counted once each as downloaded, stored and read back. Only the
    // second call is a file hit, and the cache never changes the memory counters.
    expect(c.stats.toString()).toBe(
      'Bytes(Memory): 0\nMiss(Memory): 0\nHit(Memory): 0\nHit(Files): 1\nBytes(File): 3\nBytes Read from File: 3\nBytes download: 3',
    );
  });

  it('shares a bucket between hashes that end alike, never a file', () => {
    const c = cache(loader({}).load, (t) => (t === 'a' ? 17 : 27));
    expect([c.fileOf('a'), c.fileOf('b')]).toEqual(['/tmp/cache2/7/17', '/tmp/cache2/7/27']);
  });

  it('does not serve another address whose hash collides, and keeps its file', async () => {
    const net = loader({
      'http://m/a': { status: 200, body: 'A' },
      'http://m/b': { status: 200, body: 'B' },
    });
    // Every address now maps to "2/42", so only the address in the header tells the entries apart.
    const c = cache(net.load, () => 42);
    await c.getBytes('http://m/a');
    await settle();
    expect(await c.load('http://m/b')).toBeNull();
    expect(text((await c.load('http://m/a'))?.bytes)).toBe('A');
    // This comes last because the download also stores B at the shared path, which would replace
    // the entry for A checked above.
    expect(text(await c.getBytes('http://m/b'))).toBe('B');
  });

  it.each([
    ['content cut short', 'url: u\nlength: 10\nctime: 2024-05-06 07:08:09.123\nttl: 5\nSHORT'],
    [
      'content longer than its header says',
      'url: u\nlength: 1\nctime: 2024-05-06 07:08:09.123\nttl: 5\nLONGER',
    ],
    ['fourth line missing', 'url: u\nlength: 0\nctime: 2024-05-06 07:08:09.123\n'],
    ['length not a number', 'url: u\nlength: ten\nctime: 2024-05-06 07:08:09.123\nttl: 5\n'],
    ['date not a date', 'url: u\nlength: 0\nctime: yesterday\nttl: 5\n'],
  ])('deletes a damaged file (%s) and answers nothing', async (_name, content) => {
    const c = cache(loader({}).load, () => 5);
    // The hash 5 gives bucket 5. The headers name the same address that is asked for, so the null
    // comes from the damage and not from an address mismatch, which would leave the file in place.
    await files.write('/tmp/cache2/5/5', bytes(content));
    expect(await c.load('u')).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it('serves an entry whatever its age and lifetime', async () => {
    const c = cache(loader({}).load);
    // 366 days is far beyond the recorded lifetime of 604800 seconds, which is 7 days. The loader
    // knows no address, so an answer can only come from the disk.
    const yearAgo = new Date(Date.now() - 366 * 86400_000);
    await c.store('http://m/old', new CacheEntry('http://m/old', yearAgo, 604800, bytes('OLD')));
    expect(text(await c.getBytes('http://m/old'))).toBe('OLD');
  });

  it.each([
    ['a refusal', { status: 404 }, 'HTTP request failed, statusCode: 404, http://m/x'],
    ['an empty body', { status: 200, body: '' }, 'NetworkImage is an empty file: http://m/x'],
  ])('fails on %s and stores nothing', async (_name, reply, message) => {
    const c = cache(loader({ 'http://m/x': reply }).load);
    await expect(c.getBytes('http://m/x')).rejects.toThrow(message);
    // Gives a store started by mistake time to show up before the files are counted.
    await settle();
    expect(files.files.size).toBe(0);
  });

  it('stores nothing when asked not to cache, and shares one request between callers', async () => {
    const net = loader({ 'http://m/a': { status: 200, body: 'A' } });
    const c = cache(net.load);
    // The call that starts the download decides about storing. The second call joins it, so its
    // default lifetime is never applied.
    const [a, b] = await Promise.all([
      c.getBytes('http://m/a', { forceCache: null }),
      c.getBytes('http://m/a'),
    ]);
    expect([text(a), text(b)]).toEqual(['A', 'A']);
    await settle();
    expect(net.calls).toHaveLength(1);
    expect(files.files.size).toBe(0);
  });

  it('refuses addresses that are not http(s) in the default loader', async () => {
    // The default loader checks the address before it calls fetch, so this test needs no network.
    const c = new FileCache('/tmp/cache2');
    for (const url of ['file:///etc/passwd', 'javascript:alert(1)', 'data:text/plain,hi', 'images/a.svga'])
      await expect(c.getBytes(url)).rejects.toThrow('not an http(s) address');
  });
});

describe('SvgaCacheTools', () => {
  /** The shared cache with a scripted network. */
  async function sharedWith(table: Record<string, { status: number; body?: string }>) {
    const net = loader(table);
    FileCache.setDefault(new FileCache('/tmp/cache2', net.load));
    return net;
  }

  it('calls every view waiting for one download, once each, and later views at once', async () => {
    const net = await sharedWith({ 'http://m/a.svga': { status: 200, body: 'SVGA' } });
    const tools = SvgaCacheTools.instance;
    const first = vi.fn();
    const second = vi.fn();
    const gone = vi.fn();
    tools.addTask('http://m/a.svga', first);
    tools.addTask('http://m/a.svga', second);
    // Cancelling one view must not end the download the other two still wait for.
    tools.addTask('http://m/a.svga', gone).cancel();
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    const late = vi.fn();
    // Nothing is awaited between this call and the check, so content already loaded has to be
    // delivered during `addTask` itself.
    tools.addTask('http://m/a.svga', late);
    expect([first, second, late].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(gone).not.toHaveBeenCalled();
    expect(text(tools.getSvgaData('http://m/a.svga'))).toBe('SVGA');
    expect(net.calls).toHaveLength(1);
  });

  it('forgets a failed download, so a later view tries again', async () => {
    const table: Record<string, { status: number; body?: string }> = { 'http://m/b.svga': { status: 500 } };
    const net = await sharedWith(table);
    const failed = vi.fn();
    const ready = vi.fn();
    SvgaCacheTools.instance.addTask('http://m/b.svga', ready, failed);
    // The failure has to be reported before the retry is added, otherwise the new view might join
    // the download that is failing.
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    expect(ready).not.toHaveBeenCalled();
    table['http://m/b.svga'] = { status: 200, body: 'OK' };
    const retry = vi.fn();
    SvgaCacheTools.instance.addTask('http://m/b.svga', retry);
    await vi.waitFor(() => expect(retry).toHaveBeenCalled());
    expect(net.calls).toHaveLength(2);
  });

  it('never fetches an address that is not http(s)', async () => {
    const net = await sharedWith({});
    const failed = vi.fn();
    SvgaCacheTools.instance.addTask('file:///data/x.svga', vi.fn(), failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    // The failure callback alone proves little, since an unknown address fails as offline too; the
    // empty request list shows that the loader was never reached.
    expect(net.calls).toEqual([]);
  });
});

describe('ImageCache', () => {
  it('measures and clears only the network pictures, not the file cache or the call videos', async () => {
    const { ImageCache } = await import('./ImageCache.ts');
    await files.write('/tmp/image_cache/3/13', bytes('12345'));
    await files.write('/tmp/image_cache/4/4', bytes('678'));
    await files.write('/tmp/cache2/1/1', bytes('keep'));
    await files.write('/tmp/vvs/abc', bytes('keep'));
    // 5 + 3 bytes; counting either neighbouring directory would add 4 more.
    expect(await ImageCache.totalSize()).toBe(8);
    expect(await ImageCache.clear()).toBe(true);
    expect(await ImageCache.totalSize()).toBe(0);
    expect([...files.files.keys()].sort()).toEqual(['/tmp/cache2/1/1', '/tmp/vvs/abc']);
  });
});
