// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, onPath } from './chromium.ts';

/**
 * Made while the file loads, not in a hook, because the describe body below already writes a file
 * into it before any hook runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const file = (name: string, mode: number) => {
  const p = join(dir, name);
  writeFileSync(p, '');
  chmodSync(p, mode);
  return p;
};

describe('which Chromium the tests drive', () => {
  // The setting must be a real file because findChromium checks that it exists. The system and
  // packaged paths are returned unchecked, so those can be plain strings.
  const named = file('named-browser', 0o755);
  it.each([
    ['the setting, before the system one', named, '/usr/bin/chromium', named],
    ['the system one without a setting', undefined, '/usr/bin/chromium', '/usr/bin/chromium'],
    ['the packaged one without either', undefined, null, '/unpacked/chromium'],
  ])('%s', async (_, setting, system, expected) => {
    const found = await findChromium({
      setting,
      system: () => system,
      packaged: async () => '/unpacked/chromium',
    });
    expect(found).toBe(expected);
  });

  it('refuses a setting that names no file rather than guessing', async () => {
    // The packaged source would answer "x", so falling through to it would resolve and fail the
    // test instead of passing unnoticed.
    const sources = { setting: join(dir, 'missing'), system: () => null, packaged: async () => 'x' };
    await expect(findChromium(sources)).rejects.toThrow(/CHROMIUM_PATH/);
  });

  it('finds only executable files on the PATH', () => {
    file('chromium', 0o644);
    const other = mkdtempSync(join(dir, 'bin-'));
    writeFileSync(join(other, 'chromium'), '');
    chmodSync(join(other, 'chromium'), 0o755);
    // The search passes a folder that does not exist, then a chromium without the execute bit
    // (0o644), and takes the third folder's 0o755 file.
    expect(onPath([join(dir, 'nothing'), dir, other].join(delimiter), ['chromium'])).toBe(
      join(other, 'chromium'),
    );
    expect(onPath(dir, ['chromium'])).toBeNull();
  });
});
