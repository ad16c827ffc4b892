// The pages the launch routes to, loaded on demand. The one a start will open (the main page when the
// store holds a logged-in user, else the login page) starts loading as soon as the launch picture is
// painted, beside the launch's own work, so that routing finds it ready. A module loads once; a later
// import shares it.
import { LmCache, StoreKey } from '../../common/LmCache.ts';

/** A page's module loader that also tells, without waiting, whether the module is already in. */
export interface PageLoader<M> {
  (): Promise<M>;
  /** The module once a load has finished, else undefined. */
  ready(): M | undefined;
}

function pageLoader<M>(load: () => Promise<M>): PageLoader<M> {
  let module: M | undefined;
  const loader = () =>
    load().then((m) => {
      module = m;
      return m;
    });
  return Object.assign(loader, { ready: () => module });
}

export const loginPage = pageLoader(() => import('../login/MainLoginPage.tsx'));
export const mainPage = pageLoader(() => import('../main/MainPage.tsx'));

/** Starts loading the page the stored login leads to; a failed load is left to routing to retry. */
export function loadNextPage(): void {
  void LmCache.opened
    .then((): Promise<unknown> =>
      LmCache.store.getString(StoreKey.userInfo) === null ? loginPage() : mainPage(),
    )
    .catch(() => undefined);
}
