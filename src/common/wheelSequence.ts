// The invite wheel's sequence (the wheel, its prize, then the invite progress) and the progress dialog
// alone, opened by name so the triggers of the shell and the home icon share them. Incoming calls wait
// from the wheel's opening until the progress dialog is gone: the sequence holds one count until that
// dialog holds its own, and gives it back however the sequence ends.
import { createElement } from 'react';
import { GlobalFactory } from './GlobalFactory.ts';
import { RouteRegistry } from './RouteRegistry.ts';
import type { KIVConfigData } from '../pages/wheel/model/KIVConfigRoot.ts';

export interface WheelShareProps {
  config: KIVConfigData;
  /** True when the dialog follows the wheel: the prize card starts on its first page. */
  fromWheel: boolean;
  /** Called once the dialog holds off incoming calls itself. */
  onHoldingCalls?: () => void;
}

export interface WheelSequenceConfig {
  /** The campaign state the prize dialog shows. */
  forResult(): KIVConfigData;
  /** The campaign state the progress dialog opens with (read after the prize dialog closed). */
  forShare(): KIVConfigData;
}

/** Opens the invite progress; settles when it is gone. */
export async function showWheelShareDialog(
  config: KIVConfigData,
  fromWheel: boolean,
  onHoldingCalls?: () => void,
): Promise<unknown> {
  const WheelShareDialog = await RouteRegistry.component<WheelShareProps>('WheelShareDialog');
  return GlobalFactory.showCenterDialog(
    createElement(WheelShareDialog, { config, fromWheel, onHoldingCalls }),
  );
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
    const [WheelMainDialog, WheelResultDialog] = await Promise.all([
      RouteRegistry.component('WheelMainDialog'),
      RouteRegistry.component<{ config: KIVConfigData }>('WheelResultDialog'),
    ]);
    const spun = await GlobalFactory.showCenterDialog<KIVConfigData>(createElement(WheelMainDialog));
    if (!spun) return;
    await GlobalFactory.showCenterDialog(createElement(WheelResultDialog, { config: source.forResult() }));
    await showWheelShareDialog(source.forShare(), true, release);
  } finally {
    release();
  }
}

/** The sequence for one fixed campaign state (the login offer's fetched one). */
export const openWheelSequenceWith = (config: KIVConfigData): Promise<void> =>
  openWheelSequence({ forResult: () => config, forShare: () => config });
