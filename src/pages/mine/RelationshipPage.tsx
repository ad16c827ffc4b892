// One of the logged-in user's relationship lists, paged 20 at a time: 1 the users followed, 2 the
// fans, 3 the blocked users. A row opens the user's profile; follow and fans rows call or chat, fans
// rows also follow back, block rows unblock. The block list follows block changes made anywhere.
import { createElement, useEffect, useMemo, useReducer, useRef, type MouseEvent } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { BlockSomeoneEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import { BaseRoot } from '../../common/models/BaseRoot.ts';
import type { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { SearchResultRoot } from '../../common/models/SearchResultRoot.ts';
import { lazyView } from '../../common/navigator/lazyView.ts';
import { PaymentSource } from '../../common/PayTools.ts';
import { RouteRegistry } from '../../common/RouteRegistry.ts';
import type { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseListPage, type BaseListPageState } from '../../widgets/base/BaseListPage.tsx';
import { PagingController, type PageRequest } from '../../widgets/base/PagingController.ts';
import { BaseAppBarType, BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import {
  avatarWidget,
  chatWidget,
  closeWidget,
  followWidget,
  genderAgeWidget,
  idWidget,
  onlineWidget,
  videoWidget,
} from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';

/**
 * The glob yields loader functions, so the profile page's code is fetched when needed and not
 * together with the list. Vite resolves the pattern at build time, so it must stay a plain string
 * literal.
 */
const OtherUserInfoPage = lazyView<{ userId: number }>(
  import.meta.glob('./OtherUserInfoPage.tsx'),
  'OtherUserInfoPage',
);

/**
 * Keyed by the list type. Another number gives undefined at run time although the declared type
 * says string, which is why pageOf checks the path.
 */
const PATHS: Record<number, string> = {
  1: 'front/follow',
  2: 'userfollow/be_follow',
  3: 'userfollow/get_blacklist',
};

/**
 * The types have to match the keys of PATHS; any other type gets an empty title.
 */
export function relationshipTitle(type: number, s: S): string {
  return type === 1 ? s.followList : type === 2 ? s.fansList : type === 3 ? s.blockList : '';
}

/** A page of the list; an unknown list type asks nothing and shows an empty list. */
function pageOf(type: number): PageRequest<BriefUserInfoData> {
  // The type is fixed when the loader is made, so a change of type needs a new loader and with it
  // a new controller.
  return (page, size, onFail, onSuccess) => {
    const path = PATHS[type];
    // Reports an empty page as a success and not as a failure, so that the list settles in its
    // empty state.
    if (!path) return onSuccess([]);
    return DioManager.instance.post<SearchResultRoot>(path, onFail, (root) => onSuccess(root.data), {
      params: { page, size },
      convert: SearchResultRoot.fromJson,
    });
  };
}

/**
 * The chat page is looked up by its registered name, and the lookup is awaited before navigation.
 * The id is turned into a string because that page takes targetId as one.
 */
async function openChat(user: BriefUserInfoData): Promise<void> {
  const Page = await RouteRegistry.component<{ targetId: string; nickname: string; avatar: string }>(
    'MsgConversationPage',
  );
  void GlobalFactory.goToPage(
    createElement(Page, { targetId: String(user.id), nickname: user.nickname, avatar: user.avatar }),
  );
}

/**
 * Does not take the row out itself. The event fired on success reaches the listener in
 * RelationshipPage, which loads the block list again. The failure callback is empty because the
 * request is sent with isShowErrToast.
 */
function unblock(user: BriefUserInfoData): Promise<void> {
  return DioManager.instance.post<BaseRoot>(
    'userfollow/del_blacklist',
    () => undefined,
    (root) => {
      GlobalFactory.showToast(root.msg);
      GlobalFactory.bus.fire(new BlockSomeoneEvent());
    },
    { params: { to_user_id: user.id }, convert: BaseRoot.fromJson, isShowLoad: true, isShowErrToast: true },
  );
}

/**
 * The rows live in the paging controller and the list widget asks for them by index. A change
 * inside a row's object is therefore invisible to React until redraw() and the list handle are
 * called.
 */
export function RelationshipPage({ type }: { type: number }) {
  const s = useS();
  const list = useRef<BaseListPageState>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Gets the list through a function, since the ref is still null during the first render. The
  // memo keeps the loaded rows across redraws; a new type starts over with an empty controller.
  const paging = useMemo(
    () => new PagingController<BriefUserInfoData>(() => list.current, pageOf(type)),
    [type],
  );

  useEffect(() => {
    let open = true;
    // Every list type subscribes, but only the block list reloads. Depending on both type and
    // paging makes the effect subscribe again for a new list, so the handler never refreshes the
    // controller of an earlier type.
    const sub = GlobalFactory.bus.on(BlockSomeoneEvent, () => {
      if (open && type === 3) void paging.onRefresh();
    });
    return () => {
      open = false;
      sub.cancel();
    };
  }, [type, paging]);

  const mounted = useRef(true);
  useEffect(() => {
    // Set on each run and not just by the ref's initial value: in development, StrictMode runs the
    // cleanup and then the effect again, which would otherwise leave the flag false on a living
    // page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The state is read before the request, so the callback stores the opposite of what the user saw
  // when tapping: 1 becomes 0, anything else becomes 1. The user object is updated even if the
  // page has closed by then; only the drawing is skipped.
  const toggleFollow = (user: BriefUserInfoData) => {
    const followed = user.is_follow === 1;
    void LmNetwork.followSomebody(!followed, String(user.id), () => {
      user.is_follow = followed ? 0 : 1;
      if (mounted.current) {
        redraw();
        // The number of rows has not changed; the call passes the same count to make the list take
        // up the changed row.
        list.current?.setDataAndUp(paging.items.length);
      }
    });
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#100829' }}>
      <BaseNaviAppBar title={relationshipTitle(type, s)} type={BaseAppBarType.light} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListPage
          ref={list}
          insets={{ top: w(15) }}
          onFirstLoad={paging.onFirstLoad}
          onRefresh={paging.onRefresh}
          onLoadMore={paging.onLoadMore}
          itemBuilder={(i) => {
            // An index past the loaded rows gives undefined and draws nothing. The row's key
            // contains the follow state, so following user 42 turns 42-0 into 42-1 and React
            // builds that row afresh.
            const user = paging.items[i];
            return user ? (
              <RelationshipRow
                key={`${user.id}-${user.is_follow ?? 0}`}
                type={type}
                user={user}
                onFollow={() => toggleFollow(user)}
                onUnblock={() => void unblock(user)}
              />
            ) : null;
          }}
        />
      </div>
    </div>
  );
}
RelationshipPage.displayName = 'RelationshipPage';

/**
 * One row layout for all three lists; the type picks the buttons at the right end. The row itself
 * is clickable, so its buttons have to keep their clicks to themselves.
 */
function RelationshipRow({
  type,
  user,
  onFollow,
  onUnblock,
}: {
  type: number;
  user: BriefUserInfoData;
  onFollow: () => void;
  onUnblock: () => void;
}) {
  const online = user.is_online === 1;
  // Wraps a button's action so that the click does not bubble up to the row. Without it, a tap on
  // call, chat, follow or remove would open the profile as well.
  const only = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
  // Shared by the followed and fans lists: an online user can be called, any other gets the chat
  // button. The block list leaves it out.
  const callOrChat = online ? (
    <button
      type="button"
      aria-label="video"
      style={plain}
      onClick={only(() => GlobalFactory.startVideoCall(user, new PaymentSource()))}
    >
      {videoWidget()}
    </button>
  ) : (
    <button type="button" aria-label="chat" style={plain} onClick={only(() => void openChat(user))}>
      {chatWidget()}
    </button>
  );
  // The middle column may shrink, so a long nickname is cut to one line and the buttons at the end
  // stay in view.
  return (
    <div
      role="listitem"
      data-user={user.id}
      onClick={() =>
        void GlobalFactory.goToPage(<OtherUserInfoPage userId={user.id} />, { name: 'OtherUserInfoPage' })
      }
      style={{
        margin: `${w(10)}px ${w(15)}px`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', flexShrink: 0 }}>
        {avatarWidget({ url: user.avatar })}
        <span style={{ position: 'absolute', right: 0, bottom: 0 }}>{onlineWidget(online)}</span>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(10),
          marginRight: type === 1 ? 0 : w(10),
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(3), minWidth: 0 }}>
          <WebImageWidget url={user.country_flag} width={w(16)} height={w(16)} fit="cover" radius={w(8)} />
          <MyText text={user.nickname} font={16} weight={600} maxLine={1} style={{ flex: 1, minWidth: 0 }} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          {genderAgeWidget(user.gender, user.age)}
          {idWidget(user.id)}
        </div>
      </div>
      {type === 1 ? callOrChat : null}
      {type === 2 ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(15) }}>
          <button
            type="button"
            aria-label={user.is_follow === 1 ? 'followed' : 'follow'}
            aria-pressed={user.is_follow === 1}
            style={plain}
            onClick={only(onFollow)}
          >
            {followWidget(user.is_follow === 1)}
          </button>
          {callOrChat}
        </div>
      ) : null}
      {type === 3 ? (
        <button type="button" aria-label="remove" style={plain} onClick={only(onUnblock)}>
          {closeWidget()}
        </button>
      ) : null}
    </div>
  );
}

/**
 * May stand below the components that use it, because they read it only while rendering, after the
 * whole module has been evaluated.
 */
const plain = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  lineHeight: 0,
} as const;
