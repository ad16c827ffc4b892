// What a screen knows of the route it is shown in: closing itself with a result, guarding the back key,
// and whether it is out of sight.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { PopGuard, Route } from './Navigator.ts';

export const RouteContext = createContext<Route<ReactNode> | null>(null);

/** The route this component is shown in, or null outside the navigator (a layer of the overlay). */
export function useRoute(): Route<ReactNode> | null {
  return useContext(RouteContext);
}

/**
 * Asks `guard` before the back key or a barrier tap closes this component's route; `false` refuses
 * always (a modal that only its own buttons close). The latest guard is used at each press.
 */
export function usePopGuard(guard: PopGuard | false): void {
  const route = useRoute();
  const latest = useRef<PopGuard | false>(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!route) return;
    return route.addGuard((cause) => {
      const g = latest.current;
      return g === false ? false : g(cause);
    });
  }, [route]);
}

const HiddenContext = createContext(false);

/**
 * True while the component is out of sight: its route lies under an opaque one that has finished
 * sliding in, or it is in a tab page another tab hides. Animations that only draw can stop meanwhile.
 */
export function useHidden(): boolean {
  return useContext(HiddenContext);
}

/** Marks what it holds as out of sight while `hidden` (or while what holds it is). */
export function HiddenScope({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const outer = useContext(HiddenContext);
  return <HiddenContext.Provider value={outer || hidden}>{children}</HiddenContext.Provider>;
}
