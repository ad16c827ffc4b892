// User search: a keyword typed and sent with the keyboard's search key finds users by id or nickname,
// 20 a page. A row opens the profile; its button calls an online user or chats with anyone else.
// Loading more keeps asking with the keyword of the search that filled the list, whatever the field
// holds by then.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import type { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseListPage, type BaseListPageState } from '../../widgets/base/BaseListPage.tsx';
import { PagingController } from '../../widgets/base/PagingController.ts';
import {
  avatarWidget,
  chatWidget,
  closeWidget,
  genderAgeWidget,
  idWidget,
  onlineWidget,
  popWidget,
  videoWidget,
} from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { plainButton } from '../../widgets/plainButton.ts';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { SearchResultRoot } from './model/SearchModel.ts';
import { callHost, openChat, openProfile } from './widget/hostActions.ts';

/** The search's paging: each search key press starts from page 1 with the field's text as typed. */
export class UserSearch {
  /** The keyword of the last search made; load-more sends it again. */
  keyword = '';
  /**
   * The page's rows are read straight from this object's `items`, so the results have no second
   * copy in React state.
   */
  readonly paging: PagingController<BriefUserInfoData>;

  /**
   * `list` is a getter, not the list's state, because the search is built during the page's first
   * render, when the ref to the list is still null. The request callback reads `this.keyword` at
   * the moment each page is asked for, so whatever `research` stored last is what goes out.
   */
  constructor(list: () => BaseListPageState | null | undefined) {
    this.paging = new PagingController<BriefUserInfoData>(list, (page, size, onFail, onSuccess) =>
      DioManager.instance.get<SearchResultRoot>('front/search', onFail, (root) => onSuccess(root.data), {
        params: { page, size, keyword: this.keyword },
        convert: SearchResultRoot.fromJson,
      }),
    );
  }

  /** A search for `text` (nothing for an empty text; spaces are a keyword). */
  research(text: string): Promise<void> {
    // Leaves the keyword and the rows of the last search as they were, so pressing search on an
    // emptied field changes nothing and loading more still works. A single space is not equal to
    // '' and is sent.
    if (text === '') return Promise.resolve();
    // Has to be stored before the load below starts, since the request takes its keyword from this
    // field and not from an argument.
    this.keyword = text;
    // Without this a new keyword could begin at the page number an earlier search had reached by
    // loading more.
    this.paging.page = 1;
    return this.paging.onFirstLoad();
  }

  /**
   * An arrow field, so it can be handed to the list as a bare `search.loadMore` and still find its
   * own `this`.
   */
  loadMore = (): Promise<void> => {
    // Until a first search is made there is nothing to continue, and no request is sent.
    if (this.keyword === '') return Promise.resolve();
    return this.paging.onLoadMore();
  };
}

/**
 * The whole row is a click target with a second one, the button, inside it. One `online` flag
 * picks the button's icon, its label and its action, so the three can't disagree.
 */
function ResultRow({ user }: { user: BriefUserInfoData }) {
  // Just the value 1 counts as online; 0 or a missing value gives the chat button.
  const online = user.is_online === 1;
  return (
    <div
      role="button"
      data-testid="search-row"
      onClick={() => void openProfile(user.id)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(10)}px ${w(15)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', flex: 'none' }}>
        {avatarWidget({ url: user.avatar, size: w(50) })}
        <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
          {onlineWidget(online, { size: w(12) })}
        </div>
      </div>
      <div
        style={{
          marginLeft: w(10),
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(3), minWidth: 0 }}>
          <WebImageWidget url={user.country_flag} width={w(16)} height={w(16)} radius={w(8)} />
          <MyText text={user.nickname} font={16} weight={600} maxLine={1} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {genderAgeWidget(user.gender, user.age)}
          {idWidget(String(user.id))}
        </div>
      </div>
      <button
        type="button"
        aria-label={`${online ? 'call' : 'chat'} ${user.nickname}`}
        onClick={(e) => {
          // The button sits inside the clickable row; without this the click would bubble up and
          // open the profile as well.
          e.stopPropagation();
          if (online) void callHost(user);
          else void openChat(user);
        }}
        style={{ ...plainButton, flex: 'none' }}
      >
        {online ? videoWidget() : chatWidget()}
      </button>
    </div>
  );
}

/**
 * Typed text lives in React state and the searched keyword in UserSearch; they meet when the form
 * is submitted. After searching "ann" and typing "bob" without submitting, the list still loads
 * more of "ann". The list's own first load sends no request, it merely asks for the content to be
 * shown, because no keyword exists yet.
 */
export function LmSearchPage() {
  const s = useS();
  const route = useRoute();
  // Filled when the list mounts. Both the paging and the list's first-load callback read it late,
  // at the time of use.
  const listKey = useRef<BaseListPageState>(null);
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // The initializer runs once per mounted page, which keeps the keyword, page number and rows
  // across renders. Building the search in the component body would lose them at each key press.
  const [search] = useState(() => new UserSearch(() => listKey.current));

  // Runs once after mounting, when the ref already points at the input, so the user can type
  // straight away.
  useEffect(() => field.current?.focus(), []);

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#100829',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: GlobalFactory.safeArea.top,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', margin: `${w(10)}px ${w(15)}px`, flex: 'none' }}>
        <button type="button" aria-label="Back" onClick={() => route?.pop()} style={plainButton}>
          {popWidget({ color: '#FFFFFF' })}
        </button>
        <form
          role="search"
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would load a new document and drop
            // the page's state.
            e.preventDefault();
            // The form has no submit button: Back lies outside it and Clear has type "button".
            // Browsers still submit on Enter because there is a single text field; adding a second
            // one would end that unless a submit button came with it.
            void search.research(text);
          }}
          style={{
            marginLeft: w(10),
            flex: 1,
            minWidth: 0,
            height: w(38),
            boxSizing: 'border-box',
            border: '1px solid #FFFFFF',
            borderRadius: w(19),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(10)}px`,
            gap: w(8),
          }}
        >
          <img src="images/common/ic_search_grey.png" alt="" width={w(17)} height={w(17)} draggable={false} />
          <input
            ref={field}
            type="text"
            enterKeyHint="search"
            aria-label={s.searchHint}
            placeholder={s.searchHint}
            value={text}
            onChange={(e) => setText(e.target.value)}
            className="search-field"
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: '#FFFFFF',
              fontSize: 16,
              padding: 0,
            }}
          />
          <button
            type="button"
            aria-label="Clear"
            onClick={() => {
              // Empties the field alone. The results stay on screen, and loading more goes on with
              // their keyword.
              setText('');
              // Pressing the button can take focus from the input, so it is given back for the
              // next keyword.
              field.current?.focus();
            }}
            style={plainButton}
          >
            {closeWidget({ size: w(20) })}
          </button>
        </form>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <BaseListPage
          ref={listKey}
          onFirstLoad={() => listKey.current?.showContent()}
          onLoadMore={search.loadMore}
          itemBuilder={(i) => {
            // Looked up by index at build time; an index past the end of the rows gives undefined
            // and draws nothing.
            const user = search.paging.items[i];
            return user ? <ResultRow user={user} /> : null;
          }}
        />
      </div>
    </div>
  );
}
LmSearchPage.displayName = 'LmSearchPage';
