// The start-up wiring, run once before the first screen (MyApp imports it): the route table's
// loader, one presenter per overlay view that services show (see PresenterMap), and the helpers that
// GlobalFactory and the store are handed from the modules that own them.
import { GlobalFactory } from './common/GlobalFactory.ts';
import { Presenters } from './common/Presenters.ts';
import { RouteRegistry } from './common/RouteRegistry.ts';
import * as navigation from './common/globalNavigation.tsx';
import { disorderVideoCall, isCallBlocked, startVideoCall } from './common/callStart.ts';
import { MyRouteObserver } from './common/MyRouteObserver.ts';
import { LmCache } from './common/LmCache.ts';
import { LmChannel } from './common/LmChannel.ts';
import {
  FloatOverLay,
  hideLoadingDialog,
  overlayContext,
  showGiftPlayingDialog,
  showLoadingDialog,
} from './overlay/FloatOverLay.tsx';
import { showToast } from './overlay/Toast.tsx';
import { StoreSheet } from './platform/billingSheet.ts';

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

// The local store's purchase sheet is a view, which the billing port cannot import.
StoreSheet.set({
  present: (product) => import('./widgets/StoreSheet.tsx').then((m) => m.presentStoreSheet(product)),
});
