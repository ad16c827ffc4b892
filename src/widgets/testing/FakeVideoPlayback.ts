// An in-memory network video player for view tests: it records what it is told, reports a 10 s video
// once initialised, and lets the test move its value.
import { VideoPlaybacks, type VideoPlayback, type VideoPlaybackValue } from '../../platform/videoPlayback.ts';

/** A player that records what it is told and reports a 10 s video once initialised. */
export class FakePlayback implements VideoPlayback {
  readonly calls: string[] = [];
  readonly element = null;
  private listeners = new Set<() => void>();
  v: VideoPlaybackValue = {
    position: 0,
    duration: 0,
    isPlaying: false,
    isInitialized: false,
    aspectRatio: 1,
  };
  constructor(readonly url: string) {}
  set(change: Partial<VideoPlaybackValue>) {
    this.v = { ...this.v, ...change };
    for (const l of [...this.listeners]) l();
  }
  async initialize() {
    this.calls.push('initialize');
    this.set({ isInitialized: true, duration: 10000 });
  }
  async play() {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }
  pause() {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }
  seekTo(ms: number) {
    this.calls.push(`seek:${ms}`);
  }
  setVolume(volume: number) {
    this.calls.push(`volume:${volume}`);
  }
  value() {
    return this.v;
  }
  listen(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  release() {
    this.calls.push('release');
  }
}

/** Every player made from now on is a fake; the list holds them in order. */
export function usePlayers() {
  const made: FakePlayback[] = [];
  VideoPlaybacks.set({
    create: (url) => {
      const p = new FakePlayback(url);
      made.push(p);
      return p;
    },
  });
  return made;
}
