// The four layers that lie above every page and dialog without being routes: the loading layer, the
// new-message banner, the gift animation and the update card. Each slot holds at most one layer; a new
// show replaces the slot's layer and lands on top of the overlay. Navigation never removes a layer.
import type { ReactNode } from 'react';
import type { UpAppData } from '../pages/dialog/model/UpAppModel.ts';
import type { OverlayContext, OverlayEntry } from '../common/navigator/Overlay.ts';
import { backKeyBlock } from '../common/navigator/backKey.ts';
import { lazyView } from '../common/navigator/lazyView.ts';
import { appOverlay } from '../common/globalNavigation.tsx';
import { RouteRegistry } from '../common/RouteRegistry.ts';
import { LoadingDialog } from './LoadingDialog.tsx';

type Context = OverlayContext<ReactNode>;
type Entry = OverlayEntry<ReactNode> | null;

// The banner and the card belong to the message and dialog areas; the route table names them.
const MsgRemindHud = RouteRegistry.lazy<{ message: unknown; onClose: () => void }>('MsgRemindHud');
const GiftPlayingDialog = lazyView<{ res: string; countText: string; onClose: () => void }>(
  import.meta.glob('./GiftPlayingDialog.tsx'),
  'GiftPlayingDialog',
);
const UpAppDialog = RouteRegistry.lazy<{ data: UpAppData; onClose: () => void }>('UpAppDialog');

// Holders of the back-key block; the key is free only when neither holds it.
const LOADING = 'loading';
const UPDATE = 'update';

export class FloatOverLay {
  static loadEntry: Entry = null;
  static messageEntry: Entry = null;
  static giftEntry: Entry = null;
  static upAppEntry: Entry = null;

  /** The slots exist from the start; kept as the launch page's start-up step. */
  static init(): void {}

  static showLoad(context: Context, isShowLoad: boolean): void {
    FloatOverLay.removeLoad();
    FloatOverLay.loadEntry = context.insert(<LoadingDialog isShowLoad={isShowLoad} />);
  }

  static removeLoad(): void {
    FloatOverLay.loadEntry?.remove();
    FloatOverLay.loadEntry = null;
  }

  /** The new-message banner; its close action empties the slot (unless a newer banner took it). */
  static showMessage(message: unknown): void {
    FloatOverLay._removeMessage();
    FloatOverLay.messageEntry = insertClosing(
      (close) => <MsgRemindHud message={message} onClose={close} />,
      (entry) => FloatOverLay.messageEntry === entry && FloatOverLay._removeMessage(),
    );
  }

  static _removeMessage(): void {
    FloatOverLay.messageEntry?.remove();
    FloatOverLay.messageEntry = null;
  }

  /** A gift animation; a new one cuts off the one playing. */
  static showGiftPlaying(animation: string, countText: string): void {
    FloatOverLay._removeGiftPlaying();
    FloatOverLay.giftEntry = insertClosing(
      (close) => <GiftPlayingDialog res={animation} countText={countText} onClose={close} />,
      (entry) => FloatOverLay.giftEntry === entry && FloatOverLay._removeGiftPlaying(),
    );
  }

  static _removeGiftPlaying(): void {
    FloatOverLay.giftEntry?.remove();
    FloatOverLay.giftEntry = null;
  }

  /** The update card over a dimming layer; the back key stays blocked until the card goes. */
  static showUpApp(context: Context, data: UpAppData): void {
    FloatOverLay.removeUpApp();
    backKeyBlock.hold(UPDATE);
    FloatOverLay.upAppEntry = context.insert(
      <div style={{ position: 'absolute', inset: 0 }}>
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }} />
        <UpAppDialog data={data} onClose={FloatOverLay.removeUpApp} />
      </div>,
    );
  }

  static removeUpApp(): void {
    backKeyBlock.release(UPDATE);
    FloatOverLay.upAppEntry?.remove();
    FloatOverLay.upAppEntry = null;
  }
}

/** Inserts a layer whose own close action is handed the entry it belongs to. */
function insertClosing(build: (close: () => void) => ReactNode, onClose: (entry: Entry) => void): Entry {
  const entry: Entry = overlayContext().insert(build(() => onClose(entry)));
  return entry;
}

/** The context of the overlay above all routes. */
export function overlayContext(): Context {
  return appOverlay;
}

/** The loading layer over everything; it blocks the back key until `hideLoadingDialog`. */
export function showLoadingDialog(options: { isShowLoad?: boolean } = {}): void {
  backKeyBlock.hold(LOADING);
  FloatOverLay.showLoad(overlayContext(), options.isShowLoad ?? true);
}

/** Takes the loading layer away; the back key is free again unless the update card still holds it. */
export function hideLoadingDialog(): void {
  backKeyBlock.release(LOADING);
  FloatOverLay.removeLoad();
}

export function showGiftPlayingDialog(animation: string, countText: string): void {
  FloatOverLay.showGiftPlaying(animation, countText);
}
