// Stand-in of the own profile page until it is built: the drawer's home button opens it by name.
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { StandInPage } from './StandInPage.tsx';

export function MyUserInfoPage() {
  return <StandInPage title={GlobalFactory.userInfo?.nickname ?? ''} />;
}
MyUserInfoPage.displayName = 'MyUserInfoPage';
