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
  /** The clip has loaded its first frame. */
  isInitialized = false;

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
        else if (ok) {
          this.isInitialized = true;
          resolve();
        } else reject(new Error('video failed to load'));
      };
      const loaded = () => done(true);
      const failed = () => done(false);
      el.addEventListener('loadeddata', loaded);
      el.addEventListener('error', failed);
      el.src = this.source;
      el.load();
    });
  }

  get isPlaying(): boolean {
    const el = this.view;
    return el !== null && !el.paused && !el.ended;
  }

  /** The clip's own size, once loaded. */
  get size(): { width: number; height: number } {
    const el = this.view;
    return { width: el?.videoWidth ?? 0, height: el?.videoHeight ?? 0 };
  }

  /** Plays from where it is; a refused start (no sound allowed yet) leaves it paused. */
  play(): void {
    void this.view?.play().catch(() => undefined);
  }

  pause(): void {
    this.view?.pause();
  }

  /** 0 (silent) to 1. */
  setVolume(volume: number): void {
    const el = this.view;
    if (!el) return;
    el.volume = volume;
    el.muted = volume === 0;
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
