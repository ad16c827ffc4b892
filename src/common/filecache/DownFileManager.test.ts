// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Files, MemoryFiles } from '../../platform/files.ts';
import { KeyValue, MemoryKeyValue } from '../../platform/keyValue.ts';
import { GlobalFactory } from '../GlobalFactory.ts';
import type { LmConfigData } from '../models/LmConfigData.ts';
import { DownFileManager, TASKS_KEY } from './DownFileManager.ts';
import { DownFileTools } from './DownFileTools.ts';
import { FileDownModel } from './FileDownModel.ts';
import SparkMD5 from 'spark-md5';
import { RangeServer, pattern } from './testing/rangeServer.ts';

/**
 * Replaces the waits between steps with zero and starts retries at 40 ms, so the tests finish
 * quickly.
 */
const FAST = { beforeReadMs: 0, cycleMs: 0, replyTimeoutMs: 3000, retryMs: 40 };
const SIZE = 700_001; // three chunks of 307200 and a bit

let server: RangeServer;
let files: MemoryFiles;
let store: MemoryKeyValue;

beforeAll(async () => {
  server = await RangeServer.start();
});
afterAll(() => server.stop());

beforeEach(() => {
  server.resources.clear();
  // Emptied in place, so the server keeps writing to the same array, and indexes such as
  // `gets()[0]` count from the current test.
  server.hits.length = 0;
  files = new MemoryFiles('/tmp');
  store = new MemoryKeyValue();
  // Both in-memory stores must be in place before a test touches the manager or writes a partial
  // file.
  Files.set(files);
  KeyValue.set(store);
});
afterEach(() => {
  // The manager is a shared instance, and the queue tests compare its whole task list, so tasks of
  // an earlier test must not remain.
  DownFileManager.reset();
  Files.reset();
  KeyValue.reset();
});

/**
 * The file name is the MD5 of the full address, so a test can plant a partial file before the
 * download starts and find the result afterwards.
 */
const fileOf = (url: string) => `/tmp/vvs/${SparkMD5.hash(url)}`;

function manager(): DownFileManager {
  const m = DownFileManager.instance;
  m.timing = FAST;
  return m;
}

/** Compares big byte arrays quickly, naming the first difference. */
function expectBytes(actual: Uint8Array | undefined, expected: Uint8Array) {
  // The length goes first because the search below walks just the actual bytes: a file cut short
  // would match as far as it goes. A missing file also fails here.
  expect(actual?.length).toBe(expected.length);
  const at = actual!.findIndex((b, i) => b !== expected[i]);
  expect(at, `first differing byte`).toBe(-1);
}

/**
 * Gives null while nothing has been stored under the key.
 */
const stored = () => JSON.parse(store.getString(TASKS_KEY) ?? 'null') as { url: string; status: number }[];

/**
 * Status 1 marks a finished task. An address missing from the list yields undefined, so the wait
 * goes on until the timeout.
 */
async function untilDone(m: DownFileManager, url: string, timeout = 8000) {
  await vi.waitFor(() => expect(m.tasks.find((t) => t.url === url)?.status).toBe(1), {
    timeout,
    interval: 10,
  });
}

