// The daily check-in: the cycle's rewards, the streak so far and the "Receive" button, which checks in
// once a day. The server keeps the streak and decides the rewards; the card shows what it sends. Only
// the close button closes the card.
import { useState } from 'react';
import { DioManager } from '../../../common/DioManager.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { Picture } from '../../../widgets/GlobalFactoryViews.tsx';
import { useFirstLoad } from '../../../widgets/base/pageParts.ts';
import { dropUnreadable } from '../../../common/models/dropUnreadable.ts';
import { useRoute } from '../../../common/navigator/RouteContext.tsx';
import { useS } from '../../../generated/useS.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { MyText } from '../../../widgets/MyText.tsx';
import { plainButton } from '../../../widgets/plainButton.ts';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import { useLive } from '../../settting/widget/useLive.ts';
import {
  DailySignResultRoot,
  DailySignRoot,
  type DailySignData,
  type DailySignInfo,
} from '../model/daily.ts';
import { DailySignInResultDialog, rewardTile } from './DailySignInResultDialog.tsx';

/** Days 1 to 4 are narrow tiles, later days wide ones: seven days fill a row of four and one of three. */
export const dayTileWidth = (day: number): number => w(day >= 5 ? 84 : 62);

/**
 * A failed read of the check-in state shows nothing from here: data stays as it was. On the first
 * load that means null, so the card keeps its background, coin and close button but gets no tiles
 * and no "Receive" button.
 */
const noop = () => undefined;

/**
 * The card holds one piece of state, the last answer of usersign/get_info, and draws its whole
 * body from it. It never counts the streak up itself: a successful check-in asks for the state
 * again, and the new answer moves the checks and greys the button.
 */
