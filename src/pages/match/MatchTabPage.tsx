// The Match tab: up to ten recommended hosts of the chosen country bob over a radar face; a search
// turns the radar, and a match plays its animation and then opens the host's card. The new-user guide
// starts a search here by itself and keeps it from being closed.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { HomePageWillChangeIndexEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { avatarWidget, countryWidget, Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { LmCache } from '../../common/LmCache.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import type { Userinfo } from '../../common/models/Userinfo.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { GuideMatchingDialog } from '../guide/GuideMatchingDialog.tsx';
import { CountryData } from '../recharge/model/CountryListRoot.ts';
import { useMainDrawer } from '../main/mainDrawer.ts';
import { RechargeChooseCountryDialog } from '../recharge/RechargeChooseCountryDialog.tsx';
import { MatchingPage } from './MatchingPage.tsx';
import type { MatchingDeps } from './MatchingPageState.ts';
import { MatchResultAnimationView } from './MatchResultAnimationView.tsx';
import { MatchResultPage } from './MatchResultPage.tsx';
import type { MatchResultData } from './model/MatchResultRoot.ts';
import { MatchUsersRoot, type MatchUserInfo } from './model/MatchUsersRoot.ts';
import { MatchPlayButtonFace } from './widget/MatchPlayButtonFace.tsx';
import { RecommendUserStarWidget } from './widget/RecommendUserStarWidget.tsx';

/** The bubbles' slots over the face: left and top in design units, diameter in pixels. */
export const SLOTS: readonly (readonly [number, number, number])[] = [
  [170, 12, 38],
  [72, 54, 26],
  [223, 66, 44],
  [317, 105, 26],
  [67, 115, 44],
  [17, 202, 38],
  [323, 207, 38],
  [88, 250, 26],
  [231, 266, 36],
  [133, 315, 50],
];
/** After the match animation, the pause before the host's card opens. */
export const RESULT_DELAY_MS = 2000;
/**
 * This tab's index in the main page's events; it must follow the order of the tabs there.
 */
const MATCH_TAB = 1;

/**
 * 0 shows the bubbles and start buttons, 1 the running radar, 2 the match animation, which stays
 * up while the host's card is open. The header's country button belongs to 0 and its stop button
 * to 1.
 */
type MatchStatus = 0 | 1 | 2;

/**
 * The main page keeps its tab pages; this tab's state lives only while it is shown, so leaving it ends
 * a running search and coming back starts afresh.
 */
export function MatchTabPage({ deps }: { deps?: MatchingDeps } = {}) {
  // Used as the body's key and raised only on the way from hidden to shown. An event for the tab
  // that is already open therefore leaves a running search alone.
  const [visit, setVisit] = useState(0);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const sub = GlobalFactory.bus.on(HomePageWillChangeIndexEvent, (e) => {
      // Another tab's index hides the body; a negative index matches neither branch and changes
      // nothing.
      if (e.tabIndex === MATCH_TAB) {
        setShown((was) => {
          if (!was) setVisit((v) => v + 1);
          return true;
        });
      } else if (e.tabIndex >= 0) setShown(false);
    });
    return () => sub.cancel();
  }, []);
  // Returning null unmounts the body, and its cleanup drops the pending timer and frame. The radar
  // goes with it and disposes its own search, so no separate stop call is needed here.
  return shown ? <MatchTabBody key={visit} deps={deps} /> : null;
}
MatchTabPage.displayName = 'MatchTabPage';

/**
 * Holds one visit's state and moves it round the loop of idle, search, animation and card, then
 * back to idle. MatchingPage exists only in status 1, so setting the status is what starts a
 * search and what ends it.
 */
