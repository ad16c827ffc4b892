/*
 * Runs the purchase-report watch against a fake clock and scripted server answers, then checks the
 * queries sent, the events reported and the list left in the store. Answers are used in turn and
 * the last one repeats, so a single entry serves a whole watch. They must be set before a task is
 * started, because starting it sends the first query without any wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADJUST_REPORTED_KEY, ADJUST_TASKS_KEY, UpAdjustTaskTools } from './UpAdjustTaskTools.ts';
import { connectPayments } from './payments.ts';
import { elapse, setUpPayKit, tearDownPayKit, type PayKit } from './paymentTestKit.ts';

let kit: PayKit;
let tools: UpAdjustTaskTools;
beforeEach(() => {
  kit = setUpPayKit();
  tools = UpAdjustTaskTools.instance;
});
afterEach(tearDownPayKit);

const paid = (report = '1', amount: unknown = 9.99) => ({
  code: 1,
  msg: 'ok',
  data: { status: '1', report, amount },
});
const unpaid = { code: 1, msg: 'ok', data: { status: '0' } };
/**
 * Gives null when the key was never written and [] when the list was emptied, so an expected []
 * also proves that the removal was saved.
 */
const stored = () => JSON.parse(kit.store.getString(ADJUST_TASKS_KEY) ?? 'null');
const reports = () => kit.events.filter((e) => e.startsWith('af:'));

/** The seconds between one report query and the next, over `seconds` of the fake clock. */
async function gaps(seconds: number): Promise<number[]> {
  // Lets the first query go out before the start time is taken, so that it counts as second 0.
  await elapse();
  const times: number[] = [];
  const start = Date.now();
  const seen = () => kit.bodies('payment/aj_query').length;
  let n = seen();
  if (n > 0) times.push(0);
  // Steps of one second make every gap a whole number; a query is stamped with the end of the step
  // in which it was seen.
  for (let t = 0; t < seconds; t++) {
    await elapse(1000);
    for (; n < seen(); n++) times.push((Date.now() - start) / 1000);
  }
  // Index i belongs to the shortened list and so points at the predecessor in times: 0, 3, 14
  // gives 3 and 11.
  return times.slice(1).map((t, i) => t - times[i]);
}

/** A new run of the app over the same store. */
async function restart(): Promise<UpAdjustTaskTools> {
  // With the static field cleared, the next access to instance builds an object with no tasks,
  // waits or reported orders; whatever it knows afterwards was read from the store.
  (UpAdjustTaskTools as unknown as { _instance?: UpAdjustTaskTools })._instance = undefined;
  connectPayments();
  await UpAdjustTaskTools.instance.initAdjustTask();
  return UpAdjustTaskTools.instance;
}

// parseTask looks at the first two parts only, so "D&2&z" is kept whole, while "&3" fails for its
// empty order number and 5 for not being a text.
describe('stored list', () => {
  it.each<[string, string, string[]]>([
    ['not JSON', '{oops', []],
    ['the earlier form of report objects', JSON.stringify([{ name: 'af_purchase', values: {} }]), []],
    [
      'entries without "&" or a whole-number time',
      JSON.stringify(['A&1', 'B', 'C&x', 5, 'D&2&z', '&3']),
      ['A&1', 'D&2&z'],
    ],
  ])('%s loads only the readable tasks', async (_n, text, tasks) => {
    kit.store.data.set(ADJUST_TASKS_KEY, text);
    await tools.initAdjustTask();
    expect(tools.tasks).toEqual(tasks);
  });
});

