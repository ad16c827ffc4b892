// The one network video player of the screens: a controller over the player port for one address,
// and its view. Screens hear the value through `addListener` and release the controller when done.
import { VideoPlaybacks, type VideoPlayback, type VideoPlaybackValue } from '../platform/videoPlayback.ts';

export class VideoPlayerController {
  private readonly player: VideoPlayback;
  private released = false;

  constructor(readonly url: string) {
    this.player = VideoPlaybacks.get().create(url);
  }

  static network(url: string): VideoPlayerController {
    return new VideoPlayerController(url);
  }

  initialize(): Promise<void> {
    return this.player.initialize();
  }

  play(): Promise<void> {
    return this.released ? Promise.resolve() : this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  /** To a position in milliseconds. */
  seekTo(ms: number): void {
    if (!this.released) this.player.seekTo(ms);
  }

  setVolume(volume: number): void {
    if (!this.released) this.player.setVolume(volume);
  }

  get value(): VideoPlaybackValue {
    return this.player.value();
  }

  addListener(listener: () => void): () => void {
    return this.player.listen(listener);
  }

  get element(): HTMLVideoElement | null {
    return this.player.element;
  }

  get isReleased(): boolean {
    return this.released;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.player.release();
  }
}