describe('one download', () => {
  // Runs one `DownFileTools` without the queue. `setup` can write a partial file, and `go` waits
  // for it before starting, so the download finds that file in place.
  function run(path: string, setup?: (file: string) => Promise<void>) {
    const url = server.url(path);
    const model = new FileDownModel(url, 0);
    const outcome = { finished: false, error: null as unknown };
    const tools = new DownFileTools({
      model,
      path: fileOf(url),
      timing: FAST,
      onFinish: () => (outcome.finished = true),
      onError: (e) => (outcome.error = e),
    });
    return { url, tools, outcome, go: async () => (await setup?.(fileOf(url)), tools.start()) };
  }

  it('continues a partial file with a range up to the total and ends with the exact bytes', async () => {
    const data = pattern(SIZE);
    server.resources.set('/v/a.mp4', { data });
    const d = run('/v/a.mp4', (f) => files.write(f, data.subarray(0, 1000)));
    await d.go();
    expect(d.outcome).toEqual({ finished: true, error: null });
    // The range end is the total size, one past the last byte index of 700000. HTTP lets a range
    // end lie beyond the body, and the reply then stops at the last byte.
    expect(server.gets()[0].range).toBe(`bytes=1000-${SIZE}`);
    expectBytes(files.files.get(fileOf(d.url)), data);
  });

  it('starts the file again when a range request is answered with the whole resource', async () => {
    const data = pattern(SIZE);
    // The reply brings all 700001 bytes despite the range. Appending them to the 5000 already
    // there would give 705001, which the length check would catch.
    server.resources.set('/v/b.mp4', { data, ignoreRange: true });
    const d = run('/v/b.mp4', (f) => files.write(f, data.subarray(0, 5000)));
    await d.go();
    expect(d.outcome.finished).toBe(true);
    expectBytes(files.files.get(fileOf(d.url)), data);
  });

  it.each([
    ['refused', { status: 404 }],
    ['out of range', { status: 416 }],
    ['server error', { status: 500 }],
  ])('writes nothing when the reply is %s', async (_name, extra) => {
    const data = pattern(2000);
    server.resources.set('/v/c.mp4', { data, ...extra });
    const partial = data.subarray(0, 300);
    const d = run('/v/c.mp4', (f) => files.write(f, partial));
    await d.go();
    expect(d.outcome.finished).toBe(false);
    expect(d.outcome.error).toBeInstanceOf(Error);
    // The 300 planted bytes must survive unchanged: an error body written or appended here would
    // spoil a later resume.
    expectBytes(files.files.get(fileOf(d.url)), partial);
  });

  it('sends no request for a file that is already complete', async () => {
    const data = pattern(4000);
    server.resources.set('/v/d.mp4', { data });
    const d = run('/v/d.mp4', (f) => files.write(f, data));
    await d.go();
    expect(d.outcome.finished).toBe(true);
    expect(server.gets()).toHaveLength(0);
  });

  it('drops the partial file and fetches the whole body when the length is unknown', async () => {
    const data = pattern(3000);
    server.resources.set('/v/e.mp4', { data, hideLength: true });
    // The planted bytes come from a different pattern than the resource, so leftovers would show
    // in the comparison.
    const d = run('/v/e.mp4', (f) => files.write(f, pattern(700, 99)));
    await d.go();
    expect(d.outcome.finished).toBe(true);
    expect(server.gets()[0].range).toBeUndefined();
    expectBytes(files.files.get(fileOf(d.url)), data);
  });

  it('reports "Error" when the length request fails', async () => {
    // No resource is registered under this path, so the request for the length fails before a file
    // is created.
    const d = run('/v/none.mp4');
    await d.go();
    expect((d.outcome.error as Error).message).toBe('Error');
    expect(files.files.size).toBe(0);
  });
});

