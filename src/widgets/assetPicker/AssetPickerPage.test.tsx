/*
 * Drives the image picker through the rendered page, with a fake device standing in for the
 * platform's photo port. The text tests check which delegate a locale gets and what the page then
 * shows. The picking tests click tiles and buttons and check the array handed to onDone. A fake
 * must be set in PhotoPicker before the render, because the page asks the port for access and
 * images as soon as it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AssetPickerPage } from './AssetPickerPage.tsx';
import { imagePickerOptions, textDelegateFor } from './pickAssets.ts';
import { IDAssetPickerTextDelegate } from '../IDAssetPickerTextDelegate.ts';
import { AssetPickerTextDelegate } from './AssetPickerTextDelegate.ts';
import { PhotoPicker, type PhotoPickerPort, type PickedAsset } from '../../platform/picker.ts';

const asset = (id: string): PickedAsset => ({
  id,
  name: `${id}.jpg`,
  mimeType: 'image/jpeg',
  thumbUrl: `blob:${id}`,
});

/** A device with a fixed set of images the app may see. */
function device(images: PickedAsset[], added: PickedAsset[] = []): PhotoPickerPort {
  // Copied so that the unshift in chooseImages leaves the caller's array alone. New images go to
  // the front: with "old" on the device and n1 and n2 added, the next loadAssets(0, 80) gives n1,
  // n2, old.
  const seen = [...images];
  return {
    // 'limited' is the answer that makes the page show its bar with the button for handing over
    // more images.
    access: async () => 'limited',
    requestAccess: async () => 'limited',
    openAppSettings: async () => undefined,
    chooseImages: async () => {
      seen.unshift(...added);
      return added;
    },
    loadAssets: async (page, size) => seen.slice(page * size, (page + 1) * size),
    fileOf: async (a) => `/tmp/${a.id}`,
  };
}

/**
 * Passing undefined for the delegate takes the English default, so a test can set the maximum
 * alone.
 */
const options = (delegate = new AssetPickerTextDelegate(), maxAssets = 2) =>
  imagePickerOptions(maxAssets, delegate);

// The port is shared by the whole module, so it is reset to keep one test's device out of the
// next.
afterEach(() => PhotoPicker.reset());

describe('picker texts', () => {
  it.each<[string | undefined, typeof AssetPickerTextDelegate]>([
    ['id', IDAssetPickerTextDelegate],
    ['id_ID', IDAssetPickerTextDelegate],
    ['in', IDAssetPickerTextDelegate],
    ['in-ID', IDAssetPickerTextDelegate],
    ['en', AssetPickerTextDelegate],
    ['en_US', AssetPickerTextDelegate],
    [undefined, AssetPickerTextDelegate],
  ])('locale %j gets the %o', (locale, cls) => {
    // Compares the exact class. An instanceof check against the base would also accept a subclass,
    // and the English rows would then prove little.
    expect(textDelegateFor(locale).constructor).toBe(cls);
  });

  it('the Indonesian delegate keeps the language code and a two-line tip', () => {
    const t = new IDAssetPickerTextDelegate();
    expect(t.languageCode).toBe('en');
    expect(t.accessAllTip.split('\n')).toHaveLength(2);
    expect([t.loadFailed, t.sNameDurationLabel]).toEqual(['', ' ']);
  });

  it('in Indonesian the confirm button reads "Ya" and an empty album "Belum ada data"', async () => {
    PhotoPicker.set(device([]));
    render(<AssetPickerPage options={options(new IDAssetPickerTextDelegate())} onDone={vi.fn()} />);
    expect(await screen.findByText('Belum ada data')).toBeTruthy();
    // With nothing selected the label has no count, so the exact name "Ya" matches.
    expect(screen.getByRole('button', { name: 'Ya' })).toBeTruthy();
    expect(screen.getByText('Aplikasi hanya dapat mengakses beberapa sumber daya dan album')).toBeTruthy();
  });

  it('in English none of the Indonesian texts appear', async () => {
    PhotoPicker.set(device([]));
    const { container } = render(<AssetPickerPage options={options()} onDone={vi.fn()} />);
    // Waits for the empty text first. Before the load ends, the checks below could pass on a page
    // that has not finished drawing.
    await screen.findByText(new AssetPickerTextDelegate().emptyList);
    for (const text of ['Ya', 'Belum ada data', 'Aset yang dapat diakses']) {
      expect(container.textContent).not.toContain(text);
    }
  });
});

describe('picking', () => {
  it('selects up to the maximum and confirms in the order chosen', async () => {
    PhotoPicker.set(device([asset('a'), asset('b'), asset('c')]));
    const onDone = vi.fn();
    render(<AssetPickerPage options={options(undefined, 2)} onDone={onDone} />);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Image' })).toHaveLength(3));
    const [a, b, c] = screen.getAllByRole('button', { name: 'Image' });
    expect(screen.getByRole('button', { name: 'Confirm' }).hasAttribute('disabled')).toBe(true);
    // The clicks run against grid order on purpose: c then a must come back as [c, a], not sorted
    // as the grid shows them.
    fireEvent.click(c);
    fireEvent.click(a);
    fireEvent.click(b); // over the maximum: ignored
    expect(b.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm (2/2)' }));
    expect(onDone).toHaveBeenCalledWith([asset('c'), asset('a')]);
  });

  it('cancelling chooses nothing', async () => {
    PhotoPicker.set(device([asset('a')]));
    const onDone = vi.fn();
    render(<AssetPickerPage options={options()} onDone={onDone} />);
    // Selects an image first, so the empty result shows that cancelling drops an existing
    // selection.
    fireEvent.click(await screen.findByRole('button', { name: 'Image' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDone).toHaveBeenCalledWith([]);
  });

  it('images handed over from the device join the grid, selected while there is room', async () => {
    PhotoPicker.set(device([asset('old')], [asset('n1'), asset('n2')]));
    const onDone = vi.fn();
    render(<AssetPickerPage options={options(undefined, 2)} onDone={onDone} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Tap to choose the files the app may see' }));
    // No tile is clicked here. Three tiles mean the grid was reloaded, and "Confirm (2/2)" below
    // means both new images were selected by the page itself.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Image' })).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm (2/2)' }));
    expect(onDone).toHaveBeenCalledWith([asset('n1'), asset('n2')]);
  });
});
