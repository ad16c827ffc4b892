// The wheel sequence: the wheel, its prize, then the invite progress. Incoming calls wait from the
// wheel's opening until the progress dialog is gone: the sequence holds one count until that dialog
// holds its own, and gives it back however the sequence ends.
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import type { KIVConfigData } from './model/KIVConfigRoot.ts';
import { showWheelMainDialog } from './WheelMainDialog.tsx';
import { showWheelResultDialog } from './WheelResultDialog.tsx';
import { showWheelShareDialog } from './WheelShareDialog.tsx';

export interface WheelSequenceConfig {
  /** The campaign state the prize dialog shows. */
  forResult(): KIVConfigData;
  /** The campaign state the progress dialog opens with (read after the prize dialog closed). */
  forShare(): KIVConfigData;
}

export async function openWheelSequence(source: WheelSequenceConfig): Promise<void> {
  GlobalFactory.disorderVideoCall(true);
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    GlobalFactory.disorderVideoCall(false);
  };
  try {
    const spun = await showWheelMainDialog();
    if (!spun) return;
    await showWheelResultDialog(source.forResult());
    await showWheelShareDialog(source.forShare(), true, release);
  } finally {
    release();
  }
}

/** The sequence for one fixed campaign state (the login offer's fetched one). */
export const openWheelSequenceWith = (config: KIVConfigData): Promise<void> =>
  openWheelSequence({ forResult: () => config, forShare: () => config });
