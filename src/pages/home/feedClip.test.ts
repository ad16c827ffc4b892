/*
 * Drives a FeedClip through scripted events and checks whether its player runs and whether the
 * play mark is shown. Each case is a list of steps that run replays in order on a new clip, player
 * and alive flag, so no case sees another's state. The fake player calls the clip back from inside
 * play and pause, which lets the rules in changed act in the middle of a step.
 */
import { describe, expect, it } from 'vitest';
import { FeedClip, sliderFraction, type FeedClipPlayer } from './feedClip.ts';

/** A player whose play and pause take effect at once, as the clip's value listener then sees them. */
function fakePlayer() {
  const value = { position: 0, duration: 4000, isPlaying: false };
  // Null until attach is called: the clip's constructor needs the player, so the player can learn
  // of its clip only afterwards.
  let clip: FeedClip | null = null;
  const player: FeedClipPlayer & { value: typeof value } = {
    value,
    play() {
      if (value.position >= value.duration) value.position = 0; // an ended clip starts again
      value.isPlaying = true;
      clip?.changed();
    },
    pause() {
      value.isPlaying = false;
      // isPlaying is already false when the clip is told. On a covered feed changed calls pause
      // again, which then finds nothing playing and stops there; told before the flag fell, the
      // two would call each other without end.
      clip?.changed();
    },
  };
  return { player, attach: (c: FeedClip) => (clip = c) };
}

type Step =
  | ['ready']
  | ['opened']
  | ['visibility', number, number, boolean]
  | ['tap']
  | ['leave']
  | ['back']
  | ['end']
  | ['gone'];

function run(steps: Step[]) {
  const { player, attach } = fakePlayer();
  let alive = true;
  const clip = new FeedClip(
    player,
    () => undefined,
    () => alive,
  );
  // Has to come before the steps. When a covered clip is tapped, the player starts, changed sees
  // inPage false and pauses within the same call; unattached, the clip would be left playing.
  attach(clip);
  for (const step of steps) {
    switch (step[0]) {
      case 'ready':
        clip.readySignal();
        break;
      case 'opened':
        clip.opened();
        break;
      case 'visibility':
        clip.visibility(step[1], step[2], step[3]);
        break;
      case 'tap':
        clip.tap();
        break;
      case 'leave':
        clip.leave();
        break;
      case 'back':
        clip.back();
        break;
      case 'end':
        // Both values change before the clip is told, since changed recognises the end by position
        // 4000 equal to duration 4000 with isPlaying false.
        player.value.position = player.value.duration;
        player.value.isPlaying = false;
        clip.changed();
        break;
      case 'gone':
        // From here visibility still updates inPage but returns before it plays or pauses. The
        // case taps first, so an event that was obeyed would show as playing.
        alive = false;
        break;
    }
  }
  return { playing: player.value.isPlaying, paused: clip.isPaused, inPage: clip.inPage, ready: clip.ready };
}

describe('the feed clip plays only while signalled ready and seen', () => {
  it.each<[string, Step[], { playing: boolean; paused: boolean }]>([
    ['opened before any ready signal: nothing starts', [['opened']], { playing: false, paused: false }],
    ['the first ready signal plays', [['opened'], ['ready']], { playing: true, paused: false }],
    [
      'a later ready signal changes nothing',
      [['ready'], ['tap'], ['ready']],
      { playing: false, paused: true },
    ],
    ['ready first, opened later: plays', [['ready'], ['opened']], { playing: true, paused: false }],
    ['the Follow sub-tab pauses', [['ready'], ['visibility', 0, 2, true]], { playing: false, paused: true }],
    [
      'back on the Video sub-tab resumes',
      [['ready'], ['visibility', 0, 2, true], ['visibility', 0, 1, true]],
      { playing: true, paused: false },
    ],
    [
      'a covering page (-1) pauses',
      [['ready'], ['visibility', -1, 1, true]],
      { playing: false, paused: true },
    ],
    [
      'a call screen closing (allowPlay false) leaves it paused',
      [['ready'], ['visibility', -1, 1, true], ['visibility', 0, 1, false]],
      { playing: false, paused: true },
    ],
    [
      'a tap while covered is paused again at once',
      [['ready'], ['visibility', 2, 1, true], ['tap']],
      { playing: false, paused: true },
    ],
    [
      'ready while the feed is covered plays, the following event pauses',
      [['visibility', 0, 2, true], ['ready'], ['visibility', 0, 2, true]],
      { playing: false, paused: true },
    ],
    [
      'back from the profile stays paused until tapped',
      [['ready'], ['leave'], ['back']],
      { playing: false, paused: true },
    ],
    ['…and a tap then plays', [['ready'], ['leave'], ['back'], ['tap']], { playing: true, paused: false }],
    ['the end shows the play mark', [['ready'], ['end']], { playing: false, paused: true }],
    [
      'a tap at the end plays from the start',
      [['ready'], ['end'], ['tap']],
      { playing: true, paused: false },
    ],
    [
      'a clip whose page has gone ignores visibility',
      [['ready'], ['tap'], ['gone'], ['visibility', 0, 1, true]],
      { playing: false, paused: true },
    ],
  ])('%s', (_, steps, want) => {
    expect(run(steps)).toMatchObject(want);
  });

  it('the profile and chat buttons mark the feed as covered until they close', () => {
    expect(run([['ready'], ['leave']]).inPage).toBe(false);
    expect(run([['ready'], ['leave'], ['back']]).inPage).toBe(true);
  });
});

// 1999.7 is cut to 1999 before the division, giving 0.49975. A zero duration gives 0, where
// dividing would give NaN for 0 and Infinity for 500.
describe('sliderFraction', () => {
  it.each([
    [1000, 4000, 0.25],
    [0, 0, 0],
    [500, 0, 0],
    [1999.7, 4000, 1999 / 4000],
  ])('%d of %d ms is %d', (pos, dur, want) => {
    expect(sliderFraction(pos, dur)).toBe(want);
  });
});
