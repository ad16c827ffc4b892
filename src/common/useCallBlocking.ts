// For the screens that must not be interrupted by an incoming call (recharge, VIP, wallet, wheel, call
// summary): holds one count of `GlobalFactory.disorderVideoCall` from set-up to tear-down.
import { useEffect } from 'react';
import { GlobalFactory } from './GlobalFactory.ts';

export function useCallBlocking(): void {
  useEffect(() => {
    GlobalFactory.disorderVideoCall(true);
    return () => GlobalFactory.disorderVideoCall(false);
  }, []);
}
