// The service's notices to the user, read-only: the "sys" conversation, 20 messages to a page, newest
// at the top. A notice is a text, a picture or both, and may end in a "See more" row that opens the
// VIP page, the wallet, the browser or the in-app web page. Notices that arrive while it is open show
// on the next visit.
import { createElement, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { FetchMessagesEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import { RCIMTools } from '../../common/RCIMTools.ts';
import { RouteRegistry } from '../../common/RouteRegistry.ts';
import { useS } from '../../generated/useS.ts';
import type { ImMessage } from '../../platform/im.ts';
import { isWebAddress } from '../../platform/urlLauncher.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseAppBarType, BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import { BaseListPage, type BaseListPageState } from '../../widgets/base/BaseListPage.tsx';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { TIME_GROUP_MS } from './chatTexts.ts';
import { ImConversationId } from './model/ImMessageBody.ts';
import { NoticeAction, noticeOf, noticeRows, type Notice } from './systemNotices.ts';
import { CHAT_BACKGROUND, sentTimeText } from './widget/MsgCell.tsx';

const SYS = ImConversationId.system;
const ACCENT = '#FF0057';

/**
 * The page's component comes from the registry asynchronously, so the navigation happens only
 * after it has resolved. The same name serves as the registry key and as the route's name.
 */
async function openRoute(name: string) {
  const Page = await RouteRegistry.component(name);
  void GlobalFactory.goToPage(createElement(Page), { name });
}

/** Only web addresses leave the app; anything else does nothing. */
const webPage = (url: string) => void (isWebAddress(url) && GlobalFactory.goToWebPage(url));
const browser = (url: string) => void (isWebAddress(url) && NxCommon.goToBrowser(url));

/**
 * Carries out a notice's action. The address counts only for the browser and the web page; the VIP
 * page and the wallet ignore it. An action that matches none of the four does nothing.
 */
export function seeMore(action: number, url: string): void {
  if (action === NoticeAction.vip) void openRoute('VipPage');
  else if (action === NoticeAction.wallet) void openRoute('LmWalletPage');
  else if (action === NoticeAction.browser) browser(url);
  else if (action === NoticeAction.webPage) webPage(url);
}

/**
 * BaseListPage decides when to load and RCIMTools is asked for a page, but the rows come back as a
 * FetchMessagesEvent. Its handler extends st.messages and reports the new length to the list,
 * whose itemBuilder then reads the rows by index.
 */
export function SystemConversationPage() {
  const s = useS();
  const list = useRef<BaseListPageState>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Held in a ref so that the bus handler and the list's callbacks share one current array.
  const st = useRef({ messages: [] as ImMessage[], noMore: false }).current;

  useEffect(() => {
    const sub = GlobalFactory.bus.on(FetchMessagesEvent, (e) => {
      // The bus carries the pages of every conversation, so those for other targets are skipped.
      if (e.targetId !== SYS) return;
      // Judged by the page as it came and not by the rows noticeRows makes of it: only a page
      // without messages ends the list.
      st.noMore = e.messages.length === 0;
      // Added at the end, because this list runs from newest to oldest; the chat pages put older
      // messages in front instead.
      st.messages = [...st.messages, ...noticeRows(e.messages)];
      list.current?.showContent();
      // Must follow the change to st.messages, since the count given here tells the list which
      // indexes it may ask for.
      list.current?.setDataAndLoadMore(st.messages.length, !st.noMore);
      rebuild();
    });
    void RCIMTools.clearUnreadCount(SYS);
    return () => sub.cancel();
  }, [st]);

  const onLoadMore = () => {
    // With the newest on top, the last row is the oldest one, and its time marks where the next
    // page begins.
    const oldest = st.messages.at(-1);
    // Without a row, or with a time of 0, there is no point to continue from: a request with time
    // 0 would fetch the first page again. The list is then told that nothing more follows, so its
    // load still ends.
    if (oldest?.sentTime) void RCIMTools.fetchMessages(SYS, { time: oldest.sentTime });
    else list.current?.setDataAndLoadMore(st.messages.length, false);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: CHAT_BACKGROUND }}>
      <BaseNaviAppBar title={s.system} type={BaseAppBarType.light} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListPage
          ref={list}
          onFirstLoad={() => void RCIMTools.fetchMessages(SYS, { time: 0 })}
          onLoadMore={onLoadMore}
          insets={{ bottom: w(15) }}
          footerColor="#9E9AAE"
          itemBuilder={(i) => {
            const row = st.messages[i];
            // The list may ask for an index that has no row; it then draws nothing.
            if (!row) return null;
            const prev = st.messages[i - 1];
            // The first row always gets a time. Any other row gets one only if the newer row above
            // it is more than TIME_GROUP_MS later; a gap of exactly that length gets none. The
            // difference is newer minus older because times fall down the list.
            const label = i === 0 || (prev && prev.sentTime - row.sentTime > TIME_GROUP_MS);
            return <NoticeRow row={row} showTime={!!label} />;
          }}
        />
      </div>
    </div>
  );
}
SystemConversationPage.displayName = 'SystemConversationPage';

