// Where media may come from: remote media only over http(s), so an address from the server, the socket or
// the store can never make a loader read a local file, a data text or a script address.
export function isHttpUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** An asset of the application package (a path under public/) as the page loads it. */
export function bundledAssetUrl(path: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return new URL(path.replace(/^\/+/, ''), base).href;
}
