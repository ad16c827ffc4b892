/*
 * Exercises the invite wheel from its pure rules up to the full run of dialogs. The cases share
 * `LmCache`, the event bus and `kit`, whose `answers` script the server and whose `sent`, `shares`
 * and `holds()` tell what the dialogs did. A dialog case opens through a show function, moves time
 * with `advance`, then reads data attributes, route names or the promise's result. The wheel takes
 * its campaign from the cache, while the icon and an open progress dialog hear update events, so a
 * case has to feed the right one before it acts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { RestartKivWheelEvent, UpdateKivWheelConfigEvent } from '../../common/EventBusEvents.ts';
import { S } from '../../generated/l10n.ts';
import { KIVConfigUsers, type KIVConfigData } from './model/KIVConfigRoot.ts';
import { shareLink, wheelValue } from './wheelRules.ts';
import { showWheelMainDialog } from './WheelMainDialog.tsx';
import { showWheelResultDialog } from './WheelResultDialog.tsx';
import { showWheelFinishDialog } from './WheelFinishDialog.tsx';
import { openWheelSequenceWith, showWheelShareDialog } from '../../common/wheelSequence.ts';
import { KivWheelIcon } from './KivWheelIcon.tsx';
import { advance, config, routeNames, shown, topName, wheelSuite } from './wheelTestKit.tsx';

const kit = wheelSuite();

const winner = (id: number, nickname: string) =>
  new KIVConfigUsers({ id, nickname, avatar: null, amount: 30 });
const labels = () => [...document.querySelectorAll('[data-sector]')].map((e) => e.textContent);
const lit = () => [...document.querySelectorAll('[data-lit]')].map((e) => e.getAttribute('data-sector'));
/**
 * Wrapped in `act` so that the re-renders the event causes are done before the next expectation
 * reads the page.
 */
const fire = (c: KIVConfigData) => act(() => GlobalFactory.bus.fire(new UpdateKivWheelConfigEvent(c)));
/**
 * The dialog's promise is deliberately not awaited: it settles when the dialog closes, and the
 * case still has to work with the open dialog.
 */
const open = async (promise: Promise<unknown>, name = 'WheelShareDialog') => {
  void promise;
  await shown(name);
};

describe('rules', () => {
  // Surrounding blanks are allowed, but the whole text must be an integer: "1.5" gives 0, not the
  // 1 that `parseInt` alone would return.
  it.each([
    ['100', 100],
    [' 7 ', 7],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
  ])('the option %j is worth %d', (option, value) => expect(wheelValue(option)).toBe(value));

  // Trailing slashes are stripped and one is put back, so "/share/" and "/share" both end as
  // "/share/", and a bare host as "/".
  it.each([
    ['http://h.test/share/', 'http://h.test/share/?user_id=123&pack=P'],
    ['http://h.test/share', 'http://h.test/share/?user_id=123&pack=P'],
    ['http://h.test', 'http://h.test/?user_id=123&pack=P'],
  ])('the link from %s is %s', (landing, link) => expect(shareLink(landing, 123, 'P')).toBe(link));

  it('escapes what it carries', () => {
    expect(shareLink('http://h.test/s', 5, 'a&b=c')).toBe('http://h.test/s/?user_id=5&pack=a%26b%3Dc');
  });
});

