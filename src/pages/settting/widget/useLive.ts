import { useEffect, useRef, type RefObject } from 'react';

/** True while the page is open: answers that arrive later are applied only then. */
export function useLive(): RefObject<boolean> {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}
