// The system share sheet: hands a text (with a subject, which some targets ignore) to the applications
// the user picks. Every form resolves once the sheet is gone, whatever the user did in it.
import { definePort } from './port.ts';
import { isNativeShell } from './runtime.ts';

export interface ShareContent {
  /** What is shared, here a link. */
  text: string;
  /** The message's subject or title. */
  subject: string;
}

export interface SharePort {
  /** Opens the sheet; resolves when it is dismissed (shared, cancelled or failed alike). */
  share(content: ShareContent): Promise<void>;
}

export class NativeShare implements SharePort {
  async share({ text, subject }: ShareContent): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text, title: subject, dialogTitle: subject }).catch(() => undefined);
  }
}

/** The browser's own sheet, where it has one. */
export class NavigatorShare implements SharePort {
  async share({ text, subject }: ShareContent): Promise<void> {
    await navigator.share({ text, title: subject }).catch(() => undefined);
  }
}

/**
 * A sheet drawn in the page for browsers without one: the subject, the link (selectable, with a copy
 * button) and a close button. Built from plain elements, so it needs nothing above the platform floor.
 */
export class PageShare implements SharePort {
  share({ text, subject }: ShareContent): Promise<void> {
    return new Promise((resolve) => {
      const layer = document.createElement('div');
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-label', 'share');
      layer.dataset.shareSheet = '';
      Object.assign(layer.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        fontFamily: 'inherit',
      });
      const sheet = document.createElement('div');
      Object.assign(sheet.style, {
        width: '100%',
        maxWidth: '480px',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: '16px 16px 0 0',
        padding: '20px 20px 28px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        color: '#222',
      });
      const title = document.createElement('div');
      title.dataset.shareSubject = '';
      title.textContent = subject;
      Object.assign(title.style, { fontSize: '15px', fontWeight: '600', lineHeight: '1.4' });
      const link = document.createElement('input');
      link.readOnly = true;
      link.value = text;
      link.dataset.shareText = '';
      link.setAttribute('aria-label', 'link');
      Object.assign(link.style, {
        fontSize: '13px',
        padding: '10px 12px',
        border: '1px solid #F0D9C0',
        borderRadius: '8px',
        background: '#FFF8EE',
        color: '#7A4A1E',
        outline: 'none',
      });
      link.addEventListener('focus', () => link.select());
      const row = document.createElement('div');
      Object.assign(row.style, { display: 'flex', gap: '12px' });
      const button = (label: string, filled: boolean) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = label;
        Object.assign(b.style, {
          flex: '1',
          height: '44px',
          borderRadius: '22px',
          border: filled ? 'none' : '1px solid #FF0057',
          background: filled ? 'linear-gradient(90deg,#FF0057,#FF00D0)' : '#fff',
          color: filled ? '#fff' : '#FF0057',
          fontSize: '15px',
          fontWeight: '600',
        });
        return b;
      };
      const copy = button('Copy', true);
      copy.addEventListener('click', () => {
        link.select();
        void navigator.clipboard?.writeText(text).catch(() => undefined);
      });
      const close = button('Close', false);
      const done = () => {
        layer.remove();
        resolve();
      };
      close.addEventListener('click', done);
      layer.addEventListener('click', (e) => {
        if (e.target === layer) done();
      });
      row.append(copy, close);
      sheet.append(title, link, row);
      layer.append(sheet);
      document.body.append(layer);
    });
  }
}

export const Share = definePort<SharePort>(() => {
  if (isNativeShell()) return new NativeShare();
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') return new NavigatorShare();
  return new PageShare();
});
