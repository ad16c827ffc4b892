// The policy line under every login form: the tick box that every login road requires, and the links
// to the user agreement and the privacy policy. The agreement lives in LmCache for the whole run; a
// tick on one line is announced so that the lines of the pages below follow.
import { useEffect, useState } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { AgreePolicyUpdateEvent } from '../../common/EventBusEvents.ts';
import { Picture } from '../../widgets/GlobalFactoryViews.tsx';
import { useS } from '../../generated/useS.ts';

export interface LoginAgreeViewProps {
  /** The light style, for a dark background; otherwise the grey style of the white pages. */
  isLight: boolean;
}

const STYLES = {
  light: { text: '#FFFFFF', link: '#5CF2C9', box: '#FFFFFF' },
  grey: { text: '#999999', link: '#B06AB3', box: '#D8D8D8' },
};

export function LoginAgreeView({ isLight }: LoginAgreeViewProps) {
  const s = useS();
  const [isAgree, setIsAgree] = useState(LmCache.isAgreePolicy);
  const look = isLight ? STYLES.light : STYLES.grey;

  useEffect(() => {
    const onUpdate = GlobalFactory.bus.on(AgreePolicyUpdateEvent, () => setIsAgree(LmCache.isAgreePolicy));
    return () => onUpdate.cancel();
  }, []);

  const flip = () => {
    const next = !isAgree;
    LmCache.isAgreePolicy = next;
    setIsAgree(next);
    GlobalFactory.bus.fire(new AgreePolicyUpdateEvent());
  };

  const link = (label: string, url: string) => (
    <button
      type="button"
      onClick={() => void GlobalFactory.goToWebPage(url, { title: label })}
      style={{ border: 0, padding: 0, background: 'none', color: look.link, fontSize: 12, cursor: 'pointer' }}
    >
      {label}
    </button>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, fontSize: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={isAgree}
          aria-label={s.loginTermsTips}
          onClick={flip}
          style={{
            width: 16,
            height: 16,
            padding: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          {isAgree ? (
            <Picture src="images/common/terms_select.png" width={16} height={16} />
          ) : (
            <span
              style={{
                display: 'block',
                width: 16,
                height: 16,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `1px solid ${look.box}`,
              }}
            />
          )}
        </button>
        <span style={{ color: look.text }}>{s.loginTermsTips}</span>
      </div>
      <div style={{ color: look.text }}>
        {link(s.Terms, GlobalFactory.getYHUrl())}
        {','}
        {link(s.PrivacyPolicy, GlobalFactory.getYSUrl())}
      </div>
    </div>
  );
}
LoginAgreeView.displayName = 'LoginAgreeView';
