// The network video player: made for an address, initialised (resolves once the size and duration are
// known), played, paused, sought in milliseconds, read, listened to, drawn and released. The web
// implementation is a <video> element; tests put an in-memory fake in its place.
import { definePort } from './port.ts';

export interface VideoPlaybackValue {
  /** Milliseconds. */
  position: number;
  duration: number;
  isPlaying: boolean;
  isInitialized: boolean;
  /** Width over height; 1 until known. */
  aspectRatio: number;
}

export interface VideoPlayback {
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  /** From 0 (silent) to 1. */
  setVolume(volume: number): void;
  value(): VideoPlaybackValue;
  /** Every change of the value; the returned function stops listening. */
  listen(listener: () => void): () => void;
  /** Where the picture is drawn; null for a player that draws nothing (a fake). */
  readonly element: HTMLVideoElement | null;
  release(): void;
}

export interface VideoPlaybackPort {
  create(url: string): VideoPlayback;
}

class WebVideoPlayback implements VideoPlayback {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private released = false;
  private readonly changed = () => {
    for (const l of [...this.listeners]) l();
  };

  constructor(private readonly url: string) {
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'auto';
    el.muted = false;
    for (const e of ['timeupdate', 'play', 'pause', 'ended', 'seeked', 'durationchange', 'loadedmetadata'])
      el.addEventListener(e, this.changed);
    this.element = el;
  }

  initialize(): Promise<void> {
    const el = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = (ok: boolean) => {
        el.removeEventListener('loadedmetadata', loaded);
        el.removeEventListener('error', failed);
        if (ok && !this.released) {
          this.initialized = true;
          this.changed();
          resolve();
        } else reject(new Error('the video did not load'));
      };
      const loaded = () => done(true);
      const failed = () => done(false);
      el.addEventListener('loadedmetadata', loaded);
      el.addEventListener('error', failed);
      el.src = this.url;
      el.load();
    });
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.element.play();
    } catch {
      // A browser that refuses sound without a gesture still plays the picture.
      this.element.muted = true;
      await this.element.play().catch(() => undefined);
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    if (Number.isFinite(ms)) this.element.currentTime = Math.max(0, ms) / 1000;
  }

  setVolume(volume: number): void {
    const v = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
    this.element.volume = v;
    // A silent video may start without a gesture.
    this.element.muted = v === 0;
  }

  value(): VideoPlaybackValue {
    const el = this.element;
    const ms = (s: number) => (Number.isFinite(s) ? Math.trunc(s * 1000) : 0);
    return {
      position: ms(el.currentTime),
      duration: ms(el.duration),
      isPlaying: !el.paused && !el.ended,
      isInitialized: this.initialized,
      aspectRatio: el.videoWidth && el.videoHeight ? el.videoWidth / el.videoHeight : 1,
    };
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    const el = this.element;
    el.pause();
    el.removeAttribute('src');
    el.load();
  }
}

export const VideoPlaybacks = definePort<VideoPlaybackPort>(() => ({
  create: (url) => new WebVideoPlayback(url),
}));