export function DailySignInDialog() {
  const s = useS();
  const route = useRoute();
  const live = useLive();
  const [data, setData] = useState<DailySignData | null>(null);

  // Runs on the first load and again after each successful check-in. The answer replaces the data
  // as a whole, so tiles, streak and button change together.
  const initData = () =>
    DioManager.instance.get(
      'usersign/get_info',
      noop,
      dropUnreadable('usersign/get_info', DailySignRoot.fromJson, (root) => {
        // The answer can arrive after the card has been closed, so the state is set only while
        // live.current holds.
        if (live.current) setData(root.data);
      }),
      { isShowLoad: true },
    );
  useFirstLoad(initData);

  // Sends the check-in. On success the state is read again and the rewards open in their own
  // dialog; on failure the message is shown as a toast and the card stays unchanged, so the user
  // can press the button again.
  const sign = () =>
    DioManager.instance.post(
      'usersign/sign',
      (msg) => GlobalFactory.showToast(msg),
      dropUnreadable('usersign/sign', DailySignResultRoot.fromJson, (root) => {
        // Neither call is awaited: the result dialog opens without waiting for the new state,
        // which is filled in on the card underneath. Until that answer arrives, signedToday keeps
        // its old value.
        void initData();
        // The rewards shown come from the answer to the check-in itself, not from the reward_list
        // of the card.
        void GlobalFactory.showCenterDialog(<DailySignInResultDialog data={root.data} />);
      }),
      { isShowLoad: true },
    );

  // Only the value 1 counts as taken; before the first answer the comparison is with undefined and
  // gives false. When true, the button loses its click handler and is marked with aria-disabled
  // instead of disabled, so it can still take the focus and be found by its role.
  const signedToday = data?.today_sign === 1;
  return (
    <div role="dialog" aria-label={s.SignIn} style={{ width: w(375), display: 'flex' }}>
      <div
        style={{
          position: 'relative',
          width: w(320),
          height: w(430),
          marginLeft: w(40),
          marginRight: w(15),
          boxSizing: 'border-box',
          paddingLeft: w(16),
          background: 'url("images/mine/daily_bg.png") center / 100% 100% no-repeat',
        }}
      >
        <button
          type="button"
          aria-label="close"
          onClick={() => route?.pop()}
          style={{ ...plainButton, position: 'absolute', left: w(15), top: w(20), flexDirection: 'column' }}
        >
          <Picture src="images/mine/daily_close.png" width={w(32)} height={w(32)} />
          <span style={{ width: 0.5, height: 10, background: 'rgba(255, 255, 255, 0.5)' }} />
        </button>
        <img
          src="images/mine/daily_coin.png"
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: -w(16), bottom: -w(10), width: w(63), height: w(66) }}
        />
        {data && (
          <div style={{ paddingTop: w(90), display: 'flex', flexDirection: 'column', gap: w(15) }}>
            <MyText
              text={s.SignIn}
              font={26}
              color="#FF0057"
              family="italic"
              fontStyle="italic"
              weight={700}
              style={{ marginLeft: w(10) }}
            />
            <div
              style={{
                marginLeft: w(10),
                fontSize: 14,
                fontWeight: 500,
                lineHeight: 1.2,
                color: '#996797',
                whiteSpace: 'pre-wrap',
              }}
            >
              {s.signTipsPrefix}
              <span style={{ color: '#262422' }}>{` ${data.sign_count} `}</span>
              {s.signTipsSuffix}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(4) }}>
              {data.reward_list.map((info, i) => (
                <DayTile key={i} info={info} checked={info.day <= data.sign_count} dayText={s.day} />
              ))}
            </div>
            <div
              style={{
                width: w(200),
                height: w(50),
                marginLeft: w(30),
                boxSizing: 'border-box',
                border: '1px solid #FFFFFF',
                borderRadius: w(25),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <button
                type="button"
                aria-disabled={signedToday}
                onClick={signedToday ? undefined : () => void sign()}
                style={{
                  ...plainButton,
                  width: w(190),
                  height: w(40),
                  borderRadius: w(20),
                  background: signedToday
                    ? '#D8D8D8'
                    : 'linear-gradient(to right, #FEB488, #FF57BF, #FF004C)',
                  cursor: signedToday ? 'default' : 'pointer',
                }}
              >
                <MyText text={s.receive} font={16} weight={600} align="center" />
              </button>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
// Set as a fixed string, so the name does not depend on what a bundler makes of the function name.
// The tests look up the dialog's route by this same name.
DailySignInDialog.displayName = 'DailySignInDialog';

/**
 * One day of the cycle. The caller decides checked by info.day <= sign_count, so with a streak of
 * 4 the days 1 to 4 are covered by the pink layer and day 5 is not. The width follows the day
 * number: four narrow tiles take 4 × 62 + 3 × 4 = 260 units, three wide ones 3 × 84 + 2 × 4 = 260,
 * so both rows end at the same edge. The card leaves 320 - 16 = 304 units, too few for one more
 * tile in either row. A change to a width or to the gap has to keep both sums in step.
 */
function DayTile({ info, checked, dayText }: { info: DailySignInfo; checked: boolean; dayText: string }) {
  // The position is relative because the layer of a checked day is placed absolutely and must
  // cover this tile alone. The data attributes carry the day and its state for the tests.
  return (
    <div
      data-day={info.day}
      data-checked={checked}
      style={{
        ...rewardTile,
        position: 'relative',
        width: dayTileWidth(info.day),
        gap: 10,
      }}
    >
      <MyText text={`${info.day}${dayText}`} font={12} weight={600} color="rgba(112, 59, 71, 0.5)" />
      <WebImageWidget url={info.icon} width={w(32)} height={w(32)} />
      <MyText text={info.explain} font={14} weight={600} color="#FF00D0" maxLine={1} />
      {checked && (
        <div
          style={{ position: 'absolute', inset: 0, borderRadius: 5, background: 'rgba(255, 133, 233, 0.8)' }}
        >
          <div style={{ position: 'absolute', top: 5, right: 5 }}>
            <Picture src="images/common/terms_select.png" width={w(16)} height={w(16)} />
          </div>
        </div>
      )}
    </div>
  );
}
