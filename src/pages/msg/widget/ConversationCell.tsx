// One row of the messages tab. Row 0 leads to who viewed the user; the system, service and persona
// rows are known by their id; a user row names the partner by the profile the service holds, the last
// message's names standing in until it arrives. Every row but row 0 can be swiped towards the start:
// past a fifth of its width it asks before deleting, else it slides back.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { useS } from '../../../generated/useS.ts';
import type { ImConversation } from '../../../platform/im.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { Picture, avatarWidget } from '../../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../../widgets/MyText.tsx';
import { rowLook, type RowLook } from '../conversationRows.ts';
import { ImPeerCache } from '../ImPeerCache.ts';
import { openPage } from '../msgPages.ts';

/** The share of the row's width a swipe must pass to ask for the deletion. */
export const DELETE_SWIPE = 0.2;
const SLIDE_MS = 200;
/**
 * Unscaled design height: RowBody passes it through w(), so it must not be used as pixels
 * directly.
 */
const ROW_HEIGHT = 76;

export interface ConversationCellProps {
  row: ImConversation;
  /**
   * Compared with 0 only, to tell the history row from a conversation; the deletion goes by
   * targetId, not by this place.
   */
  index: number;
  /** Swiped away and confirmed: drawn off to the side until the list drops it. */
  dismissed: boolean;
  /** Asks and deletes; true when the user confirmed. */
  onDelete: (targetId: string) => Promise<boolean>;
}

/**
 * Looks up the partner's profile for a user row and gives null until it arrives, when none is
 * found, and for the other kinds. It accepts a null look because hooks must run before the row can
 * decide to draw nothing.
 */
function usePeer(targetId: string, look: RowLook | null) {
  const [peer, setPeer] = useState<{ name: string; avatar: string } | null>(null);
  // A boolean compares by value, so a look object built anew in a later render does not start the
  // lookup again.
  const isUser = look?.kind === 'user';
  useEffect(() => {
    if (!isUser) return;
    // The cleanup clears this flag, so an answer that comes after the row has unmounted or moved
    // to another target is dropped instead of naming the wrong partner.
    let live = true;
    void ImPeerCache.get(targetId).then((p) => {
      if (live && p) setPeer({ name: p.nickname, avatar: p.avatar });
    });
    return () => {
      live = false;
    };
  }, [targetId, isUser]);
  return peer;
}

export function ConversationCell({ row, index, dismissed, onDelete }: ConversationCellProps) {
  const s = useS();
  // The history row ignores the conversation passed in and has no swipe. The drag's hooks live in
  // SwipeRow, so this early return does not change the order of hooks within one component.
  if (index === 0) {
    return (
      <RowBody onTap={openPage.browseHistory} testId="history-row">
        <Picture src="images/chat/ic_history.png" width={w(50)} height={w(50)} />
        <Texts title={s.browsingHistory} preview={s.browserRecordTips} />
      </RowBody>
    );
  }
  return <SwipeRow row={row} dismissed={dismissed} onDelete={onDelete} />;
}

