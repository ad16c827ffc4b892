// The main page's side drawer: the logged-in user's card and counts, the balance, the VIP card, the
// do-not-disturb switch and the ways to the points, customer service and the settings. Its content
// lives only while the drawer is open; pages it opens cover it and it stays open beneath them.
import { createElement, useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { HomePageWillChangeIndexEvent, UpdateMyUserInfoEvent } from '../../common/EventBusEvents.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import type { Userinfo } from '../../common/models/Userinfo.ts';
import { RouteRegistry } from '../../common/RouteRegistry.ts';
import { lazyView } from '../../common/navigator/lazyView.ts';
import { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import {
  avatarWidget,
  diamondWidget,
  genderAgeWidget,
  idWidget,
  pinkArrow,
  Picture,
  popWidget,
} from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { OpenDisturbDialog } from '../dialog/OpenDisturbDialog.tsx';
import { useMainDrawer } from '../main/mainDrawer.ts';
import { switchDisturb } from './disturbSwitch.ts';
import { MyAmountWidget } from './wallet/MyAmountWidget.tsx';

const SettingPage = lazyView<object>(import.meta.glob('../settting/SettingPage.tsx'), 'SettingPage');
const PointPage = lazyView<object>(import.meta.glob('./point/PointPage.tsx'), 'PointPage');
const DailySignInDialog = lazyView<object>(
  import.meta.glob('./dialy/DaillySignInDialog.tsx'),
  'DailySignInDialog',
);
const RelationshipPage = lazyView<{ type: number }>(
  import.meta.glob('./RelationshipPage.tsx'),
  'RelationshipPage',
);

/** The VIP card's second line for the user's membership; never shows a missing date. */
export function vipLine(user: Pick<Userinfo, 'vip_type' | 'vip_expire'> | null, s = S.current): string {
  const type = user?.vip_type ?? null;
  if (type !== null && type < 0) return s.permanent;
  if (type === 0 || !user?.vip_expire) return s.openVIPTips;
  return `${s.expiredOn} ${user.vip_expire}`;
}

/** Pages whose module is replaced as their subsystem grows are opened by their route name. */
async function openRoute(name: string): Promise<void> {
  const Page = await RouteRegistry.component(name);
  void GlobalFactory.goToPage(createElement(Page));
}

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

const card: CSSProperties = {
  borderRadius: w(10),
  background: 'linear-gradient(to bottom right, rgba(255,255,255,0.12), rgba(255,255,255,0.04))',
};

const plain: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
};

function Count({ value, label, onTap }: { value: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ ...plain, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
    >
      <MyText text={String(value)} font={16} weight={700} family="number" />
      <MyText text={label} font={12} color="#9E9AAE" />
    </button>
  );
}

function MenuRow({
  icon,
  label,
  trailing,
  onTap,
}: {
  icon: string;
  label: string;
  trailing: ReactNode;
  onTap?: () => void;
}) {
  const body = (
    <>
      <Picture src={`images/mine/drawer_${icon}.png`} width={w(22)} height={w(22)} />
      <MyText text={label} font={16} weight={500} style={{ marginLeft: w(10) }} />
      <span style={{ flex: 1 }} />
      {trailing}
    </>
  );
  const row: CSSProperties = {
    ...card,
    height: w(50),
    padding: `0 ${w(15)}px`,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
  };
  if (!onTap) return <div style={row}>{body}</div>;
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ ...plain, ...row, width: '100%' }}>
      {body}
    </button>
  );
}

