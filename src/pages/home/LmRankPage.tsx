// The charm ranking: users ranked by the value of the gifts they received, by day, week or month. The
// first entry is drawn large above the list, which holds the second entry on. Only the newest request
// counts: starting one cancels the one before, whose failure then changes nothing.
import { useEffect, useReducer, useRef, useState } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/useS.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { BaseListPage, type BaseListPageState } from '../../widgets/base/BaseListPage.tsx';
import { kPageSize } from '../../widgets/base/PagingController.ts';
import { avatarWidget, diamondWidget, popWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { plainButton } from '../../widgets/plainButton.ts';
import { CharmRankRoot, type CharmRankData } from './model/RankModel.ts';

const PINK = '#FF0057';
const GOLD = '#FFD34E';

/** The paging and request state of the ranking, apart from its drawing. */
export class RankLoader {
  /**
   * Zero-based position of the chosen tab; requests send it plus one, so day, week and month go
   * out as 1, 2 and 3.
   */
  typeIndex = 0;
  /**
   * The page last asked for. It is moved on before a request and stepped back when that request
   * fails or brings no entries.
   */
  page = 1;
  /**
   * All entries in rank order, the first included. Entry 0 is drawn by TopView, so the list's row
   * count is always one less than this length.
   */
  ranks: CharmRankData[] = [];
  /**
   * The newest request, kept after it has finished too. The callbacks compare themselves with it
   * to learn whether they still count.
   */
  private running: AbortController | null = null;

  /**
   * The list is passed as a getter because the loader is created before the list is mounted; each
   * use reads the ref afresh and copes with null.
   */
  constructor(
    private readonly list: () => BaseListPageState | null | undefined,
    private readonly redraw: () => void,
  ) {}

  /**
   * Loads whatever page and typeIndex hold at the time of the call, so callers set those first.
   * selectType, refresh and loadMore all end here, as does the list's first load.
   */
  initData(showLoading: boolean): Promise<void> {
    if (showLoading) this.list()?.showLoad();
    // Cancelling alone isn't enough, since a callback of the old request may still run. Replacing
    // running makes mine() false for it, so it can't touch page or ranks.
    this.running?.abort();
    const request = new AbortController();
    this.running = request;
    // Captured because this.page can change before the answer comes; the callbacks must judge by
    // the page they asked for.
    const page = this.page;
    const mine = () => this.running === request;
    return DioManager.instance.get<CharmRankRoot>(
      'gift/rank',
      (msg) => {
        if (!mine()) return; // superseded by a newer request
        // Undoes the step made by loadMore, so the next attempt asks for the same page: when page
        // 3 fails, page goes back to 2 and loadMore makes it 3 again. The test below wants more
        // than one entry because the first isn't a row of the list.
        this.page -= 1;
        const list = this.list();
        // A later page that fails keeps the entries shown; the footer ends as failed.
        if (page > 1 && this.ranks.length > 1) list?.loadFailed(msg);
        else list?.showErr(msg);
      },
      (root) => {
        // Also stops an answer that arrives after dispose, which sets running to null.
        if (!mine()) return;
        const list = this.list();
        list?.showContent();
        // The old entries are dropped only once the new first page is here, so a refresh keeps
        // them on screen while it waits.
        if (page === 1) this.ranks = [];
        // An empty page adds nothing and steps the counter back, leaving it at the last page that
        // had entries.
        if (root.data.length > 0) this.ranks.push(...root.data);
        else this.page -= 1;
        // Only a full page suggests that more may follow. With 20 a page, a full first page gives
        // 19 rows and more to load; a second page of 5 makes 25 entries, 24 rows and the end. A
        // single entry leaves no rows, so the list shows the no-data message while TopView still
        // draws that entry.
        if (this.ranks.length > 1)
          list?.setDataAndLoadMore(this.ranks.length - 1, root.data.length === kPageSize);
        else list?.showErr(S.current.noData);
        // The list was told its row count above; this redraws the page around it, so that TopView
        // picks up the new first entry.
        this.redraw();
      },
      {
        params: { page, size: kPageSize, type: this.typeIndex + 1 },
        convert: CharmRankRoot.fromJson,
        signal: request.signal,
      },
    );
  }

  /**
   * The page is reset before initData reads it; otherwise the new ranking would start at the page
   * the old one had reached. The redraw moves the tab highlight at once, without waiting for the
   * answer.
   */
  selectType(index: number): Promise<void> {
    this.typeIndex = index;
    this.page = 1;
    this.redraw();
    return this.initData(true);
  }

  /**
   * An arrow property, like loadMore, because both are handed to the list as bare callbacks and
   * must keep their this. No loading state is asked for, so the entries stay visible.
   */
  refresh = (): Promise<void> => {
    this.page = 1;
    return this.initData(false);
  };

  /**
   * Does no check of its own for further pages; it relies on the flag that initData gave the list
   * with setDataAndLoadMore.
   */
  loadMore = (): Promise<void> => {
    this.page += 1;
    return this.initData(false);
  };

  /**
   * Clearing running after the abort makes mine() false for every request, so a late callback
   * can't redraw an unmounted page.
   */
  dispose(): void {
    this.running?.abort();
    this.running = null;
  }
}

/**
 * The value is a string and is drawn as it came, without rounding or grouping; the spaces around
 * it set it apart from the label and the diamond.
 */
function TotalValueText({ value }: { value: string }) {
  const s = useS();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <MyText text={s.totalGiftValue} font={14} weight={600} color="rgba(255, 255, 255, 0.5)" maxLine={1} />
      <MyText text={` ${value} `} font={16} weight={600} color={GOLD} maxLine={1} family="number" />
      {diamondWidget({ size: w(18) })}
    </div>
  );
}