describe('the queue', () => {
  it('resumes after a dropped connection and ends with the exact bytes', async () => {
    const data = pattern(SIZE);
    // The connection drops after 400000 bytes: one chunk of 307200 is kept and the other 92800 are
    // fetched again. The second request needs 392801 bytes, which is below the cut.
    server.resources.set('/v/cut.mp4', { data, cutAfter: 400_000 });
    const m = manager();
    const url = server.url('/v/cut.mp4');
    m.addDownFileArrTask([url]);
    await untilDone(m, url);
    const gets = server.gets('/v/cut.mp4');
    expect(gets).toHaveLength(2);
    // Only whole chunks reached the file before the drop, so the second request starts at one.
    expect(gets[1].range).toBe(`bytes=307200-${SIZE}`);
    expectBytes(files.files.get(fileOf(url)), data);
  });

  it('puts a new batch in front, in its order, and skips repeats, empty texts and relative twins', async () => {
    GlobalFactory.configData = { cdn_url: `${server.base}/media/` } as LmConfigData;
    for (const n of ['a', 'b', 'old']) server.resources.set(`/media/${n}.mp4`, { data: pattern(500) });
    const m = manager();
    // Pushed straight into the list to stand for a task that was queued before the new batch.
    m.tasks.push(new FileDownModel(server.url('/media/old.mp4'), 0));
    m.pauseTask(); // hold the queue so the order is visible before anything runs
    // 'a.mp4' and '/a.mp4' resolve to the same address and count once, '' and 'null' are dropped,
    // and 'old.mp4' is already queued, so it keeps its place behind a and b.
    m.addDownFileArrTask(['a.mp4', '', 'null', server.url('/media/b.mp4'), '/a.mp4', 'old.mp4']);
    expect(m.tasks.map((t) => t.url)).toEqual(['a', 'b', 'old'].map((n) => server.url(`/media/${n}.mp4`)));
    m.resumedTask();
    await untilDone(m, server.url('/media/old.mp4'));
    expect(server.gets().map((h) => h.path)).toEqual(['/media/a.mp4', '/media/b.mp4', '/media/old.mp4']);
    // A finished task stays in the list, so adding its address again creates no second entry.
    m.addDownFileArrTask([server.url('/media/a.mp4')]);
    expect(m.tasks).toHaveLength(3);
  });

  it('lets later tasks pass a failing one, which is retried after growing delays', async () => {
    server.resources.set('/v/bad.mp4', { data: pattern(10), status: 503 });
    server.resources.set('/v/good.mp4', { data: pattern(2000) });
    const m = manager();
    m.addDownFileArrTask([server.url('/v/bad.mp4'), server.url('/v/good.mp4')]);
    await untilDone(m, server.url('/v/good.mp4'));
    await vi.waitFor(() => expect(server.gets('/v/bad.mp4').length).toBeGreaterThanOrEqual(4), {
      timeout: 4000,
    });
    // Four requests give three gaps. The third is compared with the first, without fixing exact
    // delays, which vary with the load of the machine.
    const at = server.gets('/v/bad.mp4').map((h) => h.at);
    const gaps = at.slice(1).map((t, i) => t - at[i]);
    expect(gaps[2]).toBeGreaterThan(gaps[0]);
    expect(m.tasks.find((t) => t.url === server.url('/v/bad.mp4'))?.status).toBe(0);
  });

  it('keeps the list across a restart: finished tasks stay finished, pending ones resume', async () => {
    const done = pattern(800);
    const rest = pattern(SIZE, 3);
    server.resources.set('/v/done.mp4', { data: done });
    server.resources.set('/v/rest.mp4', { data: rest });
    const doneUrl = server.url('/v/done.mp4');
    const restUrl = server.url('/v/rest.mp4');
    // The last three entries are no usable tasks: a bare text, an address that is a number, and an
    // entry with no address. Loading must skip them and keep the two good ones in order.
    store.data.set(
      TASKS_KEY,
      JSON.stringify([
        { url: doneUrl, status: 1 },
        { url: restUrl, status: 0 },
        'junk',
        { url: 5 },
        { status: 0 },
      ]),
    );
    await files.write(fileOf(doneUrl), done);
    // Exactly one chunk is planted, so the resumed request has to start at byte 307200.
    await files.write(fileOf(restUrl), rest.subarray(0, 307200));
    const m = manager();
    await m.initDownFileTaskData();
    expect(m.tasks.map((t) => t.toJson())).toEqual([
      { url: doneUrl, status: 1 },
      { url: restUrl, status: 0 },
    ]);
    void m.checkDownFileTask();
    await untilDone(m, restUrl);
    // A single request in total: the finished task is not fetched again after the restart.
    expect(server.gets().map((h) => [h.path, h.range])).toEqual([['/v/rest.mp4', `bytes=307200-${SIZE}`]]);
    expectBytes(files.files.get(fileOf(restUrl)), rest);
    expect(await m.getFileAndCheckLocal(restUrl)).toBe(fileOf(restUrl));
    // Polled separately, since the saved list may be updated a little after the status in memory
    // changes.
    await vi.waitFor(() =>
      expect(stored()).toEqual([
        { url: doneUrl, status: 1 },
        { url: restUrl, status: 1 },
      ]),
    );
  });

  // Covers text that does not parse, JSON that is an object instead of a list, and an empty text.
  it.each(['not json', '{"url":"x"}', ''])('starts empty from an unreadable store entry %j', async (text) => {
    store.data.set(TASKS_KEY, text);
    const m = manager();
    await m.initDownFileTaskData();
    expect(m.tasks).toEqual([]);
  });

  it('holds the queue while paused, also with nothing running, and resumes where the file stopped', async () => {
    const data = pattern(SIZE, 11);
    server.resources.set('/v/p.mp4', { data });
    const m = manager();
    // A longer cycle leaves time to pause while the file is still incomplete; with no wait the
    // download could end first.
    m.timing = { ...FAST, cycleMs: 150 };
    m.pauseTask();
    const url = server.url('/v/p.mp4');
    m.addDownFileArrTask([url]);
    await new Promise((r) => setTimeout(r, 100));
    expect(server.gets()).toHaveLength(0);
    m.resumedTask();
    await vi.waitFor(() => expect(files.files.get(fileOf(url))?.length ?? 0).toBeGreaterThan(0));
    m.pauseTask();
    const heldAtPause = files.files.get(fileOf(url))!.length;
    // Longer than two cycles of 150 ms, so a download that ignored the pause would have grown the
    // file by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(files.files.get(fileOf(url))!.length).toBe(heldAtPause);
    expect(m.tasks[0].status).toBe(0);
    m.resumedTask();
    await untilDone(m, url);
    expect(server.gets()[1].range).toBe(`bytes=${heldAtPause}-${SIZE}`);
    expectBytes(files.files.get(fileOf(url)), data);
  });

  it('answers no local file for an unfinished task or a finished one whose file is gone', async () => {
    const m = manager();
    // The first task has a file but is unfinished, the second is finished but has no file. Both
    // conditions are needed for a local path, so both answers are null.
    m.tasks.push(new FileDownModel('http://x/a.mp4', 0), new FileDownModel('http://x/b.mp4', 1));
    await files.write(fileOf('http://x/a.mp4'), pattern(10));
    expect(await m.getFileAndCheckLocal('http://x/a.mp4')).toBeNull();
    expect(await m.getFileAndCheckLocal('http://x/b.mp4')).toBeNull();
    // This lookup gives the path even though the task is unfinished.
    expect(await m.getFilePathByUrl('http://x/a.mp4')).toBe(fileOf('http://x/a.mp4'));
  });
});
