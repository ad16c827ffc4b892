// The popular sub-tab: the banner carousel, which scrolls away above the country row, the row itself
// with the search entry, and one grid of recommended hosts per country in a pager coupled to the row.
// The user's own country comes first. The recharge button and the invite-wheel icon float on top.
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import type { PaymentSource } from '../../common/PayTools.ts';
import { RouteRegistry } from '../../common/RouteRegistry.ts';
import { S } from '../../generated/l10n.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { StateLayout, type StateLayoutState } from '../../widgets/base/StateLayout.tsx';
import { BannerWidget } from '../../widgets/BannerWidget.tsx';
import { rechargeWidget } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { plainButton } from '../../widgets/plainButton.ts';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { KivWheelIcon } from '../wheel/KivWheelIcon.tsx';
import { askFirstHosts, HomePopularTabBody, type HostsAnswer } from './HomePopularTabBody.tsx';
import { CountryListRoot, type CountryData } from '../recharge/model/CountryListRoot.ts';
import { homeTopGap } from './widget/HomeTopBar.tsx';
import { PageView, type PageViewState } from './widget/PageView.tsx';

/**
 * The dialog's component comes by name from RouteRegistry and the payment source class by a
 * dynamic import, so neither is needed until the button is tapped. The import of PaymentSource at
 * the top is type-only and leaves no value at run time.
 */
async function openRecharge(): Promise<void> {
  // Both loads run side by side, and the sheet opens only when both have resolved.
  const [RechargeDialog, { PaymentSource }] = await Promise.all([
    RouteRegistry.component<{ source: PaymentSource }>('RechargeDialog'),
    import('../../common/PayTools.ts'),
  ]);
  // The sheet's own promise is dropped, so openRecharge ends once the sheet has been asked for,
  // not when it closes.
  void GlobalFactory.showSheetDialog(createElement(RechargeDialog, { source: new PaymentSource() }), {
    name: 'RechargeDialog',
  });
}

/**
 * The search page's module is fetched on the first tap; later taps get the already loaded module
 * back from the same import.
 */
async function openSearch(): Promise<void> {
  const { LmSearchPage } = await import('./LmSearchPage.tsx');
  void GlobalFactory.goToPage(createElement(LmSearchPage), { name: 'LmSearchPage' });
}

/** The user's country moved to the front (only its first entry); the rest keep the server's order. */
export function ownCountryFirst(countries: CountryData[], code: string | null | undefined): CountryData[] {
  // Works on a copy because splice and unshift change an array in place, and the caller's list
  // must keep its order.
  const list = [...countries];
  if (!code) return list;
  const at = list.findIndex((c) => c.code === code);
  // The test leaves out both 0 (already first) and -1 (not found); splice(-1, 1) would otherwise
  // move the last country to the front. With codes A, B, C and own code C, at is 2: splice takes C
  // out, leaving A, B, and unshift gives C, A, B.
  if (at > 0) list.unshift(...list.splice(at, 1));
  return list;
}

/** Design units of the country row and of the divider with its margins below it. */
const ROW_H = 25;
/**
 * The sum of the divider drawn below the row: 8 above it, 0.5 for the line and 8 below. It goes
 * into headerHeight, so it has to change together with that markup.
 */
const DIVIDER_H = 16.5;

/**
 * The nested scrolling of the page: the banner and the country row lie over the top of the grids,
 * whose content begins below them; scrolling a grid moves the banner away with it, and the country
 * row then stays at the top. Only the scrolling of the grid in view moves them.
 */
