// The launch page's road from start-up to the first real screen, against the local service: stored or
// fetched configuration, the retry dialogs, the SDK keys and the token check.
import type { ReactElement, ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decipher, encipher } from '../../../local-service/cipher.ts';
import { configFor } from '../../../local-service/routes/config.ts';
import { createSession, DEMO_USER_ID, findUser, userInfoJson } from '../../../local-service/users.ts';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { appNavigator } from '../../common/globalNavigation.tsx';
import { Route } from '../../common/navigator/Navigator.ts';
import { resetKit, routeConfigToKit, startKit, type Kit } from '../../common/requestTestKit.ts';
import { Attribution } from '../../platform/attribution.ts';
import { Files, MemoryFiles } from '../../platform/files.ts';
import { FakeImEngine } from '../../platform/FakeImEngine.ts';
import { Im } from '../../platform/imPort.ts';
import { RCIMTools } from '../../common/RCIMTools.ts';
import { UpAdjustTaskTools } from '../../common/UpAdjustTaskTools.ts';
import { _LaunchPageState } from './LaunchPageState.tsx';

/**
 * These are the texts of S.current.MobileNoNet and S.current.CheckTokenFail as the dialog shows
 * them. They let a test tell a failed configuration fetch from a failed token check.
 */
const NO_NET = 'No network available, please try later';
const TOKEN_FAIL = 'Failed to connect to server, please try again';
// The main page's modules load on first use, which a busy machine may take seconds for.
const PAGE_LOAD = { timeout: 10000 };

let kit: Kit;
let unrouteConfig: () => void;
/**
 * The app keys the IM engine was asked to start with, in order. An empty list shows that no IM
 * wrapper was started.
 */
const imKeys: string[] = [];

// One local service serves all tests here; routeConfigToKit hands back the function with which
// afterAll undoes the routing.
beforeAll(async () => {
  kit = await startKit();
  unrouteConfig = routeConfigToKit(kit);
});
afterAll(async () => {
  unrouteConfig();
  LmSocket._dispose();
  await kit.service.close();
});

beforeEach(() => {
  resetKit(kit);
  // Reverses encipher, with which a test wraps the raw configuration answer it scripts.
  kit.host.decryptConfiguration = ({ data }) => ({ code: 1, data: decipher(String(data)) });
  Files.set(new MemoryFiles());
  Attribution.set({ start: async () => {}, logEvent: async () => {} });
  imKeys.length = 0;
  RCIMTools._reset();
  const engine = new FakeImEngine();
  // The engine's own method is bound before it is replaced; looked up later, it would be the
  // replacement, which would call itself without end.
  const create = engine.create.bind(engine);
  engine.create = async (appKey, options, listeners) => {
    imKeys.push(appKey);
    await create(appKey, options, listeners);
  };
  Im.set(engine);
  // The spread copies the list, so removals cannot disturb the loop. The bare LaunchPage route
  // pushed next is what a start must replace: a page merely pushed over it would leave LaunchPage
  // in names().
  for (const r of [...appNavigator.routes]) appNavigator.removeRoute(r);
  appNavigator.push(new Route<ReactNode>({ kind: 'page', name: 'LaunchPage', element: null }));
});

const names = () => appNavigator.routes.map((r) => r.name);
const configRequests = () => kit.service.app.log.filter((e) => e.path === '/config/app').length;

/**
 * `change` edits the configuration before it becomes text, so one helper yields good and spoilt
 * versions. The text goes into the store as it is, or through encipher into a scripted answer.
 */
function configText(change: (c: Record<string, unknown>) => void = () => {}): string {
  const c = configFor(kit.service.app);
  change(c);
  return JSON.stringify(c);
}

/**
 * The session is opened in the same service that the user's JSON is read from, so the stored login
 * is one that the service accepts in the token check.
 */
function storeUser(): void {
  createSession(kit.service.app, DEMO_USER_ID);
  const user = userInfoJson(kit.service.app, findUser(kit.service.app, DEMO_USER_ID)!);
  kit.store.data.set('userInfo', JSON.stringify(user));
}

