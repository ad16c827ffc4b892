// The route table: the one place that knows the screens and views that services open by name, one
// line per route name (the component's name; the module must export it under that name). It loads on
// the first route opened, and each screen in its own chunk on its first opening; a new screen that a
// service opens is one line below, and the service calls RouteRegistry with its name.
import type { RouteLoader } from './common/RouteRegistry.ts';

export const routes: Record<string, RouteLoader> = {
  BaseOpDialog: () => import('./pages/dialog/BaseOpDialog.tsx'),
  SystemMaintainDialog: () => import('./pages/dialog/SystemMaintainDialog.tsx'),
  UpAppDialog: () => import('./pages/dialog/UpAppDialog.tsx'),
  LmWebPage: () => import('./pages/web/LmWebPage.tsx'),
  LmImageBrowser: () => import('./widgets/LmImageBrowser.tsx'),
  MainLoginPage: () => import('./pages/login/MainLoginPage.tsx'),
  ServiceConversationPage: () => import('./pages/msg/ServiceConversationPage.tsx'),
  MsgConversationPage: () => import('./pages/msg/MsgConversationPage.tsx'),
  MsgRemindHud: () => import('./pages/msg/MsgRemindHud.tsx'),
  SystemConversationPage: () => import('./pages/msg/SystemConversationPage.tsx'),
  VideoChatCallPage: () => import('./pages/call/VideoChatCallPage.tsx'),
  VideoChatReceivePage: () => import('./pages/call/VideoChatReceivePage.tsx'),
  RatingReviewDialog: () => import('./pages/home/RatingReviewDialog.tsx'),
  OtherUserInfoPage: () => import('./pages/mine/OtherUserInfoPage.tsx'),
  MyUserInfoPage: () => import('./pages/mine/MyUserInfoPage.tsx'),
  VipPage: () => import('./pages/mine/vip/VIPPage.tsx'),
  LmWalletPage: () => import('./pages/mine/wallet/LmWalletPage.tsx'),
  RechargeDialog: () => import('./pages/recharge/RechargeDialog.tsx'),
  RechargePayDialog: () => import('./pages/recharge/RechargePayDialog.tsx'),
  VipPurchaseDialog: () => import('./pages/mine/vip/VIPPurchaseDialog.tsx'),
  LmWalletDetailPage: () => import('./pages/mine/wallet/LmWalletDetailPage.tsx'),
  PointPage: () => import('./pages/mine/point/PointPage.tsx'),
  DailySignInDialog: () => import('./pages/mine/dialy/DaillySignInDialog.tsx'),
  WheelMainDialog: () => import('./pages/wheel/WheelMainDialog.tsx'),
  WheelResultDialog: () => import('./pages/wheel/WheelResultDialog.tsx'),
  WheelShareDialog: () => import('./pages/wheel/WheelShareDialog.tsx'),
};
