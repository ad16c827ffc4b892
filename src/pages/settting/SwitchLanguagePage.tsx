// The language switch between English and Indonesian. Logged in, the server is told, the choice is
// stored and the main page starts again lightly; logged out (from the login page), the language holds
// for this run and the page closes.
import { useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { lazyView } from '../../common/navigator/lazyView.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { showAsOnlyRoute } from '../../common/globalNavigation.tsx';
import { Locale } from '../../generated/l10n.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { SettingTools } from './SettingTools.ts';

const MainPage = lazyView<{ isFullStart: boolean }>(import.meta.glob('../main/MainPage.tsx'), 'MainPage');

export const LANGUAGES = [
  { name: 'English', locale: new Locale('en', 'US') },
  { name: 'Indonesia', locale: new Locale('id', 'ID') },
];

/** The language code of the request language ("in" reads as "id"); English before any is set. */
function currentCode(): string {
  return GlobalFactory.hasCurrentLocal ? Locale.parse(GlobalFactory.currentLocal).languageCode : 'en';
}

export function SwitchLanguagePage() {
  const s = useS();
  const route = useRoute();
  const [languageCode] = useState(currentCode);

  const _switchLanguage = (locale: Locale) =>
    void SettingTools.switchLanguage(locale, {
      onLoggedOut: () => route?.pop(),
      onSwitched: () => void showAsOnlyRoute(<MainPage isFullStart={false} />, 'MainPage'),
    });

  const _cell = ({ name, locale }: (typeof LANGUAGES)[number]) => (
    <button
      key={name}
      type="button"
      aria-pressed={locale.languageCode === languageCode}
      onClick={() => _switchLanguage(locale)}
      style={{
        height: w(50),
        margin: `${w(10)}px ${w(15)}px 0`,
        padding: `0 ${w(15)}px`,
        borderRadius: w(10),
        border: 0,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <MyText text={name} font={15} weight={500} color="#262422" style={{ flex: 1 }} />
      {locale.languageCode === languageCode && (
        <Picture src="images/common/terms_select.png" width={w(16)} height={w(16)} />
      )}
    </button>
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFF5F7' }}>
      <BaseNaviAppBar title={s.languageSetting} backgroundColor="#FFFFFF" />
      {LANGUAGES.map(_cell)}
    </div>
  );
}
SwitchLanguagePage.displayName = 'SwitchLanguagePage';
