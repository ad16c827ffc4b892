// The follow button (while the partner is not followed) and the report button of the live call's top
// bar and of the call summary. Scene 1 reports a pre-recorded call, 0 a live one.
import { createElement } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { LmNetwork } from '../../../common/LmNetwork.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import { plainButton } from '../../../widgets/plainButton.ts';
import { LmReportPage } from '../../mine/LmReportPage.tsx';

export function FollowReportButtons(props: {
  userId: number;
  followed: boolean;
  /** The follow request succeeded. */
  onFollowed: () => void;
  reportScene: 0 | 1;
}) {
  const { userId, followed, onFollowed, reportScene } = props;
  const follow = () => void LmNetwork.followSomebody(true, String(userId), onFollowed);
  const report = () =>
    void GlobalFactory.goToPage(createElement(LmReportPage, { userId: String(userId), scene: reportScene }));
  return (
    <>
      {followed ? null : (
        <button type="button" aria-label="follow" onClick={follow} style={plainButton}>
          <Picture src="images/chat/call_follow.png" width={w(40)} height={w(40)} />
        </button>
      )}
      <button type="button" aria-label="report" onClick={report} style={plainButton}>
        <Picture src="images/chat/call_report.png" width={w(40)} height={w(40)} />
      </button>
    </>
  );
}
