// The pages the launch routes to, loaded on demand. The one a start will open (the main page when the
// store holds a logged-in user, else the login page) starts loading as soon as the launch picture is
// painted, beside the launch's own work, so that routing finds it ready. A module loads once; a later
// import shares it.
import { LmCache, StoreKey } from '../../common/LmCache.ts';

export const loginPage = () => import('../login/MainLoginPage.tsx');
export const mainPage = () => import('../main/MainPage.tsx');

/** Starts loading the page the stored login leads to; a failed load is left to routing to retry. */
export function loadNextPage(): void {
  void LmCache.opened
    .then((): Promise<unknown> =>
      LmCache.store.getString(StoreKey.userInfo) === null ? loginPage() : mainPage(),
    )
    .catch(() => undefined);
}
