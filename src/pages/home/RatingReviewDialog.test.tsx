/*
 * Checks the two ways out of the rating sheet, the store for a high score and a sent comment for a
 * low one, and the rule that trims the comment as it is typed. The rule is tested alone through
 * `keepTyped`, while the sheet is rendered by `open`, which puts recorders in place of the native
 * host, the route's `pop` and the service's `get`. These replace shared singletons, so the cleanup
 * after each case must restore them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmChannel } from '../../common/LmChannel.ts';
import { Route } from '../../common/navigator/Navigator.ts';
import { RouteContext } from '../../common/navigator/RouteContext.tsx';
import { LmChannelHost, type ChannelCall } from '../../platform/lmChannel.ts';
import { COMMENT_MAX, COMMENT_RULE, RatingReviewDialog } from './RatingReviewDialog.tsx';
import { keepTyped } from '../../widgets/RuledInput.ts';

// The sheet reads both values while rendering, for the submit button's width and the bottom
// padding, so they are set before any case runs.
GlobalFactory.kSize = { width: 375, height: 812 };
GlobalFactory.safeArea = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The mocked `get` resolves without calling its success callback, so a submit here neither closes
 * the sheet nor shows the success toast. A recorded `pop` therefore comes from a tap.
 */
function open() {
  const host: ChannelCall[] = [];
  LmChannelHost.set({
    invoke: async (call: ChannelCall) => void host.push(call),
    addListener: async () => ({ remove: async () => undefined }),
  });
  // Drops the kept instance, so that one made in an earlier case is not used with this case's
  // host.
  LmChannel._instance = undefined;
  const route = new Route<ReactNode>({ kind: 'sheet', name: 'RatingReviewDialog', element: null });
  const pop = vi.spyOn(route, 'pop').mockImplementation(() => undefined);
  const get = vi.spyOn(DioManager.instance, 'get').mockResolvedValue(undefined);
  render(
    <RouteContext.Provider value={route}>
      <RatingReviewDialog />
    </RouteContext.Provider>,
  );
  return { host, pop, get };
}

afterEach(() => {
  vi.restoreAllMocks();
  LmChannelHost.reset();
  LmChannel._instance = undefined;
});

describe('the comment', () => {
  it.each([
    ['line breaks are dropped', 'one\ntwo\r\nthree', 'onetwothree'],
    ['150 characters are kept', 'a'.repeat(COMMENT_MAX), 'a'.repeat(COMMENT_MAX)],
    ['a 151st is not', 'b'.repeat(COMMENT_MAX + 1), 'b'.repeat(COMMENT_MAX)],
    ['blanks count', '  ', '  '],
  ])('%s', (_name, input, kept) => {
    // The caret is passed as the end of the input, as if the whole text had just been typed or
    // pasted into an empty field.
    expect(keepTyped('', input, input.length, COMMENT_RULE).text).toBe(kept);
  });
});

describe('RatingReviewDialog', () => {
  it('three stars open the comment; five then go to the store and send nothing', () => {
    const { host, pop, get } = open();
    expect(
      screen.getByText('Please give us some suggestions in order to improve your experience'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '3 stars' }));
    expect(screen.getByText('If you like it please rate it')).toBeTruthy();
    // Stars fill up to the score, so a score of 3 presses stars 1, 2 and 3.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(3);
    fireEvent.input(screen.getByPlaceholderText('please enter a suggestion'), {
      target: { value: 'Slow\nvideo' },
    });
    // "Slow\nvideo" has 10 characters; the dropped line break leaves "Slowvideo", which is 9.
    expect(screen.getByText('9/150')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '5 stars' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(get).not.toHaveBeenCalled();
    // The host's call may be recorded after the click has returned, so it is waited for.
    return vi.waitFor(() => expect(host.map((c) => c.method)).toContain('openGooglePlay'));
  });

  it('an empty comment is not sent; a written one goes with its score', () => {
    const toast = vi.spyOn(GlobalFactory, 'showToast').mockImplementation(() => undefined);
    const { get } = open();
    fireEvent.click(screen.getByRole('button', { name: '2 stars' }));
    fireEvent.click(screen.getByRole('button', { name: 'Published' }));
    expect(toast).toHaveBeenCalledWith('please enter a suggestion');
    expect(get).not.toHaveBeenCalled();
    fireEvent.input(screen.getByPlaceholderText('please enter a suggestion'), { target: { value: ' ok' } });
    fireEvent.click(screen.getByRole('button', { name: 'Published' }));
    // Skips the two callbacks between path and options. The leading blank of ' ok' must arrive
    // untrimmed.
    expect(get.mock.calls.map(([path, , , opts]) => [path, opts?.params])).toEqual([
      ['channel/app_score', { score: 2, content: ' ok' }],
    ]);
  });
});
