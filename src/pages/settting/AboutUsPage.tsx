// The about page: the application's logo, name and version, and the two policy pages.
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { LmCache } from '../../common/LmCache.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseAppBarType, BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { SettingBox, SettingItem, SettingLine } from './widget/SettingRows.tsx';

const WHITE = '#FFFFFF';

/**
 * The page holds no state: the name and version are read from LmCache while rendering, so a later
 * change there shows only at the next render. The app bar's #F87071 is also the top colour of the
 * gradient, which lets the bar blend into the background; change the two together.
 */
export function AboutUsPage() {
  const s = useS();
  // Calling web(url, title) during render opens nothing, it only builds the tap handler. The
  // address is therefore read at render time and the web page opens on the tap, under the same
  // title as its row. `void` drops the promise, as nothing here waits for the web page.
  const web = (url: string, title: string) => () => void GlobalFactory.goToWebPage(url, { title });
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(to bottom, #F87071, #FF46A3)',
      }}
    >
      <BaseNaviAppBar title={s.aboutUs} type={BaseAppBarType.light} backgroundColor="#F87071" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(100) }}>
        <Picture src="images/common/logo.png" width={w(94)} height={w(94)} />
        <MyText text={LmCache.appName} font={20} weight={700} style={{ marginTop: w(12) }} />
        <MyText text={`v${LmCache.version}`} font={14} style={{ marginTop: w(6) }} />
      </div>
      <div style={{ height: w(100) }} />
      <SettingBox background="rgba(255, 255, 255, 0.2)">
        <SettingItem
          title={s.userAgreement}
          color={WHITE}
          arrowColor={WHITE}
          onTap={web(GlobalFactory.getYHUrl(), s.userAgreement)}
        />
        <SettingLine color="rgba(255, 255, 255, 0.3)" />
        <SettingItem
          title={s.PrivacyPolicy}
          color={WHITE}
          arrowColor={WHITE}
          onTap={web(GlobalFactory.getYSUrl(), s.PrivacyPolicy)}
        />
      </SettingBox>
    </div>
  );
}
// A fixed string keeps the component's name readable in React's developer tools even when a
// minifier shortens the function's name.
AboutUsPage.displayName = 'AboutUsPage';