export function MyInfoDrawer() {
  const s = useS();
  const drawer = useMainDrawer();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let open = true;
    GlobalFactory.bus.fire(new HomePageWillChangeIndexEvent(-1, GlobalFactory.homeTabIndex, true));
    void LmNetwork.updateUserInfo({ then: () => open && rebuild() });
    const sub = GlobalFactory.bus.on(UpdateMyUserInfoEvent, () => rebuild());
    return () => {
      open = false;
      sub.cancel();
      GlobalFactory.bus.fire(
        new HomePageWillChangeIndexEvent(GlobalFactory.mainTabIndex, GlobalFactory.homeTabIndex, true),
      );
    };
  }, []);

  const user = GlobalFactory.userInfo;
  const disturbOn = user?.disturb === 1;
  const list = (type: number) =>
    void GlobalFactory.goToPage(<RelationshipPage type={type} />, { name: 'RelationshipPage' });

  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: GlobalFactory.safeArea.top + w(10),
        background: '#100829',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(15)}px ${w(10)}px` }}>
        <button type="button" aria-label="back" onClick={drawer.close} style={plain}>
          {popWidget({ color: '#FFFFFF' })}
        </button>
        {avatarWidget({ size: w(38) })}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label={s.signIn}
          onClick={() =>
            void GlobalFactory.showCenterDialog(<DailySignInDialog />, { name: 'DailySignInDialog' })
          }
          style={{
            ...plain,
            position: 'relative',
            height: 36,
            minWidth: w(110),
            padding: `0 ${w(14)}px 0 ${w(40)}px`,
            borderRadius: 18,
            background: 'linear-gradient(to right, #FF0057, #FF00D0)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <span style={{ position: 'absolute', left: 0, bottom: -4 }}>
            <Picture src="images/mine/drawer_signIn.png" width={36} />
          </span>
          <MyText text={s.signIn} font={16} weight={600} maxLine={1} />
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${w(15)}px ${w(15)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: w(12),
        }}
      >
        <div style={{ ...card, position: 'relative', padding: `${w(15)}px ${w(15)}px ${w(12)}px` }}>
          <button
            type="button"
            aria-label="My profile"
            onClick={() => void openRoute('MyUserInfoPage')}
            style={{
              ...plain,
              position: 'absolute',
              top: 0,
              right: 0,
              width: w(50),
              height: w(34),
              borderRadius: `${w(17)}px 0 0 ${w(17)}px`,
              background: 'rgba(255,255,255,0.14)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Picture src="images/mine/drawer_home.png" width={w(20)} />
          </button>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), paddingRight: w(50) }}>
            <MyText
              text={user?.nickname ?? ''}
              font={20}
              weight={600}
              maxLine={1}
              style={{ maxWidth: w(130) }}
            />
            {user ? genderAgeWidget(user.gender, user.age) : null}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(8) }}>
            {user?.country_name ? <MyText text={user.country_name} weight={600} maxLine={1} /> : null}
            {user ? idWidget(user.id) : null}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: w(14) }}>
            <Count value={user?.follow_num ?? 0} label={s.follow} onTap={() => list(1)} />
            <Count value={user?.fan_num ?? 0} label={s.fans} onTap={() => list(2)} />
            <Count value={user?.blacklist_num ?? 0} label={s.block} onTap={() => list(3)} />
          </div>
        </div>
        <button
          type="button"
          aria-label={s.myGems}
          onClick={() => void openRoute('LmWalletPage')}
          style={{
            ...plain,
            height: w(84),
            flexShrink: 0,
            borderRadius: w(10),
            padding: `0 ${w(15)}px`,
            background: 'linear-gradient(to right, #FF8A1F, #FFD23F)',
            // A balance too long for the label's line takes a line of its own, at the right.
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            alignContent: 'center',
            columnGap: w(8),
          }}
        >
          {diamondWidget({ size: 30 })}
          <MyText text={s.myGems} font={14} weight={600} maxLine={1} style={{ flexShrink: 0 }} />
          <span style={{ marginLeft: 'auto', display: 'flex' }}>
            <MyAmountWidget iconSize={30} fontSize={28} color="#262422" />
          </span>
        </button>
        <button
          type="button"
          aria-label={s.becomeVip}
          onClick={() => void openRoute('VipPage')}
          style={{
            ...plain,
            width: w(270),
            height: w(84),
            flexShrink: 0,
            alignSelf: 'center',
            padding: `0 ${w(15)}px`,
            background: 'url("images/mine/vipbg.png") center / 100% 100% no-repeat',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
            gap: w(6),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <Picture src="images/mine/ic_vip_tips.png" width={w(20)} height={w(20)} />
            <MyText
              text={s.becomeVip}
              font={18}
              weight={700}
              fontStyle="italic"
              family="italic"
              color="#FFD36B"
            />
          </div>
          {/* three lines at most, clear of the crown at the card's right end */}
          <MyText
            text={vipLine(user, s)}
            weight={700}
            color="#F3E3BE"
            maxLine={3}
            style={{ maxWidth: w(205) }}
          />
        </button>
        <MenuRow
          icon="block"
          label={s.noDisturb}
          trailing={
            <button
              type="button"
              role="switch"
              aria-checked={disturbOn}
              aria-label={s.noDisturb}
              onClick={() => void toggleDisturb().then(rebuild)}
              style={plain}
            >
              <Picture src={`images/mine/switch_${disturbOn ? 'on' : 'off'}.png`} width={54} height={34} />
            </button>
          }
        />
        <MenuRow
          icon="points"
          label={s.myPoints}
          trailing={pinkArrow()}
          onTap={() => void GlobalFactory.goToPage(<PointPage />, { name: 'PointPage' })}
        />
        <MenuRow
          icon="service"
          label={s.customerService}
          trailing={pinkArrow()}
          onTap={() => void GlobalFactory.showCustomService()}
        />
        <MenuRow
          icon="setting"
          label={s.setting}
          trailing={pinkArrow()}
          onTap={() => void GlobalFactory.goToPage(<SettingPage />, { name: 'SettingPage' })}
        />
      </div>
    </div>
  );
}
MyInfoDrawer.displayName = 'MyInfoDrawer';
