// What a screen knows of the route it is shown in: closing itself with a result, and guarding the back key.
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
