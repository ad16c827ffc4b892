/*
 * Shows the device's images in a grid and hands back the chosen ones in the order they were
 * tapped. Mounting asks for the access level and the first page of images; scrolling near the end
 * appends further pages. Tiles toggle entries in the selection, and the confirm and close buttons
 * both leave through one function, which calls onDone or pops the route. The paging position and
 * the mounted flag live in refs, because asynchronous answers and scroll events must read their
 * current values without waiting for a render.
 */
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { goToPage } from '../../common/globalNavigation.tsx';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { PhotoPicker, type PhotoAccess, type PickedAsset } from '../../platform/picker.ts';
import { w } from '../../screen_fit/size_extension.ts';
import type { AssetPickerOptions } from './pickAssets.ts';
import './AssetPickerPage.css';

interface Props {
  options: AssetPickerOptions;
  /** Where the choice goes; by default the page's route closes with it. */
  onDone?: (assets: PickedAsset[]) => void;
}

/** The in-app image picker: a grid of the images the app may see, picked up to a maximum. */
export function AssetPickerPage({ options, onDone }: Props) {
  const t = options.textDelegate;
  // A maximum of 0 or less is raised to 1, so at least one image can be chosen.
  const max = Math.max(1, options.maxAssets);
  const route = useRoute();
  const [assets, setAssets] = useState<PickedAsset[]>([]);
  const [selected, setSelected] = useState<PickedAsset[]>([]);
  // Stays null until the access query answers, and also when it fails; the limited-access bar is
  // then not shown.
  const [access, setAccess] = useState<PhotoAccess | null>(null);
  // Ids whose thumbnail failed to load. The set is replaced by a copy on every change, because
  // React compares state by reference and would miss an add in place.
  const [failed, setFailed] = useState<Set<string>>(() => new Set());
  // Tells "no answer yet" from "no images": the empty text waits for this flag, so it does not
  // flash while the first page loads.
  const [loaded, setLoaded] = useState(false);
  // page is the last page loaded, full says whether it came back complete and so whether another
  // may follow, and busy blocks a second request while one runs.
  const more = useRef({ page: 0, full: false, busy: false });
  const alive = useRef(true);

  // onDone takes precedence over the route. Without either one, the call does nothing.
  const finish = useCallback(
    (result: PickedAsset[]) => (onDone ? onDone(result) : route?.pop(result)),
    [onDone, route],
  );

  const loadFirst = useCallback(async () => {
    const picker = PhotoPicker.get();
    // A failed load counts as an empty page, so the user sees the empty text instead of an endless
    // wait.
    const first = await picker.loadAssets(0, options.pageSize).catch(() => []);
    // The page may have closed while the port was working; state is then left untouched.
    if (!alive.current) return first;
    // Restarts paging from page 0, in step with setAssets, which replaces the grid's contents
    // instead of adding to them.
    more.current = { page: 0, full: first.length === options.pageSize, busy: false };
    setAssets(first);
    setLoaded(true);
    return first;
  }, [options.pageSize]);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and the effect can run more than once
    // on one component, for example when pageSize changes.
    alive.current = true;
    void PhotoPicker.get()
      .access('photos')
      .then(
        (a) => alive.current && setAccess(a),
        () => undefined,
      );
    void loadFirst();
    return () => {
      alive.current = false;
    };
  }, [loadFirst]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const m = more.current;
    // Loads ahead once the visible bottom is within w(200) of the end. With 80 a page and 120
    // images, page 0 is full, page 1 brings 40 and clears full, and scrolling asks no more. With
    // exactly 160, one further request returns nothing and ends it.
    if (!m.full || m.busy || el.scrollTop + el.clientHeight < el.scrollHeight - w(200)) return;
    // Set before the request starts, since scroll events come in bursts and would otherwise ask
    // for the same page several times.
    m.busy = true;
    void PhotoPicker.get()
      .loadAssets(m.page + 1, options.pageSize)
      .then((next) => {
        if (!alive.current) return;
        more.current = { page: m.page + 1, full: next.length === options.pageSize, busy: false };
        setAssets((old) => [...old, ...next]);
      })
      .catch(() => (m.busy = false));
  };

  const toggle = (a: PickedAsset) =>
    setSelected((sel) => {
      // Compared by id, not by reference, because a reload can bring new objects for the same
      // images. Removing an entry moves the later ones up, so their numbers drop by one.
      if (sel.some((s) => s.id === a.id)) return sel.filter((s) => s.id !== a.id);
      // At the maximum the same array is returned, so the tap changes nothing.
      return sel.length >= max ? sel : [...sel, a];
    });

  /** Lets the user hand over more images; the new ones are selected while there is room. */
  const addFromDevice = async () => {
    const added = await PhotoPicker.get()
      .chooseImages(max)
      .catch(() => []);
    // A cancelled or failed choice arrives here as an empty array and leaves the grid and the
    // selection as they were.
    if (!alive.current || added.length === 0) return;
    await loadFirst();
    // Earlier choices keep their places and the rest is cut. With a maximum of 2, one image
    // selected and two added, the first added image is selected and the second is not.
    setSelected((sel) => [...sel, ...added].slice(0, max));
  };

  const count = selected.length;
  return (
    <div className="asset-picker" role="dialog" aria-label={t.accessiblePathName}>
      <div className="asset-picker-bar" style={{ height: w(52), padding: `0 ${w(12)}px` }}>
        <button
          type="button"
          className="asset-picker-close"
          aria-label={t.cancel}
          style={{ fontSize: w(26), width: w(40) }}
          onClick={() => finish([])}
        >
          ×
        </button>
        <div className="asset-picker-title" style={{ fontSize: w(16) }}>
          {t.accessiblePathName}
        </div>
        <button
          type="button"
          className="asset-picker-confirm"
          disabled={count === 0}
          style={{ fontSize: w(14), padding: `${w(6)}px ${w(12)}px`, borderRadius: w(4) }}
          onClick={() => finish(selected)}
        >
          {count > 0 ? `${t.confirm} (${count}/${max})` : t.confirm}
        </button>
      </div>
      {access === 'limited' && (
        <div className="asset-picker-limited" style={{ fontSize: w(12), padding: `${w(8)}px ${w(12)}px` }}>
          <span>{t.viewingLimitedAssetsTip}</span>
          <button type="button" onClick={() => void addFromDevice()}>
            {t.changeAccessibleLimitedAssets}
          </button>
        </div>
      )}
      <div className="asset-picker-scroll" onScroll={onScroll}>
        {loaded && assets.length === 0 ? (
          <div className="asset-picker-empty" style={{ fontSize: w(14) }}>
            {t.emptyList}
          </div>
        ) : (
          <div
            className="asset-picker-grid"
            style={{ gridTemplateColumns: `repeat(${options.gridCount}, 1fr)` }}
          >
            {assets.map((a) => {
              // The place in the selection counted from 1. findIndex gives -1 for an unselected
              // tile, which becomes 0; with c and a chosen in that order, a has index 1 and shows
              // 2.
              const order = selected.findIndex((s) => s.id === a.id) + 1;
              // Marks unselected tiles once the maximum is reached. Selected tiles are left
              // unmarked, as tapping them still works to deselect.
              const full = order === 0 && count >= max;
              return (
                <button
                  key={a.id}
                  type="button"
                  className="asset-picker-tile"
                  aria-label={t.sTypeImageLabel}
                  aria-pressed={order > 0}
                  data-full={full || undefined}
                  onClick={() => toggle(a)}
                >
                  {failed.has(a.id) ? (
                    <span className="asset-picker-failed">{t.loadFailed}</span>
                  ) : (
                    <img
                      src={a.thumbUrl}
                      alt=""
                      width={options.gridThumbnailSize}
                      height={options.gridThumbnailSize}
                      onError={() => setFailed((f) => new Set(f).add(a.id))}
                    />
                  )}
                  <span
                    className="asset-picker-check"
                    data-on={order > 0 || undefined}
                    title={t.select}
                    style={{ width: w(22), height: w(22), fontSize: w(12) }}
                  >
                    {order > 0 ? order : ''}
                  </span>
                </button>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
AssetPickerPage.displayName = 'AssetPickerPage';

/** Opens the picker as a full-screen page; closing it any other way chooses nothing. */
export async function showAssetPicker(options: AssetPickerOptions): Promise<PickedAsset[]> {
  // The type argument is not checked at run time, hence the test on the next statement: an array
  // passes through, including the empty one from the close button, and anything else becomes [].
  const chosen = await goToPage<PickedAsset[]>(<AssetPickerPage options={options} />, {
    isPresent: true,
    name: 'AssetPickerPage',
  });
  return Array.isArray(chosen) ? chosen : [];
}
