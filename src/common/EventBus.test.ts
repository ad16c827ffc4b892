/*
 * Checks the delivery rules of the bus through its public methods: events arrive after fire has
 * returned, in firing order, by exact class, and reach a subscriber that was present at firing and
 * is still subscribed at delivery. Each case builds its own bus, collects what the listeners hear
 * in an array, and waits one tick before reading it.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './EventBus.ts';
import {
  DidReceiveVideoCallEvent,
  PayFailEvent,
  PayVipSuccessEvent,
  UpdateAllConversationUnreadCount,
} from './EventBusEvents.ts';

/**
 * A zero timeout runs after the microtask queue has drained, so the bus has emptied its own queue
 * when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers later, in firing order, only to subscribers of exactly that class', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(UpdateAllConversationUnreadCount, (e) => got.push(`count ${e.count}`));
    bus.on(PayVipSuccessEvent, () => got.push('vip'));
    bus.fire(new UpdateAllConversationUnreadCount(1));
    bus.fire(new PayFailEvent());
    bus.fire(new UpdateAllConversationUnreadCount(2));
    expect(got).toEqual([]); // fire returns before anyone hears it
    await tick();
    expect(got).toEqual(['count 1', 'count 2']);
  });

  it('does not replay to a later subscriber, and a cancelled one hears nothing', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    const early = bus.on(DidReceiveVideoCallEvent, (e) => got.push(`early ${e.orderNo}`));
    bus.fire(new DidReceiveVideoCallEvent('7', 'A1'));
    // A1 was queued with a snapshot holding just the early entry, so this subscriber misses it.
    bus.on(DidReceiveVideoCallEvent, (e) => got.push(`late ${e.orderNo}`));
    early.cancel(); // cancelled before delivery
    await tick();
    expect(got).toEqual([]);
    bus.fire(new DidReceiveVideoCallEvent('7', 'A2'));
    await tick();
    expect(got).toEqual(['late A2']);
    expect(bus.listenerCount(DidReceiveVideoCallEvent)).toBe(1);
    bus.on(UpdateAllConversationUnreadCount, () => undefined);
    expect(bus.listenerTotal()).toBe(2);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new EventBus();
    const got: (number | null)[] = [];
    const errors: unknown[] = [];
    const { setBusErrorSink } = await import('./EventBus.ts');
    // The sink is a module variable shared by every bus, not a field of this one.
    setBusErrorSink((e) => errors.push(e));
    // Subscribed first, so it throws before the good listener's turn.
    bus.on(UpdateAllConversationUnreadCount, () => {
      throw new Error('boom');
    });
    bus.on(UpdateAllConversationUnreadCount, (e) => got.push(e.count));
    bus.fire(new UpdateAllConversationUnreadCount(3));
    await tick();
    expect(got).toEqual([3]);
    expect(errors).toHaveLength(1);
  });
});
