// Account closing: what closing means, in two cards the server writes, and the closing itself after a
// confirmation. A closed account is signed out at once; a refused closing marks the first balance line.
import { useEffect, useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { SubmitButton } from '../../widgets/SubmitButton.tsx';
import { AccountTools } from './AccountTools.ts';
import type { LogoffTipsData } from './model/Logoff.ts';
import { confirmTips } from './widget/confirmTips.tsx';
import { PINK } from './widget/SettingRows.tsx';
import { useLive } from './widget/useLive.ts';

const GREY = '#958A8D';

/**
 * Draws one card. A line is highlighted only when both a colour and an index are given; the rule
 * card passes neither and stays grey.
 */
function _item(title: string, lines: string[], highLightColor?: string, highLightIndex?: number) {
  return (
    <div
      style={{
        margin: `${w(10)}px ${w(15)}px 0`,
        padding: w(15),
        borderRadius: w(10),
        background: '#FFFFFF',
      }}
    >
      <MyText text={title} font={16} weight={700} color="#703B47" style={{ marginBottom: w(8) }} />
      {lines.map((line, i) => {
        // The index is compared with ===, not tested for truth, because the line to mark is number
        // 0. The bullet and its text share the result.
        const color = i === highLightIndex && highLightColor ? highLightColor : GREY;
        return (
          <div key={i} style={{ display: 'flex', gap: w(6) }}>
            <MyText text="•" font={14} weight={700} fontHeight={1.7} color={color} />
            <MyText text={line} font={14} weight={700} fontHeight={1.7} color={color} style={{ flex: 1 }} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * `tips` stays null until a readable explanation arrives, and the card area stays empty meanwhile.
 * The button lies outside that area and doesn't depend on `tips`, so the account can be closed
 * without the cards.
 */
export function LogoffPage() {
  const s = useS();
  const [tips, setTips] = useState<LogoffTipsData | null>(null);
  const [failed, setFailed] = useState(false);
  const live = useLive();

  useEffect(() => {
    void AccountTools.loadClosingTips((data) => {
      // Skips an answer that arrives after the page has gone.
      if (live.current) setTips(data);
    });
  }, [live]);

  const _logOffAccount = async () => {
    // Any answer but a confirmation ends here, before a request is sent.
    if (!(await confirmTips(s.DelAccountTips))) return;
    // Only a refusal comes back to this page; on success closeAccount signs out itself, so there
    // is no navigation here. `failed` is never reset, so the mark stays during a further attempt.
    void AccountTools.closeAccount(() => {
      if (live.current) setFailed(true);
    });
  };

  const _mainView = (data: LogoffTipsData) => (
    <>
      {_item(data.balance.title, data.balance.text, failed ? PINK : undefined, failed ? 0 : undefined)}
      {_item(data.rule.title, data.rule.text)}
    </>
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFF5F7' }}>
      <BaseNaviAppBar title={s.logoffAccount} backgroundColor="#FFFFFF" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{tips && _mainView(tips)}</div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: `${w(15)}px 0 ${GlobalFactory.safeArea.bottom + w(30)}px`,
        }}
      >
        <SubmitButton
          width={w(345)}
          height={w(50)}
          title={s.logoffAccount}
          isEnable
          onTap={() => void _logOffAccount()}
        />
      </div>
    </div>
  );
}
LogoffPage.displayName = 'LogoffPage';