function useBannerCollapse() {
  // The common ancestor of the grids and the header over them; scroll events are caught here and
  // pages are looked up inside it.
  const body = useRef<HTMLDivElement>(null);
  const banner = useRef<HTMLDivElement>(null);
  const [bannerHeight, setBannerHeight] = useState(0);
  const [offset, setOffset] = useState(0);
  // The index of the page in view. It is a ref so that the scroll listener reads the current value
  // without being registered again.
  const shown = useRef(0);

  useEffect(() => {
    const el = banner.current;
    // Without ResizeObserver the height stays 0, which also holds collapse at 0, so the header
    // then never moves.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // offsetHeight ignores transforms, so sliding the header up doesn't alter the measured height.
    // The measured box is a flow-root, which keeps its children's margins inside it and thus
    // counted.
    const ro = new ResizeObserver(() => setBannerHeight(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const follow = useCallback((scroller: HTMLElement | null | undefined) => {
    // A bounce past the top can give a negative scrollTop, which is clamped to 0. No scroller
    // means the banner is shown in full.
    setOffset(scroller ? Math.max(0, scroller.scrollTop) : 0);
  }, []);

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const onScroll = (e: Event) => {
      const target = e.target;
      // Scrollers marked with data-pager are skipped: their movement is paging between countries,
      // not scrolling within a grid.
      if (!(target instanceof HTMLElement) || target.dataset.pager !== undefined) return;
      const page = target.closest('[data-page]');
      // Grids kept alive on other pages may scroll too; only the one whose data-page equals the
      // shown index may move the header.
      if (page instanceof HTMLElement && Number(page.dataset.page) === shown.current) follow(target);
    };
    // Scroll events of elements don't bubble, so a listener on this ancestor hears them only in
    // the capture phase. The removal must pass the same flag to match.
    el.addEventListener('scroll', onScroll, true);
    return () => el.removeEventListener('scroll', onScroll, true);
  }, [follow]);

  /** The grid in view changed: the banner follows that grid's own position. */
  const showPage = useCallback(
    (index: number) => {
      // Set before the offset is read, so that later scroll events of the new page are accepted
      // and those of the old one ignored.
      shown.current = index;
      const page = body.current?.querySelector(`[data-page="${index}"]`);
      // The grid's scroller is taken to be the first div in the page with a computed overflow-y of
      // auto. A change to the grid's scrolling element or its overflow would break this lookup. A
      // page not built yet gives null, which brings the banner back.
      const scroller = page
        ? [...page.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'auto')
        : null;
      follow(scroller);
    },
    [follow],
  );

  // The header moves with the grid until the banner is gone, then stops. With a banner 120 high,
  // an offset of 50 moves it up 50, while an offset of 300 moves it 120 and leaves the country row
  // at the top.
  return { body, banner, bannerHeight, collapse: Math.min(offset, bannerHeight), showPage };
}

export function HomePopularTabPage() {
  const [countries, setCountries] = useState<CountryData[]>([]);
  // The first grid's first page, asked for with the country answer rather than after that grid is built.
  const [firstPage, setFirstPage] = useState<{ code: string; answer: Promise<HostsAnswer> } | null>(null);
  const [selected, setSelected] = useState(0);
  const stateKey = useRef<StateLayoutState>(null);
  const tabController = useRef<PageViewState>(null);
  const alive = useRef(true);
  const { body, banner, bannerHeight, collapse, showPage } = useBannerCollapse();
  // The height of the uncollapsed header, given to the grids as their top inset. It doesn't depend
  // on the scroll offset, so the grid content isn't shifted while the banner slides away.
  const headerHeight = bannerHeight + w(ROW_H) + w(DIVIDER_H);

  // Runs on mount and again from the error layer's retry. Its dependency list is empty, so its
  // identity is stable and the mount effect doesn't repeat.
  const initCountryData = useCallback(() => {
    stateKey.current?.showLoad();
    void DioManager.instance.get<CountryListRoot>(
      'front/country',
      (msg) => stateKey.current?.showErr(msg),
      (root) => {
        // After unmounting, an answer must neither set state nor start the request for hosts.
        if (!alive.current) return;
        stateKey.current?.showContent();
        // An empty list clears the pager and hides the search button, and the no-data message
        // replaces the content state just set. Returning here also protects the reads of list[0]
        // below.
        if (root.data.length === 0) {
          setCountries([]);
          stateKey.current?.showErr(S.current.noData);
          return;
        }
        const list = ownCountryFirst(root.data, GlobalFactory.userInfo?.country_code);
        // Set before the countries, because a grid keeps the firstPage it gets on its first
        // render; handed over later, it would be ignored. The code stored with it lets the pager
        // check that the answer belongs to the country now first.
        setFirstPage({ code: list[0].code, answer: askFirstHosts(list[0]) });
        setCountries(list);
        setSelected(0);
        tabController.current?.jumpToPage(0);
      },
      { convert: CountryListRoot.fromJson },
    );
  }, []);

  // After the first frame (the effect of the first commit).
  useEffect(() => {
    // Set again here, not only in useRef: when React's development Strict Mode runs the cleanup
    // and then the effect once more, the ref would otherwise stay false and every answer be
    // dropped.
    alive.current = true;
    initCountryData();
    return () => {
      alive.current = false;
    };
  }, [initCountryData]);

  // The pager is keyed by the joined country codes, so a changed list or order builds new grids
  // rather than reusing one with another country's hosts. The header lies over it as a sibling and
  // is moved by a transform, which leaves the layout of the grids alone.
  return (
    <div
      data-testid="home-popular"
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: GlobalFactory.safeArea.top + homeTopGap(),
        boxSizing: 'border-box',
      }}
    >
      <div ref={body} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <PageView
            key={countries.map((c) => c.code).join()}
            ref={tabController}
            count={countries.length}
            axis="horizontal"
            keep="visited"
            onPosition={(p) => {
              // Positions between pages, such as 1.4 during a swipe, are ignored; at 2 the tab and
              // the banner both switch to page 2.
              if (!Number.isInteger(p)) return;
              setSelected(p);
              showPage(p);
            }}
            build={(i) => (
              <HomePopularTabBody
                country={countries[i]}
                topInset={headerHeight}
                firstPage={i === 0 && firstPage?.code === countries[0].code ? firstPage.answer : undefined}
              />
            )}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            transform: `translateY(${-collapse}px)`,
            background: '#100829',
            zIndex: 1,
          }}
        >
          <div ref={banner} style={{ display: 'flow-root' }}>
            <BannerWidget />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', height: w(ROW_H), padding: `0 ${w(15)}px` }}>
            <CountryTabs
              countries={countries}
              selected={selected}
              onTap={(i) => {
                // Marks the tab at once. The banner isn't touched here; it follows when the pager
                // reports a whole position through onPosition.
                setSelected(i);
                tabController.current?.jumpToPage(i);
              }}
            />
            {countries.length > 0 ? (
              <button
                type="button"
                aria-label="Search"
                onClick={() => void openSearch()}
                style={{ ...plainButton, marginLeft: w(10) }}
              >
                <img
                  src="images/common/ic_search.png"
                  alt=""
                  width={w(17)}
                  height={w(17)}
                  draggable={false}
                />
              </button>
            ) : null}
          </div>
          <div style={{ height: 0.5, margin: `${w(8)}px 0`, background: 'rgba(255, 255, 255, 0.1)' }} />
        </div>
        <StateLayout ref={stateKey} onRetry={initCountryData} />
      </div>
      <div style={{ position: 'absolute', right: w(15), bottom: w(100), zIndex: 2 }}>
        <KivWheelIcon />
      </div>
      <button
        type="button"
        aria-label="recharge"
        data-testid="home-recharge"
        onClick={() => void openRecharge()}
        style={{ ...plainButton, position: 'absolute', right: w(20), bottom: w(15), zIndex: 2 }}
      >
        {rechargeWidget()}
      </button>
    </div>
  );
}

