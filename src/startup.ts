// The start-up wiring, run once before the first screen (MyApp imports it): the route table's
// loader, one presenter per overlay view that services show (see PresenterMap), the helpers that
// GlobalFactory and the store are handed from the modules that own them, and what the peer services
// reach of one another (see Peers).
import { GlobalFactory } from './common/GlobalFactory.ts';
import { Presenters } from './common/Presenters.ts';
import { RouteRegistry } from './common/RouteRegistry.ts';
import * as navigation from './common/globalNavigation.tsx';
import { disorderVideoCall, isCallBlocked, startVideoCall } from './common/callStart.ts';
import { MyRouteObserver } from './common/MyRouteObserver.ts';
import { LmCache } from './common/LmCache.ts';
import { LmChannel } from './common/LmChannel.ts';
import { installPeers } from './common/Peers.ts';
import {
  FloatOverLay,
  hideLoadingDialog,
  overlayContext,
  showGiftPlayingDialog,
  showLoadingDialog,
} from './overlay/FloatOverLay.tsx';
import { showToast } from './overlay/Toast.tsx';
import { StoreAccount, StoreSheet } from './platform/billingSheet.ts';

RouteRegistry.registerTable(() => import('./routes.ts').then((m) => m.routes));

Presenters.register('toast', showToast);
Presenters.register('showLoading', showLoadingDialog);
Presenters.register('hideLoading', hideLoadingDialog);
Presenters.register('giftPlaying', showGiftPlayingDialog);
Presenters.register('messageBanner', (message) => FloatOverLay.showMessage(message));
Presenters.register('giftBanner', async (broadcast) => {
  const { OverlayGiftManager } = await import('./overlay/OverlayGiftManager.ts');
  OverlayGiftManager.instance.queue.push(broadcast);
  OverlayGiftManager.instance.doNext(overlayContext());
});
Presenters.register('upApp', async (data) => FloatOverLay.showUpApp(overlayContext(), data));
Presenters.register('pickImages', async (maxCount, locale) => {
  const picker = await import('./widgets/assetPicker/pickAssets.ts');
  return picker.AssetPickerHost.get().pick(
    picker.imagePickerOptions(maxCount, picker.textDelegateFor(locale)),
  );
});

GlobalFactory.install({
  ...navigation,
  navigator: navigation.appNavigator,
  overlay: overlayContext(),
  routeObserver: () => new MyRouteObserver(navigation.appNavigator),
  startVideoCall,
  disorderVideoCall,
  isCallBlocked,
});

LmCache.hostImei = () => LmChannel.getImei();

// What the peer services reach of one another, each module loaded on first use as before.
installPeers({
  requests: () => import('./common/DioManager.ts').then((m) => m.DioManager.instance),
  network: () => import('./common/LmNetwork.ts').then((m) => m.LmNetwork),
  socket: () => import('./common/LmSocket.ts').then((m) => m.LmSocket._instance),
  im: () => import('./common/RCIMTools.ts').then((m) => m.RCIMTools),
});

StoreAccount.set({
  current: () => {
    const user = GlobalFactory.userInfo;
    return user ? { token: user.token, userId: String(user.id) } : null;
  },
});

// The local store's purchase sheet is a view, which the billing port cannot import.
StoreSheet.set({
  present: (product) => import('./widgets/StoreSheet.tsx').then((m) => m.presentStoreSheet(product)),
});