describe('the wheel', () => {
  // The target is the first index of the largest value, and the turns are 4 - target / 6. With 100
  // at sectors 2 and 5, sector 2 wins and gives 4 - 2/6 = 11/3. The divisor stays 6 even for three
  // options, hence 4 - 1/6 in the second row, where "abc" is worth 0.
  it.each([
    [['10', '50', '100', '20', '5', '100'], 2, 11 / 3, ['x10', 'x50', 'x100', 'x20', 'x5', 'x100']],
    [['1', '2', 'abc'], 1, 4 - 1 / 6, ['x1', 'x2', 'x0']],
    [['5', '10', '20', '50', '100', '30'], 4, 4 - 4 / 6, ['x5', 'x10', 'x20', 'x50', 'x100', 'x30']],
  ])('%j stops on sector %d after %f turns', async (options, target, turns, shown) => {
    const cached = config({ options, is_wheel: 1 });
    LmCache.inviteWheelConfig = cached;
    const result = showWheelMainDialog();
    await advance(0);
    const wheel = document.querySelector('[data-wheel]')!;
    expect(Number(wheel.getAttribute('data-target'))).toBe(target);
    expect(Number(wheel.getAttribute('data-turns'))).toBeCloseTo(turns, 10);
    expect(labels()).toEqual(shown);
    // The sector lights exactly when the 3000 ms spin ends, so 2999 ms must still show none.
    await advance(2999);
    expect(lit()).toEqual([]);
    await advance(1);
    expect(lit()).toEqual([String(target)]);
    // The dialog stays another 1000 ms after the spin and closes at 4000 ms in all.
    await advance(999);
    expect(topName()).toBe('WheelMainDialog');
    await advance(1);
    // `toBe` asks for the very object from the cache, not an equal copy.
    await expect(result).resolves.toBe(cached);
    expect(topName()).toBe('HomeStandIn');
  });

  // No options give target 0, hence 4 - 0/6 = 4 turns. The undefined result is what tells the
  // wheel sequence to stop before the prize.
  it('without a campaign shows the bare disc, turns 4 times and closes with nothing', async () => {
    const result = showWheelMainDialog();
    await advance(0);
    expect(document.querySelector('[data-wheel]')!.getAttribute('data-turns')).toBe('4');
    expect(labels()).toEqual([]);
    await advance(4000);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the prize', () => {
  it('announces the last option, lets the own row climb once per tick, then tells the server and closes', async () => {
    const c = config({
      options: ['1', '2', 'abc'],
      award_users: [1, 2, 3, 4].map((i) => winner(i, `W${i}`)),
    });
    const closed = showWheelResultDialog(c);
    await advance(0);
    expect(screen.getByText('free diamonds abc')).toBeTruthy();
    // The winners' list replaces step 1 at 2800 ms, so one millisecond earlier step 1 must still
    // be there.
    await advance(2799);
    expect(document.querySelector('[data-step="1"]')).not.toBeNull();
    await advance(1);
    // Of the four winners only the first three get a row, so the own row starts below them at
    // place 3.
    expect(screen.getAllByText(/^W\d$/).map((e) => e.textContent)).toEqual(['W1', 'W2', 'W3']);
    const own = () => document.querySelector('[data-own-row]')!.getAttribute('data-own-row');
    expect(own()).toBe('3');
    for (const place of ['2', '1', '0']) {
      await advance(400);
      expect(own()).toBe(place);
    }
    // After reaching place 0 the own row takes one more 400 ms tick, and then the closing second
    // runs. The requests therefore leave at 2800 + 4 * 400 + 1000 = 5400 ms, and not a millisecond
    // before.
    await advance(400 + 999);
    expect(kit.sent).toEqual([]);
    await advance(1);
    expect(kit.sent).toEqual(['invite/open_wheel', 'invite/config']);
    await expect(closed).resolves.toBeUndefined();
  });

  // One winner puts the own row at place 1, so two ticks are enough: one to climb to 0 and one to
  // finish.
  it('with fewer winners shows those, and with no options promises ""', async () => {
    const closed = showWheelResultDialog(config({ options: [], award_users: [winner(1, 'W1')] }));
    await advance(0);
    expect(screen.getByText('free diamonds')).toBeTruthy();
    await advance(2800);
    expect(screen.getAllByText(/^W\d$/)).toHaveLength(1);
    expect(document.querySelector('[data-own-row]')!.getAttribute('data-own-row')).toBe('1');
    await advance(2 * 400 + 1000);
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('the wheel sequence', () => {
  // The count must read 1 in all three dialogs. The progress dialog takes its own hold and the
  // sequence releases its one, so the sum never shows 2 here; the sequence's `finally` calls
  // `release` again, but its `held` flag keeps the count from being given back twice.
  it('holds one count on incoming calls from the wheel until the progress dialog is gone', async () => {
    const c = config({ is_wheel: 1, end_time: 0 });
    LmCache.inviteWheelConfig = c;
    const done = openWheelSequenceWith(c);
    await shown('WheelMainDialog');
    expect(kit.holds()).toBe(1);
    await advance(4000);
    await shown('WheelResultDialog');
    expect(kit.holds()).toBe(1);
    await advance(2800 + 4 * 400 + 1000);
    await shown('WheelShareDialog');
    expect(kit.holds()).toBe(1);
    expect(document.querySelector('[data-help-page]')!.getAttribute('data-help-page')).toBe('0');
    // With `end_time` 0 there is no time left, so closing needs no confirmation.
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await advance(1000);
    await done;
    expect([topName(), kit.holds()]).toEqual(['HomeStandIn', 0]);
  });

  // The state passed in serves the prize and progress dialogs only. The wheel reads `LmCache`,
  // which this case leaves unset, so it returns undefined and the sequence ends early, its
  // `finally` giving the count back.
  it('gives the count back when the wheel had nothing to spin for', async () => {
    const done = openWheelSequenceWith(config({ is_wheel: 1 }));
    await shown('WheelMainDialog');
    await advance(4000);
    await done;
    expect([routeNames(), kit.holds()]).toEqual([['HomeStandIn'], 0]);
  });
});

describe('the icon', () => {
  const badge = () => document.querySelector('[data-kiv-badge]')?.textContent ?? null;
  const pill = () => document.querySelector('[data-kiv-countdown]')?.textContent ?? null;

  // The ratio is shown as the text it arrived in with "%" appended, so an empty one leaves a lone
  // "%". 3661 seconds are 1 h, 1 min and 1 s.
  it.each([
    ['45.5', '45.5%'],
    ['', '%'],
  ])('after the spin shows the progress %j as %s and counts the time down', async (ratio, text) => {
    render(<KivWheelIcon />);
    await fire(config({ current_ratio: ratio, end_time: 3661 }));
    expect([badge(), pill()]).toEqual([text, '01:01:01']);
    await advance(1000);
    expect(pill()).toBe('01:01:00');
  });

  // The pill vanishes instead of showing 00:00:00. Before the spin only the badge and the pill are
  // hidden and the button stays; `switch` 0 removes the button too.
  it('drops the pill after 00:00:01, and hides before the spin and while the campaign is off', async () => {
    render(<KivWheelIcon />);
    await fire(config({ end_time: 2 }));
    await advance(1000);
    expect(pill()).toBe('00:00:01');
    await advance(1000);
    expect([badge(), pill()]).toEqual(['40%', null]);
    await fire(config({ is_wheel: 1, end_time: 50 }));
    expect([badge(), pill(), screen.queryAllByRole('button', { name: 'invite wheel' }).length]).toEqual([
      null,
      null,
      1,
    ]);
    await fire(config({ switch: 0 }));
    expect(screen.queryByRole('button', { name: 'invite wheel' })).toBeNull();
  });

  it('opens the progress once with its own countdown after the spin, and the wheel before it; a restart taps it', async () => {
    render(<KivWheelIcon />);
    const c = config({ end_time: 100 });
    await fire(c);
    await advance(3000);
    // Two taps in a row must open one dialog, which the route list below proves.
    fireEvent.click(screen.getByRole('button', { name: 'invite wheel' }));
    fireEvent.click(screen.getByRole('button', { name: 'invite wheel' }));
    await shown('WheelShareDialog');
    // The icon counts down in the state object itself: after 3 s the 100 in `c` has become 97, and
    // the dialog opens with that.
    expect([c.end_time, routeNames()]).toEqual([97, ['HomeStandIn', 'WheelShareDialog']]);
    expect(document.querySelector('[data-help-page]')!.getAttribute('data-help-page')).toBe('1');
    await act(async () => void GlobalFactory.navigatorKey.top?.pop());
    await advance(1000);
    const again = config({ is_wheel: 1 });
    // Both are needed: the event turns the icon to its before-spin state, and the wheel it opens
    // reads the cache.
    LmCache.inviteWheelConfig = again;
    await fire(again);
    await act(() => GlobalFactory.bus.fire(new RestartKivWheelEvent()));
    await shown('WheelMainDialog');
  });
});

describe('the progress dialog', () => {
  // The remainder is 100 minus the ratio with two decimals, so 99.99 leaves "0.01". A ratio that
  // is not a number counts as 0 and leaves "100.00".
  it.each([
    ['40', '60.00'],
    ['99.99', '0.01'],
    ['abc', '100.00'],
  ])('at %s percent asks before closing, naming %s percent remaining', async (ratio, left) => {
    await open(showWheelShareDialog(config({ current_ratio: ratio, end_time: 100 }), false));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await advance(0);
    expect(screen.getByText(S.current.inviteCloseTips(left))).toBeTruthy();
    fireEvent.click(screen.getByText(S.current.cancel));
    await advance(1000);
    expect(topName()).toBe('WheelShareDialog');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await advance(0);
    fireEvent.click(screen.getByText(S.current.confirm));
    await advance(0);
    expect(topName()).toBe('HomeStandIn');
  });

  // A null `end_time` counts as time up, so no question comes before closing.
  it('reads "Congrats!" and closes at once when the time is up', async () => {
    await open(showWheelShareDialog(config({ end_time: null }), false));
    expect(document.querySelector('[data-countdown]')!.textContent).toBe('Congrats!');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await advance(0);
    expect(topName()).toBe('HomeStandIn');
  });

  // Completion means a ratio of 100 or more, checked 2000 ms after opening. 99.99 is a progress of
  // 0.9999 and is not rounded up, so that dialog stays.
  it.each([
    ['100', true],
    ['100.5', true],
    ['99.99', false],
  ])('at %s percent gives way to the finish dialog: %s', async (ratio, finishes) => {
    await open(showWheelShareDialog(config({ current_ratio: ratio }), true));
    await advance(1999);
    expect(topName()).toBe('WheelShareDialog');
    await advance(1);
    expect(routeNames()).toEqual(['HomeStandIn', finishes ? 'WheelFinishDialog' : 'WheelShareDialog']);
    if (finishes) expect(screen.getByText(S.current.succeedInGetting('30'))).toBeTruthy();
    else expect(document.querySelector('[data-percent]')!.textContent).toBe('99.99%');
    // Ten more seconds must neither stack a second finish dialog nor close the one on top.
    await advance(10000);
    expect(routeNames()).toHaveLength(2);
    // the replaced dialog has left the screen and given back its hold
    expect(kit.holds()).toBe(finishes ? 0 : 1);
  });

  it('shows three help notices newest first: 3 s, then 0.5 s each', async () => {
    LmCache.helpRecords = ['C', 'B', 'A'].map((n) => ({ avatar: null, nickname: n }));
    await open(showWheelShareDialog(config(), false));
    const notice = () => document.querySelector('[data-notice]')?.textContent ?? null;
    const help = S.current.haveHelpNote;
    expect(notice()).toBe(`C ${help}`);
    // The first notice lasts its 3 s plus 0.5 s, so it goes at 3500 ms, the next at 4000 and the
    // last at 4500. Each one leaves `LmCache.helpRecords` as it goes, which keeps a notice from
    // being shown again.
    await advance(3499);
    expect([notice(), LmCache.helpRecords.length]).toEqual([`C ${help}`, 3]);
    await advance(1);
    expect([notice(), LmCache.helpRecords.length]).toEqual([`B ${help}`, 2]);
    await advance(500);
    expect([notice(), LmCache.helpRecords.length]).toEqual([`A ${help}`, 1]);
    await advance(500);
    expect([notice(), LmCache.helpRecords.length]).toEqual([null, 0]);
  });

  it('follows a refreshed state: page 1, a new notice, the help list reloaded', async () => {
    kit.answers['invite/invite_log'] = { data: [] };
    await open(showWheelShareDialog(config(), true));
    await advance(0);
    expect(document.querySelector('[data-help-page]')!.getAttribute('data-help-page')).toBe('0');
    expect(screen.getByText('No Data')).toBeTruthy();
    // Server values may have unexpected types: the numeric time is written out as text, and the
    // markup in the nickname appears literally instead of becoming bold.
    kit.answers['invite/invite_log'] = { data: [{ avatar: 7, nickname: '<b>Ann</b>', create_time: 1700 }] };
    // The record goes in at the front, where the newest belongs, and before the event, because the
    // refresh is what makes the dialog look for it. Its object nickname is shown as JSON.
    LmCache.helpRecords.unshift({ avatar: 'http://x.test/a.png', nickname: { name: 'Bo' } });
    await fire(config({ current_ratio: '80' }));
    await advance(0);
    expect(document.querySelector('[data-help-page]')!.getAttribute('data-help-page')).toBe('1');
    expect(document.querySelector('[data-notice]')!.textContent).toBe(
      `{"name":"Bo"} ${S.current.haveHelpNote}`,
    );
    expect(screen.getByText('<b>Ann</b>')).toBeTruthy();
    expect(screen.getByText('1700')).toBeTruthy();
    expect(screen.getByText('20.00%')).toBeTruthy();
    // One request comes from opening the dialog and one from the refresh.
    expect(kit.sent.filter((p) => p === 'invite/invite_log')).toHaveLength(2);
  });

  it('shares the link with one of the three messages, then tells the server', async () => {
    await open(showWheelShareDialog(config(), false));
    fireEvent.click(screen.getByText(S.current.shareNow));
    await advance(0);
    expect(kit.shares).toHaveLength(1);
    const [{ text, subject }] = kit.shares;
    expect(text).toMatch(/\/share\/\?user_id=100001&pack=com\.velora\.app$/);
    // No double slash may appear except the one after the scheme's colon.
    expect(text).not.toMatch(/[^:]\/\//);
    // Which message is taken differs from run to run, so the case accepts each of the three.
    expect([S.current.shareText1, S.current.shareText2, S.current.shareText3]).toContain(subject);
    expect(kit.sent.slice(-2)).toEqual(['invite/first_share', 'invite/config']);
  });
});

describe('the finish dialog', () => {
  it('drops the finished campaign\'s notices; a failed "Receive" keeps it, a good one claims and refreshes in order', async () => {
    const toasts = vi.spyOn(GlobalFactory, 'showToast').mockImplementation(() => undefined);
    LmCache.helpRecords = [{ nickname: 'A' }];
    await open(showWheelFinishDialog('30'), 'WheelFinishDialog');
    expect(LmCache.helpRecords).toEqual([]);
    expect(screen.getByText(S.current.succeedInGetting('30'))).toBeTruthy();
    kit.answers['Invite/reward'] = { fail: 'Not yet' };
    fireEvent.click(screen.getByText(S.current.receive));
    await advance(0);
    expect([topName(), toasts.mock.calls.at(-1)?.[0]]).toEqual(['WheelFinishDialog', 'Not yet']);
    // Emptied in place so that the list checked below holds the second attempt's requests alone.
    kit.sent.length = 0;
    kit.answers['Invite/reward'] = { data: null };
    fireEvent.click(screen.getByText(S.current.receive));
    await advance(0);
    expect(kit.sent).toEqual(['Invite/reward', 'user/get_balance', 'invite/config']);
    expect(topName()).toBe('HomeStandIn');
  });

  // The dialog closes either way, but the restart event is fired only when the freshly fetched
  // state has `switch` 1.
  it.each([
    [1, 1],
    [0, 0],
  ])('"Accept again" with switch %d restarts the campaign %d times', async (on, restarts) => {
    const restart = vi.fn();
    const sub = GlobalFactory.bus.on(RestartKivWheelEvent, restart);
    kit.answers['invite/config'] = { data: config({ switch: on, is_wheel: 1 }).toJson() };
    await open(showWheelFinishDialog('30'), 'WheelFinishDialog');
    fireEvent.click(screen.getByText(S.current.acceptAgain));
    await advance(0);
    // Cancelled before the expectation, so that a failing one leaves no listener on the shared
    // bus.
    sub.cancel();
    expect([topName(), restart.mock.calls.length]).toEqual(['HomeStandIn', restarts]);
  });
});
