// The route change after a successful login: the stack goes back to its first route (the main login
// page) and that route is replaced, so the profile completion or the main page becomes the only route.
import type { ReactElement } from 'react';
import { showAsOnlyRoute } from '../../common/globalNavigation.tsx';
import { lazyView } from '../../common/navigator/lazyView.ts';
import type { Userinfo } from '../../common/models/Userinfo.ts';
import { LoginTools, type LoginDestination, type LoginRoad } from './LoginTools.ts';

const MainPage = lazyView<{ isFullStart: boolean }>(import.meta.glob('../main/MainPage.tsx'), 'MainPage');
const CompleteInfoPage = lazyView<object>(import.meta.glob('./CompleteInfoPage.tsx'), 'CompleteInfoPage');

const pages: Record<LoginDestination, () => ReactElement> = {
  MainPage: () => <MainPage isFullStart />,
  CompleteInfoPage: () => <CompleteInfoPage />,
};

/** The after-login step of a login page; a user the store refused leaves the page as it is. */
export async function goToMainPage(user: Userinfo, road: LoginRoad): Promise<void> {
  const next = await LoginTools.afterLogin(user, road);
  if (!next) return;
  void showAsOnlyRoute(pages[next](), next);
}