describe('watch cycle', () => {
  it('an unpaid order is asked again after 3, 11, 17, 32, 122, then every 302 s, and dropped after 30 minutes', async () => {
    kit.answers['payment/aj_query'] = [unpaid];
    tools.addTask(`A1&${Date.now()}`);
    // Each gap is the 2 s pause after an unpaid answer plus the scheduled wait: 2+1, 2+9, 2+15 and
    // so on; the last delay, 300, then repeats.
    expect(await gaps(1000)).toEqual([3, 11, 17, 32, 122, 302, 302]);
    // Queries at 0 .. 1695 s and a last one at 1997 s, whose retry step finds the task too old.
    await elapse(1_000_000);
    // At 1695 s the age check sees 1697 s, still under 1800, so one more wait follows. The check
    // after the last query comes at 1999 s, just inside the 2000 s elapsed here.
    expect(kit.bodies('payment/aj_query')).toHaveLength(12);
    expect(stored()).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('after failed requests the waits are the schedule alone', async () => {
    // This answer leaves upTask's result at its initial "failed", which skips the 2 s pause that
    // an unpaid order gets.
    kit.answers['payment/aj_query'] = [{ code: 0, msg: 'busy', data: null }];
    tools.addTask(`A1&${Date.now()}`);
    expect(await gaps(500)).toEqual([1, 9, 15, 30, 120, 300]);
  });

  it('a paid order to be reported: one "af_purchase", and its tasks leave the list', async () => {
    kit.answers['payment/aj_query'] = [paid()];
    tools.addTask(`A1&${Date.now()}`);
    await elapse();
    expect(reports()).toEqual(['af:af_purchase:{"af_currency":"USD","af_order_id":"A1","af_revenue":9.99}']);
    expect(stored()).toEqual([]);
  });

  it('a device store that is full or refuses writes loses nothing this run: the order is still watched and reported', async () => {
    // saveToLocal swallows the rejection and the watch works from memory, which is why the end of
    // this test looks at tools.tasks and not at the stored text.
    vi.spyOn(kit.store, 'setString').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    kit.answers['payment/aj_query'] = [unpaid, paid()];
    tools.addTask(`A1&${Date.now()}`);
    await elapse(3000);
    expect(reports()).toEqual(['af:af_purchase:{"af_currency":"USD","af_order_id":"A1","af_revenue":9.99}']);
    expect(tools.tasks).toEqual([]);
  });

  it('a paid order not to be reported is removed without an event', async () => {
    kit.answers['payment/aj_query'] = [paid('0')];
    tools.addTask(`A1&${Date.now()}`);
    await elapse();
    expect(reports()).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('"A&t1" and "A&t2": one watch, one event, both removed; never reported again, not even after a restart', async () => {
    const now = Date.now();
    kit.store.data.set(ADJUST_TASKS_KEY, JSON.stringify([`A&${now}`, `A&${now + 1}`, `B&${now}`]));
    // Both orders draw from this one sequence: A and B are unpaid at 0 s, then A takes the paid
    // answer at 3 s and B its repetition.
    kit.answers['payment/aj_query'] = [unpaid, unpaid, paid()];
    await tools.initAdjustTask();
    tools.startAllTask();
    await elapse(3000);
    expect(kit.bodies('payment/aj_query').map((b) => b.order_no)).toEqual(['A', 'B', 'A', 'B']);
    expect(reports().map((e) => JSON.parse(e.slice('af:af_purchase:'.length)).af_order_id)).toEqual([
      'A',
      'B',
    ]);
    expect(stored()).toEqual([]);
    expect(JSON.parse(kit.store.getString(ADJUST_REPORTED_KEY)!)).toEqual(['A', 'B']);

    const again = await restart();
    // The order is on the reported list, so addTask stores the task and startTask removes it again
    // without a query; the count below stays at 4.
    again.addTask(`A&${Date.now()}`);
    await elapse(10_000);
    expect(reports()).toHaveLength(2);
    expect(kit.bodies('payment/aj_query')).toHaveLength(4);
    expect(again.tasks).toEqual([]);
  });

  it('adding an order stored earlier keeps the first text and watches it at once', async () => {
    kit.answers['payment/aj_query'] = [unpaid];
    tools.justAddTask('A1&100');
    await elapse(10_000);
    expect(kit.bodies('payment/aj_query')).toEqual([]);
    // The stored text keeps its creation time of 100, but startTask reads the text passed here, so
    // the age of this watch counts from now.
    tools.addTask(`A1&${Date.now()}`);
    await elapse();
    expect(stored()).toEqual(['A1&100']);
    expect(kit.bodies('payment/aj_query')).toHaveLength(1);
  });

  it('a stored task of an app closed long ago gets one query and is dropped unless paid', async () => {
    // The age of 1900 s is already past the 1800 s lifetime, but it is checked only after an
    // answer, so an order paid in the meantime is still noticed.
    kit.store.data.set(ADJUST_TASKS_KEY, JSON.stringify([`A1&${Date.now() - 1_900_000}`]));
    kit.answers['payment/aj_query'] = [unpaid];
    const run = await restart();
    run.startAllTask();
    await elapse(3000);
    expect(kit.bodies('payment/aj_query')).toHaveLength(1);
    expect(stored()).toEqual([]);
  });
});
