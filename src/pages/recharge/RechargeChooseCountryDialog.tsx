// The animated country list: it unfolds downward, lists the countries of `path`, marks the selected
// one, and on a choice folds back before telling its owner. It never closes itself.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { w } from '../../screen_fit/size_extension.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { MyText } from '../../widgets/MyText.tsx';
import { WebImageWidget } from '../../widgets/WebImageWidget.tsx';
import { CountryListRoot, type CountryData } from './model/CountryListRoot.ts';

/**
 * Shared by the CSS transition and the wait before onSelect; both must use the same value, or the
 * owner would hear of the choice before or after the fold ends.
 */
const UNFOLD_MS = 300;

export interface RechargeChooseCountryDialogProps {
  /**
   * Matched against each country's code. Null, empty or a code that is not in the list leaves no
   * row marked.
   */
  selectedCode?: string | null;
  /** "paymentv2/country" (paying countries) or "front/country" (the hosts' countries). */
  path: string;
  /**
   * Called once the fold is over, not at the tap. The owner is the one to take the list off the
   * screen.
   */
  onSelect: (country: CountryData) => void;
  /** CSS border radius of the backdrop; 10 on every corner when not given. */
  radius?: string;
  /** Tint of the backdrop, shown at 30%; black when not given. */
  mask?: string;
}

export function RechargeChooseCountryDialog({
  selectedCode,
  path,
  onSelect,
  radius,
  mask = '#000000',
}: RechargeChooseCountryDialogProps) {
  const [open, setOpen] = useState(false);
  // Set when a transition ends while the list is open, and only mirrored in data-shown; folding
  // does not set it back.
  const [shown, setShown] = useState(false);
  // Null means no answer yet and draws the spinner; an empty array is an answer and draws no rows.
  const [countries, setCountries] = useState<CountryData[] | null>(null);
  // A position in countries, not a code, so two entries with the same code are never both marked.
  const [selected, setSelected] = useState<number | null>(null);
  // Holds the pending report of a choice and also serves as the lock against a second one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let alive = true;
    // The first paint has to happen at scaleY(0); opening a frame later gives the transition a
    // start to run from. Opened at once, the list would simply appear at full height.
    const frame = requestAnimationFrame(() => setOpen(true));
    void DioManager.instance.get(
      path,
      () => undefined,
      (list: CountryData[]) => {
        // An answer for an earlier path or selected code, or for a list already removed, is
        // dropped here.
        if (!alive) return;
        setCountries(list);
        // With codes US, IN, BR and a selected code of IN this gives 1; for FR findIndex gives -1,
        // which becomes null.
        const at = selectedCode ? list.findIndex((c) => c.code === selectedCode) : -1;
        setSelected(at >= 0 ? at : null);
      },
      { convert: (env) => CountryListRoot.fromJson(env).data },
    );
    // Runs on removal and also before a new path or selected code is fetched. Clearing the timer
    // keeps onSelect from reaching an owner that removed the list in the middle of the fold.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [path, selectedCode]);

  const choose = (i: number, c: CountryData) => {
    // The first tap wins. The ref is not emptied after the timer fires, so one mounted list
    // reports at most one choice.
    if (timer.current) return;
    // The mark moves to the tapped row at once, so the user sees the choice while the list folds.
    setSelected(i);
    setOpen(false);
    timer.current = setTimeout(() => onSelect(c), UNFOLD_MS);
  };

  // A given radius is used as plain CSS, so the caller scales it; only the default of 10 goes
  // through w.
  const round = radius ?? `${w(10)}px`;
  // The tint is a layer of its own behind the rows, because an opacity of 0.3 on the container
  // would fade the text and flags too. Row keys join code and index, which keeps them unique when
  // a code repeats.
  return (
    <div
      data-testid="country-chooser"
      data-open={open ? '' : undefined}
      onTransitionEnd={() => open && setShown(true)}
      data-shown={shown ? '' : undefined}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        transformOrigin: 'top',
        transform: `scaleY(${open ? 1 : 0})`,
        transition: `transform ${UNFOLD_MS}ms ease-out`,
        borderRadius: round,
        overflow: 'hidden',
        backdropFilter: 'blur(8px)',
        WebkitBackdropFilter: 'blur(8px)',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, background: mask, opacity: 0.3 }} />
      <div
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          padding: `${w(8)}px ${w(15)}px`,
          boxSizing: 'border-box',
        }}
      >
        {countries === null ? (
          <div className="loading-spinner" data-testid="country-loading" style={{ height: w(36) }} />
        ) : (
          countries.map((c, i) => (
            <div
              key={`${c.code}-${i}`}
              role="button"
              data-testid="country-item"
              onClick={() => choose(i, c)}
              style={{
                height: w(36),
                display: 'flex',
                alignItems: 'center',
                gap: w(8),
                padding: `0 ${w(10)}px`,
                boxSizing: 'border-box',
                borderRadius: w(18),
                border: `1px solid ${i === selected ? '#FFFFFF' : 'transparent'}`,
                cursor: 'pointer',
              }}
            >
              <WebImageWidget url={c.country_flag} width={w(20)} height={w(20)} radius={w(10)} />
              <MyText text={c.country_name} font={w(14)} weight={600} color="#100829" style={{ flex: 1 }} />
              {i === selected && (
                <Picture src="images/common/terms_select.png" width={w(16)} height={w(16)} />
              )}
            </div>
          ))
        )}
      </div>
    </div>
  );
}
