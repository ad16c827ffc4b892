// Account security: the account id, the platform sign-in binding (Apple on iOS, Google on Android),
// the e-mail binding or, once an e-mail is bound, setting or changing the login password, and the door
// to closing the account.
import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { DidSetPasswordEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { NxCommon } from '../../common/NxCommon.ts';
import { lazyView } from '../../common/navigator/lazyView.ts';
import { useS } from '../../generated/useS.ts';
import { isIOS } from '../../platform/runtime.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { AccountTools } from './AccountTools.ts';
import type { ThirdBindData } from './model/ThirdBindModel.ts';
import { FramedButton } from './widget/SettingRows.tsx';
import { useLive } from './widget/useLive.ts';

/**
 * Without the eager option import.meta.glob gives loader functions, so the page's code isn't
 * fetched along with this module. Vite expands the pattern at build time, so it must stay a
 * literal string. The type argument lists the props the page accepts.
 */
const AuthenticationPage = lazyView<{ email?: string | null }>(
  import.meta.glob('../login/AuthenticationPage.tsx'),
  'AuthenticationPage',
);
const BindEmailPage = lazyView<object>(import.meta.glob('./BindEmailPage.tsx'), 'BindEmailPage');
/**
 * File and export differ in case: LogOffPage.tsx exports LogoffPage. Keep both spellings as they
 * are.
 */
const LogoffPage = lazyView<object>(import.meta.glob('./LogOffPage.tsx'), 'LogoffPage');

const DARK = '#262422';

/** Whether the row's platform is bound; unknown (false) until the bind state arrived. */
export function isPlatformBound(data: ThirdBindData | null, ios: boolean): boolean {
  if (!data) return false;
  // The two flags differ in shape: `apple` is the number itself, while `google` is an object with
  // the number in `a`. Only exactly 1 counts as bound.
  return ios ? data.apple === 1 : data.google.a === 1;
}

/**
 * The height is a minimum, so the e-mail card can grow when the password button appears under its
 * row.
 */
function _box(children: ReactNode) {
  return (
    <div
      style={{
        margin: `${w(10)}px ${w(15)}px 0`,
        padding: `${w(5)}px ${w(15)}px`,
        minHeight: w(50),
        boxSizing: 'border-box',
        borderRadius: w(10),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The title takes the free width and pushes `trailing` to the right edge. A null icon makes no
 * flex item and so leaves no gap, which is why the ID title starts flush left.
 */
function row(icon: ReactNode, title: string, trailing: ReactNode) {
  return (
    <div style={{ height: w(40), display: 'flex', alignItems: 'center', gap: w(10) }}>
      {icon}
      <MyText text={title} font={15} weight={500} color={DARK} style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}

/**
 * Draws from two sources: `data`, the bind state this page loads itself, and
 * GlobalFactory.userInfo, a plain object whose changes React doesn't notice. New bind data renders
 * through setData; a changed user record needs `rebuild`.
 */
export function AccountSecurityPage() {
  const s = useS();
  const [data, setData] = useState<ThirdBindData | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const live = useLive();
  const user = GlobalFactory.userInfo;
  const ios = isIOS();

  // The callback must keep its identity between renders, because the effect below depends on it. A
  // new function per render would subscribe and load again each time, and each answer would cause
  // the next render.
  const _initData = useCallback(
    () =>
      void AccountTools.loadBindState((next) => {
        if (live.current) setData(next);
      }),
    [live],
  );

  useEffect(() => {
    _initData();
    // A password set on the recovery road changes "Set" into "Change".
    const onUpdate = GlobalFactory.bus.on(DidSetPasswordEvent, _initData);
    // Without the cancel the bus would go on calling a closed page's loader.
    return () => onUpdate.cancel();
  }, [_initData]);

  // The row isn't marked as bound locally. Success runs `_initData`, so "Bound" appears once the
  // server reports it; a cancelled sign-in leaves the row unchanged.
  const _bind = (name: 'Apple' | 'Google') => void AccountTools.bindPlatform(name, _initData);

  // Continues when the binding page has closed. Leaving it without binding also rebuilds, which
  // merely draws the same record again.
  const _bindEmail = async () => {
    await GlobalFactory.goToPage(<BindEmailPage />, { name: 'BindEmailPage' });
    // A bound address is in the refreshed user record by now.
    if (live.current) rebuild();
  };

  const _thirdBindItem = () => {
    const name = ios ? 'Apple' : 'Google';
    const icon = ios ? 'images/login/apple.png' : 'images/login/google.png';
    return _box(
      row(
        <Picture src={icon} width={w(22)} height={w(22)} />,
        name,
        isPlatformBound(data, ios) ? (
          <MyText text={s.bound} font={14} color="#999999" />
        ) : (
          <FramedButton title={s.binding} onTap={() => _bind(name)} />
        ),
      ),
    );
  };

  // The password button needs both a bound e-mail and an arrived bind state, so a slow or refused
  // answer hides it instead of guessing its title. With data present, `passw` 0 gives "Set" and
  // any other value "Change". The address goes along to the recovery page, so the password is set
  // for the bound account.
  const _emailBindItem = () => {
    const email = user?.email;
    const hasEmail = !NxCommon.isEmpty(email);
    const icon = <Picture src="images/login/ic_email.png" width={w(22)} height={w(22)} color="#FF0057" />;
    const trailing = hasEmail ? (
      <MyText text={NxCommon.getSafeEmail(email)} font={14} color="#999999" />
    ) : (
      <FramedButton title={s.binding} onTap={() => void _bindEmail()} />
    );
    return _box(
      <>
        {row(icon, 'E-mail', trailing)}
        {hasEmail && data && (
          <div style={{ padding: `${w(5)}px 0 ${w(10)}px` }}>
            <FramedButton
              wide
              title={data.passw !== 0 ? s.changeLoginPwd : s.setLoginPwd}
              onTap={() =>
                void GlobalFactory.goToPage(<AuthenticationPage email={email} />, {
                  name: 'AuthenticationPage',
                })
              }
            />
          </div>
        )}
      </>,
    );
  };

  // The spacer before this button takes the free height, at least w(40): on a tall screen the
  // button sits at the bottom, on a short one it scrolls with the cards.
  const _accountCancelButton = () => (
    <div style={{ padding: `0 ${w(15)}px ${GlobalFactory.safeArea.bottom + w(30)}px` }}>
      <FramedButton
        wide
        title={s.logoffAccount}
        onTap={() => void GlobalFactory.goToPage(<LogoffPage />, { name: 'LogoffPage' })}
      />
    </div>
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFF5F7' }}>
      <BaseNaviAppBar title={s.accountSecurity} backgroundColor="#FFFFFF" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {_box(row(null, 'ID', <MyText text={String(user?.id ?? '')} font={14} color="#999999" />))}
        {_thirdBindItem()}
        {_emailBindItem()}
        <div style={{ flex: 1, minHeight: w(40) }} />
        {_accountCancelButton()}
      </div>
    </div>
  );
}
AccountSecurityPage.displayName = 'AccountSecurityPage';