function MatchTabBody({ deps }: { deps?: MatchingDeps }) {
  const drawer = useMainDrawer();
  const [matchStatus, setMatchStatus] = useState<MatchStatus>(0);
  const [anchorList, setAnchorList] = useState<readonly MatchUserInfo[]>([]);
  // Stays 1 until a search reports, whether with a host or a failure, and is 0 from then on. A
  // search ended with the stop button does not report, so the next one still counts as first.
  const [firstSearch, setFirstSearch] = useState(1);
  const [matchResult, setMatchResult] = useState<MatchResultData | null>(null);
  const [showCountryPanel, setShowCountryPanel] = useState(false);
  const [currentCountry, setCurrentCountry] = useState(() => countryOfUser(GlobalFactory.userInfo));
  // Each search gets its own radar: a rebuild of the tab (a late host list, say) keeps the running one.
  const [searchKey, setSearchKey] = useState(0);
  // Holds the country of the latest render. The radar keeps the countryCode callback from its
  // first render, and that callback reads this ref, so it is not tied to the value of that render.
  const country = useRef(currentCountry);
  country.current = currentCountry;
  // Guards the answers that can come after the tab is left: the host list, the guide dialog and
  // the closing of the card.
  const alive = useRef(true);
  const resultTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The code is a parameter, not read from state, because pickCountry calls this before its new
  // country has been rendered. An empty list in the answer simply clears the bubbles.
  const fetchAnchors = (code: string) =>
    void DioManager.instance.get<MatchUsersRoot>(
      'front/matches_anchor',
      () => undefined, // the bubbles stay as they were
      (root) => {
        if (alive.current) setAnchorList(root.data.list);
      },
      { params: { country_code: code }, convert: MatchUsersRoot.fromJson },
    );

  // The one way into a search, shared by both start buttons and the guide. The panel is closed
  // here because the header's country button disappears in status 1 and could no longer close it.
  const startSearch = () => {
    setShowCountryPanel(false);
    setSearchKey((k) => k + 1);
    setMatchStatus(1);
  };

  // Loads the first host list at once, while the guide waits for an animation frame before its
  // dialog opens. The search starts when that dialog closes, not when it opens.
  useEffect(() => {
    alive.current = true;
    fetchAnchors(country.current.code);
    // Stays 0 when no guide runs; cancelling 0 in the cleanup does nothing, since real frame
    // handles are never 0.
    let frame = 0;
    if (LmCache.hasFirstReward) {
      frame = requestAnimationFrame(() => {
        void GlobalFactory.showCenterDialog(<GuideMatchingDialog />, { animated: false }).then(() => {
          if (alive.current) startSearch();
        });
      });
    }
    // The flag goes down first, which covers promises that cannot be cancelled; the frame and the
    // timer can be, and are.
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      if (resultTimer.current) clearTimeout(resultTimer.current);
    };
    // Set-up only.
  }, []);

  // Called by the search with 2 and a host, or with 0 and null. Status 0 brings the bubbles back
  // at once; status 2 needs the result set along with it, as the animation is drawn only when both
  // are there.
  const onResult = (status: 0 | 2, result: MatchResultData | null) => {
    setMatchStatus(status);
    setFirstSearch(0);
    setMatchResult(result);
  };

  // Waits out RESULT_DELAY_MS in status 2, then either opens the card or gives up. The timer
  // handle is kept so that leaving the tab in those 2 seconds cancels the card.
  const onAnimationEnd = () => {
    resultTimer.current = setTimeout(() => {
      resultTimer.current = null;
      if (!alive.current) return;
      // Read through the ref when the timer fires, so a callback made in an earlier render still
      // sees the latest result.
      const data = matchResultRef.current;
      // Checked after the pause, not before it, so an order number set during those 2 seconds also
      // keeps the card from opening. The tab then goes straight back to idle.
      if (LmSocket._instance.orderNo || !data) {
        setMatchStatus(0);
        return;
      }
      // The status stays 2 while the card is up, so no radar or start button is shown behind it.
      // It goes back to 0 when the navigation promise resolves, provided the tab is still there.
      void GlobalFactory.goToPage(<MatchResultPage data={data} />).then(() => {
        if (alive.current) setMatchStatus(0);
      });
    }, RESULT_DELAY_MS);
  };
  // Declared below the function that uses it, which works because the timer can only fire after
  // this render has finished.
  const matchResultRef = useRef(matchResult);
  matchResultRef.current = matchResult;

  // Only the bubbles are reloaded; no search starts. The old hosts stay visible until the new list
  // arrives, and also if the request fails.
  const pickCountry = (c: CountryData) => {
    setCurrentCountry(c);
    setShowCountryPanel(false);
    fetchAnchors(c.code);
  };

  // Runs on each render outside the animation. Here "real" is the number of bubbles drawn, capped
  // by the slots: 12 hosts give 10, 4 hosts give 4. MatchTabPage.test.tsx waits for this exact
  // text, so a change of wording must be made there too.
  if (matchStatus !== 2)
    GlobalFactory.Dlog(
      `positions:${SLOTS.length},allSize:${SLOTS.length},real:${Math.min(anchorList.length, SLOTS.length)}`,
    );

  // The face is a square as wide as the screen, and the slots' left and top are measured from its
  // corner.
  const square = GlobalFactory.kSize.width;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#100829' }}>
      <div
        style={{
          height: w(56),
          paddingTop: GlobalFactory.safeArea.top,
          paddingLeft: w(15),
          paddingRight: w(15),
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <button type="button" aria-label="My info" onClick={drawer.open} style={plain}>
          {avatarWidget({ size: w(30) })}
        </button>
        <div style={{ width: w(10) }} />
        <button
          type="button"
          aria-label="VIP"
          onClick={() =>
            void import('../mine/vip/VIPPage.tsx').then(({ VipPage }) =>
              GlobalFactory.goToPage(<VipPage />, { name: 'VipPage' }),
            )
          }
          style={plain}
        >
          <Picture src="images/common/ic_vip.png" width={w(53)} height={w(20)} />
        </button>
        <div style={{ flex: 1 }} />
        {matchStatus === 0 ? (
          <button
            type="button"
            aria-label="Country"
            aria-expanded={showCountryPanel}
            onClick={() => setShowCountryPanel((v) => !v)}
            style={plain}
          >
            {countryWidget(currentCountry.country_name, currentCountry.country_flag, {
              borderColor: 'rgba(255, 255, 255, 0.18)',
            })}
          </button>
        ) : null}
        {matchStatus === 1 ? (
          <button
            type="button"
            aria-label="Stop matching"
            onClick={() => {
              // While the guide runs, the button is drawn but a tap does nothing. Otherwise status
              // 0 unmounts the radar, whose cleanup disposes the search, so nothing is reported
              // afterwards.
              if (!LmCache.hasFirstReward) setMatchStatus(0);
            }}
            style={{
              ...plain,
              width: w(30),
              height: w(30),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Picture src="images/main/match_close.png" width={w(13)} height={w(13)} />
          </button>
        ) : null}
      </div>
      <div
        onClick={() => setShowCountryPanel(false)}
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          backgroundImage: 'url("images/main/match_bg.png")',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {matchStatus === 2 && matchResult ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <MatchResultAnimationView data={matchResult} onEnd={onAnimationEnd} />
          </div>
        ) : (
          <>
            <div style={{ height: w(40), flexShrink: 0 }} />
            <div style={{ position: 'relative', width: square, height: square, flexShrink: 0 }}>
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  backgroundImage: 'url("images/main/match_decoration.png")',
                  backgroundSize: 'cover',
                }}
              />
              <Circle size={w(316)} />
              <Circle size={w(230)} />
              {matchStatus === 1 ? (
                <MatchingPage
                  key={searchKey}
                  firstSearch={firstSearch}
                  onResult={onResult}
                  countryCode={() => country.current.code}
                  deps={deps}
                />
              ) : (
                <>
                  <button
                    type="button"
                    aria-label="Start"
                    onClick={(e) => {
                      // Keeps the tap from the surrounding area's handler, which closes the
                      // country panel; startSearch already does that itself.
                      e.stopPropagation();
                      startSearch();
                    }}
                    style={{
                      ...plain,
                      position: 'absolute',
                      left: '50%',
                      top: '50%',
                      width: w(120),
                      height: w(120),
                      marginLeft: -w(120) / 2,
                      marginTop: -w(120) / 2,
                    }}
                  />
                  {anchorList.slice(0, SLOTS.length).map((a, k) => (
                    <RecommendUserStarWidget
                      key={`${k}-${a.id}`}
                      position={{ left: w(SLOTS[k][0]), top: w(SLOTS[k][1]) }}
                      avatar={a.avatar}
                      userId={a.id}
                      size={SLOTS[k][2]}
                    />
                  ))}
                </>
              )}
            </div>
            <div style={{ flex: 1 }} />
            {matchStatus === 0 ? (
              <button
                type="button"
                onClick={(e) => {
                  // A second way to start, shown in status 0 only. During a search a spacer of
                  // w(58) + w(40) stands in its place, the 40 matching this button's bottom
                  // margin, to keep room below the radar.
                  e.stopPropagation();
                  startSearch();
                }}
                style={{ ...plain, alignSelf: 'center', marginBottom: w(40) }}
              >
                <MatchPlayButtonFace />
              </button>
            ) : (
              <div style={{ height: w(58) + w(40), flexShrink: 0 }} />
            )}
          </>
        )}
        {showCountryPanel ? (
          <div
            onClick={(e) => e.stopPropagation()}
            style={{ position: 'absolute', top: 0, left: 15, right: 15, height: w(200), zIndex: 2 }}
          >
            <RechargeChooseCountryDialog
              selectedCode={currentCountry.code}
              path="front/country"
              mask="#FFFFFF"
              onSelect={pickCountry}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The logged-in user's own country; a part the record lacks is "". */
function countryOfUser(user: Userinfo | null): CountryData {
  const text = (v: string | null | undefined) => v ?? '';
  // The order is code, flag, name, whereas countryWidget takes the name before the flag. All of
  // them are strings, so the compiler would not notice a swap.
  return new CountryData(text(user?.country_code), text(user?.country_flag), text(user?.country_name));
}

/**
 * Strips the browser's button look. It is spread first in each style, so that what follows can add
 * to it or override it.
 */
const plain = { padding: 0, border: 'none', background: 'transparent' } as const;

/**
 * A ring centred by placing its corner at 50% and pulling it back by half its size: w(316) moves
 * by w(158) each way. The border-box sizing counts the 1px border within the size, which keeps
 * that half exact, and the rings let taps pass through.
 */
function Circle({ size }: { size: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        marginLeft: -size / 2,
        marginTop: -size / 2,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '1px solid rgba(255, 255, 255, 0.12)',
        pointerEvents: 'none',
      }}
    />
  );
}
