// The play rules of one clip of the home video feed, apart from its drawing. A clip plays only once it
// has been signalled ready (the feed's first page has settled, or the pager settled on it), and only
// while the last visibility event said the feed is what the user sees; while the feed is covered, any
// start is paused again at once, a tap included.
import { GlobalFactory } from '../../common/GlobalFactory.ts';

/** What the rules need of the clip's player. */
export interface FeedClipPlayer {
  play(): void;
  pause(): void;
  readonly value: { position: number; duration: number; isPlaying: boolean };
}

export class FeedClip {
  /** The play mark is shown. */
  isPaused = false;
  /** The feed is on screen, as the last visibility event (or the profile and chat buttons) said. */
  inPage = true;
  /** Set once by the first ready signal; until then the clip neither shows nor starts by itself. */
  ready = false;

  constructor(
    private readonly player: FeedClipPlayer,
    private readonly redraw: () => void,
    /** False once the clip's page has left the screen. */
    private readonly alive: () => boolean,
  ) {}

  private setPaused(paused: boolean): void {
    if (this.isPaused === paused) return;
    this.isPaused = paused;
    this.redraw();
  }

  play(): void {
    this.setPaused(false);
    this.player.play();
  }

  pause(): void {
    this.setPaused(true);
    if (this.player.value.isPlaying) this.player.pause();
  }

  /** The player has opened the clip. */
  opened(): void {
    if (this.inPage && this.ready && this.alive()) this.play();
  }

  /** Every change of the player's state. */
  changed(): void {
    if (!this.inPage) {
      GlobalFactory.Dlog(`tab:${GlobalFactory.mainTabIndex}, index:${GlobalFactory.homeTabIndex}`);
      this.pause();
    }
    const { position, duration, isPlaying } = this.player.value;
    const pos = Math.trunc(position);
    if (pos === 0 && isPlaying) this.setPaused(false);
    else if (pos === Math.trunc(duration) && !isPlaying) this.setPaused(true); // the clip has ended
  }

  visibility(tabIndex: number, homeIndex: number, allowPlay: boolean): void {
    this.inPage = tabIndex === 0 && homeIndex === 1;
    GlobalFactory.Dlog(
      `tab:${GlobalFactory.mainTabIndex}, index:${GlobalFactory.homeTabIndex}, inPage:${this.inPage}`,
    );
    if (!this.alive()) return;
    if (this.inPage && allowPlay) this.play();
    else this.pause();
  }

  /** The feed's ready signal: the first one plays the clip, whatever `inPage` says. */
  readySignal(): void {
    if (this.ready) return;
    this.play();
    this.ready = true;
    this.redraw();
  }

  tap(): void {
    if (this.isPaused) this.play();
    else this.pause();
  }

  /** A screen of the clip's own (profile, chat) covers the feed. */
  leave(): void {
    this.pause();
    this.inPage = false;
  }

  /** That screen was closed: the clip may play again, but stays paused until told. */
  back(): void {
    this.inPage = true;
  }
}

/** The slider's position for a player's value: 0 for a clip without a known length. */
export function sliderFraction(position: number, duration: number): number {
  const d = Math.trunc(duration);
  return d > 0 ? Math.trunc(position) / d : 0;
}
