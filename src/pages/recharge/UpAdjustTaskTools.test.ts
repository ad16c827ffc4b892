/*
 * Checks how stored purchase reports are loaded, sent and removed, using an in-memory store and a
 * fake attribution service. Each test starts with a fresh store, `sent` and `refuse`; a name put
 * into `refuse` makes its report fail. The reports are written to the store before initAdjustTask
 * reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Attribution } from '../../platform/attribution.ts';
import { KeyValue, MemoryKeyValue } from '../../platform/keyValue.ts';
import { ADJUST_TASKS_KEY, UpAdjustTaskTools } from './UpAdjustTaskTools.ts';

let store: MemoryKeyValue;
let sent: string[];
let refuse: Set<string>;
beforeEach(() => {
  store = new MemoryKeyValue();
  KeyValue.set(store);
  sent = [];
  refuse = new Set();
  Attribution.set({
    start: async () => {},
    logEvent: async (name) => {
      if (refuse.has(name)) throw new Error('offline');
      sent.push(name);
    },
  });
});

const stored = () => JSON.parse(store.getString(ADJUST_TASKS_KEY) ?? 'null');
/**
 * A zero timer fires after the pending promise callbacks, so the fake sends and the store writes
 * that follow them are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('UpAdjustTaskTools', () => {
  // Each case takes its own path to the empty list: no text, a JSON.parse that throws, and a
  // parsed value that is no array.
  it.each([
    ['absent', null],
    ['no JSON', '{oops'],
    ['not a list', '{"name":"x"}'],
  ])('a stored entry that is %s loads as no task', async (_name, text) => {
    if (text !== null) store.data.set(ADJUST_TASKS_KEY, text);
    const tools = new UpAdjustTaskTools();
    await tools.initAdjustTask();
    expect(tools.tasks).toEqual([]);
  });

  it('sends each readable report once; a sent one leaves the store, a failed or unreadable one stays', async () => {
    const ok = { name: 'af_purchase', values: { af_revenue: 1 } };
    const failing = { name: 'af_refused', values: {} };
    const unknown = { kind: 'future-format' };
    store.data.set(ADJUST_TASKS_KEY, JSON.stringify([ok, failing, unknown]));
    refuse.add('af_refused');
    const tools = new UpAdjustTaskTools();
    await tools.initAdjustTask();
    tools.startAllTask();
    tools.startAllTask(); // a second start while the first is on its way sends nothing twice
    await settle();
    expect(sent).toEqual(['af_purchase']);
    expect(stored()).toEqual([failing, unknown]);
  });
});
