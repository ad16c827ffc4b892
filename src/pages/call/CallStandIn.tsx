// What the call stand-ins share until their screens are built: the partner, a line of state, buttons.
import type { ReactNode } from 'react';
import type { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';

/**
 * `label` is the button's text and also its React key, so the labels within one list must differ.
 */
export interface CallAction {
  label: string;
  onClick: () => void;
}

/**
 * Holds no state: the caller decides the line and the actions on each render. Without `user` both
 * picture and name are left out; with a user whose avatar is empty only the picture is, and the
 * name still shows.
 */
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
          <StandInButton key={a.label} action={a} />
        ))}
      </div>
    </div>
  );
}

/**
 * Exported, so a screen can place a single button outside the row. The action's `onClick` is
 * passed straight on and receives no wrapping here.
 */
export function StandInButton({ action }: { action: CallAction }) {
  return (
    <button
      type="button"
      onClick={action.onClick}
      style={{
        minWidth: 96,
        height: 44,
        borderRadius: 22,
        border: 0,
        background: '#FF0057',
        color: '#fff',
      }}
    >
      {action.label}
    </button>
  );
}