/**
 * The empty box at the end of the upper row is as wide as the rank picture at its start, which
 * keeps the avatar frame in the middle.
 */
function TopView({ entry }: { entry: CharmRankData }) {
  return (
    <div
      data-testid="rank-top"
      style={{
        margin: `${w(10)}px ${w(17)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', width: '100%' }}
      >
        <img src="images/main/rank_1.png" alt="" width={w(33)} draggable={false} />
        <div style={{ position: 'relative', width: w(188), height: w(166) }}>
          <img
            src="images/main/rank_top_bg.png"
            alt=""
            width={w(188)}
            height={w(166)}
            draggable={false}
            style={{ position: 'absolute', inset: 0 }}
          />
          <div
            style={{
              position: 'absolute',
              left: '50%',
              top: w(30),
              transform: 'translateX(-50%)',
              borderRadius: '50%',
              boxShadow: `0 0 ${w(16)}px rgba(255, 211, 78, 0.7)`,
            }}
          >
            {avatarWidget({ size: w(76), url: entry.avatar })}
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: w(8),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <div style={{ maxWidth: w(250) }}>
              <MyText text={entry.nickname} font={18} weight={600} maxLine={1} align="center" />
            </div>
          </div>
        </div>
        <div style={{ width: w(33) }} />
      </div>
      <TotalValueText value={entry.value} />
    </div>
  );
}

/**
 * Ranks up to 3 have a picture and later ones are written as text. The list starts at rank 2, so
 * only the pictures for 2 and 3 are used here.
 */
function RankRow({ entry, rank }: { entry: CharmRankData; rank: number }) {
  return (
    <div data-testid="rank-row" style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(7)}px` }}>
      <div style={{ width: w(33), display: 'flex', justifyContent: 'center', flex: 'none' }}>
        {rank <= 3 ? (
          <img src={`images/main/rank_${rank}.png`} alt={String(rank)} width={w(33)} draggable={false} />
        ) : (
          <MyText text={String(rank)} font={20} weight={700} family="italic" align="center" />
        )}
      </div>
      <div style={{ marginLeft: w(10), flex: 'none' }}>
        {avatarWidget({ size: w(50), url: entry.avatar })}
      </div>
      <div style={{ marginLeft: w(10), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: w(15) }} />
        <MyText text={entry.nickname} font={16} weight={600} maxLine={1} />
        <div style={{ height: w(10) }} />
        <TotalValueText value={entry.value} />
        <div style={{ height: w(15) }} />
        <div style={{ height: 0.5, background: 'rgba(255, 255, 255, 0.15)' }} />
      </div>
    </div>
  );
}

