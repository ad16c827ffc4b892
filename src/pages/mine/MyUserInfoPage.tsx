// Stand-in of the own profile page until it is built: the drawer's home button opens it by name, and
// its Edit button opens the profile editor.
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { EditMyUserInfoPage } from './EditMyUserInfoPage.tsx';
import { StandInPage } from './StandInPage.tsx';

export function MyUserInfoPage() {
  const s = useS();
  return (
    <StandInPage title={GlobalFactory.userInfo?.nickname ?? ''}>
      <button
        type="button"
        onClick={() => void GlobalFactory.goToPage(<EditMyUserInfoPage />)}
        style={{
          height: w(36),
          padding: `0 ${w(24)}px`,
          border: 'none',
          borderRadius: w(18),
          background: 'linear-gradient(to right, #FF0057, #FF00D0)',
          cursor: 'pointer',
        }}
      >
        <MyText text={s.edit} font={15} weight={600} />
      </button>
    </StandInPage>
  );
}
MyUserInfoPage.displayName = 'MyUserInfoPage';