/**
 * A message that noticeOf cannot read still takes up a row, with its icon and an empty bubble, so
 * indexes and time labels stay in step with st.messages.
 */
function NoticeRow({ row, showTime }: { row: ImMessage; showTime: boolean }) {
  const notice = noticeOf(row);
  return (
    <div data-testid="notice-row" style={{ padding: `0 ${w(15)}px ${w(12)}px` }}>
      {showTime ? (
        <div style={{ textAlign: 'center', padding: `${w(10)}px 0` }}>
          <MyText text={sentTimeText(row.sentTime)} font={13} color="#9E9AAE" align="center" />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
        <Picture src="images/chat/ic_system.png" width={w(40)} height={w(40)} />
        {notice ? <NoticeBubble notice={notice} /> : <Bubble />}
      </div>
    </div>
  );
}

/**
 * The pointer cursor appears only when a tap handler is given, so a plain notice does not look
 * tappable. The minimum size keeps an empty bubble visible.
 */
function Bubble({ children, onTap }: { children?: ReactNode; onTap?: () => void }) {
  return (
    <div
      data-testid="notice-bubble"
      onClick={onTap}
      style={{
        maxWidth: w(270),
        minWidth: w(40),
        minHeight: w(40),
        borderRadius: 10,
        overflow: 'hidden',
        background: 'rgba(255, 255, 255, 0.1)',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Line breaks in the notice are kept, and long unbroken text such as an address wraps inside the
 * bubble instead of being cut off by its hidden overflow.
 */
const textOf = (t: string) => (
  <div style={{ padding: `${w(10)}px ${w(15)}px` }}>
    <MyText
      text={t}
      font={14}
      weight={500}
      color="#FFFFFF"
      style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    />
  </div>
);

/**
 * A text notice is just its text. The other kind stacks picture, text and "See more", each left
 * out when it has nothing to show, and may make the whole bubble tappable.
 */
function NoticeBubble({ notice }: { notice: Notice }) {
  const s = useS();
  if (notice.kind === 'text') return <Bubble>{textOf(notice.text)}</Bubble>;
  const { img, text, action, actionUrl } = notice;
  // A notice with neither picture nor text is an empty bubble, whatever its action.
  const more = action >= 1 && (img !== '' || text !== '');
  const picture = img ? (
    <button
      type="button"
      aria-label="notice picture"
      onClick={(e) => {
        // The bubble around the picture may have its own tap that opens the web page; without
        // this, one tap would open both the picture and the page.
        e.stopPropagation();
        void GlobalFactory.showImageBrowser(0, [img], 'system_cell');
      }}
      style={{
        display: 'block',
        border: 0,
        padding: 0,
        background: 'none',
        cursor: 'pointer',
        lineHeight: 0,
      }}
    >
      <WebImageWidget url={img} width={w(270)} height={w(80)} fit="cover" />
    </button>
  ) : null;
  // Shown for an action of 1 or more, so a notice with action 0 ends after its picture or text.
  const moreRow = more ? (
    <button
      type="button"
      onClick={(e) => {
        // Keeps the tap from reaching the bubble as well. For a picture notice that leads to the
        // wallet, the row opens the wallet and not also the address behind the bubble.
        e.stopPropagation();
        seeMore(action, actionUrl);
      }}
      style={{
        width: '100%',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(15)}px`,
        border: 0,
        borderTop: '1px solid rgba(255, 255, 255, 0.12)',
        background: 'none',
        cursor: 'pointer',
        font: 'inherit',
        boxSizing: 'border-box',
      }}
    >
      <MyText text={s.seeMore} font={14} weight={500} color={ACCENT} />
      <Picture src="images/chat/ic_system_action.png" width={16} height={16} />
    </button>
  ) : null;
  // With a picture and a "See more", the rest of the bubble opens the address in the app.
  const whole = img && more ? () => webPage(actionUrl) : undefined;
  return (
    <Bubble onTap={whole}>
      {picture}
      {text ? textOf(text) : null}
      {moreRow}
    </Bubble>
  );
}
