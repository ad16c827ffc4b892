// Stand-in of another user's profile, opened with the user's id.
import { StandInPage } from './StandInPage.tsx';

export function OtherUserInfoPage({ userId }: { userId: number }) {
  return <StandInPage title={`ID:${userId}`} />;
}
OtherUserInfoPage.displayName = 'OtherUserInfoPage';
