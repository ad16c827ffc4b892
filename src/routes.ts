// The route table: the one place that knows the screens and views that services open by name. It
// runs once at start-up (MyApp imports it), before the first screen:
//   - one line per route name (the component's name; the module must export it under that name),
//     loaded only when first opened, so every screen keeps its own chunk;
//   - one presenter per overlay view that services show (see PresenterMap);
//   - GlobalFactory's helpers, handed over from the modules that own them.
// A new screen that a service opens is one line below; the service calls RouteRegistry with its name.
import { GlobalFactory } from './common/GlobalFactory.ts';
import { Presenters } from './common/Presenters.ts';
import { RouteRegistry, type RouteLoader } from './common/RouteRegistry.ts';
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

export const routes: Record<string, RouteLoader> = {
  BaseOpDialog: () => import('./pages/dialog/BaseOpDialog.tsx'),
  SystemMaintainDialog: () => import('./pages/dialog/SystemMaintainDialog.tsx'),
  UpAppDialog: () => import('./pages/dialog/UpAppDialog.tsx'),
  LmWebPage: () => import('./pages/web/LmWebPage.tsx'),
  LmImageBrowser: () => import('./widgets/LmImageBrowser.tsx'),
  MainLoginPage: () => import('./pages/login/MainLoginPage.tsx'),
  ServiceConversationPage: () => import('./pages/msg/ServiceConversationPage.tsx'),
  VideoChatCallPage: () => import('./pages/call/VideoChatCallPage.tsx'),
  RatingReviewDialog: () => import('./pages/home/RatingReviewDialog.tsx'),
  OtherUserInfoPage: () => import('./pages/mine/OtherUserInfoPage.tsx'),
  VipPage: () => import('./pages/mine/vip/VipPage.tsx'),
  LmWalletPage: () => import('./pages/mine/wallet/LmWalletPage.tsx'),
  PointPage: () => import('./pages/mine/point/PointPage.tsx'),
  WheelMainDialog: () => import('./pages/wheel/WheelMainDialog.tsx'),
  WheelResultDialog: () => import('./pages/wheel/WheelResultDialog.tsx'),
  WheelShareDialog: () => import('./pages/wheel/WheelShareDialog.tsx'),
};

for (const [name, load] of Object.entries(routes)) RouteRegistry.register(name, load);

Presenters.register('toast', showToast);
Presenters.register('showLoading', showLoadingDialog);
Presenters.register('hideLoading', hideLoadingDialog);
Presenters.register('giftPlaying', showGiftPlayingDialog);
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
