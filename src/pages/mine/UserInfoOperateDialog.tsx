// The block sheet: report the user, block (after a confirmation) or unblock, or cancel. Block and
// unblock run to their end after the sheet has closed, then tell the opener and fire the block event.
import { createElement } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { BlockSomeoneEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import { BaseRoot } from '../../common/models/BaseRoot.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { S } from '../../generated/l10n.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { GeneralTipsDialog } from '../dialog/GeneralTipsDialog.tsx';

/**
 * The sheet takes these values as they were when it was opened and passes them on whole to
 * showRemind, which goes on using them after the sheet has gone.
 */
export interface UserInfoOperateDialogProps {
  /** The other user's id in decimal digits. */
  userId: string;
  /**
   * Decides both the button's label and the request: true offers an unblock, false a block.
   */
  isBlocked: boolean;
  /** Called with true after a block and false after an unblock. */
  onChange?: (blocked: boolean) => void;
}

/**
 * One request for both directions: block = true posts to add_blacklist, false to del_blacklist,
 * with the same body. A failure runs no code here, so neither the opener nor the bus hears of it;
 * the message is left to isShowErrToast.
 */
function blockRequest(userId: string, block: boolean, onChange?: (blocked: boolean) => void) {
  return DioManager.instance.post<BaseRoot>(
    block ? 'userfollow/add_blacklist' : 'userfollow/del_blacklist',
    () => undefined,
    (root) => {
      GlobalFactory.showToast(root.msg);
      // The opener is told before the event goes out, so its own state is updated ahead of the
      // event's listeners.
      onChange?.(block);
      GlobalFactory.bus.fire(new BlockSomeoneEvent());
    },
    { params: { to_user_id: userId }, convert: BaseRoot.fromJson, isShowLoad: true, isShowErrToast: true },
  );
}

/**
 * A plain function and not a hook, so it can go on after the sheet has unmounted. For the same
 * reason it reads its text from S.current and not from useS.
 */
async function showRemind({ userId, isBlocked, onChange }: UserInfoOperateDialogProps) {
  // Unblocking needs no confirmation and goes straight to the request.
  if (isBlocked) return blockRequest(userId, false, onChange);
  const answer = await GlobalFactory.showCenterDialog<number>(
    createElement(GeneralTipsDialog, { message: S.current.blockRemind }),
  );
  // Only the answer 1 blocks; any other result, such as none at all, ends here without a request.
  if (answer === 1) await blockRequest(userId, true, onChange);
}

export function UserInfoOperateDialog(props: UserInfoOperateDialogProps) {
  const s = useS();
  const route = useRoute();
  // Report and block share the 100 unit panel: flex 1 splits what the 1 px line between them
  // leaves.
  const half = { flex: 1, border: 0, background: 'none', cursor: 'pointer', width: '100%' } as const;
  return (
    <div style={{ padding: `0 ${w(24)}px ${w(28)}px` }}>
      <div
        style={{
          height: w(100),
          borderRadius: w(12),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          background: 'rgba(255, 255, 255, 0.8)',
          backdropFilter: 'blur(8px)',
        }}
      >
        <button
          type="button"
          style={half}
          onClick={() => {
            // The sheet is closed first, so the report page is not opened on top of it.
            route?.pop(0);
            NxCommon.stopChatVoice();
            void import('./LmReportPage.tsx').then(({ LmReportPage }) =>
              GlobalFactory.goToPage(createElement(LmReportPage, { userId: props.userId }), {
                name: 'LmReportPage',
              }),
            );
          }}
        >
          <MyText text={s.report} font={16} weight={600} color="#1A1A1A" align="center" />
        </button>
        <div style={{ height: 1, background: '#FFFFFF' }} />
        <button
          type="button"
          style={half}
          onClick={() => {
            // Closes the sheet before the confirmation appears, so the two are not stacked. The
            // call is not awaited, as the rest of the work no longer needs the sheet.
            route?.pop(1);
            void showRemind(props);
          }}
        >
          <MyText
            text={props.isBlocked ? s.unblock : s.block}
            font={16}
            weight={600}
            color="#1A1A1A"
            align="center"
          />
        </button>
      </div>
      <button
        type="button"
        onClick={() => route?.pop()}
        style={{
          marginTop: w(10),
          width: '100%',
          height: w(50),
          borderRadius: w(12),
          border: 0,
          background: '#FFFFFF',
          cursor: 'pointer',
        }}
      >
        <MyText text={s.cancel} font={16} weight={500} color="#FF0057" align="center" />
      </button>
    </div>
  );
}
UserInfoOperateDialog.displayName = 'UserInfoOperateDialog';
