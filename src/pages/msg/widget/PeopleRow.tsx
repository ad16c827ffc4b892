// A row of the who-viewed-me and call-record lists: the avatar with its online dot, the flag and name,
// one line of detail, and the call button for an online person or the chat button for an offline one.
// A tap elsewhere on the row opens the profile.
import type { ReactNode } from 'react';
import { w } from '../../../screen_fit/size_extension.ts';
import { avatarWidget, chatWidget, onlineWidget, videoWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';

export interface PeopleRowProps {
  avatar: string;
  flag: string;
  nickname: string;
  detail: string;
  online: boolean;
  onProfile: () => void;
  onCall: () => void;
  onChat: () => void;
}

export function PeopleRow(props: PeopleRowProps) {
  const { avatar, flag, nickname, detail, online } = props;
  return (
    <div
      data-testid="people-row"
      role="button"
      tabIndex={0}
      onClick={props.onProfile}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        height: w(76),
        padding: `0 ${w(16)}px`,
        cursor: 'pointer',
        borderBottom: '1px solid rgba(255, 255, 255, 0.06)',
      }}
    >
      <div style={{ position: 'relative', flex: 'none', lineHeight: 0 }}>
        {avatarWidget({ size: w(50), url: avatar })}
        <span style={{ position: 'absolute', right: w(2), bottom: w(2) }}>{onlineWidget(online)}</span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
          <WebImageWidget url={flag} width={16} height={16} radius={8} />
          <MyText text={nickname} font={16} weight={600} color="#FFFFFF" maxLine={1} />
        </div>
        <MyText text={detail} font={13} color="#9E9AAE" maxLine={1} />
      </div>
      <Action label={online ? 'video call' : 'chat'} onTap={online ? props.onCall : props.onChat}>
        {online ? videoWidget() : chatWidget()}
      </Action>
    </div>
  );
}

function Action({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ flex: 'none', border: 0, padding: 0, background: 'none', cursor: 'pointer', lineHeight: 0 }}
    >
      {children}
    </button>
  );
}
