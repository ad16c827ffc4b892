/*
 * Drives WebPhotoPicker through the hidden file input it adds to the page. chooseImages appends
 * the input before it returns its promise, so a test can find it at once and then dispatch change
 * or cancel to settle the promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebPhotoPicker } from './picker.ts';
import { Files, MemoryFiles } from './files.ts';

const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

function choose(files: File[]) {
  const input = chooser();
  // The input's own files property does not accept a plain array, so it is shadowed on this
  // element.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => Files.reset());

describe('browser photo picker', () => {
  it('takes images from the file chooser, up to the maximum, and copies them to the temporary folder', async () => {
    const files = new MemoryFiles('/tmp');
    Files.set(files);
    URL.createObjectURL = () => 'blob:x';
    const picker = new WebPhotoPicker(document);
    const picking = picker.chooseImages(2);
    expect(chooser().accept).toBe('image/*');
    choose([
      new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' }),
      new File(['x'], 'notes.txt', { type: 'text/plain' }),
      new File([new Uint8Array([3])], 'b', { type: 'image/jpeg' }),
      new File([new Uint8Array([4])], 'c.jpg', { type: 'image/jpeg' }),
    ]);
    const assets = await picking;
    // The text file is filtered out before the limit of 2 applies, so b still fits and c.jpg is
    // dropped.
    expect(assets.map((a) => a.name)).toEqual(['a.png', 'b']);
    expect(document.querySelector('input[type=file]')).toBeNull();
    expect((await picker.loadAssets(0, 80)).map((a) => a.name)).toEqual(['b', 'a.png']);
    const path = await picker.fileOf(assets[1]);
    // The name b has no extension, so jpg comes from its image/jpeg type.
    expect(path).toMatch(/^\/tmp\/picked\/.+\.jpg$/);
    expect(await files.read(path)).toEqual(new Uint8Array([3]));
  });

  it('a cancelled chooser gives nothing', async () => {
    const picking = new WebPhotoPicker(document).chooseImages(1);
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
  });
});
