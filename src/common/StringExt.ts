import { GlobalFactory } from './GlobalFactory.ts';
import { settings } from '../settings.ts';

export const StringExt = {
  /**
   * The full address of a media path: addresses starting with "http" stay; others are joined to the
   * configured media address with the slashes repaired, then URI-encoded.
   */
  checkImgUrl(path: string | null | undefined): string {
    if (path == null) return '';
    if (path.startsWith('http')) return path;
    // Before the configuration is applied there is no media address; a relative path then stays relative.
    const base = GlobalFactory.hasConfigData ? GlobalFactory.configData.cdn_url : '';
    // Runs of slashes collapse to one, then the scheme gets its two back.
    const joined = `${base}/${path}`.replace(/\/{2,}/g, '/').replaceAll(':/', '://');
    try {
      return encodeURI(joined);
    } catch {
      return joined; // a lone surrogate cannot be encoded; the address then fails to load, quietly
    }
  },

  /**
   * True when an address of a message body (a URL or a server path) points at an allowed media host:
   * one of `VITE_MEDIA_HOSTS` or the configuration's media host, over http(s).
   */
  isMediaAddress(path: string | null | undefined): boolean {
    if (!path) return false;
    // An address of another scheme is never a media address, nor a server path.
    if (/^[a-z][a-z\d+.-]*:/i.test(path) && !/^https?:/i.test(path)) return false;
    let url: URL;
    try {
      url = new URL(StringExt.checkImgUrl(path));
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    const hosts = new Set(settings.mediaHosts);
    if (GlobalFactory.hasConfigData) {
      try {
        hosts.add(new URL(GlobalFactory.configData.cdn_url).host.toLowerCase());
      } catch {
        /* no usable media host in the configuration */
      }
    }
    return hosts.has(url.host.toLowerCase());
  },

  /** The decimal integer a text holds (sign and surrounding blanks allowed); anything else throws. */
  toInt(text: string | null | undefined): number {
    const t = text?.trim();
    if (t && /^[+-]?\d+$/.test(t)) {
      const n = Number(t);
      if (Number.isSafeInteger(n)) return n;
    }
    throw new RangeError(`not an integer: ${JSON.stringify(text ?? null)}`);
  },
};
