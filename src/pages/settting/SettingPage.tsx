// The settings screen, opened from the user drawer: account security, language, the invite code, the
// update check, the picture cache, the about page, and signing out.
import { useEffect, useState, type ReactElement } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { lazyView } from '../../common/navigator/lazyView.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import { SubmitButton } from '../../widgets/SubmitButton.tsx';
import { SettingTools } from './SettingTools.ts';
import { confirmTips } from './widget/confirmTips.tsx';
import { useLive } from './widget/useLive.ts';
import { PINK, SettingBox, SettingItem, SettingLine } from './widget/SettingRows.tsx';

/**
 * `import.meta.glob` needs a literal path and yields loader functions, so the sub-page's module is
 * fetched on demand instead of together with this page.
 */
const AccountSecurityPage = lazyView<object>(
  import.meta.glob('./AccountSecurityPage.tsx'),
  'AccountSecurityPage',
);
const SwitchLanguagePage = lazyView<object>(
  import.meta.glob('./SwitchLanguagePage.tsx'),
  'SwitchLanguagePage',
);
const AboutUsPage = lazyView<object>(import.meta.glob('./AboutUsPage.tsx'), 'AboutUsPage');

export function SettingPage() {
  const s = useS();
  // Starts empty, and the row draws no detail for an empty text, so nothing shows until the size
  // is known.
  const [cacheSize, setCacheSize] = useState('');
  const live = useLive();

  useEffect(() => {
    void SettingTools.cacheSize().then((text) => {
      // A null text means the size could not be read and the row stays without a figure; `live` is
      // checked because the answer may come after the page has gone.
      if (live.current && text !== null) setCacheSize(text);
    });
  }, [live]);

  const _clearDiskCache = async () => {
    if (!(await confirmTips(s.clearCacheTips))) return;
    // Clearing runs before the `live` check, so leaving the page skips only the label. The text is
    // set without measuring again and equals what `cacheSizeText(0)` gives; a failed clear keeps
    // the old figure.
    if ((await SettingTools.clearCache()) && live.current) setCacheSize('0.0M');
  };

  const _logOut = async () => {
    // Not awaited: the sign-out goes on after this handler ends and signs out locally whether the
    // request succeeds or fails.
    if (await confirmTips(s.logoutTips)) void SettingTools.logOut();
  };

  // With no user or no id this falls back to 0, which the row shows as an empty detail rather than
  // "0".
  const inviteId = GlobalFactory.userInfo?.invite_id ?? 0;
  // Called during render, it only builds the tap handler; the page is pushed when the row is
  // tapped, under the given route name.
  const open = (page: ReactElement, name: string) => () => void GlobalFactory.goToPage(page, { name });

  // The scrolling column holds the cards, then a growing spacer that pushes the sign-out button to
  // the bottom on tall screens and keeps at least `w(40)` above it on short ones.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFF8F2' }}>
      <BaseNaviAppBar title={s.setting} backgroundColor="#FFF8F2" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          background: 'linear-gradient(to bottom, #FFF8F2, #FFE6EE)',
          paddingBottom: GlobalFactory.safeArea.bottom + w(30),
        }}
      >
        <SettingBox>
          <SettingItem
            title={s.accountSecurity}
            onTap={open(<AccountSecurityPage />, 'AccountSecurityPage')}
          />
        </SettingBox>
        <SettingBox>
          <SettingItem title={s.languageSetting} onTap={open(<SwitchLanguagePage />, 'SwitchLanguagePage')} />
        </SettingBox>
        <SettingBox>
          <SettingItem
            title={s.inviteCode}
            detail={inviteId !== 0 ? String(inviteId) : ''}
            showArrow={false}
          />
        </SettingBox>
        <SettingBox>
          <SettingItem title={s.checkUpdate} onTap={() => void SettingTools.checkUpdate()} />
          <SettingLine />
          <SettingItem title={s.clearCache} detail={cacheSize} onTap={() => void _clearDiskCache()} />
          <SettingLine />
          <SettingItem title={s.aboutUs} onTap={open(<AboutUsPage />, 'AboutUsPage')} />
        </SettingBox>
        <div style={{ flex: 1, minHeight: w(40) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SubmitButton
            width={w(345)}
            height={w(50)}
            title={s.signOut}
            isEnable
            color="#FFFFFF"
            textColor={PINK}
            onTap={() => void _logOut()}
          />
        </div>
      </div>
    </div>
  );
}
// The tests push this page without a route name and look it up as "SettingPage", so this text has
// to stay in step with them.
SettingPage.displayName = 'SettingPage';
