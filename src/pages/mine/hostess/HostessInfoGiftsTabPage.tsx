// A profile's gift wall: round gift pictures four to a row, one page, no load-more; a gift the user
// has never received is drawn in greyscale.
import { useMemo, useRef } from 'react';
import { DioManager } from '../../../common/DioManager.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { S } from '../../../generated/l10n.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { WebImageWidget } from '../../../widgets/WebImageWidget.tsx';
import { BaseGridPage, type BaseGridPageState } from '../../../widgets/base/BaseGridPage.tsx';
import { UserGiftsRoot, type UserGiftData } from '../model/HostessTabModels.ts';

/** Rec. 709 luma weights: each of red, green and blue becomes this mix, alpha unchanged. */
export const GREY_MATRIX =
  '0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0 0 0 1 0';
/**
 * An SVG filter is found by its id across the whole document. The cells point to it as
 * url(#gift-wall-grey), so the hidden svg has to stay mounted as long as the grid does.
 */
const GREY_FILTER_ID = 'gift-wall-grey';

/**
 * The gifts live in a ref and the grid is steered through its handle: load stores the answer, then
 * tells the grid what to show, and the grid calls itemBuilder for each index. No React state
 * changes here, so a changed list appears only through those calls on the grid.
 */
export function HostessInfoGiftsTabPage({ userId }: { userId: number }) {
  const grid = useRef<BaseGridPageState>(null);
  // One object for the life of the page; load and itemBuilder share it. Writing to it renders
  // nothing.
  const st = useRef({ items: [] as UserGiftData[] }).current;
  // Rebuilt only for another userId. A failure goes to the grid as its error view, and an empty
  // wall is shown the same way, with the "no data" text.
  const load = useMemo(
    () => () =>
      DioManager.instance.get<UserGiftsRoot>(
        'gift/wall',
        (msg) => grid.current?.showErr(msg),
        (root) => {
          // Stored before the grid is told the count, because itemBuilder reads st.items as soon
          // as the grid draws.
          st.items = root.data;
          // The handle is null once the grid is unmounted; a late answer then ends here.
          const view = grid.current;
          if (!view) return;
          if (st.items.length > 0) {
            view.showContent();
            // False says that no further page follows, since the whole wall comes in one answer.
            view.setDataAndLoadMore(st.items.length, false);
          } else {
            view.showErr(S.current.noData);
          }
        },
        { params: { user_id: userId }, convert: UserGiftsRoot.fromJson },
      ),
    [st, userId],
  );
  // The width of one cell: the screen less three gaps of 7 (21) and two side insets of 15 (30),
  // shared by four. On a screen 375 wide with a scale of 1 that is (375 - 51) / 4 = 81. Changing
  // the gap, the insets or the column count below means changing this line as well.
  const edge = (GlobalFactory.kSize.width - w(21) - w(30)) / 4;

  return (
    <>
      <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
        <filter id={GREY_FILTER_ID} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={GREY_MATRIX} />
        </filter>
      </svg>
      <BaseGridPage
        ref={grid}
        crossAxisCount={4}
        itemWidth={1}
        itemHeight={1}
        mainAxisSpacing={w(14)}
        crossAxisSpacing={w(7)}
        insets={{ left: w(15), top: w(15), right: w(15), bottom: w(90) }}
        onFirstLoad={() => {
          // The first load puts up the loading view before it asks; a refresh calls load alone and
          // leaves the present gifts in view.
          grid.current?.showLoad();
          return load();
        }}
        onRefresh={load}
        itemBuilder={(i) => {
          const gift = st.items[i];
          // The grid may still ask for an index of the previous, longer list after a refresh has
          // stored a shorter one; such a cell stays empty.
          return gift ? <GiftCell gift={gift} edge={edge} /> : null;
        }}
      />
    </>
  );
}
HostessInfoGiftsTabPage.displayName = 'HostessInfoGiftsTabPage';

/**
 * The picture is 30 units smaller than the cell, so an edge of 81 gives a picture of 51 inside the
 * ring. The filter lies on the picture's wrapper only, so the ring looks the same for every gift.
 */
function GiftCell({ gift, edge }: { gift: UserGiftData; edge: number }) {
  // A count of 0 is grey, a count of 1 or more keeps its colours.
  const grey = gift.count < 1;
  return (
    <div
      data-testid="wall-gift"
      data-grey={grey ? 'true' : 'false'}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '1px solid rgba(255, 255, 255, 0.18)',
        background: 'linear-gradient(to bottom, transparent, rgba(255, 255, 255, 0.18))',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ lineHeight: 0, filter: grey ? `url(#${GREY_FILTER_ID})` : undefined }}>
        <WebImageWidget url={gift.image} width={edge - w(30)} height={edge - w(30)} fit="cover" />
      </div>
    </div>
  );
}
