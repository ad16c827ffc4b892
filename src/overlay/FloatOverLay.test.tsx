/*
 * Works the overlay slots through their public functions and reads the outcome from the shared
 * appOverlay, without rendering anything. Slots and overlay are module-wide state, so all four
 * slots are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  FloatOverLay,
  hideLoadingDialog,
  showGiftPlayingDialog,
  showLoadingDialog,
} from './FloatOverLay.tsx';
import { appOverlay } from '../common/globalNavigation.tsx';
import { UpAppData } from '../pages/dialog/model/UpAppModel.ts';

const forcedUpdate = new UpAppData('2.0.0', 'https://example.invalid/app.apk', '1', null);

const layers = () => appOverlay.entries.map((e) => e.id);

afterEach(() => {
  FloatOverLay._removeMessage();
  FloatOverLay._removeGiftPlaying();
  FloatOverLay.removeUpApp();
  hideLoadingDialog();
});

describe('overlay slots', () => {
  it.each([
    ['a second message replaces the banner', () => FloatOverLay.showMessage({ text: 'hi' })],
    ['a second gift cuts off the one playing', () => showGiftPlayingDialog('gift.svga', 'x2')],
    ['a second loading layer replaces the first', () => showLoadingDialog()],
  ])('%s', (_what, show) => {
    show();
    const [first] = layers();
    show();
    expect(layers()).toHaveLength(1);
    // The length alone would also hold if the second show were ignored; a new id shows that the
    // layer was replaced.
    expect(layers()[0]).not.toBe(first);
  });

  it('keeps the update card when the loading layer under it goes, and puts new layers on top', () => {
    showLoadingDialog();
    FloatOverLay.showUpApp(appOverlay, forcedUpdate);
    showGiftPlayingDialog('gift.svga', 'x1');
    // Entries are listed from bottom to top, here in the order of insertion.
    expect(appOverlay.entries).toEqual([
      FloatOverLay.loadEntry,
      FloatOverLay.upAppEntry,
      FloatOverLay.giftEntry,
    ]);
    hideLoadingDialog();
    expect(appOverlay.entries).toEqual([FloatOverLay.upAppEntry, FloatOverLay.giftEntry]);
  });
});