function SwipeRow({ row, dismissed, onDelete }: Omit<ConversationCellProps, 'index'>) {
  const s = useS();
  const look = rowLook(row, s);
  const peer = usePeer(row.targetId, look);
  const box = useRef<HTMLDivElement>(null);
  // The pointer being followed, with its starting point; null between gestures. As a ref it is up
  // to date for the next event without waiting for a render, and writing it draws nothing.
  const drag = useRef<{ x: number; y: number; id: number; moved: boolean } | null>(null);
  /** A swipe just ended: the click that follows it opens nothing. */
  const swiped = useRef(false);
  const [dx, setDx] = useState(0);
  const [sliding, setSliding] = useState(false);
  const [asking, setAsking] = useState(false);

  // Stands after the hooks, since React needs the same hooks in the same order on each render. The
  // empty element still carries the target id.
  if (!look) return <div data-testid="conversation-row" data-target={row.targetId} />;
  // With || an empty nickname also falls back to the look's title, which ?? would let through as a
  // blank name.
  const title = peer?.name || look.title;
  const avatar = peer?.avatar || look.avatar;

  const tap = () => {
    if (look.kind === 'system') openPage.system();
    else if (look.kind === 'persona') openPage.service(row.targetId);
    else if (look.kind === 'service') {
      // The list opens the configured service conversation; without its record nothing opens.
      const kf = GlobalFactory.serviceInfo?.kf_id;
      if (kf) openPage.service(kf);
    } else openPage.chat(row.targetId, title, avatar ?? '');
  };

  const down = (e: ReactPointerEvent) => {
    // While the question is open no new drag starts, so the row stays off to the side until
    // onDelete answers; without a drag, move and up return at once.
    if (asking) return;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, moved: false };
    // Cleared on each press, so an earlier swipe blocks the click that ended it but not the next
    // tap.
    swiped.current = false;
    // The transition is switched off so the row follows the finger directly instead of easing
    // after each move.
    setSliding(false);
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const x = e.clientX - d.x;
    // Decides once whether the gesture is a swipe: more than 6 px sideways and more sideways than
    // vertical. A move of -8 across and 3 down starts one; -8 across and 12 down is left to
    // scrolling. Once moved is set the test is skipped, so later vertical drift does not end the
    // swipe.
    if (!d.moved && Math.abs(x) > 6 && Math.abs(x) > Math.abs(e.clientY - d.y)) {
      d.moved = true;
      // Capture keeps this pointer's events coming to the row after the finger leaves it. The
      // second optional call covers an environment whose elements lack the method.
      box.current?.setPointerCapture?.(e.pointerId);
    }
    // Capped at 0, so a drag to the right leaves the row in place.
    if (d.moved) setDx(Math.min(0, x));
  };
  const up = async (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    // A press that never became a swipe leaves here with swiped still false, so the click that
    // follows opens the row.
    if (!d || d.id !== e.pointerId || !d.moved) return;
    swiped.current = true;
    const width = box.current?.clientWidth ?? 0;
    setSliding(true);
    // On a row 400 px wide the limit is 80: a drag of -80 slides back, one of -81 asks. A width of
    // 0, when the row is not measured, never asks.
    if (width > 0 && -dx > width * DELETE_SWIPE) {
      setDx(-width);
      setAsking(true);
      const confirmed = await onDelete(row.targetId);
      setAsking(false);
      // A refusal slides the row back, eased because sliding is still on. After a confirmation dx
      // stays at the full width, so the row does not flash back before the list drops it.
      if (!confirmed) setDx(0);
    } else setDx(0);
  };

  const offset = dismissed ? -(box.current?.clientWidth ?? 0) : dx;
  return (
    <div
      ref={box}
      data-testid="conversation-row"
      data-target={row.targetId}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(e) => void up(e)}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for scrolling for
        // instance. The row then slides back without asking, however far it was dragged.
        drag.current = null;
        setSliding(true);
        setDx(0);
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: '#FF3B30',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: w(20),
        }}
      >
        <MyText text={s.delete} font={15} weight={600} color="#FFFFFF" />
      </div>
      <div
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: sliding ? `transform ${SLIDE_MS}ms ease-out` : 'none',
          background: '#100829',
        }}
      >
        <RowBody
          onTap={() => {
            // Two conditions guard the tap: the click that ends a swipe is dropped, and a row that
            // is not at rest opens nothing.
            if (!swiped.current && offset === 0) tap();
          }}
        >
          {look.asset ? (
            <Picture src={look.asset} width={w(50)} height={w(50)} />
          ) : (
            avatarWidget({ size: w(50), url: avatar ?? '' })
          )}
          <Texts title={title} preview={look.preview} />
          <div
            style={{
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: w(6),
              minWidth: w(40),
            }}
          >
            <MyText text={look.time} font={12} color="#9E9AAE" />
            <UnreadPill count={look.unread} />
          </div>
        </RowBody>
      </div>
    </div>
  );
}

function RowBody({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: w(ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `0 ${w(16)}px`,
        border: 0,
        background: 'transparent',
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </button>
  );
}

/**
 * The zero minimum width lets this column shrink below its text, so a long title is cut to one
 * line instead of pushing the time and count out of the row.
 */
function Texts({ title, preview }: { title: string; preview: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(5) }}>
      <MyText text={title} font={16} weight={600} color="#FFFFFF" maxLine={1} />
      <MyText text={preview} font={13} color="#9E9AAE" maxLine={1} />
    </div>
  );
}

/** The count in full digits; no pill (but its height) for none. */
function UnreadPill({ count }: { count: number }) {
  // The height also serves as the minimum width and, halved, as the radius: a single digit sits in
  // a near circle and longer counts stretch it to a pill.
  const height = w(18);
  if (count <= 0) return <div style={{ height }} />;
  return (
    <div
      data-testid="unread-pill"
      style={{
        height,
        minWidth: height,
        padding: `0 ${w(5)}px`,
        boxSizing: 'border-box',
        borderRadius: height / 2,
        background: '#FF0057',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MyText text={String(count)} font={11} weight={600} color="#FFFFFF" family="number" />
    </div>
  );
}
