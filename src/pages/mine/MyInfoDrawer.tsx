// Stand-in of the main page's side drawer until the profile screens are built: the user's card, the
// check-in, the do-not-disturb switch and the ways to the points and the settings.
import { useEffect, useReducer } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { avatarWidget, idWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { UpdateMyUserInfoEvent } from '../../common/EventBusEvents.ts';
import { lazyView } from '../../common/navigator/lazyView.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { OpenDisturbDialog } from '../dialog/OpenDisturbDialog.tsx';
import { useMainDrawer } from '../main/mainDrawer.ts';
import { switchDisturb } from './disturbSwitch.ts';
import { MyAmountWidget } from './wallet/MyAmountWidget.tsx';

const SettingPage = lazyView<object>(import.meta.glob('../settting/SettingPage.tsx'), 'SettingPage');
const LmWalletPage = lazyView<object>(import.meta.glob('./wallet/LmWalletPage.tsx'), 'LmWalletPage');
const VipPage = lazyView<object>(import.meta.glob('./vip/VIPPage.tsx'), 'VipPage');
const PointPage = lazyView<object>(import.meta.glob('./point/PointPage.tsx'), 'PointPage');
const DailySignInDialog = lazyView<object>(
  import.meta.glob('./dialy/DaillySignInDialog.tsx'),
  'DailySignInDialog',
);

/** Turning do-not-disturb on asks first; turning it off does not, and lets invitations count again. */
async function toggleDisturb(): Promise<void> {
  const user = GlobalFactory.userInfo;
  if (!user) return;
  if (user.disturb === 1) {
    if (await switchDisturb(false)) GlobalFactory.rejectCountdown = 10;
    return;
  }
  const accepted = await GlobalFactory.showCenterDialog(<OpenDisturbDialog isAuto={false} />);
  if (accepted === true) await switchDisturb(true);
}

export function MyInfoDrawer() {
  const s = useS();
  const drawer = useMainDrawer();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = GlobalFactory.bus.on(UpdateMyUserInfoEvent, rebuild);
    return () => sub.cancel();
  }, []);
  const user = GlobalFactory.userInfo;
  const disturbOn = user?.disturb === 1;

  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `${GlobalFactory.safeArea.top + w(24)}px ${w(20)}px ${w(20)}px`,
        background: '#1B1238',
        display: 'flex',
        flexDirection: 'column',
        gap: w(16),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        {avatarWidget({ size: w(64) })}
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(6), minWidth: 0 }}>
          <MyText text={user?.nickname ?? ''} font={18} weight={700} maxLine={1} />
          {user ? idWidget(user.id) : null}
        </div>
        <button
          type="button"
          onClick={() =>
            void GlobalFactory.showCenterDialog(<DailySignInDialog />, { name: 'DailySignInDialog' })
          }
          style={{
            marginLeft: 'auto',
            height: 36,
            padding: '0 16px',
            border: 'none',
            borderRadius: 18,
            background: 'linear-gradient(to right, #FF0057, #FF00D0)',
            cursor: 'pointer',
          }}
        >
          <MyText text={s.signIn} font={16} weight={600} maxLine={1} />
        </button>
      </div>
      <div style={{ ...rowStyle(), cursor: 'default' }}>
        <MyText text={s.noDisturb} font={15} weight={600} />
        <button
          type="button"
          role="switch"
          aria-checked={disturbOn}
          aria-label={s.noDisturb}
          onClick={() => void toggleDisturb().then(rebuild)}
          style={{
            width: w(46),
            height: w(26),
            padding: w(3),
            border: 'none',
            borderRadius: w(13),
            background: disturbOn ? '#FF0057' : '#4A4460',
            display: 'flex',
            justifyContent: disturbOn ? 'flex-end' : 'flex-start',
            transition: 'background 150ms',
          }}
        >
          <span style={{ width: w(20), height: w(20), borderRadius: '50%', background: '#FFFFFF' }} />
        </button>
      </div>
      <button
        type="button"
        style={rowStyle()}
        onClick={() => void GlobalFactory.goToPage(<LmWalletPage />, { name: 'LmWalletPage' })}
      >
        <MyText text={s.myGems} font={15} weight={600} />
        <MyAmountWidget iconSize={30} fontSize={28} color="#FFFFFF" />
      </button>
      <button
        type="button"
        style={rowStyle()}
        onClick={() => void GlobalFactory.goToPage(<VipPage />, { name: 'VipPage' })}
      >
        <MyText text={s.becomeVip} font={15} weight={600} />
        <MyText text="›" font={20} color="#9E9E9E" />
      </button>
      <button
        type="button"
        style={rowStyle()}
        onClick={() => void GlobalFactory.goToPage(<PointPage />, { name: 'PointPage' })}
      >
        <MyText text={s.myPoints} font={15} weight={600} />
        <MyText text="›" font={20} color="#9E9E9E" />
      </button>
      <button
        type="button"
        style={rowStyle()}
        onClick={() => {
          drawer.close();
          void GlobalFactory.goToPage(<SettingPage />, { name: 'SettingPage' });
        }}
      >
        <MyText text={s.setting} font={15} weight={600} />
        <MyText text="›" font={20} color="#9E9E9E" />
      </button>
    </div>
  );
}
MyInfoDrawer.displayName = 'MyInfoDrawer';

const rowStyle = () =>
  ({
    height: w(52),
    padding: `0 ${w(4)}px`,
    border: 'none',
    background: 'transparent',
    font: 'inherit',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    cursor: 'pointer',
  }) as const;
