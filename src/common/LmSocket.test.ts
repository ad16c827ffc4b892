/*
 * Drives LmSocket through an in-memory socket and a fake clock, from opening, heartbeat and
 * reconnects to call commands, account commands, malformed frames and call blocking. Before each
 * test the socket maker, connectivity and crash reporting are replaced, a user is signed in, and
 * LmSocket is disposed and initialised again. A test then opens a socket, pushes server frames in
 * through the fake, waits with settle(), and reads the outcome from sent texts, bus events and the
 * shared call state. GlobalFactory, VideoCallCache, LmCache and OverlayGiftManager are app-wide,
 * so state the setup does not reset has to be put back by the test that changed it.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LmSocket, SocketMaker, type SocketLike } from './LmSocket.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { DioManager } from './DioManager.ts';
import { LmNetwork } from './LmNetwork.ts';
import { LmCache } from './LmCache.ts';
import { DownFileManager } from './filecache/DownFileManager.ts';
import { OverlayGiftManager } from '../overlay/OverlayGiftManager.ts';
import {
  DidCallOrderFinishEvent,
  DidReceiveVideoCallEvent,
  DidVideoCall3007CancelEvent,
  DidVideoCallApproveEvent,
  DidVideoCallRejectEvent,
  DidVideoCallRemoteCancelEvent,
  SomeOneHelpEvent,
} from './EventBusEvents.ts';
import { EventBus, type EventClass } from './EventBus.ts';
import type { Userinfo } from './models/Userinfo.ts';
import type { LmConfigData } from './models/LmConfigData.ts';
import { VideoCallCache, VideoCallStatus } from './VideoCallCache.ts';
import { LmAgoraTool } from './LmAgoraTool.ts';
import { Connectivity, type ConnectivityResult } from '../platform/connectivity.ts';
import { Crash } from '../platform/crash.ts';
import { S } from '../generated/l10n.ts';
import { Route } from './navigator/Navigator.ts';

/**
 * Sent frames are compared as whole strings, so the spaces in these two texts are part of what is
 * checked. The 3111 reports further down are expected without spaces.
 */
const HEARTBEAT = '{"cmd": 1000, "data":"pong"}';
const GREETING = '{"cmd": 3113, "data":""}';

/**
 * A socket that does nothing by itself: open, refuse, drop and receive play the server's side,
 * while send and close record what LmSocket did. Since it stays at readyState 0 until a test acts,
 * a connect can be held half-way for as long as a test needs.
 */
