// The send-verification-code button of the e-mail forms: "Get code" sends "ems/emailSend" with the
// typed address and the form's purpose, then counts 30 s down before it can be used again.
import { useEffect, useRef, useState } from 'react';
import { DioManager, type Json } from '../common/DioManager.ts';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import { ActivityIndicator } from './base/ActivityIndicator.tsx';
import { S } from '../generated/l10n.ts';
import { useS } from '../generated/useS.ts';
import { w } from '../screen_fit/size_extension.ts';
import { MyText } from './MyText.tsx';

/**
 * In seconds. The remaining time is also set back to this value after each countdown.
 */
export const kCodeCountdown = 30;

export interface SendCodeButtonProps {
  /** The address as typed: sent neither trimmed nor checked (the server decides). */
  email: string;
  /** The purpose: "login", "set" or "bind". */
  event: string;
}

const ACCENT = '#FF0057';

export function SendCodeButton({ email, event }: SendCodeButtonProps) {
  const s = useS();
  const [remainDuration, setRemainDuration] = useState(kCodeCountdown);
  const [isLoading, setIsLoading] = useState(false);
  const [isCounting, setIsCounting] = useState(false);
  // Kept in a ref because the ticks and the unmount cleanup need the current id and a change of it
  // needs no redraw. Null while nothing counts.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as at creation: React's strict mode runs the cleanup and then the effect
    // again on the same refs, and without this line the flag would stay false and the spinner
    // would never end.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const _startTimer = () => {
    if (timer.current) clearInterval(timer.current);
    // Counted in the closure, since the interval's callback would go on seeing the
    // `remainDuration` of the render that made it.
    let left = kCodeCountdown;
    timer.current = setInterval(() => {
      left -= 1;
      // Ticks 1 to 29 show 29 down to 1; tick 30 reaches 0 and restores the button, so "0 s" is
      // never drawn.
      if (left <= 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        setIsCounting(false);
        setRemainDuration(kCodeCountdown);
      } else {
        setRemainDuration(left);
      }
    }, 1000);
  };

  const _fetchMobileCode = () => {
    if (isLoading || isCounting) return;
    // Only the empty string stops here; a single space is sent.
    if (!email) {
      GlobalFactory.showToast(S.current.emailHint);
      return;
    }
    setIsLoading(true);
    void DioManager.instance.post<Json>(
      'ems/emailSend',
      () => {
        // No countdown starts on this path, so the user can tap again at once.
        if (mounted.current) setIsLoading(false);
      },
      (data) => {
        // Placed before the mounted check, so the server's message is shown even when the form was
        // left meanwhile. A `msg` that is not a string becomes an empty text.
        GlobalFactory.showToast(typeof data?.msg === 'string' ? data.msg : '');
        if (!mounted.current) return;
        setIsLoading(false);
        setIsCounting(true);
        setRemainDuration(kCodeCountdown);
        _startTimer();
      },
      { params: { email, event }, isShowErrToast: true },
    );
  };

  // Shared by the button and the countdown; the spinner repeats only the left margin.
  const box = {
    height: w(36),
    marginLeft: w(10),
    boxSizing: 'border-box' as const,
    background: '#FAF9FA',
    border: `${w(1)}px solid ${ACCENT}`,
    borderRadius: w(18),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  };

  // The fixed width keeps the pill from shrinking when the text goes from "10 s" to "9 s".
  if (isCounting)
    return (
      <div style={{ ...box, width: w(100) }} aria-live="polite">
        <MyText text={`${remainDuration} s`} font={14} weight={500} color={ACCENT} maxLine={1} />
      </div>
    );
  if (isLoading)
    return (
      <div style={{ marginLeft: w(10), display: 'flex', alignItems: 'center' }}>
        <ActivityIndicator color={ACCENT} size={20} />
      </div>
    );
  return (
    <button
      type="button"
      onClick={_fetchMobileCode}
      style={{ ...box, padding: `0 ${w(10)}px`, cursor: 'pointer' }}
    >
      <MyText text={s.getCode} font={14} weight={500} color={ACCENT} maxLine={1} />
    </button>
  );
}
