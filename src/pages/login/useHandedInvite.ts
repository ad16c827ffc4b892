// The invite input of the e-mail and account-id pages: it starts with the code handed over by the main
// login page, fills itself from the install referrer while empty, and announces every change so that
// the main login page shows the same code.
import { useCallback, useEffect, useRef, useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { UpInstallReferrerEvent, UpdateInviteCodeInputEvent } from '../../common/EventBusEvents.ts';

export function useHandedInvite(handed: string): [string, (text: string) => void] {
  const [invite, setInvite] = useState(handed);
  const latest = useRef(invite);

  const take = useCallback((text: string) => {
    latest.current = text;
    setInvite(text);
    GlobalFactory.bus.fire(new UpdateInviteCodeInputEvent(text));
  }, []);

  useEffect(() => {
    const onReferrer = GlobalFactory.bus.on(UpInstallReferrerEvent, () => {
      // A code the user has typed is never overwritten.
      const code = LmCache.inviteCode;
      if (latest.current === '' && code !== null) take(code);
    });
    return () => onReferrer.cancel();
  }, [take]);

  return [invite, take];
}
