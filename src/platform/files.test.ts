/*
 * Runs one set of expectations against the in-memory and the IndexedDB files, so that the two stay
 * interchangeable behind the port. The first import installs a fake IndexedDB globally, which the
 * browser implementation takes as its default factory. A second group covers what only IndexedDB
 * files do: lasting beyond one instance, and caching object URLs.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MemoryFiles, WebFiles, type FilesPort } from './files.ts';

const bytes = (...n: number[]) => new Uint8Array(n);
/**
 * Gives each IndexedDB test a database of its own, since the fake keeps its data between tests.
 */
let dbSeq = 0;

// The same behaviour is expected of every implementation the app may run on.
describe.each<[string, () => FilesPort]>([
  ['memory', () => new MemoryFiles('/tmp')],
  ['IndexedDB', () => new WebFiles(`files-test-${++dbSeq}`, '/tmp')],
])('%s files', (_name, make) => {
  it('writes, appends in pieces, reads back and sizes', async () => {
    const f = make();
    const p = `${await f.tempDir()}/vvs/a.mp4`;
    // An absent file is answered with false and null, not with an error.
    expect([await f.exists(p), await f.size(p), await f.read(p)]).toEqual([false, null, null]);
    await f.append(p, bytes(1, 2));
    await f.append(p, bytes(3));
    await f.append(p, bytes(4, 5, 6));
    expect(await f.read(p)).toEqual(bytes(1, 2, 3, 4, 5, 6));
    expect(await f.size(p)).toBe(6);
    // Writing over three pieces must leave one byte; a leftover piece would show here.
    await f.write(p, bytes(9));
    expect(await f.read(p)).toEqual(bytes(9));
  });

  it('lists a folder, sums it, renames and removes with everything below', async () => {
    const f = make();
    await f.write('/tmp/cache2/x', bytes(1, 2, 3));
    await f.write('/tmp/cache2/sub/y', bytes(4));
    await f.write('/tmp/cache2b', bytes(5));
    // Sorted because the port promises no order. "sub" is listed though no folder was ever
    // created: it follows from the path of y.
    expect((await f.list('/tmp/cache2')).sort()).toEqual(['sub', 'x']);
    // Three bytes of x and one of sub/y; the byte in cache2b is not counted.
    expect(await f.du('/tmp/cache2')).toBe(4);
    expect(await f.exists('/tmp/cache2')).toBe(true);
    await f.rename('/tmp/cache2/x', '/tmp/cache2/z');
    expect([await f.read('/tmp/cache2/x'), await f.read('/tmp/cache2/z')]).toEqual([null, bytes(1, 2, 3)]);
    await f.remove('/tmp/cache2');
    expect(await f.list('/tmp/cache2')).toEqual([]);
    expect(await f.exists('/tmp/cache2/sub/y')).toBe(false);
    expect(await f.read('/tmp/cache2b')).toEqual(bytes(5)); // a neighbour with the same prefix stays
    await f.remove('/tmp/absent');
    // Unlike remove, rename treats a missing source as an error.
    await expect(f.rename('/tmp/absent', '/tmp/b')).rejects.toThrow();
  });
});

describe('IndexedDB files', () => {
  it('keeps files across instances of the same database', async () => {
    await new WebFiles('files-persist').write('/tmp/k', bytes(7, 8));
    expect(await new WebFiles('files-persist').read('/tmp/k')).toEqual(bytes(7, 8));
  });

  it('hands out one object URL per file and revokes it when the file changes', async () => {
    const revoked: string[] = [];
    let n = 0;
    const orig = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    // Numbered addresses make a newly created URL differ from a cached one.
    URL.createObjectURL = () => `blob:test/${++n}`;
    URL.revokeObjectURL = (u: string) => void revoked.push(u);
    try {
      const f = new WebFiles('files-urls');
      await f.write('/tmp/v.mp4', bytes(1));
      const u1 = await f.url('/tmp/v.mp4');
      expect(await f.url('/tmp/v.mp4')).toBe(u1);
      await f.append('/tmp/v.mp4', bytes(2));
      // Revoked by the append itself, before anyone asks for a new address.
      expect(revoked).toEqual([u1]);
      expect(await f.url('/tmp/v.mp4')).not.toBe(u1);
      await expect(f.url('/tmp/none')).rejects.toThrow();
    } finally {
      URL.createObjectURL = orig.create;
      URL.revokeObjectURL = orig.revoke;
    }
  });
});
