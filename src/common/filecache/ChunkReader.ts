// Reads a reply body in pieces of a chosen size, whatever sizes the network delivers.
import { joinBytes } from '../../platform/bytes.ts';

export class ChunkReader {
  private rest: Uint8Array | null = null;
  private ended = false;

  constructor(private readonly reader: ReadableStreamDefaultReader<Uint8Array>) {}

  /** Up to `max` bytes; an empty result means the body has ended. */
  async read(max: number): Promise<Uint8Array> {
    const parts: Uint8Array[] = [];
    let n = 0;
    const take = (piece: Uint8Array) => {
      const room = max - n;
      if (piece.length > room) {
        this.rest = piece.subarray(room);
        piece = piece.subarray(0, room);
      }
      parts.push(piece);
      n += piece.length;
    };
    if (this.rest) {
      const r = this.rest;
      this.rest = null;
      take(r);
    }
    while (n < max && !this.ended) {
      const { value, done } = await this.reader.read();
      if (done) this.ended = true;
      else if (value?.length) take(value);
    }
    return parts.length === 1 ? parts[0] : joinBytes(parts, n);
  }

  cancel(): void {
    this.reader.cancel().catch(() => undefined);
  }
}