function CountryTabs({
  countries,
  selected,
  onTap,
}: {
  countries: CountryData[];
  selected: number;
  onTap: (index: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  // Relies on the tabs being the row's direct children in list order. With no countries there is
  // no such child and nothing happens; 'nearest' leaves a tab that is already fully visible where
  // it is.
  useEffect(() => {
    const tab = row.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <div
      ref={row}
      role="tablist"
      aria-label="Countries"
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        gap: w(18),
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {countries.map((c, i) => {
        const on = i === selected;
        // The flag's size also sets its corner radius (16 gives 8, a circle) and the indent of the
        // underline, which therefore starts below the name and not below the flag.
        const flag = on ? 16 : 14;
        return (
          <button
            key={`${c.code}-${i}`}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onTap(i)}
            style={{ ...plainButton, flex: 'none', flexDirection: 'column', gap: w(2) }}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
              <WebImageWidget url={c.country_flag} width={flag} height={flag} radius={flag / 2} />
              <MyText
                text={c.country_name}
                font={16}
                weight={700}
                color={on ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)'}
                maxLine={1}
              />
            </span>
            <span
              style={{
                alignSelf: 'stretch',
                marginLeft: flag + w(5),
                height: 2,
                borderRadius: 1,
                background: on ? '#FF0057' : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
