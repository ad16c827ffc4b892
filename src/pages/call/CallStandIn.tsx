// What the call screens share until the video calls are built: the partner, a line of state, buttons,
// the ring with its time-out, and the events that end the screen.
import { useEffect, useRef, type ReactNode } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import type { EventClass } from '../../common/EventBus.ts';
import type { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { LmAgoraTool } from '../../common/LmAgoraTool.ts';

export interface CallAction {
  label: string;
  onClick: () => void;
}

export function CallStandIn(props: { user?: BriefUserInfoData; line: ReactNode; actions: CallAction[] }) {
  const { user, line, actions } = props;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        background: '#1a1a1a',
        color: '#fff',
      }}
    >
      {user?.avatar ? (
        <img src={user.avatar} alt="" width={96} height={96} style={{ borderRadius: '50%' }} />
      ) : null}
      {user ? <div style={{ fontSize: 20, fontWeight: 600 }}>{user.nickname}</div> : null}
      <div style={{ fontSize: 14, opacity: 0.8 }}>{line}</div>
      <div style={{ display: 'flex', gap: 24, marginTop: 32 }}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            onClick={a.onClick}
            style={{
              minWidth: 96,
              height: 44,
              borderRadius: 22,
              border: 0,
              background: '#FF0057',
              color: '#fff',
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Runs `handler` for each event of the given classes while the screen is open. */
export function useCallEvents(classes: EventClass<object>[], handler: (event: object) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = classes.map((c) => c.name).join();
  useEffect(() => {
    const subs = classes.map((c) => GlobalFactory.bus.on(c, (e) => latest.current(e)));
    return () => subs.forEach((s) => s.cancel());
    // The classes are fixed for a screen; their names stand for them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

/** Rings for `seconds` (while `active`), then calls `onTimeout`; the ring stops when the screen closes. */
export function useRinging(active: boolean, seconds: number, onTimeout: () => void): void {
  const latest = useRef(onTimeout);
  useEffect(() => {
    latest.current = onTimeout;
  });
  useEffect(() => {
    if (!active) return;
    void LmAgoraTool.playRing();
    const timer = setTimeout(() => latest.current(), Math.max(0, seconds) * 1000);
    return () => {
      clearTimeout(timer);
      void LmAgoraTool.stopRing();
    };
  }, [active, seconds]);
}

// Screens that already take the blocking hook from here keep working; its home is common/.
export { useCallBlocking } from '../../common/useCallBlocking.ts';
