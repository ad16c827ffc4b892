// The back key and the stack: a press asks the top route, and is ignored while a layer blocks it.
import { BackKey } from '../../platform/backKey.ts';
import { Lifecycle } from '../../platform/lifecycle.ts';
import { isNativeShell } from '../../platform/runtime.ts';
import type { Subscription } from '../EventBus.ts';
import { LmChannel } from '../LmChannel.ts';
import { BackKeyBlock } from './BackKeyBlock.ts';
import type { Navigator } from './Navigator.ts';

/**
 * The one back-key block of the application (loading layer, update card): the back-key port and the
 * Android host's own system-key switch follow it.
 */
export const backKeyBlock = new BackKeyBlock((blocked) => {
  BackKey.get().setBlocked(blocked);
  LmChannel.stopAndroidBackKey(blocked);
});

/**
 * One press: ignored while blocked, else the top route decides. When nothing is left to close the
 * phone shell leaves the application; a browser tab stays on the first screen.
 */
export async function handleBackKey(nav: Navigator): Promise<void> {
  if (backKeyBlock.isBlocked) return;
  const handled = await nav.maybePop();
  if (!handled && isNativeShell()) await Lifecycle.get().closeApp();
}

/** Starts delivering back-key presses to the stack until cancelled. */
export function installBackKey(nav: Navigator): Subscription {
  return BackKey.get().onBackKey(() => void handleBackKey(nav));
}