/** The open retry dialog's message, once it shows. */
async function retryDialog(): Promise<{ message: string; answer(result: number): void }> {
  // The expectation throws while another route is on top, which makes waitFor try again until the
  // dialog has opened.
  const route = await vi.waitFor(() => {
    const top = appNavigator.top!;
    expect(top.name).toBe('GeneralTipsDialog');
    return top;
  });
  return {
    message: (route.element as ReactElement<{ message: string }>).props.message,
    // The popped value is what _retry receives from showCenterDialog: 1 runs the failed step
    // again, while 0 leaves the launch page alone.
    answer: (result) => route.pop(result),
  };
}

describe('configuration', () => {
  it('with a stored configuration and no user, the login page opens while the refresh still runs', async () => {
    kit.store.data.set(
      'config0408',
      configText((c) => (c.sdk_config = '{"rong_key":"k1","agora_id":"a1"}')),
    );
    // The refresh is held back for 1.5 seconds, so the login page can only have come from the
    // stored configuration and its keys k1 and a1.
    kit.service.app.scripts.push({ path: '/config/app', delayMs: 1500, raw: encipher(configText()) });
    new _LaunchPageState().initState();
    await vi.waitFor(() => expect(names()).toEqual(['MainLoginPage']));
    expect(GlobalFactory.configData.sdk_config).toBe('{"rong_key":"k1","agora_id":"a1"}'); // not refreshed yet
    // The SDK section given as text was read like the object form.
    expect([GlobalFactory.imAppKey, GlobalFactory.rtcAppId, imKeys]).toEqual(['k1', 'a1', ['k1']]);
    expect(DioManager.baseUrl).toBe(`${kit.service.url}/api/`);
    expect(kit.events).toEqual([]); // no loading layer on this road
    // The refreshed keys arrive after 1.5 seconds, longer than waitFor's default limit of one
    // second, hence the wider timeout.
    await vi.waitFor(
      () =>
        expect(GlobalFactory.configData.sdk_config).toEqual({
          rong_key: 'local-im-key',
          agora_id: 'local-rtc-app-id',
        }),
      { timeout: 4000 },
    );
  });

  it('without one, a failed fetch offers a retry; Confirm fetches again and goes on, Cancel stays', async () => {
    // Two failures are scripted: one for the first start and one for the second. The third request
    // meets no script and gets the service's own configuration.
    kit.service.app.scripts.push({ path: '/config/app', status: 503, raw: 'down', times: 2 });
    new _LaunchPageState().initState();
    let dialog = await retryDialog();
    expect(dialog.message).toBe(NO_NET);
    expect(kit.events).toEqual(['load:show', 'load:hide']);
    dialog.answer(0);
    // The pause gives a wrongly triggered retry time to show up as a second request or another
    // route.
    await new Promise((r) => setTimeout(r, 50));
    expect([names(), configRequests()]).toEqual([['LaunchPage'], 1]);

    // Cancel left the page as it was; a second start fails again and Confirm then succeeds.
    new _LaunchPageState()._fetchConfigDataIfNeed();
    dialog = await retryDialog();
    dialog.answer(1);
    await vi.waitFor(() => expect(names()).toEqual(['MainLoginPage']));
    // One request from the first start, one from the second and one from Confirm make three;
    // Cancel added none.
    expect(configRequests()).toBe(3);
  });

  it('Confirm applies a configuration stored meanwhile without a request', async () => {
    kit.service.app.scripts.push({ path: '/config/app', status: 503, raw: 'down' });
    new _LaunchPageState().initState();
    const dialog = await retryDialog();
    kit.store.data.set('config0408', configText());
    // This request never answers, so the login page can open only if Confirm reads the store again
    // before turning to the network.
    kit.service.app.scripts.push({ path: '/config/app', hang: true });
    dialog.answer(1);
    await vi.waitFor(() => expect(names()).toEqual(['MainLoginPage']));
    expect(kit.events).toEqual(['load:show', 'load:hide']); // the second fetch is the quiet refresh
  });

  it('a stored configuration without SDK keys starts no wrapper and offers a retry', async () => {
    kit.store.data.set(
      'config0408',
      configText((c) => (c.sdk_config = { rong_key: 'k' })),
    );
    // With the refresh hanging, no complete configuration can replace the stored one, which has a
    // rong_key but no agora_id.
    kit.service.app.scripts.push({ path: '/config/app', hang: true });
    new _LaunchPageState().initState();
    const dialog = await retryDialog();
    expect(dialog.message).toBe('Server exception, please try later');
    // _goWhere checks for both keys before it touches RCIMTools, so the engine must not have been
    // created with the one key present.
    expect(imKeys).toEqual([]);
    expect(names()).toEqual(['LaunchPage', 'GeneralTipsDialog']);
  });
});

