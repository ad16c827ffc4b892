// A video controller over the one <video> element the app keeps for full-screen clips: a controller is
// made for an address (a network address, or the URL of a local file), loads it, and is drawn by the
// view that takes it. Later controllers reuse the same element, so a clip never costs a second decoder.
let shared: HTMLVideoElement | null = null;
// The controller the element plays for; a later one takes it over.
const holder: { owner: VideoPlayerController | null } = { owner: null };

function element(): HTMLVideoElement {
  if (!shared) {
    shared = document.createElement('video');
    shared.playsInline = true;
    shared.preload = 'auto';
  }
  return shared;
}

export class VideoPlayerController {
  private disposed = false;

  private constructor(
    readonly source: string,
    readonly isFile: boolean,
  ) {}

  static network(url: string): VideoPlayerController {
    return new VideoPlayerController(url, false);
  }

  /** `url` is what the files port gives for a local file. */
  static file(url: string): VideoPlayerController {
    return new VideoPlayerController(url, true);
  }

  /** The element, while this controller is the one it plays for. */
  get view(): HTMLVideoElement | null {
    return holder.owner === this && !this.disposed ? element() : null;
  }

  /** Loads the clip on the shared element; resolves once its first frame is there. */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('video controller disposed'));
    const el = element();
    holder.owner = this;
    return new Promise<void>((resolve, reject) => {
      const done = (ok: boolean) => {
        el.removeEventListener('loadeddata', loaded);
        el.removeEventListener('error', failed);
        if (holder.owner !== this) reject(new Error('video controller replaced'));
        else if (ok) resolve();
        else reject(new Error('video failed to load'));
      };
      const loaded = () => done(true);
      const failed = () => done(false);
      el.addEventListener('loadeddata', loaded);
      el.addEventListener('error', failed);
      el.src = this.source;
      el.load();
    });
  }

  /** Lets go of the element; it stays for the next controller. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (holder.owner !== this) return;
    holder.owner = null;
    const el = element();
    el.pause();
    el.removeAttribute('src');
    el.load();
  }
}
