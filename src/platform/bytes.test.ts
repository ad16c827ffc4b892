/*
 * Checks the byte helpers: base64 against Node's Buffer and back again, and joining by order and
 * by copying.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, joinBytes } from './bytes.ts';

/**
 * The i >> 8 term shifts the pattern every 256 bytes; otherwise all 0x8000-byte slices would be
 * equal and swapped ones would pass.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + (i >> 8)) & 0xff);

describe('base64', () => {
  // Sizes around the slice that goes through btoa at once.
  it.each([0, 1, 2, 3, 0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 0x8000 + 5])('%i bytes, both ways', (n) => {
    const data = bytes(n);
    const text = bytesToBase64(data);
    expect(text).toBe(Buffer.from(data).toString('base64'));
    expect(base64ToBytes(text)).toEqual(data);
  });
});

describe('joinBytes', () => {
  it('keeps the order and copies, so a later change to a piece leaves the result alone', () => {
    const a = Uint8Array.of(1, 2);
    const b = Uint8Array.of(3);
    const out = joinBytes([a, new Uint8Array(0), b]);
    a[0] = 9;
    expect([...out]).toEqual([1, 2, 3]);
    expect(joinBytes([a])).not.toBe(a);
  });
});