/**
 * Starts no request itself: the list's onFirstLoad triggers the first one. The loader holds the
 * data, and this component reads it again on each redraw.
 */
export function LmRankPage() {
  const s = useS();
  const route = useRoute();
  // Fixed at the first render, so these titles don't follow a later language change. Their order
  // is tied to typeIndex and so to the type sent; reordering them would show the wrong ranking
  // under a title.
  const [titles] = useState(() => [s.day, s.week, s.month]);
  const listKey = useRef<BaseListPageState>(null);
  // The loader is a plain object that changes in place, which React doesn't notice; raising this
  // counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser function runs for the first render only, so one loader with its entries and
  // paging lasts across redraws.
  const [loader] = useState(() => new RankLoader(() => listKey.current, redraw));
  useEffect(() => () => loader.dispose(), [loader]);
  // Undefined until entries have arrived, in which case the large view is left out and the list
  // takes the whole space.
  const top = loader.ranks[0];

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(135deg, #FF9A3D 0%, #FF5B2E 55%, #FF2F6B 100%)',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: GlobalFactory.safeArea.top,
        paddingBottom: GlobalFactory.safeArea.bottom,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{ position: 'relative', height: w(44), display: 'flex', alignItems: 'center', flex: 'none' }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => route?.pop()}
          style={{ ...plainButton, position: 'absolute', left: w(15) }}
        >
          {popWidget({ color: '#FFFFFF' })}
        </button>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <MyText text={s.giftCharm} font={18} weight={600} />
        </div>
      </div>
      <div
        role="tablist"
        style={{
          alignSelf: 'center',
          marginTop: w(10),
          width: w(355),
          height: w(35),
          padding: w(2),
          boxSizing: 'border-box',
          borderRadius: w(18),
          background: 'rgba(255, 255, 255, 0.1)',
          display: 'flex',
          flex: 'none',
        }}
      >
        {titles.map((title, i) => {
          // Read from the loader and not from state, so the highlight depends on the redraw in
          // selectType.
          const on = i === loader.typeIndex;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => void loader.selectType(i)}
              style={{
                ...plainButton,
                flex: 1,
                borderRadius: w(16),
                background: on ? '#FFFFFF' : 'transparent',
              }}
            >
              <MyText text={title} font={14} weight={600} color={on ? PINK : '#FFFFFF'} />
            </button>
          );
        })}
      </div>
      {top ? <TopView entry={top} /> : null}
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          margin: `${w(15)}px ${w(10)}px ${w(10)}px`,
          borderRadius: w(10),
          background: 'rgba(0, 0, 0, 0.22)',
          overflow: 'hidden',
        }}
      >
        <BaseListPage
          ref={listKey}
          stateTextColor="#FFFFFF"
          onFirstLoad={() => loader.initData(true)}
          onRefresh={loader.refresh}
          onLoadMore={loader.loadMore}
          itemBuilder={(r) => {
            // Rows begin at the second entry: row 0 shows ranks[1] as rank 2, and row 5 shows
            // ranks[6] as rank 7. A row without an entry draws nothing.
            const entry = loader.ranks[r + 1];
            return entry ? <RankRow entry={entry} rank={r + 2} /> : null;
          }}
        />
      </div>
    </div>
  );
}
LmRankPage.displayName = 'LmRankPage';