class FakeSocket implements SocketLike {
  /**
   * Sockets made since the last beforeEach, in order of creation. Its length is how the tests
   * count connection attempts, including those that never opened.
   */
  static made: FakeSocket[] = [];
  /**
   * Uses the WebSocket numbers: 0 connecting, 1 open, 3 closed. The closing state, 2, is skipped
   * because a close takes effect at once here.
   */
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closed = false;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  static last(): FakeSocket {
    return FakeSocket.made[FakeSocket.made.length - 1];
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /** The handshake failed: the platform reports an error, then the close. */
  refuse() {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
  /** The server ended the stream. */
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
  receive(frame: unknown) {
    // A string is passed on untouched, which lets the malformed-frame tests deliver text that is
    // not JSON; other values are serialised first, so {cmd: 2010} arrives as '{"cmd":2010}'.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Unlike drop(), this does not call onclose, although a real WebSocket reports a close event
   * after close(). A test that needs the close reported must call drop() or refuse().
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
}

/**
 * The handler last registered through Connectivity.onChange; calling it plays a network change. It
 * does nothing before a registration and again after the subscription is cancelled.
 */
let networkChange: (r: ConnectivityResult) => void = () => {};
const crashes: unknown[] = [];

/**
 * recordEvents listens to these classes alone, so an expected empty list says nothing about events
 * of other classes. A new call event has to be added here before a test can see it.
 */
const CALL_EVENTS: EventClass<object>[] = [
  DidReceiveVideoCallEvent,
  DidVideoCallApproveEvent,
  DidVideoCallRejectEvent,
  DidVideoCallRemoteCancelEvent,
  DidVideoCall3007CancelEvent,
  DidCallOrderFinishEvent,
  SomeOneHelpEvent,
];

/**
 * The returned array is live and fills as the bus delivers, so read it after settle(). The
 * listeners are not removed here; they go away when beforeEach puts in a new bus.
 */
function recordEvents(): object[] {
  const got: object[] = [];
  for (const c of CALL_EVENTS) GlobalFactory.bus.on(c, (e) => got.push(e));
  return got;
}

/** Lets the bus deliver and lazily loaded handlers run. */
async function settle(): Promise<void> {
  // Each await gives pending promise steps one turn. The first round lets a frame's handler reach
  // a dynamic import, the next line waits for such imports, and the second round runs what follows
  // them. The fake clock does not move, so a reconnect due in 2 seconds is still pending
  // afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.dynamicImportSettled();
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The promise of connect() is kept and awaited only after open(), because nothing else opens the
 * fake socket. It also relies on connect() creating the socket before it first yields; otherwise
 * last() would find none.
 */
async function openSocket(): Promise<{ s: LmSocket; ws: FakeSocket }> {
  const s = LmSocket._instance;
  const done = s.connect();
  const ws = FakeSocket.last();
  ws.open();
  await done;
  return { s, ws };
}

function signIn(): void {
  // The token holds a space, "&" and "=", which would split or garble the query if left unescaped;
  // the address test expects a%20b%26c%3Dd.
  GlobalFactory.userInfo = { id: 42, token: 'a b&c=d' } as Userinfo;
}

beforeEach(() => {
  // Only the four timer functions are faked. Promises keep running normally, which settle()
  // depends on, and the clock moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  FakeSocket.made = [];
  crashes.length = 0;
  // The fakes go in before LmSocket.init() below, so whatever the instance opens or subscribes to
  // from then on goes through them.
  SocketMaker.set((url) => new FakeSocket(url));
  Connectivity.set({
    current: async () => 'wifi',
    onChange: (h) => {
      networkChange = h;
      return { cancel: () => (networkChange = () => {}) };
    },
  });
  Crash.set({ start: () => {}, report: (err) => crashes.push(err) });
  GlobalFactory.bus = new EventBus();
  signIn();
  // The 3113 cases compare against this version: '7' and 7 count as unchanged, '8' or no version
  // asks for a refresh. The ws_url is the start of the address the opening test expects.
  GlobalFactory.configData = {
    ws_url: 'ws://svc.test/ws',
    version: '7',
    call_config: '3,30',
  } as LmConfigData;
  VideoCallCache.instance.status = VideoCallStatus.None;
  VideoCallCache.instance.pendingClose = false;
  // Tests set flags such as isLocked, isPausedInBackground and orderNo and do not put them back,
  // so they count on this pair of calls to begin from the defaults.
  LmSocket._dispose();
  LmSocket.init();
});

afterEach(() => {
  // Disposal comes first, while the fake clock and platform fakes are still installed, so that it
  // cancels timers and subscriptions through the same fakes that created them. Real timers return
  // last.
  LmSocket._dispose();
  SocketMaker.reset();
  Connectivity.reset();
  Crash.reset();
  GlobalFactory.userInfo = null;
  vi.useRealTimers();
});

describe('opening', () => {
  it('identifies the user in the address, with the token and id escaped, and greets first', async () => {
    const { ws } = await openSocket();
    expect(ws.url).toBe('ws://svc.test/ws?user_id=42&token=a%20b%26c%3Dd&app_ground=1');
    expect(ws.sent).toEqual([GREETING]);
  });

  it.each([
    ['locked', (s: LmSocket) => (s.isLocked = true)],
    ['paused in the background', (s: LmSocket) => (s.isPausedInBackground = true)],
    ['signed out', () => (GlobalFactory.userInfo = null)],
  ])('opens nothing while %s', async (_name, arrange) => {
    const s = LmSocket._instance;
    arrange(s);
    // No fake socket is opened here, so the await also shows that a refused connect() resolves by
    // itself and does not leave its caller waiting.
    await s.connect();
    expect(FakeSocket.made).toHaveLength(0);
  });

  it('keeps one socket: a connect while opening or open makes no second one', async () => {
    const s = LmSocket._instance;
    const first = s.connect();
    const second = s.connect();
    // Checked before the socket opens: the second connect() has to notice an attempt in progress,
    // when no channel exists yet. The third call, after the opening, covers the case of a channel
    // already in place.
    expect(FakeSocket.made).toHaveLength(1);
    FakeSocket.last().open();
    await Promise.all([first, second]);
    await s.connect();
    expect(FakeSocket.made).toHaveLength(1);
    expect(s.channel).toBe(FakeSocket.made[0]);
  });

  it('closes at once a socket that opens after disConnect, and one that opens beside another', async () => {
    const s = LmSocket._instance;
    const stale = s.connect();
    const ws1 = FakeSocket.last();
    s.disConnect();
    const fresh = s.connect();
    const ws2 = FakeSocket.last();
    expect(ws2).not.toBe(ws1);
    ws2.open();
    await fresh;
    // The first socket opens only now, after disConnect() gave it up and ws2 took over the
    // channel. It must be closed without a greeting and must not replace ws2.
    ws1.open();
    await stale;
    expect(ws1.closed).toBe(true);
    expect(ws1.sent).toEqual([]);
    expect(s.channel).toBe(ws2);

    // The same late opening without a rival: only the disConnect() in between tells LmSocket that
    // the socket is no longer wanted, so it is closed and the channel stays null.
    s.disConnect();
    const late = s.connect();
    s.disConnect();
    FakeSocket.last().open();
    await late;
    expect(FakeSocket.last().closed).toBe(true);
    expect(s.channel).toBeNull();
  });
});

describe('heartbeat and reconnects', () => {
  it('beats every 3 seconds from the open and stops when disconnected', async () => {
    const { s, ws } = await openSocket();
    vi.advanceTimersByTime(2999);
    expect(ws.sent).toEqual([GREETING]);
    vi.advanceTimersByTime(1);
    expect(ws.sent).toEqual([GREETING, HEARTBEAT]);
    // 3000 ms have passed already, so another 6000 brings the beats at 6 and 9 seconds, three in
    // all.
    vi.advanceTimersByTime(6000);
    expect(ws.sent.filter((t) => t === HEARTBEAT)).toHaveLength(3);
    s.disConnect();
    vi.advanceTimersByTime(30000);
    expect(ws.sent.filter((t) => t === HEARTBEAT)).toHaveLength(3);
    expect(ws.closed).toBe(true);
  });

  it('reconnects 2 seconds after the server ends the stream, and retries failed opens every 2 seconds', async () => {
    const { s, ws } = await openSocket();
    ws.drop();
    expect(s.channel).toBeNull();
    vi.advanceTimersByTime(1999);
    expect(FakeSocket.made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.made).toHaveLength(2);
    FakeSocket.last().refuse();
    // The refusal reaches LmSocket through promise steps. They must run before the clock moves, or
    // the next 2-second wait would not have been started when the time is advanced.
    await settle();
    vi.advanceTimersByTime(2000);
    expect(FakeSocket.made).toHaveLength(3);
    FakeSocket.last().open();
    await settle();
    expect(s.channel).toBe(FakeSocket.last());
    expect(FakeSocket.last().url).toBe(ws.url);
  });

  it('does not come back after a drop once the user signed out, nor after a forced-update lock', async () => {
    const { s, ws } = await openSocket();
    GlobalFactory.userInfo = null;
    // The user is gone before the stream ends. A drop normally brings a new socket after 2
    // seconds, so 10 seconds with the count still at one shows that none was attempted.
    ws.drop();
    vi.advanceTimersByTime(10000);
    expect(FakeSocket.made).toHaveLength(1);

    signIn();
    const again = s.connect();
    FakeSocket.last().open();
    await again;
    // The same order as in lockForUpdate: lock first, then disconnect. An explicit reConnect() and
    // a network change follow, and neither may get past the lock; the count of two is the original
    // socket plus the one opened just above.
    s.isLocked = true;
    s.disConnect();
    s.reConnect();
    networkChange('wifi');
    vi.advanceTimersByTime(10000);
    expect(FakeSocket.made).toHaveLength(2);
    expect(s.channel).toBeNull();
  });
});

describe('background and network', () => {
  const report = (ground: 0 | 1) => JSON.stringify({ cmd: 3111, data: { app_ground: ground } });

  it('pauses after 900 s in the background and comes back 2 s after the return, as present', async () => {
    const { s, ws } = await openSocket();
    s.sendAppBackground(true);
    expect(ws.sent).toContain('{"cmd":3111,"data":{"app_ground":0}}');
    // One millisecond short of 900 s the channel must still be there; the next millisecond
    // completes 900,000 and closes it.
    vi.advanceTimersByTime(899_999);
    expect(s.channel).toBe(ws);
    vi.advanceTimersByTime(1);
    expect(s.channel).toBeNull();
    expect(s.isPausedInBackground).toBe(true);
    // While paused, even a direct connect() makes no socket; only the return to the foreground,
    // below, lifts the pause.
    await s.connect();
    expect(FakeSocket.made).toHaveLength(1);

    s.sendAppBackground(false);
    expect(ws.sent).not.toContain(report(1)); // nothing is sent while closed
    vi.advanceTimersByTime(2000);
    expect(FakeSocket.made).toHaveLength(2);
    expect(FakeSocket.last().url).toMatch(/&app_ground=1$/);
  });

  it('keeps the connection when the app returns before 900 s and only reports it', async () => {
    const { s, ws } = await openSocket();
    s.sendAppBackground(true);
    vi.advanceTimersByTime(600_000);
    s.sendAppBackground(false);
    // 600 s away plus 600 s back is 1200 s since the app left. A pause timer that the return had
    // not cancelled would have fired at 900 s and closed the channel.
    vi.advanceTimersByTime(600_000);
    expect(s.channel).toBe(ws);
    expect(ws.sent.filter((t) => t.includes('3111'))).toEqual([report(0), report(1)]);
  });

  it('reopens in the background as absent', async () => {
    const { s, ws } = await openSocket();
    s.sendAppBackground(true);
    // The drop comes long before the 900 s pause, so the usual 2-second reconnect still happens,
    // and the new address has to carry app_ground=0.
    ws.drop();
    vi.advanceTimersByTime(2000);
    expect(FakeSocket.last().url).toMatch(/&app_ground=0$/);
  });

  it.each<[string, (s: LmSocket) => void, ConnectivityResult, boolean]>([
    ['a new network reopens at once', () => {}, 'mobile', true],
    ['losing the network does nothing', () => {}, 'none', false],
    ['before the main page asked for it', (s) => (s.isNetworkReconnect = false), 'wifi', false],
    ['while paused', (s) => (s.isPausedInBackground = true), 'wifi', false],
    ['signed out', () => (GlobalFactory.userInfo = null), 'wifi', false],
  ])('network change: %s', async (_name, arrange, result, reopens) => {
    const { s, ws } = await openSocket();
    // Set before arrange runs, so that a row can switch it off again. Apart from the first, each
    // row breaks a single condition of an otherwise reconnecting setup.
    s.isNetworkReconnect = true;
    arrange(s);
    networkChange(result);
    // The clock has not moved, so a second socket here means the reconnect was immediate and did
    // not take the 2-second wait used after a drop.
    expect(FakeSocket.made).toHaveLength(reopens ? 2 : 1);
    if (reopens) {
      expect(ws.closed).toBe(true);
      FakeSocket.last().open();
      await settle();
      expect(s.channel).toBe(FakeSocket.last());
    }
  });
});

/**
 * One row of the call table: the optional fields set the state before the frame, `after` and
 * `events` the state and bus events expected afterwards. An omitted status means None, an omitted
 * order null and an omitted pendingClose false, while an omitted ringStopped leaves the ring
 * unchecked.
 */
interface CallCase {
  name: string;
  status?: VideoCallStatus;
  orderNo?: string | null;
  /** An invitation of this order is held in the background. */
  held?: string;
  recharge?: boolean;
  frame: unknown;
  after: { status: VideoCallStatus; orderNo: string | null; held?: boolean; pendingClose?: boolean };
  events: string[];
  ringStopped?: boolean;
}

/**
 * Ringing covers both directions: an accepted 3001 invitation leads to it, and the user's own call
 * waits in it until 3002 approves or refuses.
 */
const { None, RequestVideoCallIng: Ringing, VideoCallIng: InCall } = VideoCallStatus;

/**
 * Order numbers match as text, so 7 in a frame fits a held '7'. A frame for another order changes
 * nothing, but 3002 is accepted when no order is held, and the order then stays null. For a held
 * invitation 3003 and 3004 clear the state without an event, whereas 3007 also fires one. With a
 * recharge sheet open, 3003 and 3007 set only pendingClose and leave status and order as they
 * were.
 */
const callCases: CallCase[] = [
  {
    name: '3001 accepts an invitation (cmd as text, order as number)',
    frame: { cmd: '3001', data: { order_no: 55, user_id: 9, robot: { v: 1 } } },
    after: { status: Ringing, orderNo: '55' },
    events: ['DidReceiveVideoCallEvent'],
  },
  {
    name: '3001 is dropped while another call is set up',
    status: Ringing,
    frame: { cmd: 3001, data: { order_no: '55', user_id: '9' } },
    after: { status: Ringing, orderNo: null },
    events: [],
  },
  {
    name: '3001 for another order than the one still held is dropped',
    orderNo: '54',
    frame: { cmd: 3001, data: { order_no: '55', user_id: '9' } },
    after: { status: None, orderNo: '54' },
    events: [],
  },
  {
    name: '3001 for the same order is accepted again',
    orderNo: '55',
    frame: { cmd: 3001, data: { order_no: '55', user_id: '9' } },
    after: { status: Ringing, orderNo: '55' },
    events: ['DidReceiveVideoCallEvent'],
  },
  {
    name: '3002 status 1 approves the user’s call',
    status: Ringing,
    orderNo: '7',
    frame: { cmd: 3002, data: { status: 1, order_no: 7, channel_id: 'ch', token: 'rtc', to_user_id: 3 } },
    after: { status: InCall, orderNo: '7' },
    events: ['DidVideoCallApproveEvent'],
  },
  {
    name: '3002 for another order is dropped',
    status: Ringing,
    orderNo: '7',
    frame: { cmd: 3002, data: { status: '1', order_no: '8', channel_id: 'ch', token: 'rtc' } },
    after: { status: Ringing, orderNo: '7' },
    events: [],
  },
  {
    name: '3002 with no order held is accepted',
    status: Ringing,
    frame: { cmd: 3002, data: { status: '1', order_no: '8', channel_id: 'ch', token: 'rtc' } },
    after: { status: InCall, orderNo: null },
    events: ['DidVideoCallApproveEvent'],
  },
  {
    name: '3002 with another status is a refusal',
    status: Ringing,
    orderNo: '7',
    frame: { cmd: 3002, data: { status: 2, order_no: '7' } },
    after: { status: None, orderNo: null },
    events: ['DidVideoCallRejectEvent'],
  },
  {
    name: '3003 cancels the current order',
    status: Ringing,
    orderNo: '7',
    frame: { cmd: 3003, data: { order_no: 7 } },
    after: { status: None, orderNo: null },
    events: ['DidVideoCallRemoteCancelEvent'],
    ringStopped: true,
  },
  {
    name: '3003 while a recharge sheet is open only marks the close',
    status: Ringing,
    orderNo: '7',
    recharge: true,
    frame: { cmd: 3003, data: { order_no: '7' } },
    after: { status: Ringing, orderNo: '7', pendingClose: true },
    events: [],
    ringStopped: false,
  },
  {
    name: '3003 for a held invitation drops it, its ring and its call state, and tells nobody',
    status: Ringing,
    orderNo: '7',
    held: '7',
    frame: { cmd: 3003, data: { order_no: '7' } },
    after: { status: None, orderNo: null, held: false },
    events: [],
    ringStopped: true,
  },
  {
    name: '3003 for another order changes nothing',
    status: Ringing,
    orderNo: '7',
    frame: { cmd: 3003, data: { order_no: '8' } },
    after: { status: Ringing, orderNo: '7' },
    events: [],
    ringStopped: false,
  },
  {
    name: '3004 finishes a running call',
    status: InCall,
    orderNo: '7',
    frame: { cmd: 3004, data: { info: { order_no: 7 } } },
    after: { status: None, orderNo: null },
    events: ['DidCallOrderFinishEvent'],
  },
  {
    name: '3004 while the call only rings is dropped',
    status: Ringing,
    orderNo: '7',
    frame: { cmd: 3004, data: { info: { order_no: '7' } } },
    after: { status: Ringing, orderNo: '7' },
    events: [],
  },
  {
    name: '3004 for a held invitation drops it, its ring and its call state',
    status: Ringing,
    orderNo: '7',
    held: '7',
    frame: { cmd: 3004, data: { info: { order_no: '7' } } },
    after: { status: None, orderNo: null, held: false },
    events: [],
    ringStopped: true,
  },
  {
    name: '3007 cancels with the server’s message',
    status: Ringing,
    orderNo: '7',
    frame: { cmd: 3007, msg: 'gone', data: { order_no: '7' } },
    after: { status: None, orderNo: null },
    events: ['DidVideoCall3007CancelEvent'],
    ringStopped: true,
  },
  {
    name: '3007 for a held invitation also tells the screens',
    status: Ringing,
    orderNo: '7',
    held: '7',
    frame: { cmd: 3007, data: { order_no: '7' } },
    after: { status: None, orderNo: null, held: false },
    events: ['DidVideoCall3007CancelEvent'],
    ringStopped: true,
  },
  {
    name: '3007 while a recharge sheet is open only marks the close',
    status: Ringing,
    orderNo: '7',
    recharge: true,
    frame: { cmd: 3007, data: { order_no: '7' } },
    after: { status: Ringing, orderNo: '7', pendingClose: true },
    events: [],
  },
];

describe('call commands', () => {
  it.each(callCases)('$name', async (c) => {
    const { s, ws } = await openSocket();
    const stopRing = vi.spyOn(LmAgoraTool, 'stopRing').mockResolvedValue();
    VideoCallCache.instance.status = c.status ?? None;
    s.orderNo = c.orderNo ?? null;
    if (c.held) s.pendingCallEvent = new DidReceiveVideoCallEvent('9', c.held);
    // Rows with `recharge` push this sheet before the frame arrives. It is removed again once the
    // frame is handled, before the checks, so a failing expectation cannot leave it on the shared
    // navigator.
    const sheet = new Route<ReactNode>({ kind: 'sheet', name: 'RechargeDialog', element: null });
    if (c.recharge) void GlobalFactory.navigatorKey.push(sheet);
    const got = recordEvents();

    ws.receive(c.frame);
    await settle();
    GlobalFactory.navigatorKey.removeRoute(sheet);

    expect(VideoCallCache.instance.status).toBe(c.after.status);
    expect(s.orderNo).toBe(c.after.orderNo);
    if (c.after.held === false) expect(s.pendingCallEvent).toBeNull();
    expect(VideoCallCache.instance.pendingClose).toBe(c.after.pendingClose ?? false);
    expect(got.map((e) => e.constructor.name)).toEqual(c.events);
    if (c.ringStopped !== undefined) expect(stopRing.mock.calls.length > 0).toBe(c.ringStopped);
  });

  it('hands the invitation’s fields to the event as text, and the approval’s channel and token', async () => {
    const { s, ws } = await openSocket();
    const got = recordEvents();
    ws.receive({ cmd: 3001, data: { order_no: 55, user_id: 9, robot: { video: 'v.mp4' } } });
    // Sent without waiting for the invitation to settle, so the two frames must be handled in
    // order. The numbers 9, 55 and 123 are expected as text in the events, while robot stays an
    // object.
    ws.receive({ cmd: 3002, data: { status: '1', order_no: 55, channel_id: 123, token: 'rtc-t' } });
    await settle();
    expect(got[0]).toEqual(new DidReceiveVideoCallEvent('9', '55', 0, { video: 'v.mp4' }));
    expect(got[1]).toEqual(new DidVideoCallApproveEvent('55', '123', 'rtc-t'));
    expect(s.orderNo).toBe('55');
  });

  it('drops invitations while a screen holds off incoming calls', async () => {
    const { s, ws } = await openSocket();
    GlobalFactory.disorderVideoCall(true);
    try {
      ws.receive({ cmd: 3001, data: { order_no: '1', user_id: '2' } });
      await settle();
      expect(s.orderNo).toBeNull();
      expect(VideoCallCache.instance.status).toBe(None);
    } finally {
      // The block is app-wide and counted, so it is released even when an expectation fails;
      // otherwise later tests would have their invitations dropped.
      GlobalFactory.disorderVideoCall(false);
    }
  });

  it('lets the held-call timer expire only the invitation it was started for', async () => {
    const { s } = await openSocket();
    const stopRing = vi.spyOn(LmAgoraTool, 'stopRing').mockResolvedValue();
    const first = new DidReceiveVideoCallEvent('9', '7');
    const second = new DidReceiveVideoCallEvent('9', '8');
    // A newer invitation is held while the timer of the first could still run out. Expiring the
    // first must return false and leave event, order, status and ring alone; expiring the second
    // clears them.
    s.pendingCallEvent = second;
    s.orderNo = '8';
    VideoCallCache.instance.status = Ringing;

    expect(s.expireHeldCall(first)).toBe(false);
    expect([s.pendingCallEvent, s.orderNo, VideoCallCache.instance.status]).toEqual([second, '8', Ringing]);
    expect(stopRing).not.toHaveBeenCalled();

    expect(s.expireHeldCall(second)).toBe(true);
    expect([s.pendingCallEvent, s.orderNo, VideoCallCache.instance.status]).toEqual([null, null, None]);
    expect(stopRing).toHaveBeenCalled();
  });
});

describe('account and refresh commands', () => {
  it.each([
    ['4000', { cmd: 4000 }, S.current.Kicked],
    ['2002', { cmd: '2002' }, S.current.loginByOther],
    ['2001 with code 401', { cmd: 2001, code: 401 }, null],
    ['2001 without a code', { cmd: 2001 }, null],
  ])('%s signs the user out', async (_name, frame, toast) => {
    const { s, ws } = await openSocket();
    const showToast = vi.spyOn(GlobalFactory, 'showToast').mockImplementation(() => {});
    let seen: unknown[] = [];
    // The values are captured inside the sign-out call, so the test proves that the pause flag and
    // the order are cleared before signing out, not merely by the end.
    const signOut = vi.spyOn(DioManager.instance, '_signOut').mockImplementation(async () => {
      seen = [s.isPausedInBackground, s.orderNo];
    });
    s.isPausedInBackground = true;
    s.orderNo = '7';
    ws.receive(frame);
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false, null]);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  // Counterpart of the 2001 rows above: only code 200, as number or text, keeps the session there,
  // while 401 or a missing code ends it.
  it.each([
    ['a numeric 200', { cmd: 2001, code: 200 }],
    ['a text "200"', { cmd: 2001, code: '200' }],
  ])('2001 with %s keeps the user signed in', async (_name, frame) => {
    const { ws } = await openSocket();
    const signOut = vi.spyOn(DioManager.instance, '_signOut').mockResolvedValue();
    ws.receive(frame);
    await settle();
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each([
    ['the same version as text', '7', false],
    ['the same version as a number', 7, false],
    ['a new version', '8', true],
    ['no version', undefined, true],
  ])('3113 with %s refreshes the configuration: %s', async (_name, version, refreshes) => {
    const { ws } = await openSocket();
    // updateConfigData is an instance method, so the spy sits on the prototype and catches the
    // call whichever LmNetwork object makes it. The static updateUserInfo is spied on the class
    // itself.
    const refresh = vi.spyOn(LmNetwork.prototype, 'updateConfigData').mockResolvedValue();
    ws.receive({ cmd: 3113, data: version === undefined ? {} : { version } });
    await settle();
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('2010 refreshes the user, 3112 queues the announced downloads, 3301 records the help first', async () => {
    const { ws } = await openSocket();
    const refresh = vi.spyOn(LmNetwork, 'updateUserInfo').mockResolvedValue();
    const downloads = vi.spyOn(DownFileManager.instance, 'addDownFileArrTask').mockImplementation(() => {});
    // An older record is put in first so the test can tell that the new one goes to the front.
    LmCache.helpRecords = [{ old: 1 }];
    const got = recordEvents();

    ws.receive({ cmd: 2010 });
    ws.receive({ cmd: 3112, data: 'http://a/1.mp4,http://a/2.mp4' });
    ws.receive({ cmd: 3112, data: { not: 'a list' } });
    ws.receive({ cmd: 3301, data: { name: 'friend' } });
    await settle();

    expect(refresh).toHaveBeenCalledTimes(1);
    // The comma-separated text becomes one call with a list of two addresses; the frame whose data
    // is an object queues nothing, so there is no second call.
    expect(downloads.mock.calls).toEqual([[['http://a/1.mp4', 'http://a/2.mp4']]]);
    expect(LmCache.helpRecords).toEqual([{ name: 'friend' }, { old: 1 }]);
    expect(got.map((e) => e.constructor.name)).toEqual(['SomeOneHelpEvent']);
    LmCache.helpRecords = [];
  });

  it('3101 queues the gift broadcast as received and shows the next banner', async () => {
    const { ws } = await openSocket();
    const manager = OverlayGiftManager.instance;
    // With doNext replaced, nothing takes the broadcast off the queue before it is inspected. The
    // queue is emptied at the end because the manager is shared.
    const doNext = vi.spyOn(manager, 'doNext').mockImplementation(() => {});
    const broadcast = { gift: { name: 'rose', count: 3 }, from: 'A', to: 'B' };
    ws.receive({ cmd: 3101, data: broadcast });
    await settle();
    expect(manager.queue.at(-1)).toEqual(broadcast);
    expect(doNext).toHaveBeenCalledWith(GlobalFactory.overlayContext);
    manager.queue.length = 0;
  });

  it('ignores heartbeats and unknown commands', async () => {
    const { s, ws } = await openSocket();
    const got = recordEvents();
    ws.receive({ cmd: 1000, data: 'pong' });
    ws.receive({ cmd: 9999, data: {} });
    await settle();
    expect(got).toEqual([]);
    // An unknown command is ignored without a crash report, unlike the malformed frames below,
    // which are each reported once.
    expect(crashes).toEqual([]);
    expect(s.channel).toBe(ws);
  });
});

describe('malformed frames', () => {
  it.each([
    ['not JSON', 'hello'],
    ['not an object', '[1,2]'],
    ['3001 without data', { cmd: 3001 }],
    ['3002 with a text as data', { cmd: 3002, data: 'x' }],
    ['3004 without info', { cmd: 3004, data: {} }],
    ['3113 with a list as data', { cmd: 3113, data: [] }],
  ])('%s is reported and dropped; the connection stays', async (_name, frame) => {
    const { s, ws } = await openSocket();
    ws.receive(frame);
    await settle();
    expect(crashes).toHaveLength(1);
    expect(s.channel).toBe(ws);

    // Listening starts after the broken frame, so the single event belongs to the valid invitation
    // that follows. That event and the heartbeat show that message handling and the beat timer
    // both survived.
    const got = recordEvents();
    ws.receive({ cmd: 3001, data: { order_no: '1', user_id: '2' } });
    await settle();
    expect(got).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    expect(ws.sent).toContain(HEARTBEAT);
  });
});

describe('call blocking', () => {
  const reports = (ws: FakeSocket) => ws.sent.filter((t) => t.includes('3111'));
  const absent = '{"cmd":3111,"data":{"app_ground":0}}';
  const present = '{"cmd":3111,"data":{"app_ground":1}}';

  it('is counted: absent when the first blocking screen opens, present when the last one closes', async () => {
    const { ws } = await openSocket();
    // Each step holds the flag, all reports sent so far and the expected blocked state. The count
    // runs 1, 2, 1, 0, 0, and only the changes from 0 to 1 and from 1 to 0 send a report.
    const steps: [boolean, string[], boolean][] = [
      [true, [absent], true], // the recharge sheet opens
      [true, [absent], true], // the VIP page opens above it
      [false, [absent], true], // the VIP page closes: the sheet still blocks
      [false, [absent, present], false], // the sheet closes
      [false, [absent, present], false], // a stray release changes nothing
    ];
    for (const [flag, sent, blocked] of steps) {
      GlobalFactory.disorderVideoCall(flag);
      await settle();
      expect(reports(ws)).toEqual(sent);
      expect(GlobalFactory.callBlocked).toBe(blocked);
    }
  });

  // openSocket is left out on purpose: blocking has to work without a channel and must not open
  // one just to report. The release brings the shared count back to zero.
  it('only counts while no socket is open', async () => {
    GlobalFactory.disorderVideoCall(true);
    await settle();
    expect(GlobalFactory.callBlocked).toBe(true);
    expect(FakeSocket.made).toHaveLength(0);
    GlobalFactory.disorderVideoCall(false);
    expect(GlobalFactory.callBlocked).toBe(false);
  });
});
