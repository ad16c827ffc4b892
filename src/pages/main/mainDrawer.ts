// The main page's side drawer: the tab pages' avatar buttons open it, its own rows close it.
import { createContext, useContext } from 'react';

export interface MainDrawer {
  open(): void;
  close(): void;
}

export const MainDrawerContext = createContext<MainDrawer>({ open: () => undefined, close: () => undefined });

/** The drawer of the main page (doing nothing outside it). */
export function useMainDrawer(): MainDrawer {
  return useContext(MainDrawerContext);
}
