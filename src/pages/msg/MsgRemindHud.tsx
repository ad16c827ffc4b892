// The banner that announces a received message while the user is elsewhere in the app: it slides down
// from above the screen, stays three seconds and slides back up; a tap opens the conversation.
import { createElement, useEffect, useRef, useState } from 'react';
import { Dlog } from '../../common/Dlog.ts';
import { HomePageWillChangeIndexEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { RouteRegistry } from '../../common/RouteRegistry.ts';
import { useS } from '../../generated/useS.ts';
import type { S } from '../../generated/l10n.ts';
import type { ImMessage } from '../../platform/im.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { MyText } from '../../widgets/MyText.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { briefContent } from './briefContent.ts';
import { ImPeerCache } from './ImPeerCache.ts';
import { ImConversationId, ImMessageBody } from './model/ImMessageBody.ts';

/**
 * Used for both the CSS transition and the delay before onClose, so the card has finished leaving
 * when the parent is told.
 */
const SLIDE_MS = 300;
/**
 * Counted from mount, so the slide in is part of it: up again at 3000 ms, onClose at 3300 ms.
 */
const SHOWN_MS = 3000;
/**
 * Route names that block a tap from opening a conversation, wherever they sit in the stack.
 */
const CALL_PAGES = ['VideoChatCallPage', 'VideoChatReceivePage', 'VideoCallLivePage'];

export interface MsgRemindHudProps {
  /**
   * Typed unknown because targetOf and textOf check the fields they need; a value without them
   * yields an empty id and a null text.
   */
  message: unknown;
  /**
   * The parent has to unmount the banner here. A tap does not stop the timers itself; the unmount
   * cleanup does.
   */
  onClose: () => void;
}

interface Look {
  name: string;
  /** A network address, or null when `asset` is drawn. */
  avatar: string | null;
  /**
   * Decides the drawing: when set, the bundled image is shown and no peer lookup is made.
   */
  asset: string | null;
}

/** The conversation a message belongs to; "" when the value is no message. */
function targetOf(message: unknown): string {
  const id = (message as Partial<ImMessage> | null)?.targetId;
  return typeof id === 'string' ? id : '';
}

function textOf(message: unknown): string | null {
  const text = (message as Partial<ImMessage> | null)?.text;
  return typeof text === 'string' ? text : null;
}

/** The service and system conversations are known by their id; a user by the body's names. */
export function bannerLook(targetId: string, body: ImMessageBody | null, s: S): Look {
  // Persona ids are tested before service ids, and openFromBanner keeps the same order, so look
  // and destination agree: kfz_7 is a persona, kf_1 a service.
  if (ImConversationId.startsPersona(targetId))
    return { name: s.KFZ, avatar: null, asset: 'images/chat/zfz.png' };
  if (ImConversationId.startsService(targetId))
    return { name: s.customerService, avatar: null, asset: 'images/chat/ic_service.png' };
  if (targetId === ImConversationId.system)
    return { name: s.system, avatar: null, asset: 'images/chat/ic_system.png' };
  return { name: body?.nickname ?? '', avatar: body?.avatar ?? '', asset: null };
}

/** Opens a page by its route name and resolves when it closes; a page that cannot load resolves at once. */
async function openByName(name: string, props: object): Promise<void> {
  // The try spans loading and showing the page. Since a failure is only logged, the promise still
  // resolves and openFromBanner's closing event still fires.
  try {
    const Page = await RouteRegistry.component<object>(name);
    await GlobalFactory.goToPage(createElement(Page, props));
  } catch (err) {
    Dlog(`the banner could not open ${name}: ${String(err)}`);
  }
}

/** What a tap on the banner does once the banner is gone. */
export function openFromBanner(targetId: string, look: Look): void {
  // The three guards stand before the first event, so a refused tap leaves the tabs and the page
  // stack untouched.
  if (!GlobalFactory.userInfo) return;
  if (GlobalFactory.myRouteObserver.routes.some((r) => r.name !== null && CALL_PAGES.includes(r.name)))
    return;
  if (LmSocket._instance.orderNo) return;
  const bus = GlobalFactory.bus;
  // Sent before any page opens. The service, system and user branches follow it with a second
  // event once their page closes.
  bus.fire(new HomePageWillChangeIndexEvent(-1, GlobalFactory.homeTabIndex, true));
  if (ImConversationId.startsPersona(targetId)) {
    // Returns without waiting for that page to close, so the -1 event is the only one fired from
    // here.
    GlobalFactory.goToCustomServiceZS(targetId);
    return;
  }
  let opened: Promise<void>;
  if (ImConversationId.startsService(targetId))
    opened = openByName('ServiceConversationPage', { serviceId: targetId });
  else if (targetId === ImConversationId.system) opened = openByName('SystemConversationPage', {});
  else opened = openByName('MsgConversationPage', { targetId, nickname: look.name, avatar: look.avatar });
  // Both indexes are read when the page closes, not at the tap. With home tab 1, a tap fires -1/1,
  // and if the main tab has become 3 by then, closing fires 3/1.
  void opened.then(() =>
    bus.fire(new HomePageWillChangeIndexEvent(GlobalFactory.mainTabIndex, GlobalFactory.homeTabIndex, true)),
  );
}

/**
 * Draws the name and picture found in the message at once, then swaps in the cached peer's when
 * they arrive. The down flag alone moves the card, and timers started at mount drive it.
 */
export function MsgRemindHud({ message, onClose }: MsgRemindHudProps) {
  const s = useS();
  const targetId = targetOf(message);
  // Parsed once at mount. A later message prop would change targetId but not this body, so another
  // message needs a fresh mount.
  const [body] = useState(() => ImMessageBody.fromText(textOf(message)));
  const hint = bannerLook(targetId, body, s);
  const [peer, setPeer] = useState<{ name: string; avatar: string } | null>(null);
  const [down, setDown] = useState(false);
  // Refreshed on each render, so the timers, set up once, call the latest onClose without being
  // restarted.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // The card rests at top + 10 and is 70 high, so its lower edge is at top + 80. Shifting it up by
  // that much hides it exactly: for an inset of 20, 30 + 70 - 100 = 0.
  const top = GlobalFactory.safeArea.top;

  useEffect(() => {
    if (hint.asset !== null) return;
    let live = true;
    void ImPeerCache.get(targetId).then((p) => {
      // A blank nickname or avatar in the cache falls back to the message's own, because || also
      // skips empty strings.
      if (live && p) setPeer({ name: p.nickname || hint.name, avatar: p.avatar || (hint.avatar ?? '') });
    });
    return () => {
      // Makes an answer that arrives after unmount, or after the id changed, go unused.
      live = false;
    };
  }, [targetId, hint.asset, hint.name, hint.avatar]);

  useEffect(() => {
    // Slides in on the next frame, leaves on the first tick of the timer.
    let out: ReturnType<typeof setTimeout> | undefined;
    // The first render places the card above the screen; lowering it in a later task gives the
    // transition a start position to move from.
    const enter = setTimeout(() => setDown(true), 0);
    const tick = setInterval(() => {
      // Turns the interval into a single shot.
      clearInterval(tick);
      setDown(false);
      out = setTimeout(() => closeRef.current(), SLIDE_MS);
    }, SHOWN_MS);
    return () => {
      clearTimeout(enter);
      clearInterval(tick);
      // Set only once the tick has run; clearing it covers a tap during the slide out.
      if (out) clearTimeout(out);
    };
  }, []);

  const look: Look = peer ? { ...hint, name: peer.name, avatar: peer.avatar } : hint;
  const picture = w(40);

  const tap = () => {
    // Closing comes first, so the banner goes away even when openFromBanner declines to open a
    // page. The look passed on is the one on display.
    closeRef.current();
    openFromBanner(targetId, look);
  };

  return (
    <div
      data-testid="msg-remind-hud"
      data-shown={down ? 'true' : 'false'}
      onClick={tap}
      style={{
        position: 'absolute',
        top: top + 10,
        left: 48,
        right: 48,
        height: 70,
        boxSizing: 'border-box',
        padding: '0 15px',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        background: '#FFFFFF',
        borderRadius: 10,
        boxShadow: '0 4px 16px rgba(16, 8, 41, 0.18)',
        cursor: 'pointer',
        transform: `translateY(${down ? 0 : -(top + 80)}px)`,
        transition: `transform ${SLIDE_MS}ms ease-out`,
        zIndex: 10,
      }}
    >
      <div style={{ position: 'relative', width: picture, height: picture, flex: 'none' }}>
        {look.asset !== null ? (
          <img src={look.asset} alt="" width={picture} height={picture} style={{ display: 'block' }} />
        ) : (
          <WebImageWidget url={look.avatar} width={40} height={40} fit="cover" radius={20} />
        )}
        <div
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 10,
            height: 10,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '1.5px solid #FFFFFF',
            background: '#FF0057',
          }}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, maxWidth: w(200) }}>
        <MyText text={look.name} font={16} weight={600} color="#100829" maxLine={1} />
        <MyText text={briefContent(body, s)} font={14} color="#8A8499" maxLine={1} />
      </div>
    </div>
  );
}
MsgRemindHud.displayName = 'MsgRemindHud';
