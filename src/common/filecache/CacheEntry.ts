// One cached file: four header lines ("url: ", "length: ", "ctime: ", "ttl: "), each ended by a line
// feed, then the content bytes to the end of the file.
import { Files } from '../../platform/files.ts';
import { joinBytes } from '../../platform/bytes.ts';
import { StringExt } from '../StringExt.ts';

const LF = 10;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "2024-05-06 07:08:09.123" (microseconds are written only when not zero). */
export function formatCtime(d: Date, micros = 0): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${time}${micros ? pad(micros, 3) : ''}`;
}

const CTIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

export function parseCtime(text: string): Date {
  const m = CTIME.exec(text.trim());
  if (!m) throw new RangeError(`not a date-time: ${JSON.stringify(text)}`);
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Number(m[7].padEnd(6, '0').slice(0, 3)) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (Number.isNaN(date.getTime()) || date.getMonth() !== mo - 1)
    throw new RangeError(`no such date: ${text}`);
  return date;
}

/** The integer after the first ":" of a header line. */
function valueAfterColon(line: string): number {
  const i = line.indexOf(':');
  if (i < 0) throw new RangeError(`no value in ${JSON.stringify(line)}`);
  return StringExt.toInt(line.slice(i + 1));
}

export class CacheEntry {
  constructor(
    readonly url: string,
    readonly ctime: Date,
    readonly ttl: number,
    readonly bytes: Uint8Array | null,
    /** The content length, from the bytes or, when read without content, from the header. */
    readonly length = bytes?.length ?? 0,
  ) {}

  toBytes(): Uint8Array {
    const content = this.bytes ?? new Uint8Array(0);
    const header = utf8.encode(
      `url: ${this.url}\nlength: ${content.length}\nctime: ${formatCtime(this.ctime)}\nttl: ${this.ttl}\n`,
    );
    return joinBytes([header, content]);
  }

  /**
   * Reads a cache file. Throws when the header is damaged or the content is not as long as line 2 says
   * (a write cut short), so the caller can drop the file.
   */
  static fromBytes(data: Uint8Array, { loadContent = true } = {}): CacheEntry {
    let at = 0;
    const line = (): string => {
      const end = data.indexOf(LF, at);
      if (end < 0) throw new RangeError('cache file ends inside its header');
      const text = fromUtf8.decode(data.subarray(at, end));
      at = end + 1;
      return text;
    };
    const urlLine = line();
    if (!urlLine.startsWith('url: ')) throw new RangeError('cache file without its address');
    const length = valueAfterColon(line());
    const ctime = parseCtime(line().slice(7));
    const ttl = valueAfterColon(line());
    if (data.length - at !== length)
      throw new RangeError(`cache file holds ${data.length - at} of ${length} bytes`);
    const bytes = loadContent ? data.slice(at) : null;
    return new CacheEntry(urlLine.slice(5), ctime, ttl, bytes, length);
  }

  private static tmpSeq = 0;

  /** Writes under a temporary name first, so that a reader never meets a half-written file. */
  async writeTo(path: string): Promise<void> {
    const files = Files.get();
    const tmp = `${path}.tmp${++CacheEntry.tmpSeq}`;
    try {
      await files.write(tmp, this.toBytes());
      await files.rename(tmp, path);
    } catch (e) {
      await files.remove(tmp).catch(() => undefined);
      throw e;
    }
  }

  static async fromFile(path: string, options: { loadContent?: boolean } = {}): Promise<CacheEntry | null> {
    const data = await Files.get().read(path);
    return data ? CacheEntry.fromBytes(data, options) : null;
  }
}