describe('token check', () => {
  // Runs after the outer beforeEach, so the reset does not wipe what is stored here. The stored
  // configuration avoids the loading layer of a first fetch, which leaves the token check as the
  // source of the load events.
  beforeEach(() => {
    kit.store.data.set('config0408', configText());
    kit.service.app.scripts.push({ path: '/config/app', hang: true, times: 5 });
    storeUser();
  });

  // The answer is compared as text, so 0 and '0' both clear the store and open the login page,
  // while 1 and '1' keep the user and open the main page.
  it.each<[unknown, string[], boolean]>([
    [0, ['MainLoginPage'], false],
    ['0', ['MainLoginPage'], false],
    [1, ['MainPage'], true],
    ['1', ['MainPage'], true],
    ['', ['MainPage'], true],
  ])('ret %j opens %j', async (ret, route, keepsUser) => {
    kit.service.app.scripts.push({ path: 'app/token_check', body: { code: 1, msg: 'ok', data: { ret } } });
    new _LaunchPageState().initState();
    await vi.waitFor(() => expect(names()).toEqual(route), PAGE_LOAD);
    expect(kit.store.getString('userInfo') !== null).toBe(keepsUser);
    expect(GlobalFactory.userInfo !== null).toBe(keepsUser);
    if (keepsUser)
      expect((appNavigator.top!.element as ReactElement<{ isFullStart: boolean }>).props.isFullStart).toBe(
        true,
      );
    // The check went with the loading layer and the stored user's session.
    expect(kit.events).toEqual(['load:show', 'load:hide']);
    expect(kit.requests('app/token_check')[0].headers).toMatchObject({ userid: String(DEMO_USER_ID) });
  });

  it('routes only once the stored purchase-report tasks are loaded, for the main page to start them', async () => {
    const task = `PAY1&${Date.now()}`;
    kit.store.data.set('adjust_up_event', JSON.stringify([task]));
    const tasks = UpAdjustTaskTools.instance;
    // The instance is shared, so tasks left by an earlier test could otherwise pass for loaded
    // ones.
    tasks.tasks = [];
    // Bound before the spy takes its place, so that the delayed version still runs the real load.
    const load = tasks.initAdjustTask.bind(tasks);
    // The store answers slower than the token check.
    const slow = vi
      .spyOn(tasks, 'initAdjustTask')
      .mockImplementation(() => new Promise((r) => setTimeout(r, 600)).then(load));
    const seen: string[][] = [];
    // Looks every 5 ms and copies the list the first time the main page stands alone. Had routing
    // not waited for the 600 ms load, that copy would be empty, and a later look could not hide
    // it.
    const watch = setInterval(() => {
      if (names().join() === 'MainPage' && seen.length === 0) seen.push([...tasks.tasks]);
    }, 5);
    try {
      new _LaunchPageState().initState();
      await vi.waitFor(() => expect(seen).toHaveLength(1), PAGE_LOAD);
      expect(seen[0]).toEqual([task]);
    } finally {
      // Cleanup runs on failure too; the timer and the slowed load would otherwise reach into
      // later tests.
      clearInterval(watch);
      slow.mockRestore();
    }
  });

  it('the live service knows the stored session', async () => {
    // No token_check answer is scripted, so the service itself judges the session that storeUser
    // opened.
    new _LaunchPageState().initState();
    await vi.waitFor(() => expect(names()).toEqual(['MainPage']), PAGE_LOAD);
  });

  it('a failed check offers a retry; Confirm checks again', async () => {
    kit.service.app.scripts.push({ path: 'app/token_check', status: 500, raw: 'down' });
    new _LaunchPageState().initState();
    const dialog = await retryDialog();
    expect(dialog.message).toBe(TOKEN_FAIL);
    dialog.answer(1);
    await vi.waitFor(() => expect(names()).toEqual(['MainPage']), PAGE_LOAD);
    // Confirm repeats the token check alone, as _verifyToken passes itself to _retry: one failed
    // request and one good one.
    expect(kit.requests('app/token_check')).toHaveLength(2);
  });
});
